import { Client } from 'undici';

import { seededRandom } from '../../demo-service/random';

// Many clients, each on a connection of its own, each sending one request after another at
// random moments (a Poisson process at a set rate), so that they arrive as independent clients
// do rather than all in the same instant. A request's time counts from the moment it was due,
// so a server that falls behind is charged for the wait too (no coordinated omission). Requests
// due before the measured window opens are not counted: that is every client connecting at once.
// This runs one share of the clients; hot_load.ts spreads them over processes.

export interface HotLoad {
  readonly connections: number;
  /** Requests a second from each client, on average. */
  readonly rate: number;
  readonly seconds: number;
}

export interface HotShare {
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly load: HotLoad;
  /** The clients of this share: their seeds are their indexes among all the clients. */
  readonly firstClient: number;
  readonly clients: number;
  /** When the measured window opens, in milliseconds since the epoch (the same for every share). */
  readonly measureFromEpochMs: number;
}

export interface HotShareOutcome {
  /** Answer times of the counted requests, in ms. */
  readonly times: number[];
  readonly statuses: [number, number][];
  /** Connection errors and requests without an answer. */
  readonly failures: number;
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));
const requestTimeoutMs = 10_000;

export async function runHotShare(share: HotShare): Promise<HotShareOutcome> {
  const { url, headers, load } = share;
  const { origin, pathname, search } = new URL(url);
  const path = pathname + search;
  const times: number[] = [];
  const statuses = new Map<number, number>();
  let failures = 0;
  const measureFrom = performance.now() + (share.measureFromEpochMs - Date.now());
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

  await Promise.all(Array.from({ length: share.clients }, (_, index) => client(share.firstClient + index)));
  return { times, statuses: [...statuses], failures };
}
