import { randomUUID } from 'node:crypto';
import { quotaWindowMs, type QuotaBucket, type QuotaBucketOptions, type Take } from './quota_bucket';

// The embedded bucket: each slot held is the moment it comes back.

export function memoryQuotaBucket(options: QuotaBucketOptions & { readonly now?: () => number }): QuotaBucket {
  const windowMs = options.windowMs ?? quotaWindowMs;
  const now = options.now ?? Date.now;
  const held = new Map<string, number>();
  let drainedUntil = 0;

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
      return Promise.resolve({ granted: true, slot });
    }
    return Promise.resolve({ granted: false, retryInMs: Math.max(1, Math.min(...held.values()) - at) });
  };

  const release = (slot: string, sent: boolean): Promise<void> => {
    const freeAt = held.get(slot);
    if (freeAt !== undefined) {
      if (sent) held.set(slot, Math.min(freeAt, now() + windowMs));
      else held.delete(slot);
    }
    return Promise.resolve();
  };

  const drainFor = (ms: number): Promise<void> => {
    drainedUntil = Math.max(drainedUntil, now() + ms);
    return Promise.resolve();
  };

  const level = (): Promise<number> => {
    const at = now();
    purge(at);
    return Promise.resolve(drainedUntil > at ? 0 : options.limit - held.size);
  };

  return { take, release, drainFor, level };
}
