import type { KickoffSlot, League, Weekday } from './data/leagues';

const dayMs = 24 * 60 * 60 * 1000;

/** Saturdays kept free for national teams in the season. */
const internationalBreaks: readonly string[] = ['2020-10-10', '2020-11-14', '2021-03-27'];

export type RoundKind = 'weekend' | 'midweek';

export interface RoundDate {
  kind: RoundKind;
  /** The Saturday of a weekend round, the Tuesday of a midweek round: "YYYY-MM-DD". */
  anchor: string;
}

const weekdayOffsets: Record<RoundKind, Partial<Record<Weekday, number>>> = {
  weekend: { Fri: -1, Sat: 0, Sun: 1, Mon: 2 },
  midweek: { Tue: 0, Wed: 1, Thu: 2 },
};

export const isoDay = (ms: number): string => new Date(ms).toISOString().slice(0, 10);
const dayStart = (day: string): number => Date.parse(`${day}T00:00:00Z`);

function saturdayOnOrAfter(day: string): number {
  const ms = dayStart(day);
  return ms + ((6 - new Date(ms).getUTCDay() + 7) % 7) * dayMs;
}

function saturdayOnOrBefore(day: string): number {
  const ms = dayStart(day);
  return ms - ((new Date(ms).getUTCDay() + 1) % 7) * dayMs;
}

/**
 * The dates of a league's rounds: every weekend from the first to the last Saturday of the
 * season except the breaks, with midweek rounds added until the count is right. A misfit
 * between a league's calendar and its club count is a data error.
 */
export function roundDates(league: League, rounds: number): RoundDate[] {
  const weekends: string[] = [];
  for (let ms = saturdayOnOrAfter(league.startDate); ms <= saturdayOnOrBefore(league.endDate); ms += 7 * dayMs) {
    const day = isoDay(ms);
    if (!internationalBreaks.includes(day) && !league.restWeekends.includes(day)) weekends.push(day);
  }
  const midweeks = league.midweekDates.slice(0, Math.max(0, rounds - weekends.length));
  const dates: RoundDate[] = [
    ...weekends.map((anchor): RoundDate => ({ kind: 'weekend', anchor })),
    ...midweeks.map((anchor): RoundDate => ({ kind: 'midweek', anchor })),
  ].sort((a, b) => a.anchor.localeCompare(b.anchor));
  if (dates.length !== rounds) {
    throw new Error(`${league.code}: the calendar has ${dates.length} dates for ${rounds} rounds`);
  }
  return dates;
}

function lastSundayUtc(year: number, monthIndex: number): number {
  const lastDay = Date.UTC(year, monthIndex + 1, 0);
  return lastDay - new Date(lastDay).getUTCDay() * dayMs;
}

/** European summer time: from 01:00 UTC on the last Sunday of March to the last Sunday of October. */
function summerTimeAt(utcMs: number): boolean {
  const year = new Date(utcMs).getUTCFullYear();
  const hour = 60 * 60 * 1000;
  return utcMs >= lastSundayUtc(year, 2) + hour && utcMs < lastSundayUtc(year, 9) + hour;
}

/** The UTC instant of a local kick-off slot in a round, as epoch milliseconds. */
export function kickoffUtc(round: RoundDate, slot: KickoffSlot, winterUtcOffset: number): number {
  const offsetDays = weekdayOffsets[round.kind][slot.day];
  if (offsetDays === undefined) throw new Error(`a ${round.kind} round has no ${slot.day} kick-off`);
  const [hours, minutes] = slot.time.split(':').map(Number);
  const localAsUtc = dayStart(round.anchor) + offsetDays * dayMs + ((hours ?? 0) * 60 + (minutes ?? 0)) * 60000;
  const winterGuess = localAsUtc - winterUtcOffset * 3600000;
  return summerTimeAt(winterGuess) ? winterGuess - 3600000 : winterGuess;
}

const weekdays: readonly Weekday[] = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** The weekend round whose Saturday anchors a given day, with that day's slot at a local time. */
function onDay(day: string, time: string): [RoundDate, KickoffSlot] {
  const weekday = weekdays[new Date(dayStart(day)).getUTCDay()] ?? 'Sat';
  const offset = weekdayOffsets.weekend[weekday];
  if (offset === undefined) throw new Error(`${day} is not in a weekend round`);
  return [{ kind: 'weekend', anchor: isoDay(dayStart(day) - offset * dayMs) }, { day: weekday, time }];
}

/**
 * The kick-offs of one round. As in the real leagues, the last round is played all at once on
 * the season's last day, and no kick-off of the first round falls before the season starts.
 */
export function roundKickoffs(league: League, round: RoundDate, isLastRound: boolean): number[] {
  const slots = round.kind === 'weekend' ? league.weekendSlots : league.midweekSlots;
  return slots.map((slot) => {
    if (isLastRound) return kickoffUtc(...onDay(league.endDate, league.lastRoundTime), league.winterUtcOffset);
    const kickoff = kickoffUtc(round, slot, league.winterUtcOffset);
    if (isoDay(kickoff) >= league.startDate) return kickoff;
    return kickoffUtc(...onDay(league.startDate, slot.time), league.winterUtcOffset);
  });
}
