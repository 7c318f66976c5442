import { openingKinds, type OpeningKind } from './browsing';
import type { OpeningResult, RequestResult } from './phone_user';

// What a configuration's run comes to: the openings a person would call working, the answer
// times by where the answer came from, and what reached the upstream.

export const dataWithinMs = 2_000;

export interface OpeningCounts {
  readonly openings: number;
  readonly withDataWithin2s: number;
  readonly withData: number;
}

export interface AnswerTimes {
  readonly count: number;
  readonly p50Ms: number;
  readonly p99Ms: number;
}

export function percentile(values: readonly number[], fraction: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)] as number;
}

export function countOpenings(openings: readonly OpeningResult[]): OpeningCounts {
  return {
    openings: openings.length,
    withDataWithin2s: openings.filter((opening) => opening.withData && opening.elapsedMs <= dataWithinMs).length,
    withData: openings.filter((opening) => opening.withData).length,
  };
}

export function countsByKind(openings: readonly OpeningResult[]): Partial<Record<OpeningKind, OpeningCounts>> {
  const kinds = openingKinds.filter((kind) => openings.some((opening) => opening.kind === kind));
  return Object.fromEntries(
    kinds.map((kind) => [kind, countOpenings(openings.filter((opening) => opening.kind === kind))]),
  );
}

// A miss whose upstream request arrived this long after the phone sent it waited for a slot.
const queuedAfterMs = 100;

/**
 * Where a miss's answer came from, told by the upstream's arrivals for its target: the last one
 * before the answer is the request that brought it.
 */
function missClass(request: RequestResult, arrivals: readonly number[] | undefined): string {
  const brought = (arrivals ?? []).filter((at) => at <= request.answeredAt).at(-1);
  if (brought === undefined) return 'MISS';
  if (brought < request.sentAt) return 'MISS, joined one in flight';
  return brought - request.sentAt > queuedAfterMs ? 'MISS, queued' : 'MISS, sent at once';
}

/**
 * A 200 by its source (a front that names none forwarded it), a miss split by what it waited
 * for; anything else by its status.
 */
export function answerClass(request: RequestResult, arrivalsByPath: ReadonlyMap<string, readonly number[]>): string {
  if (request.status === null) return 'no answer';
  if (request.status !== 200) return `status ${request.status}`;
  if (request.source === null) return 'forwarded';
  return request.source.toUpperCase() === 'MISS' ? missClass(request, arrivalsByPath.get(request.path)) : request.source;
}

export function answerTimes(
  requests: readonly RequestResult[],
  arrivalsByPath: ReadonlyMap<string, readonly number[]>,
): Record<string, AnswerTimes> {
  const byClass = new Map<string, number[]>();
  for (const request of requests) {
    const key = answerClass(request, arrivalsByPath);
    const times = byClass.get(key) ?? [];
    times.push(request.ms);
    byClass.set(key, times);
  }
  return Object.fromEntries(
    [...byClass].map(([key, times]) => [
      key,
      { count: times.length, p50Ms: percentile(times, 0.5), p99Ms: percentile(times, 0.99) },
    ]),
  );
}

export const share = (part: number, whole: number): string =>
  whole === 0 ? '—' : `${((100 * part) / whole).toFixed(1)} %`;
