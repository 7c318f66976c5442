/*
 * Defines a fixture, which knows its whole outcome in advance, and derives from it the match as it
 * stands at a given instant. matchAt asks clockAt for the status and minutes played, keeps the
 * goals up to that minute and counts them into scores. Nothing is stored between calls, so the
 * same fixture and instant give the same match.
 */
import type { Club } from './data/clubs';
import type { Area } from './data/leagues';
import { clockAt, firstHalfEnd, type Goal, type MatchStatus } from './match_play';
import type { Referee } from './referees';

export interface Season {
  id: number;
  startDate: string;
  endDate: string;
}

export interface Competition {
  id: number;
  code: string;
  name: string;
  area: Area;
  season: Season;
}

export type Stage = 'REGULAR_SEASON' | 'GROUP_STAGE' | 'ROUND_OF_16';

export interface Fixture {
  id: number;
  competition: Competition;
  stage: Stage;
  group: string | null;
  matchday: number | null;
  kickoffMs: number;
  home: Club;
  away: Club;
  /** Every goal of the match, including those still to come at the service's "now". */
  goals: readonly Goal[];
  referee: Referee;
}

/**
 * Null means not known yet, which differs from 0: a match that has just kicked off stands at 0-0,
 * a scheduled one has nulls.
 */
export interface Tally {
  homeTeam: number | null;
  awayTeam: number | null;
}

export type Winner = 'HOME_TEAM' | 'AWAY_TEAM' | 'DRAW';

export interface Match extends Fixture {
  status: MatchStatus;
  /** The goals scored by the service's "now". */
  scoredGoals: readonly Goal[];
  winner: Winner | null;
  fullTime: Tally;
  halfTime: Tally;
  lastUpdatedMs: number;
}

const noTally: Tally = { homeTeam: null, awayTeam: null };

/**
 * Counts home goals by club id and gives the rest to the away side, so the list must hold goals of
 * this fixture only.
 */
function tally(fixture: Fixture, goals: readonly Goal[]): Tally {
  const homeTeam = goals.filter((goal) => goal.teamId === fixture.home.id).length;
  return { homeTeam, awayTeam: goals.length - homeTeam };
}

/**
 * Called for finished matches alone, whose counts are numbers; the fallback to 0 satisfies the
 * nullable type.
 */
function winnerOf(score: Tally): Winner {
  const home = score.homeTeam ?? 0;
  const away = score.awayTeam ?? 0;
  if (home > away) return 'HOME_TEAM';
  return home < away ? 'AWAY_TEAM' : 'DRAW';
}

/** The match as the service reports it at `nowMs`. */
export function matchAt(fixture: Fixture, nowMs: number): Match {
  const clock = clockAt(fixture.kickoffMs, nowMs);
  // Compares playing minutes, not time since kick-off. After 70 minutes the 15 of the break are
  // taken off, so goals up to minute 55 count.
  const scoredGoals = fixture.goals.filter((goal) => goal.minute <= clock.playedMinutes);
  const started = clock.status !== 'SCHEDULED';
  const fullTime = started ? tally(fixture, scoredGoals) : noTally;
  // Known from minute 47 on, hence already during the break, and unchanged by second-half goals.
  const halfTime =
    clock.playedMinutes >= firstHalfEnd
      ? tally(fixture, scoredGoals.filter((goal) => goal.minute <= firstHalfEnd))
      : noTally;
  const finished = clock.status === 'FINISHED';
  const twoHoursAndAHalf = 150 * 60000;
  // A finished match has a fixed time, 150 minutes after kick-off, so it no longer moves with the
  // clock. Otherwise the time trails now by one minute once started and by three hours before.
  const lastUpdatedMs = finished ? fixture.kickoffMs + twoHoursAndAHalf : started ? nowMs - 60000 : nowMs - 3 * 3600000;
  return {
    ...fixture,
    status: clock.status,
    scoredGoals,
    winner: finished ? winnerOf(fullTime) : null,
    fullTime,
    halfTime,
    lastUpdatedMs,
  };
}

export const isLive = (match: Match): boolean => match.status === 'IN_PLAY' || match.status === 'PAUSED';
