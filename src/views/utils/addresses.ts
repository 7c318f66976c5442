import { leagueCatalogue } from '../league_catalogue';
import type { RootStackParamList } from './navigation';

// A screen as the stack holds it: its name with its inputs.
export type StackRoute = {
  [Name in keyof RootStackParamList]: RootStackParamList[Name] extends undefined
    ? { name: Name; params?: undefined }
    : { name: Name; params: RootStackParamList[Name] };
}[keyof RootStackParamList];

// The screens an address opens above the bottom entry of the stack, in the
// order a user would have opened them from the home screen.
export type Destination = readonly StackRoute[];

const leagueCodes: ReadonlySet<string> = new Set(leagueCatalogue.map((league) => league.leagueCode));

// A team id as the app writes it: decimal digits, no sign, no leading zero.
const TEAM_ID = /^(0|[1-9][0-9]{0,14})$/;

const isLeagueCode = (text: string | undefined): text is string => text !== undefined && leagueCodes.has(text);
const isTeamId = (text: string | undefined): text is string => text !== undefined && TEAM_ID.test(text);

// The segments of an address's path, its query and fragment left out. Nothing
// is decoded: every segment the app writes is plain ASCII.
function segmentsOf(path: string): string[] {
  const pathOnly = path.split(/[?#]/, 1)[0] ?? '';
  return pathOnly.split('/').filter((segment) => segment !== '');
}

const leaguePages = { standings: 'TableScreen', teams: 'LeagueTeams', scorers: 'TopScorers' } as const;

// A team's squad or matches; the league code is absent in earlier builds' addresses.
function teamPage(leagueCode: string | undefined, teamId: string, page: string | undefined): StackRoute | null {
  const league = leagueCode === undefined ? {} : { leagueCode };
  if (page === 'players') return { name: 'TeamPlayers', params: { teamId, ...league } };
  if (page === 'matches') return { name: 'AllLeagueMatches', params: { id: teamId, scope: 'teams', ...league } };
  return null;
}

function leagueDestination(leagueCode: string, rest: readonly string[]): Destination | null {
  const options: StackRoute = { name: 'LeagueOptions', params: { leagueCode } };
  const [page, teamId, teamPageName, ...beyond] = rest;
  if (beyond.length > 0) return null;
  if (page === undefined) return [options];
  if (teamId === undefined) {
    if (page === 'matches') return [options, { name: 'AllLeagueMatches', params: { id: leagueCode, scope: 'competitions' } }];
    const name = Object.hasOwn(leaguePages, page) ? leaguePages[page as keyof typeof leaguePages] : undefined;
    return name === undefined ? null : [options, { name, params: { leagueCode } }];
  }
  if (page !== 'teams' || !isTeamId(teamId)) return null;
  const team = teamPage(leagueCode, teamId, teamPageName);
  return team === null ? null : [options, { name: 'LeagueTeams', params: { leagueCode } }, team];
}

function knownDestination(segments: readonly string[]): Destination | null {
  const [head, first, ...rest] = segments;
  if (head === undefined) return [];
  if (head === 'home') return first === undefined ? [] : null;
  if (head === 'league') return isLeagueCode(first) ? leagueDestination(first, rest) : null;
  // The forms of earlier builds, which named a team without its league.
  if (rest.length !== 1) return null;
  const [page] = rest;
  if (head === 'competitions' && isLeagueCode(first) && page === 'matches') return leagueDestination(first, rest);
  const team = (head === 'teams' && page === 'matches') || (head === 'team' && page === 'players');
  const route = team && isTeamId(first) ? teamPage(undefined, first, page) : null;
  return route === null ? null : [route];
}

// Only the addresses the app writes are read, every value checked against what
// the app itself would put there; any other address is the home screen.
export function destinationOf(path: string): Destination {
  return knownDestination(segmentsOf(path)) ?? [];
}

const part = encodeURIComponent;

// The address of the screen on top of the stack. Values are escaped, so an
// odd id from the service cannot add segments; such an address opens home.
export function addressOf(route: StackRoute): string {
  switch (route.name) {
    case 'WelcomeScreen':
      return '/';
    case 'HomeScreen':
      return '/home';
    case 'LeagueOptions':
      return `/league/${part(route.params.leagueCode)}`;
    case 'TableScreen':
      return `/league/${part(route.params.leagueCode)}/standings`;
    case 'LeagueTeams':
      return `/league/${part(route.params.leagueCode)}/teams`;
    case 'TopScorers':
      return `/league/${part(route.params.leagueCode)}/scorers`;
    case 'TeamPlayers': {
      const { teamId, leagueCode } = route.params;
      return leagueCode === undefined
        ? `/team/${part(teamId)}/players`
        : `/league/${part(leagueCode)}/teams/${part(teamId)}/players`;
    }
    case 'AllLeagueMatches': {
      const params = route.params;
      if (params.scope === 'competitions') return `/league/${part(params.id)}/matches`;
      return params.leagueCode === undefined
        ? `/teams/${part(params.id)}/matches`
        : `/league/${part(params.leagueCode)}/teams/${part(params.id)}/matches`;
    }
  }
}
