/*
 * Runs the scorers corpus against the top scorers screen.
 */
import { scorersFetch } from './scorers_corpus';
import { describeBadAnswers } from './run_corpus';

describeBadAnswers(scorersFetch);
