/*
 * Runs the squad corpus against the team players screen.
 */
import { squadFetch } from './squad_corpus';
import { describeBadAnswers } from './run_corpus';

describeBadAnswers(squadFetch);
