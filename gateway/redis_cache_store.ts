import type { Redis } from 'ioredis';
import type { CachedAnswer, KeptStatus } from './cached_answer';
import type { CacheStore } from './cache_store';

// The shared store: one Redis string per answer, its metadata as a JSON line before the body's
// bytes, expiring on its own. Redis's maxmemory policy bounds the whole.

interface Metadata {
  /** Absent in answers stored before 404s were kept: those are 200s. */
  status?: KeptStatus;
  contentType: string | null;
  storedAt: number;
  etag: string;
}

const newline = 0x0a;

function decoded(value: Buffer | null): CachedAnswer | undefined {
  if (value === null) return undefined;
  const end = value.indexOf(newline);
  if (end < 0) return undefined;
  let metadata: Metadata;
  try {
    metadata = JSON.parse(value.subarray(0, end).toString('utf8')) as Metadata;
  } catch {
    return undefined;
  }
  const { status = 200, contentType, storedAt, etag } = metadata;
  if ((status !== 200 && status !== 404) || (contentType !== null && typeof contentType !== 'string') || typeof storedAt !== 'number' || typeof etag !== 'string') {
    return undefined;
  }
  return { status, contentType, storedAt, etag, body: Buffer.from(value.subarray(end + 1)) };
}

export function redisCacheStore(redis: Redis, keyPrefix: string): CacheStore {
  return {
    get: async (key) => decoded(await redis.getBuffer(`${keyPrefix}${key}`)),
    set: async (key, answer, keepForMs) => {
      const { status, contentType, storedAt, etag } = answer;
      const metadata = Buffer.from(`${JSON.stringify({ status, contentType, storedAt, etag })}\n`, 'utf8');
      await redis.set(`${keyPrefix}${key}`, Buffer.concat([metadata, answer.body]), 'PX', Math.max(1, Math.ceil(keepForMs)));
    },
  };
}
