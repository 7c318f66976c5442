import { randomUUID } from 'node:crypto';
import type { Redis } from 'ioredis';
import { outcomeFromJson, outcomeToJson, type FlightOutcome } from './flight_outcome';
import { redisNowLua } from './redis_client';

// One upstream request in flight per key: requests for a key already in flight in this process
// wait on it; with Redis, instances take a lock per key and the others wait for the holder's
// outcome, or take over from a holder that stopped renewing its lock.

export interface LocalFlights {
  /**
   * The outcome of the flight for key, starting one with fly unless one is on. fly is given the
   * clients waiting on it, a set that grows while others join.
   */
  join(
    key: string,
    client: string,
    fly: (clients: ReadonlySet<string>) => Promise<FlightOutcome>,
  ): { outcome: Promise<FlightOutcome>; joined: boolean };
  readonly size: number;
}

export function localFlights(): LocalFlights {
  const flying = new Map<string, { outcome: Promise<FlightOutcome>; clients: Set<string> }>();
  return {
    join(key, client, fly) {
      const current = flying.get(key);
      if (current) {
        current.clients.add(client);
        return { outcome: current.outcome, joined: true };
      }
      const clients = new Set([client]);
      const outcome = fly(clients).finally(() => flying.delete(key));
      flying.set(key, { outcome, clients });
      return { outcome, joined: false };
    },
    get size() {
      return flying.size;
    },
  };
}

export interface SharedFlights {
  /** Runs work for key unless another instance is running it; then waits for that one's outcome. */
  lead(key: string, work: () => Promise<FlightOutcome>): Promise<{ outcome: FlightOutcome; followed: boolean }>;
}

export const unsharedFlights: SharedFlights = {
  lead: async (_key, work) => ({ outcome: await work(), followed: false }),
};

export interface RedisFlightOptions {
  /** How long a lock holds unless its holder renews it: a dead holder's flight is taken over after this. */
  readonly leaseMs: number;
  /** The longest a follower waits for the outcome of flights that go on being renewed. */
  readonly longestWaitMs: number;
  readonly log: (line: string) => void;
}

const pollMs = 20;
const outcomeKeptMs = 10_000;

// A lock is "holder expiresAt" on Redis's own clock, with no time to live of its own: no
// eviction policy that spares keys without one can take it, and instances whose clocks differ
// agree on when it lapses. The holder renews it while it works.
const lockState = `${redisNowLua}
local function holderOf(value)
  if not value then return nil end
  local holder, expires = string.match(value, '^(%S+) (%d+)$')
  if holder and tonumber(expires) > now then return holder end
  return nil
end
`;

// KEYS: lock. ARGV: holder, lease ms. Who holds the lock afterwards.
const acquireScript = `${lockState}
local current = holderOf(redis.call('GET', KEYS[1]))
if current then return current end
redis.call('SET', KEYS[1], ARGV[1] .. ' ' .. (now + tonumber(ARGV[2])))
return ARGV[1]
`;

// KEYS: lock. ARGV: holder, lease ms. 1 while this holder still has it.
const renewScript = `${lockState}
if holderOf(redis.call('GET', KEYS[1])) ~= ARGV[1] then return 0 end
redis.call('SET', KEYS[1], ARGV[1] .. ' ' .. (now + tonumber(ARGV[2])))
return 1
`;

// KEYS: lock. ARGV: holder. Deletes the lock only while this holder has it.
const releaseScript = `${lockState}
local value = redis.call('GET', KEYS[1])
if value and string.match(value, '^(%S+) ') == ARGV[1] then return redis.call('DEL', KEYS[1]) end
return 0
`;

// KEYS: lock, the holder's outcome. ARGV: holder. The outcome; else 1 while the holder's lease
// runs, 0 once it has lapsed or the lock has gone without an outcome.
const followScript = `${lockState}
local outcome = redis.call('GET', KEYS[2])
if outcome then return outcome end
if holderOf(redis.call('GET', KEYS[1])) == ARGV[1] then return 1 end
return 0
`;

const delay = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms));

export function redisFlights(redis: Redis, keyPrefix: string, options: RedisFlightOptions): SharedFlights {
  const { leaseMs, log } = options;
  const lockOf = (key: string): string => `${keyPrefix}flight:${key}`;
  const outcomeOf = (holder: string): string => `${keyPrefix}outcome:${holder}`;
  const trouble = (what: string) => (error: unknown) =>
    log(`${what} (${error instanceof Error ? error.message : String(error)})`);

  /** The holder's outcome, or null once its lease lapsed without one. */
  const follow = async (key: string, holder: string, deadline: number): Promise<FlightOutcome | null> => {
    while (Date.now() < deadline) {
      const state = (await redis.eval(followScript, 2, lockOf(key), outcomeOf(holder), holder)) as string | number;
      if (typeof state === 'string') return outcomeFromJson(state);
      if (state === 0) return null;
      await delay(pollMs);
    }
    return { kind: 'failed', reason: 'timeout' };
  };

  // The outcome goes to this instance's requests whatever Redis does: a full or absent Redis
  // costs the other instances' followers a flight of their own, never this answer.
  const hold = async (key: string, holder: string, work: () => Promise<FlightOutcome>): Promise<FlightOutcome> => {
    const renewal = setInterval(() => {
      redis.eval(renewScript, 1, lockOf(key), holder, leaseMs).catch(trouble(`the lock on ${key} could not be renewed`));
    }, Math.max(1, Math.floor(leaseMs / 3)));
    renewal.unref();
    let outcome: FlightOutcome;
    try {
      outcome = await work();
    } finally {
      clearInterval(renewal);
    }
    await redis
      .set(outcomeOf(holder), outcomeToJson(outcome), 'PX', outcomeKeptMs)
      .catch(trouble(`the outcome for ${key} could not be shared`));
    await redis.eval(releaseScript, 1, lockOf(key), holder).catch(trouble(`the lock on ${key} could not be released`));
    return outcome;
  };

  return {
    async lead(key, work) {
      const deadline = Date.now() + options.longestWaitMs;
      let followed = false;
      // Each turn either holds the lock, or follows its holder until it answers or its lease
      // lapses (an instance killed mid-flight, or a lock taken by a request whose reply was lost).
      while (Date.now() < deadline) {
        const holder = randomUUID();
        const current = (await redis.eval(acquireScript, 1, lockOf(key), holder, leaseMs)) as string;
        if (current === holder) return { outcome: await hold(key, holder, work), followed };
        followed = true;
        const outcome = await follow(key, current, deadline);
        if (outcome !== null) return { outcome, followed };
      }
      return { outcome: { kind: 'failed', reason: 'timeout' }, followed };
    },
  };
}
