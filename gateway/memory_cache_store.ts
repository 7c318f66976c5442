import { LRUCache } from 'lru-cache';
import type { CachedAnswer } from './cached_answer';
import type { CacheStore } from './cache_store';

// The embedded store: least recently used answers go first once the bytes held reach maxBytes.

export interface MemoryCacheStoreOptions {
  readonly maxBytes: number;
  /** A clock for the entries' lifetimes, for tests. */
  readonly now?: () => number;
}

// What a stored answer costs besides its body: key, headers, bookkeeping.
const entryOverheadBytes = 512;

export function memoryCacheStore(options: MemoryCacheStoreOptions): CacheStore {
  const now = options.now;
  const cache = new LRUCache<string, CachedAnswer>({
    maxSize: options.maxBytes,
    maxEntrySize: options.maxBytes,
    sizeCalculation: (answer, key) => answer.body.length + key.length + entryOverheadBytes,
    ttlAutopurge: false,
    ...(now === undefined ? {} : { perf: { now } }),
  });
  return {
    get: (key) => Promise.resolve(cache.get(key)),
    set: (key, answer, keepForMs) => {
      cache.set(key, answer, { ttl: Math.max(1, keepForMs) });
      return Promise.resolve();
    },
  };
}
