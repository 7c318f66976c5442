import { quotaWindowMs, type QuotaBucket } from './quota_bucket';

// Misses that found the bucket empty wait here for a slot: a bounded number of them, each for a
// bounded time. Each slot that comes back goes first to a target that a client within its fair
// share waits on, so that one client cannot keep the others from the upstream; then to the
// target most clients wait on; then to the one that has waited longest. A client alone may use
// the whole quota. A target that no slot can reach within the longest wait is refused at once.

export type QueueOutcome =
  | { readonly kind: 'slot'; readonly slot: string }
  | { readonly kind: 'full' }
  | { readonly kind: 'timeout'; readonly retryInMs: number }
  /** The wait ended while the bucket could not be asked. */
  | { readonly kind: 'store-unavailable' };

export interface QueueOptions {
  readonly bucket: QuotaBucket;
  readonly maxLength: number;
  readonly maxWaitMs: number;
  /** Upstream requests a quota window. */
  readonly quota: number;
  readonly shares: Shares;
  /** How long a slot taken for a waiting request may stay unreleased. */
  readonly leaseMs: number;
  /** Told when the bucket cannot be asked; waiting goes on until each wait ends. */
  readonly onBucketError: (error: unknown) => void;
}

export interface Waiting {
  readonly seq: number;
  /** The clients waiting on this target's answer; it grows while they join. */
  readonly clients: ReadonlySet<string>;
}

export interface Shares {
  /** The most the quota lets out over the time sentBy looks back on. */
  readonly sendable: number;
  /** How many requests a client's misses sent upstream lately. */
  sentBy(client: string): number;
}

/**
 * Whether a target waits within its share: some client waiting on it has sent fewer than its
 * equal part of the quota, split among the clients waiting.
 */
function withinShareOf(waiting: readonly Waiting[], shares: Shares): (entry: Waiting) => boolean {
  const clients = new Set<string>();
  for (const entry of waiting) for (const client of entry.clients) clients.add(client);
  const share = Math.max(1, Math.floor(shares.sendable / Math.max(1, clients.size)));
  return (entry) => [...entry.clients].some((client) => shares.sentBy(client) < share);
}

/** The next to be served: within its share, then the most clients behind it, then the longest wait. */
export function nextToServe<T extends Waiting>(waiting: readonly T[], shares: Shares): T | undefined {
  const withinShare = withinShareOf(waiting, shares);
  let best: { entry: T; within: boolean; weight: number } | undefined;
  for (const entry of waiting) {
    const within = withinShare(entry);
    const weight = entry.clients.size;
    const better =
      best === undefined ||
      (within !== best.within ? within : weight !== best.weight ? weight > best.weight : entry.seq < best.entry.seq);
    if (better) best = { entry, within, weight };
  }
  return best?.entry;
}

/** How many of those waiting would be served before a newcomer. */
export function aheadOf(newcomer: Waiting, waiting: readonly Waiting[], shares: Shares): number {
  const withinShare = withinShareOf([...waiting, newcomer], shares);
  return withinShare(newcomer) ? waiting.filter(withinShare).length : waiting.length;
}

interface Entry extends Waiting {
  readonly settle: (outcome: QueueOutcome) => void;
  readonly timer: NodeJS.Timeout;
}

const pollCapMs = 1000;
const bucketErrorPauseMs = 250;

export interface SlotQueue {
  wait(clients: ReadonlySet<string>): Promise<QueueOutcome>;
  readonly length: number;
  close(): void;
}

export function slotQueue(options: QueueOptions): SlotQueue {
  const entries: Entry[] = [];
  // In each window at most the quota's slots come back: more waiting than the windows of the
  // longest wait can serve would wait for nothing.
  const reachable = options.quota * Math.max(1, Math.floor(options.maxWaitMs / quotaWindowMs));
  let seq = 0;
  let pumping = false;
  let closed = false;
  let retryInMs = pollCapMs;
  let bucketFailing = false;
  const endOfWait = (): QueueOutcome => (bucketFailing ? { kind: 'store-unavailable' } : { kind: 'timeout', retryInMs });
  let pause: { timer: NodeJS.Timeout; wake: () => void } | undefined;

  const remove = (entry: Entry): void => {
    const at = entries.indexOf(entry);
    if (at >= 0) entries.splice(at, 1);
    clearTimeout(entry.timer);
  };

  const sleep = (ms: number): Promise<void> =>
    new Promise((wake) => {
      pause = { timer: setTimeout(wake, ms), wake };
    });

  // A newcomer may have given a slot back to the queue: look at the bucket again now.
  const wakeUp = (): void => {
    if (pause === undefined) return;
    clearTimeout(pause.timer);
    pause.wake();
    pause = undefined;
  };

  const pump = async (): Promise<void> => {
    if (pumping) return;
    pumping = true;
    try {
      while (entries.length > 0 && !closed) {
        let take;
        try {
          take = await options.bucket.take(options.leaseMs);
        } catch (error) {
          bucketFailing = true;
          options.onBucketError(error);
          await sleep(bucketErrorPauseMs);
          continue;
        }
        bucketFailing = false;
        if (!take.granted) {
          retryInMs = take.retryInMs;
          await sleep(Math.min(Math.max(take.retryInMs, 5), pollCapMs));
          continue;
        }
        const entry = nextToServe(entries, options.shares);
        if (entry === undefined || closed) {
          await options.bucket.release(take.slot, false).catch(options.onBucketError);
          continue;
        }
        remove(entry);
        entry.settle({ kind: 'slot', slot: take.slot });
      }
    } finally {
      pumping = false;
    }
  };

  const wait = (clients: ReadonlySet<string>): Promise<QueueOutcome> => {
    const newcomer = { seq, clients };
    if (closed || entries.length >= options.maxLength || aheadOf(newcomer, entries, options.shares) >= reachable) {
      return Promise.resolve({ kind: 'full' });
    }
    return new Promise((settle) => {
      const entry: Entry = {
        ...newcomer,
        settle,
        timer: setTimeout(() => {
          remove(entry);
          settle(endOfWait());
        }, options.maxWaitMs),
      };
      seq += 1;
      entries.push(entry);
      wakeUp();
      void pump();
    });
  };

  const close = (): void => {
    closed = true;
    for (const entry of entries.splice(0)) {
      clearTimeout(entry.timer);
      entry.settle(endOfWait());
    }
    wakeUp();
  };

  return {
    wait,
    get length() {
      return entries.length;
    },
    close,
  };
}
