// How long an upstream that answered 429 asks the gateway to wait. "Retry-After" is a number
// of seconds or an HTTP date; the service's own counter-reset header a number of seconds. Each
// is read strictly: a value that is malformed, zero, negative or already past names no wait,
// and the next header is asked ("-5" or "0" must not read as "now", nor "-5" as a year).

const monthIndex: Readonly<Record<string, number>> = {
  Jan: 0, Feb: 1, Mar: 2, Apr: 3, May: 4, Jun: 5, Jul: 6, Aug: 7, Sep: 8, Oct: 9, Nov: 10, Dec: 11,
};

const delaySeconds = /^\d{1,10}$/;
// IMF-fixdate, the only form a sender may generate: "Sun, 06 Nov 1994 08:49:37 GMT".
const imfFixdate = /^(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun), (\d{2}) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT$/;

type HeaderValue = string | string[] | undefined;

const single = (value: HeaderValue): string | undefined => (Array.isArray(value) ? value[0] : value)?.trim();

function positiveSeconds(text: string | undefined): number | null {
  if (text === undefined || !delaySeconds.test(text)) return null;
  const seconds = Number(text);
  return seconds > 0 ? seconds : null;
}

function secondsUntilDate(text: string | undefined, nowMs: number): number | null {
  const match = text === undefined ? null : imfFixdate.exec(text);
  if (match === null) return null;
  const [, day = 0, , year = 0, hours = 0, minutes = 0, seconds = 0] = match.map(Number);
  const at = Date.UTC(year, monthIndex[match[2] ?? ''] ?? 0, day, hours, minutes, seconds);
  const left = Math.ceil((at - nowMs) / 1000);
  return left > 0 ? left : null;
}

export function upstreamWaitSeconds(headers: Readonly<Record<string, HeaderValue>>, nowMs: number): number | null {
  const retryAfter = single(headers['retry-after']);
  return (
    positiveSeconds(retryAfter) ?? secondsUntilDate(retryAfter, nowMs) ?? positiveSeconds(single(headers['x-requestcounter-reset']))
  );
}
