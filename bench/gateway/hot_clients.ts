import { Client } from 'undici';

import { seededRandom } from '../../demo-service/random';
import { percentile } from './summary';

// Many clients, each on a connection of its own, each sending one request after another at
// random moments (a Poisson process at a set rate), so that they arrive as independent clients
// do rather than all in the same instant. A request's time counts from the moment it was due,
// so a server that falls behind is charged for the wait too (no coordinated omission). The
// first second is not counted: it is every client connecting at once.

export interface HotLoad {
  readonly connections: number;
  /** Requests a second from each client, on average. */
  readonly rate: number;
  readonly seconds: number;
}

export interface HotOutcome {
  readonly requests: number;
  readonly statuses: ReadonlyMap<number, number>;
  /** Connection errors and requests without an answer. */
  readonly failures: number;
  readonly p50Ms: number;
  readonly p99Ms: number;
  readonly maxMs: number;
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));
const requestTimeoutMs = 10_000;
const connectingMs = 1_000;

export async function runHotClients(url: string, headers: Record<string, string>, load: HotLoad): Promise<HotOutcome> {
  const { origin, pathname, search } = new URL(url);
  const path = pathname + search;
  const times: number[] = [];
  const statuses = new Map<number, number>();
  let failures = 0;
  const measureFrom = performance.now() + connectingMs;
  const endAt = measureFrom + load.seconds * 1000;

  const client = async (index: number): Promise<void> => {
    const random = seededRandom(`hot/${index}`);
    const connection = new Client(origin, { pipelining: 1, headersTimeout: requestTimeoutMs, bodyTimeout: requestTimeoutMs });
    try {
      let dueAt = performance.now() + random.next() * (1000 / load.rate);
      while (dueAt < endAt) {
        await sleep(dueAt - performance.now());
        const counted = dueAt >= measureFrom;
        try {
          const { statusCode, body } = await connection.request({ path, method: 'GET', headers });
          await body.dump();
          if (counted) statuses.set(statusCode, (statuses.get(statusCode) ?? 0) + 1);
        } catch {
          if (counted) failures++;
        }
        if (counted) times.push(performance.now() - dueAt);
        dueAt += (-Math.log(1 - random.next()) * 1000) / load.rate;
      }
    } finally {
      await connection.close();
    }
  };

  await Promise.all(Array.from({ length: load.connections }, (_, index) => client(index)));
  return {
    requests: times.length,
    statuses,
    failures,
    p50Ms: percentile(times, 0.5),
    p99Ms: percentile(times, 0.99),
    maxMs: percentile(times, 1),
  };
}
