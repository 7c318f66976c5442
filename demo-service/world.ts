/*
 * Assembles the whole demo world in memory for one fixed moment. Squads and referees come first,
 * because fixtures need them; matches are then evaluated at that moment, and standings, scorers
 * and the current matchday are derived from them. Team records are built last, since they collect
 * from all competitions. The parts refer to each other by club and person ids, and an id that
 * cannot be resolved throws.
 */
import {
  championsLeagueClubIds,
  championsLeagueCompetition,
  championsLeagueFixtures,
  championsLeagueStandings,
} from './champions_league';
import { clubsByLeague, type Club } from './data/clubs';
import { leagues, type Area } from './data/leagues';
import type { Nationality } from './data/names';
import { leagueCompetition, leagueFixtures } from './league_season';
import { matchAt, type Competition, type Fixture, type Match } from './match';
import type { Side } from './match_play';
import { refereesOf, refereePoolSize, type Referee } from './referees';
import { scorersOf, type ScorerRow } from './scorers';
import { PersonIds, buildSquad, type Player, type Squad } from './squads';
import { standingTypes, tableOf, type StandingsGroup } from './standings';

/** The service's fixed "now": a Saturday afternoon in the middle of the 2020/21 season. */
export const demoNowMs = Date.parse('2021-01-23T15:50:00Z');

export interface CompetitionData {
  competition: Competition;
  clubs: readonly Club[];
  matches: readonly Match[];
  currentMatchday: number | null;
  standings: readonly StandingsGroup[];
  scorers: readonly ScorerRow[];
}

export interface TeamData {
  club: Club;
  area: Area;
  squad: Squad;
  competitions: Competition[];
  /** Every match of the team in all its competitions, by kick-off. */
  matches: Match[];
}

export interface DemoWorld {
  nowMs: number;
  /** By competition code. */
  competitions: ReadonlyMap<string, CompetitionData>;
  /** By team id. */
  teams: ReadonlyMap<number, TeamData>;
}

/** Countries whose referees take charge of European matches, besides the six leagues' own. */
const europeanRefereeCountries: readonly Nationality[] = ['Netherlands', 'Poland', 'Turkey', 'Denmark', 'Serbia'];

/**
 * Gives the highest matchday among matches that are no longer SCHEDULED. With 19 finished, 20 live
 * and 21 scheduled the result is 20. Matches without a matchday are passed over, and null remains
 * if nothing has started.
 */
function currentMatchdayOf(matches: readonly Match[]): number | null {
  return matches.reduce<number | null>(
    (latest, match) =>
      match.status === 'SCHEDULED' || match.matchday === null ? latest : Math.max(latest ?? 0, match.matchday),
    null,
  );
}

/**
 * Turns a missing entry into an error that names it, so a broken reference surfaces while the
 * world is built.
 */
function required<K, V>(map: ReadonlyMap<K, V>, key: K, what: string): V {
  const value = map.get(key);
  if (value === undefined) throw new Error(`no ${what} ${String(key)}`);
  return value;
}

export function buildWorld(): DemoWorld {
  const nowMs = demoNowMs;
  // One instance serves all squads, because person ids must be unique across clubs.
  const personIds = new PersonIds(3001);
  const sides = new Map<number, Side>();
  const leagueOfClub = new Map<number, { area: Area; nationality: Nationality }>();
  for (const league of leagues) {
    for (const club of clubsByLeague[league.code]) {
      sides.set(club.id, { club, squad: buildSquad(club, league.nationality, personIds) });
      leagueOfClub.set(club.id, league);
    }
  }
  // Lets scorer ids be resolved to players in any competition. Coaches are not in it.
  const players = new Map<number, Player>();
  for (const side of sides.values()) for (const player of side.squad.players) players.set(player.id, player);

  const refereeCountries = [...leagues.map((league) => league.nationality), ...europeanRefereeCountries];
  // Each country gets its own block of ids, starting refereePoolSize after the previous one. The
  // position in the list sets the block, so inserting a country shifts the ids of those behind it.
  const referees = new Map<Nationality, Referee[]>(
    refereeCountries.map((country, index) => [country, refereesOf(country, 11001 + index * refereePoolSize)]),
  );

  const competitions = new Map<string, CompetitionData>();
  const addCompetition = (
    competition: Competition,
    clubs: readonly Club[],
    fixtures: readonly Fixture[],
    standingsOf: (matches: readonly Match[]) => StandingsGroup[],
  ): void => {
    // The status and score of each match are fixed here once, and the three derived fields below
    // read this same list, so they agree with one another.
    const matches = fixtures.map((fixture) => matchAt(fixture, nowMs));
    competitions.set(competition.code, {
      competition,
      clubs,
      matches,
      currentMatchday: currentMatchdayOf(matches),
      standings: standingsOf(matches),
      scorers: scorersOf(matches, (id) => required(players, id, 'player')),
    });
  };

  // Leagues are added before the Champions League, and the map keeps that order, so a team's
  // competitions start with its league.
  for (const league of leagues) {
    const clubs = clubsByLeague[league.code];
    const fixtures = leagueFixtures(
      league,
      clubs.map((club) => required(sides, club.id, 'squad of club')),
      required(referees, league.nationality, 'referees of'),
    );
    // The order of standingTypes becomes the order of the tables.
    addCompetition(leagueCompetition(league), clubs, fixtures, (matches) =>
      standingTypes.map((type) => ({ stage: 'REGULAR_SEASON', type, group: null, table: tableOf(clubs, matches, type) })),
    );
  }

  const clubOf = (id: number): Club => required(sides, id, 'club').club;
  const europeanFixtures = championsLeagueFixtures(
    {
      sideOf: (id) => required(sides, id, 'club'),
      leagueOf: (id) => required(leagueOfClub, id, 'league of club').nationality,
      refereesOf: (country) => required(referees, country, 'referees of'),
      refereeCountries,
    },
    nowMs,
  );
  addCompetition(championsLeagueCompetition, championsLeagueClubIds().map(clubOf), europeanFixtures, (matches) =>
    championsLeagueStandings(matches, clubOf),
  );

  const teams = new Map<number, TeamData>();
  for (const [id, side] of sides) {
    // Entry is decided by the competition's club list and not by its matches. Each team's match
    // list is a new array, so sorting it by kick-off leaves the competition's own order alone,
    // while the match objects are shared.
    const entered = [...competitions.values()].filter((data) => data.clubs.some((club) => club.id === id));
    teams.set(id, {
      club: side.club,
      area: required(leagueOfClub, id, 'league of club').area,
      squad: side.squad,
      competitions: entered.map((data) => data.competition),
      matches: entered
        .flatMap((data) => data.matches.filter((match) => match.home.id === id || match.away.id === id))
        .sort((a, b) => a.kickoffMs - b.kickoffMs),
    });
  }
  return { nowMs, competitions, teams };
}
