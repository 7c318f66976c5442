import type { CachedAnswer, KeptStatus } from './cached_answer';
import type { UpstreamFailureReason } from './upstream';

// What one flight to the upstream came to, for every request that waited on it: in this
// process, or in other instances through Redis (hence the JSON form).

/** unreadable: a 200 whose body is not plain JSON, so not an answer the app could use. */
export type FailureReason = UpstreamFailureReason | 'unreadable';

/** store-unavailable: Redis, which holds the quota and the locks, did not answer. */
export type RefusalReason = 'queue-full' | 'queue-timeout' | 'no-slot' | 'upstream-429' | 'store-unavailable';

export type FlightOutcome =
  /** A 200, now in the cache. */
  | { readonly kind: 'stored'; readonly answer: CachedAnswer }
  /** Any other answer of the upstream, passed on as it came. */
  | { readonly kind: 'passed'; readonly status: number; readonly contentType: string | null; readonly body: Buffer }
  | { readonly kind: 'failed'; readonly reason: FailureReason }
  | { readonly kind: 'refused'; readonly reason: RefusalReason; readonly retryInMs: number };

type Wire =
  | { kind: 'stored'; status: KeptStatus; contentType: string | null; body: string; storedAt: number; etag: string }
  | { kind: 'passed'; status: number; contentType: string | null; body: string }
  | { kind: 'failed'; reason: FailureReason }
  | { kind: 'refused'; reason: RefusalReason; retryInMs: number };

export function outcomeToJson(outcome: FlightOutcome): string {
  let wire: Wire;
  switch (outcome.kind) {
    case 'stored': {
      const { status, contentType, body, storedAt, etag } = outcome.answer;
      wire = { kind: 'stored', status, contentType, body: body.toString('base64'), storedAt, etag };
      break;
    }
    case 'passed':
      wire = { ...outcome, body: outcome.body.toString('base64') };
      break;
    default:
      wire = outcome;
  }
  return JSON.stringify(wire);
}

/** The outcome another instance stored; it wrote it with outcomeToJson, so a bad one is a fault of Redis. */
export function outcomeFromJson(text: string): FlightOutcome {
  const wire = JSON.parse(text) as Wire;
  switch (wire.kind) {
    case 'stored':
      return {
        kind: 'stored',
        answer: { status: wire.status, contentType: wire.contentType, body: Buffer.from(wire.body, 'base64'), storedAt: wire.storedAt, etag: wire.etag },
      };
    case 'passed':
      return { ...wire, body: Buffer.from(wire.body, 'base64') };
    default:
      return wire;
  }
}
