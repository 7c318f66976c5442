import { createHash } from 'node:crypto';

// An answer as the cache keeps it: the upstream's status, bytes and Content-Type, when it was
// stored, and the validator the gateway gives it. A 404 is kept too, briefly, so that asking
// again and again for a team that does not exist costs the quota nothing.

/** The statuses the cache keeps. */
export type KeptStatus = 200 | 404;

export interface CachedAnswer {
  readonly status: KeptStatus;
  readonly contentType: string | null;
  readonly body: Buffer;
  /** Milliseconds since the epoch, by the clock of the instance that stored it. */
  readonly storedAt: number;
  readonly etag: string;
}

export function cachedAnswerOf(contentType: string | null, body: Buffer, storedAt: number, status: KeptStatus = 200): CachedAnswer {
  const digest = createHash('sha256')
    .update(contentType ?? '')
    .update('\n')
    .update(body)
    .digest('base64url');
  return { status, contentType, body, storedAt, etag: `"${digest.slice(0, 27)}"` };
}

/** Whether an If-None-Match header names this validator (weak comparison, as for GET). */
export function matchesIfNoneMatch(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  if (header.trim() === '*') return true;
  return header.split(',').some((candidate) => candidate.trim().replace(/^W\//, '') === etag);
}
