import type { AppServer } from '../../e2e/app_server';
import { labelStartingWith, labelled, matchCard } from './selectors';
import { MATCH_STATUSES, crestPath, matchesPath, serviceJson, type MatchesAnswer, type TeamRecord } from './service';

export interface League {
  readonly code: string;
  // The name on its home tile.
  readonly name: string;
}

// Where a data screen is opened from: the league's options, or the card of
// the league's first team.
export type Origin = 'league options' | 'league teams';

export interface DataScreen {
  readonly name: string;
  readonly origin: Origin;
  // The accessible name of the button that opens it.
  readonly entry: string;
  // The service requests it makes, in order.
  readonly paths: readonly string[];
  // Every row it lists, in order, each found by its accessibility label:
  // the screenful is the rows down to the first that reaches the bottom of
  // the screen.
  readonly rows: readonly string[];
  readonly firstRow: string;
  // Every distinct crest its rows can show, as request paths.
  readonly crests: readonly string[];
}

interface Scorer {
  readonly player: { readonly name: string };
  readonly team: { readonly name: string };
  readonly numberOfGoals: number;
}

interface Player {
  readonly name: string;
  readonly position: string | null;
  readonly nationality: string;
}

export async function leagueTeams(server: AppServer, leagueCode: string): Promise<TeamRecord[]> {
  return (await serviceJson<{ teams: TeamRecord[] }>(server, `competitions/${leagueCode}/teams`)).teams;
}

export const distinctCrests = (teams: readonly TeamRecord[]) => [
  ...new Set(teams.flatMap((team) => (team.crestUrl ? [crestPath(team.crestUrl)] : []))),
];

const teamsById = (teams: readonly TeamRecord[]) => new Map(teams.map((team) => [team.id, team]));

// The league teams screen's first card: its name also labels the button to
// the squad, which is opened for that team.
function firstTeam(teams: readonly TeamRecord[]): TeamRecord {
  const team = teams[0];
  if (team === undefined) throw new Error('the league has no teams');
  return team;
}

// The rows a screen will list, with the first of them; a screen with no row
// would show its empty text instead, which is not what is measured.
export function listedRows(rows: readonly string[], what: string): { rows: readonly string[]; firstRow: string } {
  const firstRow = rows[0];
  if (firstRow === undefined) throw new Error(`${what}: no row to draw`);
  return { rows, firstRow };
}

// The cards of a matches tab.
export function matchCards(answer: MatchesAnswer, teams: readonly TeamRecord[]) {
  const byId = teamsById(teams);
  return listedRows(
    answer.matches.map((match) => matchCard(match, byId)),
    `${answer.competition.code} matches`,
  );
}

export function matchesPaths(leagueCode: string): string[] {
  return [...MATCH_STATUSES.map((status) => matchesPath(leagueCode, status)), `competitions/${leagueCode}/teams`];
}

// The five data screens of one league, with what each will list, read from
// the service beforehand.
export async function dataScreensOf(server: AppServer, league: League): Promise<DataScreen[]> {
  const { code } = league;
  const standingsPath = `competitions/${code}/standings`;
  const standings = await serviceJson<{ standings: { table: { position: number; team: TeamRecord }[] }[] }>(
    server,
    standingsPath,
  );
  const table = standings.standings[0]?.table ?? [];

  const scorersPath = `competitions/${code}/scorers`;
  const { scorers } = await serviceJson<{ scorers: Scorer[] }>(server, scorersPath);

  const teams = await leagueTeams(server, code);
  const team = firstTeam(teams);
  const squadPath = `teams/${team.id}`;
  const { squad } = await serviceJson<{ squad: Player[] }>(server, squadPath);

  // The matches screen opens on its Live tab.
  const live = await serviceJson<MatchesAnswer>(server, matchesPath(code, 'LIVE'));

  return [
    {
      name: 'standings',
      origin: 'league options',
      entry: 'Standings',
      paths: [standingsPath],
      ...listedRows(
        table.map((row) => labelStartingWith(`Position ${row.position}, ${row.team.name},`)),
        `${code} standings`,
      ),
      crests: distinctCrests(table.map((row) => row.team)),
    },
    {
      name: 'top scorers',
      origin: 'league options',
      entry: 'Top Scorers',
      paths: [scorersPath],
      ...listedRows(
        scorers.map((scorer) => labelled(`${scorer.player.name}, ${scorer.team.name}, ${scorer.numberOfGoals} goals`)),
        `${code} scorers`,
      ),
      crests: [],
    },
    {
      name: 'league teams',
      origin: 'league options',
      entry: 'Teams',
      paths: [`competitions/${code}/teams`],
      ...listedRows(
        teams.map((club) => labelled(`${club.shortName}, founded ${club.founded}, ${club.venue}`)),
        `${code} teams`,
      ),
      crests: distinctCrests(teams),
    },
    {
      name: 'team squad',
      origin: 'league teams',
      entry: `Players of ${team.shortName}`,
      paths: [squadPath],
      ...listedRows(
        squad.map((player) => labelled(`${player.name}, ${player.position ?? 'null'}, ${player.nationality}`)),
        `${team.name} squad`,
      ),
      crests: [],
    },
    {
      name: 'matches',
      origin: 'league options',
      entry: 'Matches',
      paths: matchesPaths(code),
      ...matchCards(live, teams),
      // A card draws a crest only for a club of the league's list.
      crests: distinctCrests(teams),
    },
  ];
}
