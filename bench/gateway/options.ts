import { cpus } from 'node:os';
import { parseArgs } from 'node:util';

import { frontSetups, type FrontSetup } from './fronts';

// The load benchmark's settings: a full run by default, a quick one with --quick, and each
// figure of the load changeable so that a run can be made short while working on it.

export interface LoadOptions {
  readonly quick: boolean;
  readonly users: number;
  readonly minutes: number;
  readonly warmupMinutes: number;
  readonly quotas: readonly number[];
  readonly setups: readonly FrontSetup[];
  readonly upstreamLatencyMs: number;
  readonly requestTimeoutMs: number;
  readonly graceMs: number;
  readonly hotSeconds: number;
  readonly hotConnections: number;
  /** Requests a second from each hot-path client: a latency under load, not a saturation point. */
  readonly hotRate: number;
  /** Processes the hot path's clients are spread over. */
  readonly hotProcesses: number;
  /** Only the hot path, none of the configurations. */
  readonly hotOnly: boolean;
}

const full = { users: 200, minutes: 10, warmupMinutes: 3, quotas: [10, 60], hotSeconds: 20 };
const quick = { users: 40, minutes: 0.75, warmupMinutes: 0.25, quotas: [10], hotSeconds: 3 };

export const usage =
  'usage: tsx bench/gateway/run.ts [--quick] [--users N] [--minutes M] [--warmup M] [--quota N,N…]\n' +
  `       [--setups ${frontSetups.join(',')}] [--latency MS] [--hot-seconds S] [--hot-connections C] [--hot-rate R]\n` +
  '       [--hot-processes P] [--hot-only]';

function positive(name: string, text: string | undefined, fallback: number, allowZero = false): number {
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value < 0 || (value === 0 && !allowZero)) {
    throw new Error(`--${name} must be a ${allowZero ? 'non-negative' : 'positive'} number, not "${text}"`);
  }
  return value;
}

function setupsOf(text: string | undefined): FrontSetup[] {
  if (text === undefined) return [...frontSetups];
  return text.split(',').map((name) => {
    const setup = frontSetups.find((known) => known === name);
    if (setup === undefined) throw new Error(`--setups: no setup "${name}" (known: ${frontSetups.join(', ')})`);
    return setup;
  });
}

export function parseLoadOptions(argv: readonly string[]): LoadOptions {
  const { values } = parseArgs({
    args: [...argv],
    options: {
      quick: { type: 'boolean', default: false },
      users: { type: 'string' },
      minutes: { type: 'string' },
      warmup: { type: 'string' },
      quota: { type: 'string' },
      setups: { type: 'string' },
      latency: { type: 'string' },
      'hot-seconds': { type: 'string' },
      'hot-connections': { type: 'string' },
      'hot-rate': { type: 'string' },
      'hot-processes': { type: 'string' },
      'hot-only': { type: 'boolean', default: false },
    },
  });
  const defaults = values.quick ? quick : full;
  const minutes = positive('minutes', values.minutes, defaults.minutes);
  const warmupMinutes = positive('warmup', values.warmup, Math.min(defaults.warmupMinutes, minutes / 2), true);
  if (warmupMinutes >= minutes) throw new Error('--warmup must be shorter than --minutes');
  return {
    quick: values.quick,
    users: Math.round(positive('users', values.users, defaults.users)),
    minutes,
    warmupMinutes,
    quotas: values.quota === undefined ? defaults.quotas : values.quota.split(',').map((n) => positive('quota', n, 0)),
    setups: setupsOf(values.setups),
    upstreamLatencyMs: positive('latency', values.latency, 150, true),
    requestTimeoutMs: 30_000,
    // A quick run stops sooner; its figures are for keeping the benchmark working.
    graceMs: values.quick ? 5_000 : 30_000,
    hotSeconds: positive('hot-seconds', values['hot-seconds'], defaults.hotSeconds, true),
    hotConnections: Math.round(positive('hot-connections', values['hot-connections'], 500)),
    hotRate: positive('hot-rate', values['hot-rate'], 1),
    // One load process for every three cores: the rest are the server's and the machine's.
    hotProcesses: Math.round(positive('hot-processes', values['hot-processes'], Math.max(1, Math.floor(cpus().length / 3)))),
    hotOnly: values['hot-only'],
  };
}
