import type { QuotaBucket } from './quota_bucket';

// Misses that found the bucket empty wait here for a slot: a bounded number of them, each for a
// bounded time, and each slot that comes back goes to the key most requests are waiting on.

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
  /** How long a slot taken for a waiting request may stay unreleased. */
  readonly leaseMs: number;
  /** Told when the bucket cannot be asked; waiting goes on until each wait ends. */
  readonly onBucketError: (error: unknown) => void;
}

export interface Waiting {
  readonly seq: number;
  /** How many requests wait on this one's answer. */
  readonly weight: () => number;
}

/** The next to be served: the most requests behind it, then the longest wait. */
export function nextToServe<T extends Waiting>(waiting: readonly T[]): T | undefined {
  let best: { entry: T; weight: number } | undefined;
  for (const entry of waiting) {
    const weight = entry.weight();
    if (best === undefined || weight > best.weight || (weight === best.weight && entry.seq < best.entry.seq)) {
      best = { entry, weight };
    }
  }
  return best?.entry;
}

interface Entry extends Waiting {
  readonly settle: (outcome: QueueOutcome) => void;
  readonly timer: NodeJS.Timeout;
}

const pollCapMs = 1000;
const bucketErrorPauseMs = 250;

export interface SlotQueue {
  wait(weight: () => number): Promise<QueueOutcome>;
  readonly length: number;
  close(): void;
}

export function slotQueue(options: QueueOptions): SlotQueue {
  const entries: Entry[] = [];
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
        const entry = nextToServe(entries);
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

  const wait = (weight: () => number): Promise<QueueOutcome> => {
    if (closed || entries.length >= options.maxLength) return Promise.resolve({ kind: 'full' });
    return new Promise((settle) => {
      const entry: Entry = {
        seq: seq++,
        weight,
        settle,
        timer: setTimeout(() => {
          remove(entry);
          settle(endOfWait());
        }, options.maxWaitMs),
      };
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
