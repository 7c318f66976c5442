import { Redis } from 'ioredis';

/** Lua that sets now to Redis's own clock in milliseconds, for scripts every instance agrees on. */
export const redisNowLua = `
local t = redis.call('TIME')
local now = tonumber(t[1]) * 1000 + math.floor(tonumber(t[2]) / 1000)
`;

// One connection to Redis for the cache, the locks and the quota: reached at start or not at
// all, then reconnecting on its own, each trouble logged once. The quota and the locks are keys
// without a time to live, which Redis evicts only under an allkeys-* policy: such a Redis is
// refused at start.

export async function connectRedis(url: string, log: (line: string) => void): Promise<Redis> {
  const redis = new Redis(url, {
    lazyConnect: true,
    maxRetriesPerRequest: 1,
    // While Redis is away a request is told so at once, rather than held for its reconnection.
    enableOfflineQueue: false,
    commandTimeout: 2000,
    connectTimeout: 2000,
  });
  let lastError = '';
  const keep = (error: Error): void => {
    lastError = error.message;
  };
  redis.on('error', keep);
  try {
    await redis.connect();
  } catch (error) {
    redis.disconnect();
    throw new Error(`Redis cannot be reached (${lastError || (error instanceof Error ? error.message : String(error))})`);
  }
  redis.off('error', keep);
  try {
    await checkEvictionPolicy(redis, log);
  } catch (error) {
    redis.disconnect();
    throw error;
  }
  lastError = '';
  redis.on('error', (error: Error) => {
    // ioredis reports each reconnection attempt; one line per distinct trouble is enough.
    if (error.message !== lastError) log(`redis: ${error.message}`);
    lastError = error.message;
  });
  let lost = false;
  redis.on('reconnecting', () => {
    if (!lost) log('redis: the connection was lost; reconnecting');
    lost = true;
  });
  redis.on('ready', () => {
    lost = false;
    lastError = '';
  });
  return redis;
}

async function checkEvictionPolicy(redis: Redis, log: (line: string) => void): Promise<void> {
  let policy: string | undefined;
  try {
    const reply = (await redis.config('GET', 'maxmemory-policy')) as string[];
    policy = reply[1];
  } catch (error) {
    log(
      `the eviction policy of Redis could not be read (${error instanceof Error ? error.message : String(error)}); ` +
        'the quota and locks need one that never evicts keys without a time to live (volatile-lru, volatile-ttl or noeviction)',
    );
    return;
  }
  if (policy?.startsWith('allkeys-')) {
    throw new Error(
      `Redis evicts any key when full (maxmemory-policy ${policy}), the quota and locks among them: ` +
        'set maxmemory-policy to volatile-lru, volatile-ttl or noeviction',
    );
  }
}
