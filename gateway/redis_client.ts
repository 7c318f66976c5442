import { Redis } from 'ioredis';

// One connection to Redis for the cache, the locks, the quota and the client counts: reached
// at start or not at all, then reconnecting on its own, each trouble logged once.

export async function connectRedis(url: string, log: (line: string) => void): Promise<Redis> {
  const redis = new Redis(url, {
    lazyConnect: true,
    maxRetriesPerRequest: 1,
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
  lastError = '';
  redis.on('error', (error: Error) => {
    // ioredis reports each reconnection attempt; one line per distinct trouble is enough.
    if (error.message !== lastError) log(`redis: ${error.message}`);
    lastError = error.message;
  });
  redis.on('ready', () => {
    lastError = '';
  });
  return redis;
}
