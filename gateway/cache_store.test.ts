/*
 * Runs one set of tests over both cache stores, so that the gateway can use either without
 * noticing. A real Redis server and one client are shared by the file, while each test makes its
 * own store. The answers come from cachedAnswerOf and must return with bytes, type, time, status
 * and validator unchanged. Eviction by size is tested for the in-process store alone.
 */
import { Redis } from 'ioredis';
import { cachedAnswerOf } from './cached_answer';
import type { CacheStore } from './cache_store';
import { memoryCacheStore } from './memory_cache_store';
import { redisCacheStore } from './redis_cache_store';
import { startRedisServer, type RunningRedis } from './testing/redis_server';

let redisServer: RunningRedis;
let redis: Redis;
beforeAll(async () => {
  redisServer = await startRedisServer();
  redis = new Redis(redisServer.url);
});
afterAll(async () => {
  // The client quits first, while its server can still answer it.
  await redis.quit();
  await redisServer.close();
});

/**
 * These are factories, so each test starts with an empty store; the random prefix keeps the keys
 * of one test apart from another's in the shared Redis.
 */
const stores: [string, () => CacheStore][] = [
  ['in the process', () => memoryCacheStore({ maxBytes: 1024 * 1024 })],
  ['in Redis', () => redisCacheStore(redis, `test:${Math.random()}:`)],
];

// Bytes that a text round trip would change: Latin-1, a NUL, a lone UTF-8 continuation byte.
const awkwardBytes = Buffer.concat([Buffer.from('{"name":"M\xe1laga"}', 'latin1'), Buffer.from([0, 0x80, 0x0a])]);

describe.each(stores)('the cache store %s', (_where, makeStore) => {
  it('gives back exactly what it was given, keyed by the whole target', async () => {
    const store = makeStore();
    const answer = cachedAnswerOf('application/json;charset=ISO-8859-1', awkwardBytes, 1_700_000_000_123);
    // A null type and an empty body must come back as such, not as an empty string or a missing
    // answer.
    const untyped = cachedAnswerOf(null, Buffer.alloc(0), 1_700_000_000_000);
    await store.set('teams/57/matches/?status=LIVE', answer, 60_000);
    const notFound = cachedAnswerOf('application/json', Buffer.from('{"errorCode":404}'), 1_700_000_000_456, 404);
    // This key differs from the first by one slash, and both must keep their own answer: a store
    // may not normalise keys.
    await store.set('teams/57/matches?status=LIVE', untyped, 60_000);
    await store.set('teams/999', notFound, 60_000);
    expect(await store.get('teams/57/matches/?status=LIVE')).toEqual(answer);
    expect(await store.get('teams/57/matches?status=LIVE')).toEqual(untyped);
    expect(await store.get('teams/999')).toEqual({ ...notFound, status: 404 });
    expect(await store.get('teams/57')).toBeUndefined();
  });

  it('replaces an answer and forgets it once its time is over', async () => {
    const store = makeStore();
    await store.set('teams/5', cachedAnswerOf(null, Buffer.from('old'), 1), 60_000);
    await store.set('teams/5', cachedAnswerOf(null, Buffer.from('new'), 2), 60_000);
    expect((await store.get('teams/5'))?.body.toString()).toBe('new');
    // Kept for 30 ms and read after 80 ms of real time, as the stores are given no clock to move.
    await store.set('teams/6', cachedAnswerOf(null, Buffer.from('short'), 1), 30);
    await new Promise((wake) => setTimeout(wake, 80));
    expect(await store.get('teams/6')).toBeUndefined();
  });
});

describe('the cache in the process', () => {
  it('stays within its bytes, dropping the least recently used first', async () => {
    const store = memoryCacheStore({ maxBytes: 12_000 });
    const body = Buffer.alloc(3000, 0x61);
    for (const id of [1, 2, 3]) await store.set(`teams/${id}`, cachedAnswerOf(null, body, id), 60_000);
    // This read makes team 1 more recent than team 2, so team 2 is the one to go when the fourth
    // body brings the bodies alone to 12,000 bytes.
    await store.get('teams/1');
    await store.set('teams/4', cachedAnswerOf(null, body, 4), 60_000);
    const kept = await Promise.all([1, 2, 3, 4].map(async (id) => (await store.get(`teams/${id}`)) !== undefined));
    expect(kept).toEqual([true, false, true, true]);
    // An answer larger than the whole bound is not kept, yet set must still resolve rather than
    // throw.
    await store.set('teams/5', cachedAnswerOf(null, Buffer.alloc(20_000), 5), 60_000);
    expect(await store.get('teams/5')).toBeUndefined();
  });
});
