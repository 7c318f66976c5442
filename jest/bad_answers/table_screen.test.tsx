/*
 * Runs the standings corpus against the league table screen.
 */
import { describeBadAnswers } from './run_corpus';
import { standingsFetch } from './standings_corpus';

describeBadAnswers(standingsFetch);
