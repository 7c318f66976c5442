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
  // Its first row, found by its accessibility label.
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

// The first card of a tab, or an error when the tab would show its empty text.
export function firstMatchCard(answer: MatchesAnswer, teams: readonly TeamRecord[]): string {
  const first = answer.matches[0];
  if (first === undefined) throw new Error(`${answer.competition.code} has no match in this list to draw`);
  return matchCard(first, teamsById(teams));
}

export function matchesPaths(leagueCode: string): string[] {
  return [...MATCH_STATUSES.map((status) => matchesPath(leagueCode, status)), `competitions/${leagueCode}/teams`];
}

// The five data screens of one league, with what each will show first,
// read from the service beforehand.
export async function dataScreensOf(server: AppServer, league: League): Promise<DataScreen[]> {
  const { code } = league;
  const standingsPath = `competitions/${code}/standings`;
  const standings = await serviceJson<{ standings: { table: { position: number; team: TeamRecord }[] }[] }>(
    server,
    standingsPath,
  );
  const table = standings.standings[0]?.table ?? [];
  const leader = table[0];
  if (leader === undefined) throw new Error(`${code} has no standings`);

  const scorersPath = `competitions/${code}/scorers`;
  const topScorer = (await serviceJson<{ scorers: Scorer[] }>(server, scorersPath)).scorers[0];
  if (topScorer === undefined) throw new Error(`${code} has no scorers`);

  const teams = await leagueTeams(server, code);
  const team = firstTeam(teams);
  const squadPath = `teams/${team.id}`;
  const firstPlayer = (await serviceJson<{ squad: Player[] }>(server, squadPath)).squad[0];
  if (firstPlayer === undefined) throw new Error(`${team.name} has no squad`);

  // The matches screen opens on its Live tab.
  const live = await serviceJson<MatchesAnswer>(server, matchesPath(code, 'LIVE'));

  return [
    {
      name: 'standings',
      origin: 'league options',
      entry: 'Standings',
      paths: [standingsPath],
      firstRow: labelStartingWith(`Position ${leader.position}, ${leader.team.name},`),
      crests: distinctCrests(table.map((row) => row.team)),
    },
    {
      name: 'top scorers',
      origin: 'league options',
      entry: 'Top Scorers',
      paths: [scorersPath],
      firstRow: labelled(`${topScorer.player.name}, ${topScorer.team.name}, ${topScorer.numberOfGoals} goals`),
      crests: [],
    },
    {
      name: 'league teams',
      origin: 'league options',
      entry: 'Teams',
      paths: [`competitions/${code}/teams`],
      firstRow: labelled(`${team.shortName}, founded ${team.founded}, ${team.venue}`),
      crests: distinctCrests(teams),
    },
    {
      name: 'team squad',
      origin: 'league teams',
      entry: `Players of ${team.shortName}`,
      paths: [squadPath],
      firstRow: labelled(`${firstPlayer.name}, ${firstPlayer.position ?? 'null'}, ${firstPlayer.nationality}`),
      crests: [],
    },
    {
      name: 'matches',
      origin: 'league options',
      entry: 'Matches',
      paths: matchesPaths(code),
      firstRow: firstMatchCard(live, teams),
      // A card draws a crest only for a club of the league's list.
      crests: distinctCrests(teams),
    },
  ];
}
