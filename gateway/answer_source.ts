import { matchesChainAfter, type AppTarget } from './app_paths';
import { cachedAnswerOf, type CachedAnswer } from './cached_answer';
import type { CacheStore } from './cache_store';
import type { ClientSends } from './client_sends';
import type { FlightOutcome } from './flight_outcome';
import type { LocalFlights, SharedFlights } from './flights';
import { freshnessOf, keepForMs, type FreshnessPolicy } from './freshness';
import type { GatewayMetrics } from './metrics';
import { longestDrainMs, type QuotaBucket } from './quota_bucket';
import type { SlotQueue } from './slot_queue';
import type { Upstream, UpstreamAnswer, UpstreamResult } from './upstream';

// Where an app request's answer comes from: the cache while it is fresh, else one flight to the
// upstream per key within the quota, and a stale copy whenever the upstream cannot give a new one.

export type Served =
  | { readonly kind: 'cached'; readonly answer: CachedAnswer; readonly cache: 'HIT' | 'MISS' | 'STALE'; readonly freshForMs: number }
  | Extract<FlightOutcome, { kind: 'passed' }>
  | { readonly kind: 'unavailable'; readonly status: 502 | 503 | 504; readonly message: string; readonly retryInMs: number | null };

export interface AnswerSourceParts {
  readonly cache: CacheStore;
  readonly bucket: QuotaBucket;
  readonly queue: SlotQueue;
  /** Where each client's sends are counted, for its fair share of the queue. */
  readonly sends: ClientSends;
  readonly flights: LocalFlights;
  readonly shared: SharedFlights;
  readonly upstream: Upstream;
  readonly metrics: GatewayMetrics;
  readonly policy: FreshnessPolicy;
  readonly slotLeaseMs: number;
  readonly now: () => number;
  readonly log: (line: string) => void;
  /** Told of each 200 answer as it is stored, with how long it is kept. */
  readonly onStored?: (body: Buffer, keepForMs: number) => Promise<void>;
}

export interface AnswerSource {
  /** client: whom the request counts against (an address, or an IPv6 /64). */
  answer(target: AppTarget, client: string): Promise<Served>;
}

const windowSeconds = 60;
// Redis reconnects on its own; a client is asked back soon.
const storeRetryMs = 5000;
const longestDrainSeconds = longestDrainMs / 1000;

const failureMessages = {
  unreachable: [502, 'The football data service could not be reached.'],
  reset: [502, 'The football data service closed the connection.'],
  broken: [502, 'The football data service broke off its answer.'],
  'too-large': [502, 'The football data service sent an answer larger than the gateway takes.'],
  timeout: [504, 'The football data service did not answer in time.'],
  unreadable: [502, 'The football data service sent an answer that is not JSON.'],
} as const;

const statusLabel = (result: UpstreamResult): string => (result.kind === 'answer' ? String(result.status) : result.reason);

