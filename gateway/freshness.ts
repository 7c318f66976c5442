import type { AnswerKind } from './app_paths';
import type { CachedAnswer, KeptStatus } from './cached_answer';

// How a stored answer may be used at a given moment. Pure, so that it is tested with a clock
// of the test's own.

export interface FreshnessPolicy {
  readonly freshnessMs: Readonly<Record<AnswerKind, number>>;
  /** After freshness ends: served at once while one request refreshes it behind. */
  readonly staleWhileRevalidateMs: number;
  /** After freshness ends: served only when the upstream cannot give a new answer. */
  readonly staleMaxAgeMs: number;
  /** How long a 404 is answered from the cache; it is never served stale. */
  readonly freshNotFoundMs: number;
}

export type Freshness =
  | { readonly use: 'fresh'; readonly ageMs: number; readonly freshForMs: number }
  | { readonly use: 'revalidate'; readonly ageMs: number }
  | { readonly use: 'if-upstream-fails'; readonly ageMs: number }
  | { readonly use: 'none' };

export function freshnessOf(
  answer: CachedAnswer | undefined,
  kind: AnswerKind,
  now: number,
  policy: FreshnessPolicy,
): Freshness {
  if (answer === undefined) return { use: 'none' };
  // A copy from an instance whose clock is ahead is as old as one stored now.
  const ageMs = Math.max(0, now - answer.storedAt);
  if (answer.status === 404) {
    return ageMs < policy.freshNotFoundMs ? { use: 'fresh', ageMs, freshForMs: policy.freshNotFoundMs - ageMs } : { use: 'none' };
  }
  const freshMs = policy.freshnessMs[kind];
  if (ageMs < freshMs) return { use: 'fresh', ageMs, freshForMs: freshMs - ageMs };
  const staleMs = ageMs - freshMs;
  if (staleMs < policy.staleWhileRevalidateMs) return { use: 'revalidate', ageMs };
  if (staleMs < policy.staleMaxAgeMs) return { use: 'if-upstream-fails', ageMs };
  return { use: 'none' };
}

/** How long a store keeps an answer of this kind and status: past this it is of no use. */
export function keepForMs(kind: AnswerKind, status: KeptStatus, policy: FreshnessPolicy): number {
  if (status === 404) return policy.freshNotFoundMs;
  return policy.freshnessMs[kind] + Math.max(policy.staleWhileRevalidateMs, policy.staleMaxAgeMs);
}
