/*
 * Runs the shared bad-answer suite against the league teams screen's one fetch.
 */
import { leagueTeamsFetch } from './league_teams_corpus';
import { describeBadAnswers } from './run_corpus';

describeBadAnswers(leagueTeamsFetch);
