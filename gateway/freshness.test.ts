/*
 * Checks the freshness rules and the etag matching on fixed numbers, with no real clock and no
 * store. One policy and one stored 200 serve the tests; a case picks an age, adds it to storedAt
 * and passes the sum in as the current time. A kept 404 is built apart, because it follows a rule
 * of its own.
 */
import { cachedAnswerOf, matchesIfNoneMatch } from './cached_answer';
import { freshnessOf, keepForMs, type FreshnessPolicy } from './freshness';

const second = 1000;
const policy: FreshnessPolicy = {
  freshnessMs: { live: 60 * second, scheduled: 0, finished: 1800 * second, standings: 600 * second, scorers: 600 * second, teams: 86_400 * second, squad: 86_400 * second },
  staleWhileRevalidateMs: 30 * second,
  staleMaxAgeMs: 3600 * second,
  freshNotFoundMs: 45 * second,
};
const storedAt = 1_700_000_000_000;
const answer = cachedAnswerOf('application/json', Buffer.from('{}'), storedAt);

describe('how a stored answer may be used', () => {
  // Each limit belongs to the state after it. Live is fresh for 60,000 ms, so at 90,000 it has
  // been stale for 30,000, which is no longer below staleWhileRevalidateMs, and only
  // if-upstream-fails is left. An age of -5000 is raised to 0.
  it.each([
    ['just stored', 'live', 0, 'fresh'],
    ['a moment before its freshness ends', 'live', 59_999, 'fresh'],
    ['when its freshness ends', 'live', 60_000, 'revalidate'],
    ['at the end of its stale-while-revalidate time', 'live', 89_999, 'revalidate'],
    ['past that, within the stale maximum', 'live', 90_000, 'if-upstream-fails'],
    ['at the stale maximum', 'live', 60_000 + 3_600_000, 'none'],
    ['of a kind never fresh', 'scheduled', 0, 'revalidate'],
    ['of a long-lived kind, a day less a second old', 'teams', 86_399_000, 'fresh'],
    ['stored by an instance whose clock runs ahead', 'live', -5000, 'fresh'],
  ] as const)('%s (%s, %i ms)', (_what, kind, ageMs, use) => {
    expect(freshnessOf(answer, kind, storedAt + ageMs, policy).use).toBe(use);
  });

  // The kind passed is squad, fresh for a day as a 200, so ending at 45,000 shows that the 404
  // limit wins over the kind's.
  it.each([
    ['just stored', 0, 'fresh'],
    ['a moment before its time ends', 44_999, 'fresh'],
    ['when its time ends, never stale', 45_000, 'none'],
  ] as const)('a kept 404 %s (%i ms)', (_what, ageMs, use) => {
    const notFound = cachedAnswerOf('application/json', Buffer.from('{}'), storedAt, 404);
    expect(freshnessOf(notFound, 'squad', storedAt + ageMs, policy).use).toBe(use);
  });

  it('tells how long a fresh answer stays fresh, and that nothing stored is of no use', () => {
    expect(freshnessOf(answer, 'standings', storedAt + 100_000, policy)).toEqual({ use: 'fresh', ageMs: 100_000, freshForMs: 500_000 });
    expect(freshnessOf(undefined, 'live', storedAt, policy)).toEqual({ use: 'none' });
  });

  it('keeps an answer as long as it can be of use', () => {
    // Both stale periods start when freshness ends, so the longer one is added, not their sum.
    expect(keepForMs('live', 200, policy)).toBe(60_000 + 3_600_000);
    expect(keepForMs('live', 200, { ...policy, staleMaxAgeMs: 0 })).toBe(60_000 + 30_000);
    expect(keepForMs('squad', 404, policy)).toBe(45_000);
  });
});

describe('validators', () => {
  it('differ when the bytes or the type differ, and not with the time stored', () => {
    const same = cachedAnswerOf('application/json', Buffer.from('{}'), storedAt + 5);
    expect(same.etag).toBe(answer.etag);
    expect(cachedAnswerOf('application/json', Buffer.from('{ }'), storedAt).etag).not.toBe(answer.etag);
    expect(cachedAnswerOf('text/plain', Buffer.from('{}'), storedAt).etag).not.toBe(answer.etag);
    expect(answer.etag).toMatch(/^"[A-Za-z0-9_-]+"$/);
  });

  // A weak tag and a list match; the tag without its quotes does not.
  it.each([
    [undefined, false],
    [answer.etag, true],
    [`W/${answer.etag}`, true],
    [`"other", ${answer.etag}`, true],
    ['*', true],
    ['"other"', false],
    [answer.etag.slice(1, -1), false],
  ])('If-None-Match %s matches: %s', (header, matches) => {
    expect(matchesIfNoneMatch(header, answer.etag)).toBe(matches);
  });
});
