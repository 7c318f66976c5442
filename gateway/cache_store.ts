import type { CachedAnswer } from './cached_answer';

// Where answers are kept: in the process, or in Redis where every instance shares them. Both
// pass the same tests (cache_store.test.ts).

export interface CacheStore {
  get(key: string): Promise<CachedAnswer | undefined>;
  /** Keeps the answer for keepForMs at most; a store may drop it sooner to stay in its bounds. */
  set(key: string, answer: CachedAnswer, keepForMs: number): Promise<void>;
}
