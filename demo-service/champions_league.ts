/*
 * Builds the cup's fixtures and standings from fixed groups and dates. championsLeagueFixtures
 * opens one seeded random stream, plays the 96 group matches, views them as of nowMs, ranks the
 * groups and draws the round of 16 from those tables. Scores, referees and the draw all take from
 * that one stream, so changing the order of calls changes what the later ones receive.
 * championsLeagueStandings works apart from this on matches handed to it, and finds a group's
 * matches by the name that groupName gave them.
 */
import { kickoffUtc } from './calendar';
import type { Club } from './data/clubs';
import {
  championsLeague,
  groupMatchdayTuesdays,
  groups,
  kickoffTimes,
  roundOf16Tuesdays,
} from './data/champions_league';
import type { Nationality } from './data/names';
import { matchAt, type Competition, type Fixture, type Match } from './match';
import { playMatch, type Side } from './match_play';
import { seededRandom, type Random } from './random';
import type { Referee } from './referees';
import { standingTypes, tableOf, type StandingsGroup } from './standings';

export const championsLeagueCompetition: Competition = {
  id: championsLeague.id,
  code: championsLeague.code,
  name: championsLeague.name,
  area: championsLeague.area,
  season: { id: championsLeague.seasonId, startDate: championsLeague.startDate, endDate: championsLeague.endDate },
};

const centralEuropeanWinterOffset = 1;

/** Pairings of the four clubs of a group per matchday, by their places in the group. */
const groupSchedule: readonly (readonly [number, number][])[] = [
  [[0, 1], [2, 3]],
  [[3, 0], [1, 2]],
  [[0, 2], [3, 1]],
  [[2, 0], [1, 3]],
  [[1, 0], [3, 2]],
  [[0, 3], [2, 1]],
];

/**
 * 65 is the character code of "A", so index 0 gives A and index 7 gives H.
 */
const groupLetter = (index: number): string => String.fromCharCode(65 + index);
/**
 * This exact text is stored in a fixture's group and compared again when tables are built, so both
 * sides have to go through this function.
 */
const groupName = (index: number): string => `Group ${groupLetter(index)}`;

export interface ChampionsLeagueContext {
  sideOf(clubId: number): Side;
  leagueOf(clubId: number): Nationality;
  refereesOf(nationality: Nationality): readonly Referee[];
  refereeCountries: readonly Nationality[];
}

/**
 * Takes two picks from the stream, first a country and then one of its referees. refereeCountries
 * has to hold at least one country besides the leagues of the two clubs, or there is nothing to
 * pick from.
 */
function neutralReferee(random: Random, context: ChampionsLeagueContext, home: Club, away: Club): Referee {
  const countries = context.refereeCountries.filter(
    (country) => country !== context.leagueOf(home.id) && country !== context.leagueOf(away.id),
  );
  return random.pick(context.refereesOf(random.pick(countries)));
}

function kickoff(tuesday: string, onWednesday: boolean, early: boolean): number {
  return kickoffUtc(
    { kind: 'midweek', anchor: tuesday },
    { day: onWednesday ? 'Wed' : 'Tue', time: early ? kickoffTimes.early : kickoffTimes.main },
    centralEuropeanWinterOffset,
  );
}

type FixtureWithoutId = Omit<Fixture, 'id'>;

function groupStageFixtures(random: Random, context: ChampionsLeagueContext): FixtureWithoutId[] {
  return groups.flatMap((clubIds, groupIndex) =>
    groupSchedule.flatMap((pairings, matchdayIndex) => {
      // Groups A to D play on Wednesday for matchdays 1 to 3 and on Tuesday afterwards; E to H do
      // the reverse. Group E (index 4) on matchday 1 gives false === true, so Tuesday; on matchday
      // 4 it gives false === false, so Wednesday.
      const onWednesday = (groupIndex < 4) === (matchdayIndex < 3);
      return pairings.map(([homePlace, awayPlace], pairingIndex): FixtureWithoutId => {
        const home = context.sideOf(clubIds[homePlace] ?? 0);
        const away = context.sideOf(clubIds[awayPlace] ?? 0);
        const tuesday = groupMatchdayTuesdays[matchdayIndex] ?? '';
        // Properties are evaluated as written, so the score is drawn before the referee; swapping
        // the two would shift the stream for all later matches. The early slot goes to the first
        // pairing of groups A and E, which play on different days, so a matchday has one early
        // match per day.
        return {
          competition: championsLeagueCompetition,
          stage: 'GROUP_STAGE',
          group: groupName(groupIndex),
          matchday: matchdayIndex + 1,
          kickoffMs: kickoff(tuesday, onWednesday, groupIndex % 4 === 0 && pairingIndex === 0),
          home: home.club,
          away: away.club,
          goals: playMatch(random, home, away),
          referee: neutralReferee(random, context, home.club, away.club),
        };
      });
    }),
  );
}

