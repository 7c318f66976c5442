import type { AnswerKind } from './app_paths';
import type { CachedAnswer } from './cached_answer';

// How a stored answer may be used at a given moment. Pure, so that it is tested with a clock
// of the test's own.

export interface FreshnessPolicy {
  readonly freshnessMs: Readonly<Record<AnswerKind, number>>;
  /** After freshness ends: served at once while one request refreshes it behind. */
  readonly staleWhileRevalidateMs: number;
  /** After freshness ends: served only when the upstream cannot give a new answer. */
  readonly staleMaxAgeMs: number;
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
  const freshMs = policy.freshnessMs[kind];
  if (ageMs < freshMs) return { use: 'fresh', ageMs, freshForMs: freshMs - ageMs };
  const staleMs = ageMs - freshMs;
  if (staleMs < policy.staleWhileRevalidateMs) return { use: 'revalidate', ageMs };
  if (staleMs < policy.staleMaxAgeMs) return { use: 'if-upstream-fails', ageMs };
  return { use: 'none' };
}

/** How long a store keeps an answer of this kind: past this it is of no use. */
export function keepForMs(kind: AnswerKind, policy: FreshnessPolicy): number {
  return policy.freshnessMs[kind] + Math.max(policy.staleWhileRevalidateMs, policy.staleMaxAgeMs);
}
