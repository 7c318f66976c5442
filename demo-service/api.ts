/*
 * Answers the demo service's API requests from the demo world, without touching the network
 * itself. A path is split into scope, key and resource, the competition or team is looked up, and
 * the query's filters are checked and applied before the body is built. Bad filters come back as
 * 400 answers and unknown paths or keys as 404, as values rather than exceptions.
 */
import { errorJson, notFoundMessage, type Json } from '../service_answers/http_answer';
import { isLive, type Match } from './match';
import type { MatchStatus } from './match_play';
import {
  competitionMatchesJson,
  competitionTeamsJson,
  scorersJson,
  standingsJson,
  teamDetailJson,
  teamMatchesJson,
} from './v2';
import type { CompetitionData, DemoWorld } from './world';

export interface ApiAnswer {
  status: number;
  body: Json;
}

const notFound: ApiAnswer = {
  status: 404,
  body: errorJson(notFoundMessage, 404),
};

const badRequest = (message: string): ApiAnswer => ({ status: 400, body: errorJson(message, 400) });

const defaultScorersLimit = 10;

type StatusFilter = MatchStatus | 'LIVE' | 'POSTPONED' | 'SUSPENDED' | 'CANCELED';
const statusFilters: readonly StatusFilter[] = [
  'SCHEDULED',
  'LIVE',
  'IN_PLAY',
  'PAUSED',
  'FINISHED',
  'POSTPONED',
  'SUSPENDED',
  'CANCELED',
];

const isStatusFilter = (value: string): value is StatusFilter => (statusFilters as readonly string[]).includes(value);

/**
 * LIVE is not compared with the match's own status: isLive decides it.
 */
const matchesStatus = (match: Match, filter: StatusFilter): boolean =>
  filter === 'LIVE' ? isLive(match) : match.status === filter;

/**
 * Either the matches left with the filters to report in the body, or the finished 400 answer,
 * which callers return unchanged.
 */
type Filtered = { kind: 'ok'; matches: Match[]; filters: { [key: string]: Json } } | { kind: 'bad'; answer: ApiAnswer };

/**
 * Filters narrow the list one after the other, so a match must pass both. A valid filter that
 * nothing passes gives an empty list, not an error.
 */
function filterMatches(matches: readonly Match[], query: URLSearchParams, byMatchday: boolean): Filtered {
  const filters: { [key: string]: Json } = {};
  let selected = [...matches];
  const status = query.get('status');
  if (status !== null) {
    if (!isStatusFilter(status)) {
      return {
        kind: 'bad',
        answer: badRequest(`The filter 'status' must be one of: ${statusFilters.join(', ')}.`),
      };
    }
    filters.status = [status];
    selected = selected.filter((match) => matchesStatus(match, status));
  }
  const matchday = query.get('matchday');
  // Without byMatchday, as for a team's matches, the parameter is ignored altogether: even
  // matchday=abc is no error there.
  if (byMatchday && matchday !== null) {
    const day = Number(matchday);
    // The pattern is needed beside Number, which would take "1e1" as 10 and "" as 0. "0" passes
    // the pattern and is refused by the range.
    if (!/^\d+$/.test(matchday) || day < 1) {
      return { kind: 'bad', answer: badRequest("The filter 'matchday' must be a positive integer.") };
    }
    filters.matchday = day;
    selected = selected.filter((match) => match.matchday === day);
  }
  return { kind: 'ok', matches: selected, filters };
}

function competitionAnswer(
  world: DemoWorld,
  data: CompetitionData,
  resource: string,
  query: URLSearchParams,
  origin: string,
): ApiAnswer {
  switch (resource) {
    case 'teams':
      return { status: 200, body: competitionTeamsJson(world, data, origin) };
    case 'standings': {
      const type = query.get('standingType');
      const groups = type === null ? data.standings : data.standings.filter((group) => group.type === type);
      // An unknown type is noticed by its matching no group, so the types need no list of their
      // own to check against.
      if (groups.length === 0) return badRequest("The filter 'standingType' must be one of: TOTAL, HOME, AWAY.");
      return { status: 200, body: standingsJson(world, data, groups, origin) };
    }
    case 'scorers': {
      const limitText = query.get('limit');
      const limit = limitText === null ? defaultScorersLimit : Number(limitText);
      // The default applies only when the parameter is absent: an empty "limit=" is refused.
      if (limitText !== null && (!/^\d+$/.test(limitText) || limit < 1)) {
        return badRequest("The filter 'limit' must be a positive integer.");
      }
      return { status: 200, body: scorersJson(world, data, limit) };
    }
    case 'matches': {
      const filtered = filterMatches(data.matches, query, true);
      if (filtered.kind === 'bad') return filtered.answer;
      return { status: 200, body: competitionMatchesJson(world, data, filtered.matches, filtered.filters) };
    }
    default:
      return notFound;
  }
}

/**
 * The key is tried as the map's own key first, then as a numeric id compared as text, so "02021"
 * does not find id 2021.
 */
function competitionByCodeOrId(world: DemoWorld, key: string): CompetitionData | undefined {
  return (
    world.competitions.get(key) ??
    [...world.competitions.values()].find((data) => String(data.competition.id) === key)
  );
}

/**
 * The answer to an API path after "/v2/", one trailing slash ignored (the app asks for
 * "matches/?status=…").
 */
export function answerApi(world: DemoWorld, apiPath: string, query: URLSearchParams, origin: string): ApiAnswer {
  // "competitions/PL/matches/" gives three segments. Without the trim, the slash would add an
  // empty fourth one and the path would be refused as too long.
  const segments = apiPath.replace(/\/$/, '').split('/');
  const [scope, key, resource, ...rest] = segments;
  if (key === undefined || key === '' || rest.length > 0) return notFound;
  // A competition without a resource falls through to the final 404.
  if (scope === 'competitions' && resource !== undefined) {
    const data = competitionByCodeOrId(world, key);
    return data ? competitionAnswer(world, data, resource, query, origin) : notFound;
  }
  // Team keys are numbers in the map, hence the digits check before the conversion.
  if (scope === 'teams' && /^\d+$/.test(key)) {
    const team = world.teams.get(Number(key));
    if (!team) return notFound;
    if (resource === undefined) return { status: 200, body: teamDetailJson(world, team, origin) };
    if (resource !== 'matches') return notFound;
    const filtered = filterMatches(team.matches, query, false);
    if (filtered.kind === 'bad') return filtered.answer;
    return { status: 200, body: teamMatchesJson(world, filtered.matches, filtered.filters) };
  }
  return notFound;
}
