import { randomUUID } from 'node:crypto';
import type { Redis } from 'ioredis';
import { redisNowLua } from './redis_client';
import { quotaWindowMs, type QuotaBucket, type QuotaBucketOptions, type Take } from './quota_bucket';

// The shared bucket: a sorted set of held slots scored by the moment each comes back, and the
// moment a drain ends, changed only by scripts that Redis runs whole, on Redis's own clock, so
// that instances whose clocks differ still share one quota.

const clock = redisNowLua;

// KEYS: held, drained-until. ARGV: limit, lease ms, window ms, slot id.
const takeScript = `${clock}
local drained = tonumber(redis.call('GET', KEYS[2]) or '0')
if drained > now then return {0, drained - now} end
redis.call('ZREMRANGEBYSCORE', KEYS[1], '-inf', now)
if redis.call('ZCARD', KEYS[1]) < tonumber(ARGV[1]) then
  local freeAt = now + tonumber(ARGV[2]) + tonumber(ARGV[3])
  redis.call('ZADD', KEYS[1], freeAt, ARGV[4])
  return {1, 0}
end
local first = redis.call('ZRANGE', KEYS[1], 0, 0, 'WITHSCORES')
return {0, math.max(1, tonumber(first[2]) - now)}
`;

// KEYS: held. ARGV: slot id, window ms, sent (1 or 0).
const releaseScript = `${clock}
local freeAt = redis.call('ZSCORE', KEYS[1], ARGV[1])
if not freeAt then return 0 end
if ARGV[3] == '0' then return redis.call('ZREM', KEYS[1], ARGV[1]) end
local back = now + tonumber(ARGV[2])
if back < tonumber(freeAt) then redis.call('ZADD', KEYS[1], back, ARGV[1]) end
return 1
`;

// KEYS: drained-until. ARGV: ms from now.
const drainScript = `${clock}
local current = tonumber(redis.call('GET', KEYS[1]) or '0')
local until_ = now + tonumber(ARGV[1])
if until_ > current then redis.call('SET', KEYS[1], until_) end
return 1
`;

// KEYS: held, drained-until. ARGV: limit.
const levelScript = `${clock}
local drained = tonumber(redis.call('GET', KEYS[2]) or '0')
if drained > now then return 0 end
return tonumber(ARGV[1]) - redis.call('ZCOUNT', KEYS[1], '(' .. now, '+inf')
`;

export function redisQuotaBucket(redis: Redis, keyPrefix: string, options: QuotaBucketOptions): QuotaBucket {
  const windowMs = options.windowMs ?? quotaWindowMs;
  const held = `${keyPrefix}quota:held`;
  const drained = `${keyPrefix}quota:drained-until`;

  const take = async (leaseMs: number): Promise<Take> => {
    const slot = randomUUID();
    const [granted, retryInMs] = (await redis.eval(takeScript, 2, held, drained, options.limit, leaseMs, windowMs, slot)) as [
      number,
      number,
    ];
    return granted === 1 ? { granted: true, slot } : { granted: false, retryInMs };
  };

  return {
    take,
    release: async (slot, sent) => {
      await redis.eval(releaseScript, 1, held, slot, windowMs, sent ? 1 : 0);
    },
    drainFor: async (ms) => {
      await redis.eval(drainScript, 1, drained, Math.max(1, Math.ceil(ms)));
    },
    level: async () => Number(await redis.eval(levelScript, 2, held, drained, options.limit)),
  };
}
