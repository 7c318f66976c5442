/*
 * Tests how a league's rounds are laid out over the season and how local kick-off times become UTC
 * instants. The conversion is checked on fixed dates around the clock changes, the calendar on the
 * demo's own league data, so a change to that data can break these tests too.
 */
import { kickoffUtc, roundDates, roundKickoffs } from './calendar';
import { leagues } from './data/leagues';
import { isoInstant } from './v2';

/**
 * Throws on an unknown code, so a mistyped league fails by name.
 */
const league = (code: string): (typeof leagues)[number] => {
  const found = leagues.find((candidate) => candidate.code === code);
  if (!found) throw new Error(code);
  return found;
};

describe('kickoffUtc', () => {
  it.each([
    ['CEST before the clocks go back', '2020-10-24', 'Sat', '15:30', 1, '2020-10-24T13:30:00Z'],
    ['CET after the clocks go back', '2020-10-31', 'Sat', '15:30', 1, '2020-10-31T14:30:00Z'],
    ['the last day of CET', '2021-03-27', 'Sat', '15:00', 1, '2021-03-27T14:00:00Z'],
    ['the first day of CEST', '2021-03-27', 'Sun', '15:00', 1, '2021-03-28T13:00:00Z'],
    ['British winter time on a Monday', '2021-01-23', 'Mon', '20:00', 0, '2021-01-25T20:00:00Z'],
    ['British summer time on a Friday', '2021-05-15', 'Fri', '20:00', 0, '2021-05-14T19:00:00Z'],
  ] as const)('turns a local kick-off into UTC: %s', (_what, anchor, day, time, offset, expected) => {
    // For the last case, Friday is one day before the anchor of 15 May: 20:00 on the 14th, less an
    // hour of summer time, is 19:00 UTC.
    expect(isoInstant(kickoffUtc({ kind: 'weekend', anchor }, { day, time }, offset))).toBe(expected);
  });
});

describe('the season calendar', () => {
  it('skips the international breaks and uses midweek rounds to fit every round in', () => {
    const dates = roundDates(league('PL'), 38);
    const anchors = dates.map((date) => date.anchor);
    expect(anchors).not.toContain('2020-11-14');
    // ISO dates sort as text in date order.
    expect(anchors).toEqual([...anchors].sort());
    expect(dates.filter((date) => date.kind === 'midweek').map((date) => date.anchor)).toEqual(
      league('PL').midweekDates.slice(0, 4),
    );
  });

  it('refuses a league whose calendar cannot hold its rounds', () => {
    expect(() => roundDates(league('PPL'), 50)).toThrow(/50 rounds/);
  });

  it('plays the whole last round at once on the last day, and nothing before the first', () => {
    const pl = league('PL');
    const [first, ...others] = roundDates(pl, 38);
    const last = others.at(-1);
    if (!first || !last) throw new Error('no rounds');
    // The set folds equal instants together, so a single member proves that every slot kicks off
    // at once.
    expect(new Set(roundKickoffs(pl, last, true).map(isoInstant))).toEqual(new Set(['2021-05-23T15:00:00Z']));
    const firstKickoffs = roundKickoffs(pl, first, false).map(isoInstant);
    expect(firstKickoffs.every((kickoff) => kickoff >= `${pl.startDate}T00:00:00Z`)).toBe(true);
  });
});
