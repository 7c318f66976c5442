/*
 * Feeds a table of header sets to upstreamWaitSeconds with the clock held at one instant, and
 * checks the seconds it returns, or null where no header names a usable wait.
 */
import { upstreamWaitSeconds } from './upstream_wait';

// Sun, 06 Nov 1994 08:49:37 GMT
const now = Date.UTC(1994, 10, 6, 8, 49, 37);

describe('the wait an upstream 429 names', () => {
  // The date rows are measured from the fixed clock: 08:51:07 less 08:49:37 is 90 s. The "past"
  // date equals the clock exactly, so 0 s are left, which counts as no wait, and the reset
  // header's 37 is used. "2.5" fails the digits-only pattern and is no HTTP date either, so it
  // falls through the same way.
  it.each<[string, Record<string, string | string[]>, number | null]>([
    ['seconds in Retry-After', { 'retry-after': '120' }, 120],
    ['one second in Retry-After', { 'retry-after': '1' }, 1],
    ['a date 90 s ahead in Retry-After', { 'retry-after': 'Sun, 06 Nov 1994 08:51:07 GMT' }, 90],
    ['Retry-After before the counter-reset header', { 'retry-after': '30', 'x-requestcounter-reset': '45' }, 30],
    ['the counter-reset header alone', { 'x-requestcounter-reset': '37' }, 37],
    ['a negative Retry-After: the reset header', { 'retry-after': '-5', 'x-requestcounter-reset': '37' }, 37],
    ['a zero Retry-After: the reset header', { 'retry-after': '0', 'x-requestcounter-reset': '37' }, 37],
    ['a past date: the reset header', { 'retry-after': 'Sun, 06 Nov 1994 08:49:37 GMT', 'x-requestcounter-reset': '37' }, 37],
    ['a date in no HTTP form: the reset header', { 'retry-after': '1994-11-06T09:00:00Z', 'x-requestcounter-reset': '37' }, 37],
    ['decimals: the reset header', { 'retry-after': '2.5', 'x-requestcounter-reset': '37' }, 37],
    ['a negative Retry-After alone', { 'retry-after': '-5' }, null],
    ['a zero reset header', { 'x-requestcounter-reset': '0' }, null],
    ['a negative reset header', { 'x-requestcounter-reset': '-5' }, null],
    ['a reset header in words', { 'x-requestcounter-reset': 'soon' }, null],
    ['nothing', {}, null],
    ['the first of repeated headers', { 'retry-after': ['15', '99'] }, 15],
  ])('%s', (_what, headers, seconds) => {
    expect(upstreamWaitSeconds(headers, now)).toBe(seconds);
  });
});