/** Group winners against runners-up from another group and another league, found by backtracking. */
function drawRoundOf16(random: Random, winners: readonly Club[], runnersUp: readonly Club[], context: ChampionsLeagueContext): [Club, Club][] {
  // Gives the index of the club's group, which is enough to tell whether two clubs have already
  // met in the group stage.
  const groupOf = (club: Club): number => groups.findIndex((ids) => ids.includes(club.id));
  const allowed = (winner: Club, runnerUp: Club): boolean =>
    groupOf(winner) !== groupOf(runnerUp) && context.leagueOf(winner.id) !== context.leagueOf(runnerUp.id);
  const order = random.shuffle(winners);
  // Pairs the winners from index onwards with the runners-up in left. An empty list means that no
  // winner is left to pair, while null means that this branch cannot be completed; callers depend
  // on the difference.
  const draw = (index: number, left: readonly Club[]): [Club, Club][] | null => {
    const winner = order[index];
    if (winner === undefined) return [];
    for (const runnerUp of random.shuffle(left)) {
      if (!allowed(winner, runnerUp)) continue;
      const rest = draw(index + 1, left.filter((club) => club !== runnerUp));
      // An empty array is truthy, so the last winner's tie is kept. With null the loop goes on to
      // the next runner-up for this same winner.
      if (rest) return [[winner, runnerUp], ...rest];
    }
    // No remaining runner-up fits, so the previous winner has to try another one.
    return null;
  };
  const ties = draw(0, runnersUp);
  // Reached once the search has tried all pairings that the group and league rules allow without
  // completing one.
  if (!ties) throw new Error('the round of 16 cannot be drawn');
  return ties;
}

/** The round of 16, drawn from the final group tables: the runner-up hosts the first leg. */
function roundOf16Fixtures(
  random: Random,
  groupMatches: readonly Match[],
  context: ChampionsLeagueContext,
): FixtureWithoutId[] {
  // Tables keep the order of groups, so a table's index is also its group's index.
  const tables = groups.map((clubIds, index) =>
    tableOf(
      clubIds.map((id) => context.sideOf(id).club),
      groupMatches.filter((match) => match.group === groupName(index)),
      'TOTAL',
    ),
  );
  // Positions count from 0: placed(0) gives the group winners and placed(1) the runners-up.
  const placed = (position: number): Club[] =>
    tables.map((table) => {
      const row = table[position];
      if (!row) throw new Error('a group table is short of clubs');
      return row.team;
    });
  const ties = drawRoundOf16(random, placed(0), placed(1), context);
  // Both legs walk the same ties in the same order, so a return match gets the same weekday as its
  // first leg, with the hosts swapped.
  const legs = [
    { tuesdays: roundOf16Tuesdays.firstLegs, hostIsWinner: false },
    { tuesdays: roundOf16Tuesdays.secondLegs, hostIsWinner: true },
  ];
  return legs.flatMap(({ tuesdays, hostIsWinner }) =>
    ties.map(([winner, runnerUp], tieIndex): FixtureWithoutId => {
      const home = context.sideOf((hostIsWinner ? winner : runnerUp).id);
      const away = context.sideOf((hostIsWinner ? runnerUp : winner).id);
      // Ties 0 to 3 fall in the first week of a leg and 4 to 7 in the second; within a week the
      // first two play on Tuesday and the next two on Wednesday. Tie 6 has 6 / 4 rounded down to
      // 1, the second Tuesday, and 6 / 2 = 3, which is odd, so it moves to the Wednesday.
      const tuesday = tuesdays[Math.floor(tieIndex / 4)] ?? '';
      return {
        competition: championsLeagueCompetition,
        stage: 'ROUND_OF_16',
        group: null,
        matchday: null,
        kickoffMs: kickoff(tuesday, Math.floor(tieIndex / 2) % 2 === 1, false),
        home: home.club,
        away: away.club,
        goals: playMatch(random, home, away),
        referee: neutralReferee(random, context, home.club, away.club),
      };
    }),
  );
}

/**
 * Gives out consecutive ids in kick-off order. Matches that start together keep their input order
 * through the index, so ids are repeatable. The sort works on the array made by map and leaves the
 * caller's list as it was.
 */
const numbered = (fixtures: readonly FixtureWithoutId[], firstId: number): Fixture[] =>
  fixtures
    .map((fixture, index) => ({ fixture, index }))
    .sort((a, b) => a.fixture.kickoffMs - b.fixture.kickoffMs || a.index - b.index)
    .map(({ fixture }, index) => ({ ...fixture, id: firstId + index }));

export const championsLeagueClubIds = (): number[] => groups.flat();

/** The group stage and the round of 16 drawn from the group tables at `nowMs`. */
export function championsLeagueFixtures(context: ChampionsLeagueContext, nowMs: number): Fixture[] {
  // The seed depends on the competition code alone, so repeated calls start from the same stream.
  const random = seededRandom(`season:${championsLeague.code}`);
  const groupStage = numbered(groupStageFixtures(random, context), championsLeague.firstMatchId);
  // nowMs influences the draw through these matches, since the tables are made from them and not
  // from the fixtures themselves.
  const groupMatches = groupStage.map((fixture) => matchAt(fixture, nowMs));
  // Continues the numbering: 96 group matches from 295000 end at 295095, so the round of 16 starts
  // at 295096.
  const roundOf16 = numbered(
    roundOf16Fixtures(random, groupMatches, context),
    championsLeague.firstMatchId + groupStage.length,
  );
  return [...groupStage, ...roundOf16];
}

/** One table per group and type, as the service lists a cup's group stage. */
export function championsLeagueStandings(matches: readonly Match[], clubOf: (id: number) => Club): StandingsGroup[] {
  // Lists all table types of one group before the next group. The label here has the form GROUP_A,
  // while the matches are still selected by "Group A".
  return groups.flatMap((clubIds, index) =>
    standingTypes.map((type) => ({
      stage: 'GROUP_STAGE' as const,
      type,
      group: `GROUP_${groupLetter(index)}`,
      table: tableOf(
        clubIds.map(clubOf),
        matches.filter((match) => match.group === groupName(index)),
        type,
      ),
    })),
  );
}
