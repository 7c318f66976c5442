/*
 * Plays out one race between two gateway instances: the cache is empty when this one reads it, and
 * filled by the time it holds the lock. The source is built from in-memory parts and a fake
 * upstream that notes what it is asked, while a fake shared flight stores the other instance's
 * answer just before running the work. The answer served, the upstream's list and the quota level
 * then show that no request was spent.
 */
import { answerSource } from './answer_source';
import { cachedAnswerOf } from './cached_answer';
import { clientSends } from './client_sends';
import type { FlightOutcome } from './flight_outcome';
import { localFlights, type SharedFlights } from './flights';
import type { FreshnessPolicy } from './freshness';
import { memoryCacheStore } from './memory_cache_store';
import { memoryQuotaBucket } from './memory_quota_bucket';
import { gatewayMetrics } from './metrics';
import { slotQueue } from './slot_queue';
import type { Upstream, UpstreamResult } from './upstream';

/**
 * The cache and the source share this fixed time, so a stored answer has age 0 throughout.
 */
const now = 1_700_000_000_000;
const policy: FreshnessPolicy = {
  freshnessMs: { live: 60_000, scheduled: 60_000, finished: 60_000, standings: 600_000, scorers: 60_000, teams: 60_000, squad: 60_000 },
  staleWhileRevalidateMs: 0,
  staleMaxAgeMs: 0,
  freshNotFoundMs: 60_000,
};

function sourceWith(shared: SharedFlights) {
  const cache = memoryCacheStore({ maxBytes: 1024 * 1024, now: () => now });
  const bucket = memoryQuotaBucket({ limit: 10 });
  const queue = slotQueue({
    bucket,
    maxLength: 10,
    maxWaitMs: 1000,
    quota: 10,
    shares: { sendable: 20, sentBy: () => 0 },
    leaseMs: 1000,
    onBucketError: () => undefined,
  });
  // Collects each path the upstream is asked for; an empty list proves it was left alone.
  const asked: string[] = [];
  const upstream: Upstream = {
    get: (relative): Promise<UpstreamResult> => {
      asked.push(relative);
      return Promise.resolve({ kind: 'answer', status: 200, contentType: 'application/json', contentEncoding: null, body: Buffer.from('{"mine":1}'), retryAfterSeconds: null });
    },
    close: () => Promise.resolve(),
  };
  const source = answerSource({
    cache,
    bucket,
    queue,
    sends: clientSends(120_000, () => 0),
    flights: localFlights(),
    shared,
    upstream,
    metrics: gatewayMetrics(() => bucket.level()),
    policy,
    slotLeaseMs: 1000,
    now: () => now,
    log: () => undefined,
  });
  return { source, cache, bucket, asked, queue };
}

describe('an instance that read the cache just before another stored the answer', () => {
  it('looks again once it holds the lock, and asks the upstream nothing', async () => {
    const theirs = cachedAnswerOf('application/json', Buffer.from('{"theirs":1}'), now);
    // The fake flight needs the cache that sourceWith makes, and sourceWith needs the fake. The
    // variable breaks the circle: it is read only when `lead` runs, after it has been assigned.
    let parts: ReturnType<typeof sourceWith> | undefined;
    // The other instance stores its answer and lets the lock go between this one's cache read
    // and its taking the lock.
    const storedMeanwhile: SharedFlights = {
      lead: async (key, work: () => Promise<FlightOutcome>) => {
        // Must finish before work() starts, since the second cache read happens inside work().
        await parts?.cache.set(key, theirs, 60_000);
        return { outcome: await work(), followed: false };
      },
    };
    parts = sourceWith(storedMeanwhile);
    const served = await parts.source.answer({ relative: 'competitions/PL/standings', kind: 'standings' }, '127.0.0.2');
    // Still a MISS, because the first read found nothing, though the body is the other instance's.
    expect(served).toEqual({ kind: 'cached', answer: theirs, cache: 'MISS', freshForMs: 600_000 });
    expect(parts.asked).toEqual([]);
    // All 10 slots are left: the second read returns before a slot is taken.
    expect(await parts.bucket.level()).toBe(10);
    parts.queue.close();
  });
});
