import type { Club } from './data/clubs';
import type { Random } from './random';
import type { Player, Squad } from './squads';

/**
 * A goal on the match's playing clock: minutes 1 to 47 are the first half with its stoppage
 * time, 48 to 95 the second.
 */
export interface Goal {
  minute: number;
  teamId: number;
  scorerId: number;
}

export const firstHalfEnd = 47;
export const fullTimeMinute = 95;
const halfTimeBreak = 15;

export interface Side {
  club: Club;
  squad: Squad;
}

const homeAdvantage = 1.3;
const meanGoals = 1.3;

function scorer(random: Random, squad: Squad): Player {
  return random.weighted(squad.players, (player) => player.finishing);
}

/** Every goal the match will have, in order; which of them are already scored depends on the clock. */
export function playMatch(random: Random, home: Side, away: Side, neutralGround = false): Goal[] {
  const ratio = home.club.strength / away.club.strength;
  const edge = neutralGround ? 1 : Math.sqrt(homeAdvantage);
  const homeGoals = random.poisson(meanGoals * edge * ratio ** 1.4);
  const awayGoals = random.poisson((meanGoals / edge) * ratio ** -1.4);
  const goalsOf = (side: Side, count: number): Goal[] =>
    Array.from({ length: count }, () => ({
      minute: random.int(1, fullTimeMinute),
      teamId: side.club.id,
      scorerId: scorer(random, side.squad).id,
    }));
  return [...goalsOf(home, homeGoals), ...goalsOf(away, awayGoals)].sort((a, b) => a.minute - b.minute);
}

export type MatchStatus = 'SCHEDULED' | 'IN_PLAY' | 'PAUSED' | 'FINISHED';

export interface MatchClock {
  status: MatchStatus;
  /** Minutes of play behind the match: 0 before kick-off, fullTimeMinute once finished. */
  playedMinutes: number;
}

/** Where a match stands at an instant, counting a half-time break between the halves. */
export function clockAt(kickoffMs: number, nowMs: number): MatchClock {
  const elapsed = Math.floor((nowMs - kickoffMs) / 60000);
  if (elapsed < 0) return { status: 'SCHEDULED', playedMinutes: 0 };
  if (elapsed < firstHalfEnd) return { status: 'IN_PLAY', playedMinutes: elapsed };
  if (elapsed < firstHalfEnd + halfTimeBreak) return { status: 'PAUSED', playedMinutes: firstHalfEnd };
  const played = elapsed - halfTimeBreak;
  if (played < fullTimeMinute) return { status: 'IN_PLAY', playedMinutes: played };
  return { status: 'FINISHED', playedMinutes: fullTimeMinute };
}
