import { clubsByLeague } from '../../demo-service/data/clubs';
import { leagueCodes, type LeagueCode } from '../../demo-service/data/leagues';
import type { Random } from '../../demo-service/random';

// How a simulated person uses the app: each opening of a data screen is the requests that
// screen makes, in its order; a matches screen makes them strictly one after another.

export type OpeningKind = 'matches' | 'standings' | 'scorers' | 'teams' | 'squad' | 'team matches';

export interface Opening {
  readonly kind: OpeningKind;
  /** Paths after the base address, in the order the screen sends them. */
  readonly paths: readonly string[];
}

const matchesPaths = (scope: 'competitions' | 'teams', id: string): string[] =>
  ['FINISHED', 'LIVE', 'SCHEDULED'].map((status) => `${scope}/${id}/matches/?status=${status}`);

export function openingPaths(kind: OpeningKind, league: LeagueCode, teamId: number): string[] {
  switch (kind) {
    case 'matches':
      return [...matchesPaths('competitions', league), `competitions/${league}/teams`];
    case 'standings':
      return [`competitions/${league}/standings`];
    case 'scorers':
      return [`competitions/${league}/scorers`];
    case 'teams':
      return [`competitions/${league}/teams`];
    case 'squad':
      return [`teams/${teamId}`];
    case 'team matches':
      // Opened from the league's teams, which hand their list over: no teams request.
      return matchesPaths('teams', String(teamId));
  }
}

// What people open from a league's options and its teams; a team's screens are reached only
// through the league's teams, so they are opened less.
const openingWeights: readonly (readonly [OpeningKind, number])[] = [
  ['matches', 25],
  ['standings', 25],
  ['scorers', 15],
  ['teams', 15],
  ['squad', 13],
  ['team matches', 7],
];

// Popularity falls with rank as 1 / rank: the first league gets 41 % of the openings, and
// within a league the strongest club is opened about three times as often as the fourth.
const byRank = <T>(items: readonly T[]): (readonly [T, number])[] =>
  items.map((item, index) => [item, 1 / (index + 1)] as const);

const leagueWeights = byRank(leagueCodes);

const teamWeights: ReadonlyMap<LeagueCode, (readonly [number, number])[]> = new Map(
  leagueCodes.map((code) => [
    code,
    byRank([...clubsByLeague[code]].sort((a, b) => b.strength - a.strength).map((club) => club.id)),
  ]),
);

export const openingKinds: readonly OpeningKind[] = openingWeights.map(([kind]) => kind);

const weightedPick = <T>(random: Random, weights: readonly (readonly [T, number])[]): T =>
  random.weighted(weights, ([, weight]) => weight)[0];

export function nextOpening(random: Random): Opening {
  const league = weightedPick(random, leagueWeights);
  const kind = weightedPick(random, openingWeights);
  const teamId = weightedPick(random, teamWeights.get(league) ?? []);
  return { kind, paths: openingPaths(kind, league, teamId) };
}

export const thinkTime = { minMs: 5_000, maxMs: 25_000 };

/** How long a person reads a screen before opening the next one. */
export const thinkTimeMs = (random: Random): number => random.int(thinkTime.minMs, thinkTime.maxMs);
