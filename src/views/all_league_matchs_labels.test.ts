/*
 * Tests the functions that turn raw match and team data into the texts on a card. They cover the
 * kick-off time, the search for a team by id, the goals and the sentences for a screen reader.
 * Much of the input is incomplete or of the wrong type, since each function must still return
 * something to show instead of throwing.
 */
import {
  cardTeam,
  fixtureCardSentence,
  fullTimeGoals,
  kickOffText,
  scoreCardSentence,
  teamOfMatch,
  teamsById,
} from './all_league_matchs_labels';
import type { JsonValue } from './service_client';

// jest runs this file with the phone in several time zones (see jest.config.js).
describe(`kickOffText with the phone in ${process.env.TZ}`, () => {
  it('really runs in that zone', () => {
    // Without this check the cases below could pass in a zone where local time equals UTC and so
    // prove nothing about the conversion.
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(process.env.TZ);
  });

  // The offset rows cross midnight in one direction only: 23:45 at +02:00 is 21:45 on the same
  // day, while 23:45 at -02:00 is 01:45 on the next. Seconds are dropped, not rounded, so
  // 23:59:59.999 stays 23:59. On 14 March 2021 the clocks of most of the United States skipped
  // 02:30, so reading that row as local time there would shift it.
  it.each([
    // The 24-hour UTC clock: an afternoon kick-off is not shown as a morning one.
    ['2021-03-05T15:00:00Z', '2021-03-05 15:00'],
    ['2021-03-05T00:30:00Z', '2021-03-05 00:30'],
    ['2021-03-05T12:05:00Z', '2021-03-05 12:05'],
    // An offset is taken into account before the UTC clock is read.
    ['2021-03-05T23:45:00+02:00', '2021-03-05 21:45'],
    ['2021-03-05T23:45:00-02:00', '2021-03-06 01:45'],
    ['2021-12-31T23:59:59.999Z', '2021-12-31 23:59'],
    // No zone designator: UTC all the same, never the phone's own time.
    ['2021-03-05T15:00:00', '2021-03-05 15:00'],
    ['2021-03-05T00:30', '2021-03-05 00:30'],
    ['2021-12-31T23:59:59.999', '2021-12-31 23:59'],
    ['2021-03-14T02:30:00', '2021-03-14 02:30'],
  ])('%s shows as %s', (utcDate, shown) => {
    expect(kickOffText(utcDate)).toBe(shown);
  });

  // The number is a valid instant in milliseconds, 15:00 UTC on 5 March 2021, yet it shows as its
  // digits: only text is read as a date.
  it.each<[string, JsonValue | undefined, string]>([
    ['absent', undefined, 'null'],
    ['null', null, 'null'],
    ['not a date', 'soon', 'soon'],
    ['an impossible date', '2021-13-45T99:00:00Z', '2021-13-45T99:00:00Z'],
    ['a number', 1614956400000, '1614956400000'],
  ])('%s shows its text form', (_case, utcDate, shown) => {
    expect(kickOffText(utcDate)).toBe(shown);
  });
});

describe('team lookup', () => {
  const first = { id: 57, name: 'Arsenal FC', crestUrl: 'http://127.0.0.1/57.svg' };
  const second = { id: 57, name: 'Second Arsenal', crestUrl: 'http://127.0.0.1/other.svg' };
  const chelsea = { id: 61, name: 'Chelsea FC', crestUrl: 'http://127.0.0.1/61.svg' };
  // The entry without an id and the one that is no record come first, so the lookup has to pass
  // over them to reach the real teams.
  const teams = teamsById([{ name: 'no id' }, 'not a record', first, second, chelsea]);

  it('finds the first record with the id', () => {
    const match = { homeTeam: { id: 57 }, awayTeam: { id: 61 } };
    // toBe asks for the same object, which tells the first record with id 57 from the second.
    expect(teamOfMatch(match, 'homeTeam', teams)).toBe(first);
    expect(teamOfMatch(match, 'awayTeam', teams)).toBe(chelsea);
  });

  it.each<[string, JsonValue, JsonValue | undefined]>([
    ['a numeric text', { homeTeam: { id: '57' } }, first],
    ['an unknown id', { homeTeam: { id: 99 } }, undefined],
    ['an empty text', { homeTeam: { id: '' } }, undefined],
    ['no id', { homeTeam: { name: 'Arsenal FC' } }, undefined],
    ['no team', {}, undefined],
  ])('compares ids as numbers: %s', (_case, match, found) => {
    expect(teamOfMatch(match, 'homeTeam', teams)).toBe(found);
  });

  it('takes name and crest from the team record, never from the match', () => {
    const match = { homeTeam: { id: 57, name: 'Arsenal' } };
    // The match says "Arsenal" and the record "Arsenal FC"; when a record is found, its name wins.
    expect(cardTeam(match, 'homeTeam', first)).toEqual({ name: 'Arsenal FC', crestUrl: 'http://127.0.0.1/57.svg' });
  });

  it.each<[string, JsonValue, string]>([
    ['a club of another league keeps the name the match gives', { awayTeam: { id: 99, name: 'Cup Rovers' } }, 'Cup Rovers'],
    ['a match without a name for it shows "null"', { awayTeam: { id: 99 } }, 'null'],
  ])('%s, with the placeholder crest', (_case, match, name) => {
    // Without a record the crest is null even though a name is known, and a missing name becomes
    // the text "null".
    expect(cardTeam(match, 'awayTeam', undefined)).toEqual({ name, crestUrl: null });
  });
});

describe('full-time goals', () => {
  it.each<[string, JsonValue, string, string]>([
    ['both numbers', { score: { fullTime: { homeTeam: 2, awayTeam: 0 } } }, '2', '0'],
    ['nulls before a result', { score: { fullTime: { homeTeam: null, awayTeam: null } } }, '-', '-'],
    ['one number missing', { score: { fullTime: { homeTeam: 3 } } }, '3', '-'],
    ['no full time', { score: {} }, '-', '-'],
    ['no score', {}, '-', '-'],
  ])('%s', (_case, match, home, away) => {
    // A goal count of 0 is a result and must read "0"; a plain truth test would turn it into "-".
    // Each side is judged alone, so one missing number leaves the other in place.
    expect([fullTimeGoals(match, 'homeTeam'), fullTimeGoals(match, 'awayTeam')]).toEqual([home, away]);
  });
});

describe('card sentences', () => {
  const home = { name: 'Arsenal FC', crestUrl: null };
  const away = { name: 'Chelsea FC', crestUrl: null };

  it('reads a score card as the two teams with their goals and the kick-off', () => {
    const match = { score: { fullTime: { homeTeam: 2, awayTeam: 1 } } };
    expect(scoreCardSentence(home, away, match, '2021-03-05 15:00')).toBe('Arsenal FC 2, Chelsea FC 1, 2021-03-05 15:00');
  });

  it('reads a fixture as one team versus the other and the kick-off', () => {
    // The fixture sentence takes no match, so it has no goals to mention.
    expect(fixtureCardSentence(home, away, '2021-03-05 15:00')).toBe('Arsenal FC versus Chelsea FC, 2021-03-05 15:00');
  });
});
