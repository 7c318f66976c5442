import { randomUUID } from 'node:crypto';
import { quotaWindowMs, type QuotaBucket, type QuotaBucketOptions, type Take } from './quota_bucket';

// The embedded bucket: each slot held is the moment it comes back, on a monotonic clock, so
// that a step of the wall clock neither refills nor empties it.

/** The slots held and the end of a drain, on the bucket's clock. */
export interface HeldSlots {
  readonly freeAt: readonly number[];
  readonly drainedUntil: number;
}

export interface MemoryQuotaBucketOptions extends QuotaBucketOptions {
  /** A monotonic clock in milliseconds; performance.now by default. */
  readonly now?: () => number;
  /** What a previous run left held; none by default (a full bucket). */
  readonly held?: HeldSlots;
  /** Told what is held after each change, to be kept across a restart. */
  readonly onChange?: (held: HeldSlots) => void;
}

export function memoryQuotaBucket(options: MemoryQuotaBucketOptions): QuotaBucket {
  const windowMs = options.windowMs ?? quotaWindowMs;
  const now = options.now ?? (() => performance.now());
  const held = new Map<string, number>((options.held?.freeAt ?? []).map((freeAt) => [randomUUID(), freeAt]));
  let drainedUntil = options.held?.drainedUntil ?? 0;
  const changed = (): void => options.onChange?.({ freeAt: [...held.values()], drainedUntil });

  const purge = (at: number): void => {
    for (const [slot, freeAt] of held) if (freeAt <= at) held.delete(slot);
  };

  const take = (leaseMs: number): Promise<Take> => {
    const at = now();
    purge(at);
    if (drainedUntil > at) return Promise.resolve({ granted: false, retryInMs: drainedUntil - at });
    if (held.size < options.limit) {
      const slot = randomUUID();
      held.set(slot, at + leaseMs + windowMs);
      changed();
      return Promise.resolve({ granted: true, slot });
    }
    return Promise.resolve({ granted: false, retryInMs: Math.max(1, Math.min(...held.values()) - at) });
  };

  const release = (slot: string, sent: boolean): Promise<void> => {
    const freeAt = held.get(slot);
    if (freeAt !== undefined) {
      if (sent) held.set(slot, Math.min(freeAt, now() + windowMs));
      else held.delete(slot);
      changed();
    }
    return Promise.resolve();
  };

  const drainFor = (ms: number): Promise<void> => {
    drainedUntil = Math.max(drainedUntil, now() + ms);
    changed();
    return Promise.resolve();
  };

  const level = (): Promise<number> => {
    const at = now();
    purge(at);
    return Promise.resolve(drainedUntil > at ? 0 : options.limit - held.size);
  };

  return { take, release, drainFor, level };
}
