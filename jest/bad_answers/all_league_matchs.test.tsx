/*
 * Runs the shared bad-answer suite against the four fetches of the matches screen.
 */
import { finishedMatchesFetch, liveMatchesFetch, matchesTeamsFetch, scheduledMatchesFetch } from './matches_corpus';
import { describeBadAnswers } from './run_corpus';

describeBadAnswers(finishedMatchesFetch, liveMatchesFetch, scheduledMatchesFetch, matchesTeamsFetch);
