import { randomUUID } from 'node:crypto';
import type { Redis } from 'ioredis';
import { outcomeFromJson, outcomeToJson, type FlightOutcome } from './flight_outcome';

// One upstream request in flight per key: requests for a key already in flight in this process
// wait on it; with Redis, instances take a lock per key and the others wait for the holder's
// outcome.

export interface LocalFlights {
  /**
   * The outcome of the flight for key, starting one with fly unless one is on. fly's weight
   * tells how many requests wait on it at the moment it is asked.
   */
  join(key: string, fly: (weight: () => number) => Promise<FlightOutcome>): { outcome: Promise<FlightOutcome>; joined: boolean };
  readonly size: number;
}

export function localFlights(): LocalFlights {
  const flying = new Map<string, { outcome: Promise<FlightOutcome>; waiting: { count: number } }>();
  return {
    join(key, fly) {
      const current = flying.get(key);
      if (current) {
        current.waiting.count += 1;
        return { outcome: current.outcome, joined: true };
      }
      const waiting = { count: 1 };
      const outcome = fly(() => waiting.count).finally(() => flying.delete(key));
      flying.set(key, { outcome, waiting });
      return { outcome, joined: false };
    },
    get size() {
      return flying.size;
    },
  };
}

export interface SharedFlights {
  /** Runs work for key unless another instance is running it; then waits for that one's outcome. */
  lead(key: string, leaseMs: number, work: () => Promise<FlightOutcome>): Promise<{ outcome: FlightOutcome; followed: boolean }>;
}

export const unsharedFlights: SharedFlights = {
  lead: async (_key, _leaseMs, work) => ({ outcome: await work(), followed: false }),
};

const pollMs = 20;
const outcomeKeptMs = 10_000;
// A lock released between a failed SET NX and the GET of its holder: try again, a few times.
const lockAttempts = 3;

// KEYS: lock. ARGV: holder. Deletes the lock only while this holder has it.
const unlockScript = `
if redis.call('GET', KEYS[1]) == ARGV[1] then return redis.call('DEL', KEYS[1]) end
return 0
`;

const delay = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms));

export function redisFlights(redis: Redis, keyPrefix: string): SharedFlights {
  const lockOf = (key: string): string => `${keyPrefix}flight:${key}`;
  const outcomeOf = (holder: string): string => `${keyPrefix}outcome:${holder}`;

  const follow = async (holder: string, leaseMs: number): Promise<FlightOutcome> => {
    const deadline = Date.now() + leaseMs;
    while (Date.now() < deadline) {
      const stored = await redis.get(outcomeOf(holder));
      if (stored !== null) return outcomeFromJson(stored);
      await delay(pollMs);
    }
    return { kind: 'failed', reason: 'timeout' };
  };

  return {
    async lead(key, leaseMs, work) {
      for (let attempt = 0; attempt < lockAttempts; attempt += 1) {
        const holder = randomUUID();
        if ((await redis.set(lockOf(key), holder, 'PX', leaseMs, 'NX')) === 'OK') {
          try {
            const outcome = await work();
            await redis.set(outcomeOf(holder), outcomeToJson(outcome), 'PX', outcomeKeptMs);
            return { outcome, followed: false };
          } finally {
            await redis.eval(unlockScript, 1, lockOf(key), holder);
          }
        }
        const current = await redis.get(lockOf(key));
        if (current !== null) return { outcome: await follow(current, leaseMs), followed: true };
      }
      return { outcome: { kind: 'refused', reason: 'unavailable', retryInMs: 1000 }, followed: false };
    },
  };
}