export function answerSource(parts: AnswerSourceParts): AnswerSource {
  const { cache, bucket, queue, sends, flights, shared, upstream, metrics, policy, now, log } = parts;

  const readCache = async (key: string): Promise<CachedAnswer | undefined> => {
    try {
      return await cache.get(key);
    } catch (error) {
      log(`the cache could not be read (${messageOf(error)}); answering without it`);
      return undefined;
    }
  };

  type SlotOrRefusal = { slot: string } | Extract<FlightOutcome, { kind: 'refused' }>;

  const slotFor = async (clients: ReadonlySet<string>, mayWait: boolean): Promise<SlotOrRefusal> => {
    const take = await bucket.take(parts.slotLeaseMs);
    // Others waiting go first: a newcomer takes a slot at once only past an empty queue.
    if (take.granted && queue.length === 0) return { slot: take.slot };
    if (take.granted) await bucket.release(take.slot, false);
    const retryInMs = take.granted ? 0 : take.retryInMs;
    if (!mayWait) return { kind: 'refused', reason: 'no-slot', retryInMs };
    metrics.queued.inc();
    const waited = await queue.wait(clients);
    if (waited.kind === 'slot') return { slot: waited.slot };
    if (waited.kind === 'full') return { kind: 'refused', reason: 'queue-full', retryInMs };
    if (waited.kind === 'store-unavailable') return { kind: 'refused', reason: 'store-unavailable', retryInMs: storeRetryMs };
    return { kind: 'refused', reason: 'queue-timeout', retryInMs: waited.retryInMs };
  };

  const sendOnce = async (relative: string, slot: string): Promise<UpstreamResult> => {
    let result: UpstreamResult;
    try {
      result = await upstream.get(relative);
    } finally {
      await bucket.release(slot, true).catch((error: unknown) => log(`a quota slot could not be released (${messageOf(error)})`));
    }
    metrics.upstreamRequests.inc({ status: statusLabel(result) });
    return result;
  };

  const sendUpstream = async (relative: string, client: string, slot: string): Promise<UpstreamResult> => {
    sends.record(client);
    const first = await sendOnce(relative, slot);
    if (first.kind !== 'failed' || first.reason !== 'reset') return first;
    // A reused connection the upstream had closed: a GET is sent again once, on a slot of its
    // own, since the first may have reached the upstream and counted there.
    const again = await bucket.take(parts.slotLeaseMs).catch((error: unknown) => {
      log(`the quota could not be asked for a second attempt (${messageOf(error)})`);
      return null;
    });
    if (!again?.granted) return first;
    sends.record(client);
    return sendOnce(relative, again.slot);
  };

  // How long the answer is kept, once it is stored.
  const keep = async (target: AppTarget, answer: CachedAnswer): Promise<number> => {
    const keepFor = keepForMs(target.kind, answer.status, policy);
    await cache.set(target.relative, answer, keepFor).catch((error: unknown) => {
      log(`the cache could not store ${target.relative} (${messageOf(error)})`);
    });
    return keepFor;
  };

  const refusedByUpstream = async (target: AppTarget, answer: UpstreamAnswer): Promise<FlightOutcome> => {
    let seconds = answer.retryAfterSeconds;
    if (seconds === null) {
      log(`the football data service refused GET ${target.relative} with 429 and named no wait; pausing ${windowSeconds} s`);
      seconds = windowSeconds;
    } else if (seconds > longestDrainSeconds) {
      log(`the football data service asked for a pause of ${seconds} s; pausing ${longestDrainSeconds} s`);
      seconds = longestDrainSeconds;
    }
    await bucket.drainFor(seconds * 1000);
    return { kind: 'refused', reason: 'upstream-429', retryInMs: seconds * 1000 };
  };

  const outcomeOf = async (target: AppTarget, result: UpstreamResult): Promise<FlightOutcome> => {
    if (result.kind === 'failed') {
      log(`GET ${target.relative} upstream failed: ${result.reason}`);
      return result;
    }
    if (result.status === 200) {
      const unreadable = unreadableBecause(result);
      if (unreadable !== null) {
        log(`the football data service answered GET ${target.relative} with a 200 that ${unreadable}; not keeping it`);
        return { kind: 'failed', reason: 'unreadable' };
      }
      const answer = cachedAnswerOf(result.contentType, result.body, now());
      await parts.onStored?.(answer.body, await keep(target, answer));
      return { kind: 'stored', answer };
    }
    if (result.status === 404 && unreadableBecause(result) === null) {
      await keep(target, cachedAnswerOf(result.contentType, result.body, now(), 404));
    }
    if (result.status === 429) return refusedByUpstream(target, result);
    if (result.status === 400 || result.status === 401 || result.status === 403) {
      log(`the football data service refused GET ${target.relative} with ${result.status}: check the gateway's upstream token`);
    } else if (result.status !== 404 && result.status < 500) {
      log(`the football data service answered GET ${target.relative} with an unexpected ${result.status}`);
    }
    return { kind: 'passed', status: result.status, contentType: result.contentType, body: result.body };
  };

  const fly = async (target: AppTarget, client: string, clients: ReadonlySet<string>, mayWait: boolean): Promise<FlightOutcome> => {
    try {
      const { outcome, followed } = await shared.lead(target.relative, async () => {
        // Another instance may have stored it while this one waited for the lock.
        const stored = await readCache(target.relative);
        if (stored && freshnessOf(stored, target.kind, now(), policy).use === 'fresh') return outcomeOfKept(stored);
        const slot = await slotFor(clients, mayWait);
        if (!('slot' in slot)) return slot;
        const result = await sendUpstream(target.relative, client, slot.slot);
        if (result.kind === 'answer' && result.status === 200) prefetchChainAfter(target, client);
        return outcomeOf(target, result);
      });
      if (followed) metrics.coalesced.inc();
      return outcome;
    } catch (error) {
      log(`GET ${target.relative} could not be fetched: ${messageOf(error)}`);
      return { kind: 'refused', reason: 'store-unavailable', retryInMs: storeRetryMs };
    }
  };

  // The matches screen asks for its targets one after another: once its first has gone upstream,
  // the others are fetched behind it, on slots no waiting request wants, so that they are hits.
  const prefetchChainAfter = (target: AppTarget, client: string): void => {
    for (const next of matchesChainAfter(target)) {
      void (async () => {
        const stored = await readCache(next.relative);
        if (stored && freshnessOf(stored, next.kind, now(), policy).use === 'fresh') return;
        await flights.join(next.relative, client, (clients) => fly(next, client, clients, false)).outcome;
      })();
    }
  };

  const staleServed = (stale: CachedAnswer): Served => {
    metrics.staleServed.inc();
    return { kind: 'cached', answer: stale, cache: 'STALE', freshForMs: 0 };
  };

  // A copy served stale is refreshed behind its answer, waiting in the queue like any miss, so
  // that a flood of other targets cannot keep it from being renewed.
  const refreshBehind = (target: AppTarget, client: string): void => {
    void flights.join(target.relative, client, (clients) => fly(target, client, clients, true)).outcome;
  };

  const servedOf = (target: AppTarget, outcome: FlightOutcome, stale: CachedAnswer | undefined): Served => {
    const staleCopy = (): Served | undefined => (stale === undefined ? undefined : staleServed(stale));
    switch (outcome.kind) {
      case 'stored': {
        const freshness = freshnessOf(outcome.answer, target.kind, now(), policy);
        const freshForMs = freshness.use === 'fresh' ? freshness.freshForMs : 0;
        return { kind: 'cached', answer: outcome.answer, cache: 'MISS', freshForMs };
      }
      case 'passed': {
        const refusedOrBroken = outcome.status >= 500 || outcome.status === 401 || outcome.status === 403;
        return (refusedOrBroken ? staleCopy() : undefined) ?? outcome;
      }
      case 'failed': {
        const [status, message] = failureMessages[outcome.reason];
        return staleCopy() ?? { kind: 'unavailable', status, message, retryInMs: null };
      }
      case 'refused': {
        const copy = staleCopy();
        if (copy) return copy;
        metrics.rejected.inc({ reason: outcome.reason });
        const message =
          outcome.reason === 'store-unavailable'
            ? "The gateway's shared store is unavailable. Try again later."
            : 'The gateway is waiting for its quota of the football data service. Try again later.';
        return { kind: 'unavailable', status: 503, message, retryInMs: outcome.retryInMs };
      }
    }
  };

  const answer = async (target: AppTarget, client: string): Promise<Served> => {
    const stored = await readCache(target.relative);
    const freshness = freshnessOf(stored, target.kind, now(), policy);
    if (stored && freshness.use === 'fresh') {
      metrics.hits.inc();
      if (stored.status === 404) return { kind: 'passed', status: 404, contentType: stored.contentType, body: stored.body };
      return { kind: 'cached', answer: stored, cache: 'HIT', freshForMs: freshness.freshForMs };
    }
    if (stored && freshness.use === 'revalidate') {
      refreshBehind(target, client);
      return staleServed(stored);
    }
    metrics.misses.inc();
    const stale = freshness.use === 'if-upstream-fails' ? stored : undefined;
    const { outcome, joined } = flights.join(target.relative, client, (clients) => fly(target, client, clients, stale === undefined));
    if (joined) metrics.coalesced.inc();
    // A refresh already on may be waiting in the queue: a copy in hand is not held back for it.
    if (stale && joined) return staleServed(stale);
    const came = await outcome;
    if (stale && came.kind === 'refused' && came.reason === 'no-slot') refreshBehind(target, client);
    return servedOf(target, came, stale);
  };

  return { answer };
}

/** A kept answer as a flight would have brought it: a 404 is passed on as the upstream sent it. */
function outcomeOfKept(answer: CachedAnswer): Extract<FlightOutcome, { kind: 'stored' | 'passed' }> {
  if (answer.status === 200) return { kind: 'stored', answer };
  return { kind: 'passed', status: answer.status, contentType: answer.contentType, body: answer.body };
}

/** Why an answer cannot be kept and served as the app's data, or null when it can. */
function unreadableBecause(answer: UpstreamAnswer): string | null {
  if (answer.contentEncoding !== null) return 'is encoded';
  try {
    JSON.parse(answer.body.toString('utf8'));
    return null;
  } catch {
    return 'is not JSON';
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
