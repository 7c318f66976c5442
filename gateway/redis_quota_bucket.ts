import { randomUUID } from 'node:crypto';
import type { Redis } from 'ioredis';
import { redisNowLua } from './redis_client';
import { quotaWindowMs, type QuotaBucket, type QuotaBucketOptions, type Take } from './quota_bucket';

// The shared bucket: one sorted set, changed only by scripts that Redis runs whole, on Redis's
// own clock, so that instances whose clocks differ still share one quota. Its members are the
// held slots, scored by the moment each comes back; "drained", scored by the moment a drain
// ends; and "known", which each instance sees while the state is whole. The set has no time to
// live, so no eviction policy but allkeys-* (refused at start) can take it; should it still go
// (Redis restarted empty, a failover to a replica that missed it, an eviction), the first script
// to find "known" missing counts every slot as just spent: the bucket is empty for a window.

const stateLua = `${redisNowLua}
local function whole(windowMs)
  if redis.call('ZSCORE', KEYS[1], 'known') then return true end
  redis.call('ZADD', KEYS[1], '+inf', 'known')
  local drained = tonumber(redis.call('ZSCORE', KEYS[1], 'drained') or '0')
  if now + windowMs > drained then redis.call('ZADD', KEYS[1], now + windowMs, 'drained') end
  return false
end
`;

// KEYS: slots. ARGV: limit, lease ms, window ms, slot id.
const takeScript = `${stateLua}
whole(tonumber(ARGV[3]))
redis.call('ZREMRANGEBYSCORE', KEYS[1], '-inf', now)
local drained = redis.call('ZSCORE', KEYS[1], 'drained')
if drained then return {0, tonumber(drained) - now} end
if redis.call('ZCARD', KEYS[1]) - 1 < tonumber(ARGV[1]) then
  redis.call('ZADD', KEYS[1], now + tonumber(ARGV[2]) + tonumber(ARGV[3]), ARGV[4])
  return {1, 0}
end
local first = redis.call('ZRANGE', KEYS[1], 0, 0, 'WITHSCORES')
return {0, math.max(1, tonumber(first[2]) - now)}
`;

// KEYS: slots. ARGV: slot id, window ms, sent (1 or 0).
const releaseScript = `${stateLua}
local freeAt = redis.call('ZSCORE', KEYS[1], ARGV[1])
if not freeAt then return 0 end
if ARGV[3] == '0' then return redis.call('ZREM', KEYS[1], ARGV[1]) end
local back = now + tonumber(ARGV[2])
if back < tonumber(freeAt) then redis.call('ZADD', KEYS[1], back, ARGV[1]) end
return 1
`;

// KEYS: slots. ARGV: ms from now, window ms.
const drainScript = `${stateLua}
whole(tonumber(ARGV[2]))
local current = tonumber(redis.call('ZSCORE', KEYS[1], 'drained') or '0')
if now + tonumber(ARGV[1]) > current then redis.call('ZADD', KEYS[1], now + tonumber(ARGV[1]), 'drained') end
return 1
`;

// KEYS: slots. ARGV: limit.
const levelScript = `${stateLua}
if not redis.call('ZSCORE', KEYS[1], 'known') then return 0 end
local drained = tonumber(redis.call('ZSCORE', KEYS[1], 'drained') or '0')
if drained > now then return 0 end
return tonumber(ARGV[1]) - (redis.call('ZCOUNT', KEYS[1], '(' .. now, '+inf') - 1)
`;

// KEYS: slots. A bucket nobody has used yet starts full; that is the one moment missing state
// is taken as new rather than lost.
const startScript = `
redis.call('ZADD', KEYS[1], 'NX', '+inf', 'known')
return 1
`;

export async function redisQuotaBucket(redis: Redis, keyPrefix: string, options: QuotaBucketOptions): Promise<QuotaBucket> {
  const windowMs = options.windowMs ?? quotaWindowMs;
  const slots = `${keyPrefix}quota`;
  await redis.eval(startScript, 1, slots);

  const take = async (leaseMs: number): Promise<Take> => {
    const slot = randomUUID();
    const [granted, retryInMs] = (await redis.eval(takeScript, 1, slots, options.limit, leaseMs, windowMs, slot)) as [number, number];
    return granted === 1 ? { granted: true, slot } : { granted: false, retryInMs };
  };

  return {
    take,
    release: async (slot, sent) => {
      await redis.eval(releaseScript, 1, slots, slot, windowMs, sent ? 1 : 0);
    },
    drainFor: async (ms) => {
      await redis.eval(drainScript, 1, slots, Math.max(1, Math.ceil(ms)), windowMs);
    },
    level: async () => Number(await redis.eval(levelScript, 1, slots, options.limit)),
  };
}
