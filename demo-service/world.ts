import { clubsByLeague, type Club } from './data/clubs';
import { leagues, type Area } from './data/leagues';
import { leagueCompetition, leagueFixtures } from './league_season';
import { matchAt, type Competition, type Fixture, type Match, type Stage } from './match';
import type { Side } from './match_play';
import { refereesOf, refereePoolSize } from './referees';
import { scorersOf, type ScorerRow } from './scorers';
import { PersonIds, buildSquad, type Player, type Squad } from './squads';
import { tableOf, type StandingType, type TableRow } from './standings';

/** The service's fixed "now": a Saturday afternoon in the middle of the 2020/21 season. */
export const demoNowMs = Date.parse('2021-01-23T15:50:00Z');

export interface StandingsGroup {
  stage: Stage;
  type: StandingType;
  group: string | null;
  table: TableRow[];
}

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
  competitions: ReadonlyMap<string, CompetitionData>;
  teams: ReadonlyMap<number, TeamData>;
}

const standingTypes: readonly StandingType[] = ['TOTAL', 'HOME', 'AWAY'];

function currentMatchdayOf(matches: readonly Match[]): number | null {
  const started = matches.filter((match) => match.status !== 'SCHEDULED' && match.matchday !== null);
  return started.reduce<number | null>((latest, match) => Math.max(latest ?? 0, match.matchday ?? 0), null);
}

export function buildWorld(nowMs: number = demoNowMs): DemoWorld {
  const personIds = new PersonIds(3001);
  const sidesByClub = new Map<number, Side>();
  const leagueOfClub = new Map<number, Area>();
  for (const league of leagues) {
    for (const club of clubsByLeague[league.code]) {
      sidesByClub.set(club.id, { club, squad: buildSquad(club, league.nationality, personIds) });
      leagueOfClub.set(club.id, league.area);
    }
  }
  const players = new Map<number, Player>();
  for (const side of sidesByClub.values()) for (const player of side.squad.players) players.set(player.id, player);
  const playerById = (id: number): Player => {
    const player = players.get(id);
    if (!player) throw new Error(`no player ${id}`);
    return player;
  };
  const sideOf = (club: Club): Side => {
    const side = sidesByClub.get(club.id);
    if (!side) throw new Error(`no squad for ${club.name}`);
    return side;
  };

  const competitions = new Map<string, CompetitionData>();
  const addCompetition = (competition: Competition, clubs: readonly Club[], fixtures: readonly Fixture[]): void => {
    const matches = fixtures.map((fixture) => matchAt(fixture, nowMs));
    competitions.set(competition.code, {
      competition,
      clubs,
      matches,
      currentMatchday: currentMatchdayOf(matches),
      standings: standingTypes.map((type) => ({
        stage: 'REGULAR_SEASON',
        type,
        group: null,
        table: tableOf(clubs, matches, type),
      })),
      scorers: scorersOf(matches, playerById),
    });
  };
  leagues.forEach((league, index) => {
    const clubs = clubsByLeague[league.code];
    const referees = refereesOf(league.nationality, 11001 + index * refereePoolSize);
    addCompetition(leagueCompetition(league), clubs, leagueFixtures(league, clubs.map(sideOf), referees));
  });

  const teams = new Map<number, TeamData>();
  for (const [id, side] of sidesByClub) {
    const area = leagueOfClub.get(id);
    if (!area) throw new Error(`no league for club ${id}`);
    const entries = [...competitions.values()].filter((data) => data.clubs.some((club) => club.id === id));
    teams.set(id, {
      club: side.club,
      area,
      squad: side.squad,
      competitions: entries.map((data) => data.competition),
      matches: entries
        .flatMap((data) => data.matches.filter((match) => match.home.id === id || match.away.id === id))
        .sort((a, b) => a.kickoffMs - b.kickoffMs),
    });
  }
  return { nowMs, competitions, teams };
}
