/*
 * Computes league tables from match results, counting all of a club's games or just those at home
 * or away. For each club, recordOf gathers results and goals from the finished matches in order of
 * kickoff, and tableOf turns these records into sorted, numbered rows. Nothing is stored between
 * calls, so a table reflects the matches passed in.
 */
import type { Club } from './data/clubs';
import type { Match, Stage } from './match';

export type StandingType = 'TOTAL' | 'HOME' | 'AWAY';

export const standingTypes: readonly StandingType[] = ['TOTAL', 'HOME', 'AWAY'];

export interface TableRow {
  position: number;
  team: Club;
  playedGames: number;
  /** The last five results, most recent first, as "W,D,L"; null before the first game. */
  form: string | null;
  won: number;
  draw: number;
  lost: number;
  points: number;
  goalsFor: number;
  goalsAgainst: number;
  goalDifference: number;
}

export interface StandingsGroup {
  stage: Stage;
  type: StandingType;
  group: string | null;
  table: TableRow[];
}

type Result = 'W' | 'D' | 'L';

interface ClubRecord {
  team: Club;
  results: Result[];
  goalsFor: number;
  goalsAgainst: number;
}

function countsFor(type: StandingType, match: Match, clubId: number): boolean {
  if (type === 'HOME') return match.home.id === clubId;
  if (type === 'AWAY') return match.away.id === clubId;
  // TOTAL is what remains here, and it accepts the club on either side.
  return match.home.id === clubId || match.away.id === clubId;
}

function recordOf(club: Club, matches: readonly Match[], type: StandingType): ClubRecord {
  const record: ClubRecord = { team: club, results: [], goalsFor: 0, goalsAgainst: 0 };
  // The filter makes a new array, so the sort leaves the caller's matches in their order. Kickoff
  // order matters because tableOf reads the form from the end of the results.
  const played = matches
    .filter((match) => match.status === 'FINISHED' && countsFor(type, match, club.id))
    .sort((a, b) => a.kickoffMs - b.kickoffMs);
  for (const match of played) {
    const atHome = match.home.id === club.id;
    // Scores are seen from the club's side, so an away win by 1-2 gives own 2 and other 1. A null
    // score counts as 0.
    const own = (atHome ? match.fullTime.homeTeam : match.fullTime.awayTeam) ?? 0;
    const other = (atHome ? match.fullTime.awayTeam : match.fullTime.homeTeam) ?? 0;
    record.goalsFor += own;
    record.goalsAgainst += other;
    record.results.push(own > other ? 'W' : own < other ? 'L' : 'D');
  }
  return record;
}

const count = (results: readonly Result[], result: Result): number => results.filter((r) => r === result).length;

/** A table from the finished matches: by points, then goal difference, then goals scored. */
export function tableOf(clubs: readonly Club[], matches: readonly Match[], type: StandingType): TableRow[] {
  // Results W,W,D,L,W,D in order of play give the form "D,W,L,D,W" and 3 * 3 + 2 = 11 points.
  // Clubs level on points, goal difference and goals scored are ordered by name, and each still
  // gets a position of its own.
  return clubs
    .map((club) => {
      const record = recordOf(club, matches, type);
      const won = count(record.results, 'W');
      const draw = count(record.results, 'D');
      return {
        team: club,
        playedGames: record.results.length,
        form: record.results.length === 0 ? null : record.results.slice(-5).reverse().join(','),
        won,
        draw,
        lost: count(record.results, 'L'),
        points: 3 * won + draw,
        goalsFor: record.goalsFor,
        goalsAgainst: record.goalsAgainst,
        goalDifference: record.goalsFor - record.goalsAgainst,
      };
    })
    .sort(
      (a, b) =>
        b.points - a.points ||
        b.goalDifference - a.goalDifference ||
        b.goalsFor - a.goalsFor ||
        a.team.name.localeCompare(b.team.name, 'en'),
    )
    .map((row, index) => ({ position: index + 1, ...row }));
}
