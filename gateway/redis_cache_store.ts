import type { Redis } from 'ioredis';
import type { CachedAnswer } from './cached_answer';
import type { CacheStore } from './cache_store';

// The shared store: one Redis string per answer, its metadata as a JSON line before the body's
// bytes, expiring on its own. Redis's maxmemory policy bounds the whole.

interface Metadata {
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
  const { contentType, storedAt, etag } = metadata;
  if ((contentType !== null && typeof contentType !== 'string') || typeof storedAt !== 'number' || typeof etag !== 'string') {
    return undefined;
  }
  return { contentType, storedAt, etag, body: Buffer.from(value.subarray(end + 1)) };
}

export function redisCacheStore(redis: Redis, keyPrefix: string): CacheStore {
  return {
    get: async (key) => decoded(await redis.getBuffer(`${keyPrefix}${key}`)),
    set: async (key, answer, keepForMs) => {
      const { contentType, storedAt, etag } = answer;
      const metadata = Buffer.from(`${JSON.stringify({ contentType, storedAt, etag })}\n`, 'utf8');
      await redis.set(`${keyPrefix}${key}`, Buffer.concat([metadata, answer.body]), 'PX', Math.max(1, Math.ceil(keepForMs)));
    },
  };
}
