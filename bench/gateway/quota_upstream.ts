import type http from 'node:http';

import { listen } from '../../demo-service/listen';
import { createDemoHandler } from '../../demo-service/server';

// The demo service behind the football data service's rate limit: at most `perMinute` API
// requests are answered in any 60 seconds; the others get the service's 429, whose
// "X-RequestCounter-Reset" says in how many seconds a request will be answered again.
// Every API request that arrives is kept by its time, so the windows can be counted afterwards.

export interface QuotaUpstream {
  readonly baseUrl: string;
  /** Arrival times (ms) of every API request, refused ones included. */
  readonly arrivals: readonly number[];
  /** The same by target after the base address, each list in order. */
  readonly arrivalsByPath: ReadonlyMap<string, readonly number[]>;
  /** How many of them got 429. */
  readonly refused: () => number;
  close(): Promise<void>;
}

export interface QuotaUpstreamOptions {
  token: string;
  perMinute: number;
  latencyMs: number;
}

const windowMs = 60_000;

function refuse(res: http.ServerResponse, resetSeconds: number): void {
  const body = JSON.stringify({
    message: `You reached your request limit. Wait ${resetSeconds} seconds.`,
    errorCode: 429,
  });
  res
    .writeHead(429, {
      'Content-Type': 'application/json;charset=UTF-8',
      'Content-Length': Buffer.byteLength(body),
      'Access-Control-Allow-Origin': '*',
      'X-Requests-Available-Minute': '0',
      'X-RequestCounter-Reset': String(resetSeconds),
    })
    .end(body);
}

export async function startQuotaUpstream({ token, perMinute, latencyMs }: QuotaUpstreamOptions): Promise<QuotaUpstream> {
  const demo = createDemoHandler({ token, latencyMs, requestLogLimit: 0 });
  const arrivals: number[] = [];
  const arrivalsByPath = new Map<string, number[]>();
  // Times of the answered requests still inside the window, oldest first.
  const answered: number[] = [];
  let refused = 0;

  const handle = (req: http.IncomingMessage, res: http.ServerResponse): void => {
    if (req.method !== 'GET' || !req.url?.startsWith('/v2/')) return demo.handle(req, res);
    const now = Date.now();
    arrivals.push(now);
    const path = req.url.slice('/v2/'.length);
    const ofPath = arrivalsByPath.get(path) ?? [];
    ofPath.push(now);
    arrivalsByPath.set(path, ofPath);
    while (answered.length > 0 && (answered[0] as number) <= now - windowMs) answered.shift();
    if (answered.length >= perMinute) {
      refused++;
      return refuse(res, Math.max(1, Math.ceil(((answered[0] as number) + windowMs - now) / 1000)));
    }
    answered.push(now);
    res.setHeader('X-Requests-Available-Minute', String(perMinute - answered.length));
    demo.handle(req, res);
  };

  const { origin, close } = await listen(handle, { host: '127.0.0.1', port: 0 });
  return { baseUrl: `${origin}/v2/`, arrivals, arrivalsByPath, refused: () => refused, close };
}

/** The most requests that arrived in any 60 seconds. */
export function busiestWindow(arrivals: readonly number[]): number {
  const times = [...arrivals].sort((a, b) => a - b);
  let most = 0;
  let first = 0;
  for (let last = 0; last < times.length; last++) {
    while ((times[first] as number) <= (times[last] as number) - windowMs) first++;
    most = Math.max(most, last - first + 1);
  }
  return most;
}
