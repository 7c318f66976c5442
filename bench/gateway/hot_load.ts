import { spawn } from 'node:child_process';
import { join } from 'node:path';

import type { HotLoad, HotShare, HotShareOutcome } from './hot_clients';
import { percentile } from './summary';

// The hot path's clients spread over several processes, so that one event loop sending and
// reading 500 requests a second is not what the figure measures: a client that falls behind
// charges its own delay to the server. The measured window opens at one moment for all, once
// every process has started.

export interface HotOutcome {
  readonly requests: number;
  readonly statuses: ReadonlyMap<number, number>;
  /** Connection errors and requests without an answer. */
  readonly failures: number;
  readonly p50Ms: number;
  readonly p99Ms: number;
  readonly maxMs: number;
}

const loadProcessMain = join(__dirname, 'hot_load_process.ts');
// Once every load process is up: the clients' first requests (connecting) go in this time.
const connectingMs = 1_000;

interface LoadProcess {
  readonly ready: Promise<void>;
  run(measureFromEpochMs: number): Promise<HotShareOutcome>;
}

function startShare(share: Omit<HotShare, 'measureFromEpochMs'>): LoadProcess {
  const child = spawn(process.execPath, ['--import', 'tsx', loadProcessMain], {
    env: { ...process.env, TOVANEL_BENCH_HOT_SHARE: JSON.stringify(share) },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const exited = new Promise<never>((_, reject) => {
    child.on('exit', (code) => reject(new Error(`a hot-path load process ended (${code}) before it answered`)));
  });
  exited.catch(() => undefined);
  const ready = Promise.race([new Promise<void>((resolve) => child.once('message', () => resolve())), exited]);
  return {
    ready,
    run: (measureFromEpochMs) => {
      const outcome = new Promise<HotShareOutcome>((resolve) => child.once('message', resolve));
      child.send(measureFromEpochMs);
      return Promise.race([outcome, exited]);
    },
  };
}

export async function runHotClients(
  url: string,
  headers: Record<string, string>,
  load: HotLoad,
  processes: number,
): Promise<HotOutcome> {
  const count = Math.max(1, Math.min(processes, load.connections));
  const shares = Array.from({ length: count }, (_, index) => {
    const firstClient = Math.floor((index * load.connections) / count);
    const clients = Math.floor(((index + 1) * load.connections) / count) - firstClient;
    return startShare({ url, headers, load, firstClient, clients });
  });
  await Promise.all(shares.map((share) => share.ready));
  const measureFromEpochMs = Date.now() + connectingMs;
  const outcomes = await Promise.all(shares.map((share) => share.run(measureFromEpochMs)));
  const times = outcomes.flatMap((outcome) => outcome.times);
  const statuses = new Map<number, number>();
  for (const [status, n] of outcomes.flatMap((outcome) => outcome.statuses)) {
    statuses.set(status, (statuses.get(status) ?? 0) + n);
  }
  return {
    requests: times.length,
    statuses,
    failures: outcomes.reduce((sum, outcome) => sum + outcome.failures, 0),
    p50Ms: percentile(times, 0.5),
    p99Ms: percentile(times, 0.99),
    maxMs: percentile(times, 1),
  };
}
