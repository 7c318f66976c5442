import { statSync } from 'node:fs';
import { isIP } from 'node:net';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { tokenProblem } from '../src/settings_rules';
import { apiPrefix, type AnswerKind } from './app_paths';
import { Secret, secretFromEnvironment, type Environment } from './secret';

// Every setting of the gateway, read once at start from the command line and the environment
// into one frozen object; nothing reads process.env later. A flag wins over its environment twin.

type Unit = 'seconds' | 'count';

interface NumberSetting {
  readonly flag: string;
  readonly unit: Unit;
  readonly fallback: number;
  readonly min: number;
  readonly max: number;
}

const minute = 60;
const hour = 60 * minute;
const mebibyte = 1024 * 1024;

const numberSettings = {
  port: { flag: 'port', unit: 'count', fallback: 8788, min: 0, max: 65_535 },
  quotaPerMinute: { flag: 'quota', unit: 'count', fallback: 10, min: 1, max: 1_000_000 },
  freshLiveMs: { flag: 'fresh-live', unit: 'seconds', fallback: 60, min: 0, max: 7 * 24 * hour },
  freshScheduledMs: { flag: 'fresh-scheduled', unit: 'seconds', fallback: 30 * minute, min: 0, max: 7 * 24 * hour },
  freshFinishedMs: { flag: 'fresh-finished', unit: 'seconds', fallback: 30 * minute, min: 0, max: 7 * 24 * hour },
  freshStandingsMs: { flag: 'fresh-standings', unit: 'seconds', fallback: 10 * minute, min: 0, max: 7 * 24 * hour },
  freshScorersMs: { flag: 'fresh-scorers', unit: 'seconds', fallback: 10 * minute, min: 0, max: 7 * 24 * hour },
  freshTeamsMs: { flag: 'fresh-teams', unit: 'seconds', fallback: 24 * hour, min: 0, max: 7 * 24 * hour },
  freshSquadMs: { flag: 'fresh-squad', unit: 'seconds', fallback: 24 * hour, min: 0, max: 7 * 24 * hour },
  staleWhileRevalidateMs: { flag: 'stale-while-revalidate', unit: 'seconds', fallback: 60, min: 0, max: 7 * 24 * hour },
  staleMaxAgeMs: { flag: 'stale-max', unit: 'seconds', fallback: 24 * hour, min: 0, max: 30 * 24 * hour },
  cacheMaxBytes: { flag: 'cache-bytes', unit: 'count', fallback: 64 * mebibyte, min: mebibyte, max: 64 * 1024 * mebibyte },
  queueMaxLength: { flag: 'queue-length', unit: 'count', fallback: 100, min: 0, max: 100_000 },
  upstreamTimeoutMs: { flag: 'upstream-timeout', unit: 'seconds', fallback: 10, min: 0.05, max: 5 * minute },
  upstreamMaxBytes: { flag: 'upstream-max-bytes', unit: 'count', fallback: 8 * mebibyte, min: 1024, max: 256 * mebibyte },
  upstreamConnections: { flag: 'upstream-connections', unit: 'count', fallback: 8, min: 1, max: 1024 },
  clientRequestsPerMinute: { flag: 'client-rate', unit: 'count', fallback: 120, min: 1, max: 1_000_000 },
  clientsKept: { flag: 'client-addresses', unit: 'count', fallback: 100_000, min: 1, max: 10_000_000 },
  clientConnections: { flag: 'client-connections', unit: 'count', fallback: 32, min: 1, max: 100_000 },
  maxConnections: { flag: 'max-connections', unit: 'count', fallback: 4096, min: 1, max: 1_000_000 },
  headersTimeoutMs: { flag: 'header-timeout', unit: 'seconds', fallback: 10, min: 0.05, max: 10 * minute },
  idleTimeoutMs: { flag: 'idle-timeout', unit: 'seconds', fallback: 5, min: 0.05, max: 10 * minute },
  shutdownGraceMs: { flag: 'shutdown-grace', unit: 'seconds', fallback: 10, min: 0, max: 10 * minute },
  maxHeaderBytes: { flag: 'max-header-bytes', unit: 'count', fallback: 16 * 1024, min: 1024, max: 1024 * 1024 },
  // The miss path: what is kept, and how long a request may wait for the quota.
  freshNotFoundMs: { flag: 'fresh-not-found', unit: 'seconds', fallback: 60, min: 0, max: hour },
  // A whole quota window and the longest request of the one before: a request queued behind a
  // spent quota gets a slot when the window turns. nginx's proxy_read_timeout must exceed it.
  queueMaxWaitMs: { flag: 'queue-wait', unit: 'seconds', fallback: 75, min: 0, max: 10 * minute },
  // Crests: documents fetched from the addresses in stored answers, kept as small renderings.
  crestKeepMs: { flag: 'crest-keep', unit: 'seconds', fallback: 7 * 24 * hour, min: minute, max: 90 * 24 * hour },
  crestCacheBytes: { flag: 'crest-cache-bytes', unit: 'count', fallback: 32 * mebibyte, min: mebibyte, max: 4096 * mebibyte },
  crestTimeoutMs: { flag: 'crest-timeout', unit: 'seconds', fallback: 10, min: 0.05, max: 5 * minute },
  crestMaxBytes: { flag: 'crest-max-bytes', unit: 'count', fallback: mebibyte, min: 1024, max: 64 * mebibyte },
} as const satisfies Record<string, NumberSetting>;

type NumberField = keyof typeof numberSettings;

export type GatewayConfig = { readonly [field in NumberField]: number } & {
  /** The service's base URL, ending in "/v2/". */
  readonly upstreamUrl: string;
  readonly upstreamToken: Secret;
  /** The token the app sends as "X-Auth-Token". */
  readonly gatewayToken: Secret;
  readonly host: string;
  /** May carry a password, so it is held as a secret too. */
  readonly redisUrl: Secret | null;
  readonly webDir: string | null;
  readonly freshnessMs: Readonly<Record<AnswerKind, number>>;
  /** Addresses of load balancers whose last "X-Forwarded-For" entry names the client. */
  readonly trustedProxies: readonly string[];
  /** Where /metrics is served, apart from the app's front; not at all when null. */
  readonly metricsAddress: { readonly host: string; readonly port: number } | null;
  /** Where the embedded bucket keeps its slots across restarts; without it, it starts empty. */
  readonly quotaStateFile: string | null;
};

const stringFlags = ['upstream', 'host', 'redis', 'web', 'trust-proxy', 'metrics', 'quota-state'] as const;
type StringFlag = (typeof stringFlags)[number];

const envTwin = (flag: string): string => {
  if (flag === 'upstream') return 'TOVANEL_UPSTREAM_URL';
  return `TOVANEL_GATEWAY_${flag.replace(/-/g, '_').toUpperCase()}`;
};

function numberOf(setting: NumberSetting, text: string): number {
  const name = `--${setting.flag}`;
  const pattern = setting.unit === 'seconds' ? /^\d+(\.\d{1,3})?$/ : /^\d+$/;
  if (!pattern.test(text)) {
    throw new Error(`${name} must be ${setting.unit === 'seconds' ? 'a number of seconds' : 'a whole number'}, not "${text}"`);
  }
  const value = Number(text);
  if (value < setting.min || value > setting.max) {
    throw new Error(`${name} must be between ${setting.min} and ${setting.max}, not ${text}`);
  }
  return setting.unit === 'seconds' ? Math.round(value * 1000) : value;
}

function upstreamUrlOf(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error('--upstream is not an absolute URL');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('--upstream must be an http or https URL');
  if (url.username !== '' || url.password !== '') throw new Error('--upstream must not carry credentials');
  if (url.search !== '' || url.hash !== '' || !url.pathname.endsWith(apiPrefix)) {
    throw new Error(`--upstream must end in "${apiPrefix}"`);
  }
  return url.href;
}

function redisUrlOf(flagValue: string | undefined, env: Environment): Secret | null {
  const fromEnvironment = env.TOVANEL_REDIS_URL || env.TOVANEL_REDIS_URL_FILE;
  const secret =
    flagValue !== undefined ? new Secret(flagValue) : fromEnvironment ? secretFromEnvironment('TOVANEL_REDIS_URL', env) : null;
  if (secret === null) return null;
  let url: URL;
  try {
    url = new URL(secret.reveal());
  } catch {
    throw new Error('--redis is not a URL (redis://host:port)');
  }
  if (url.protocol !== 'redis:' && url.protocol !== 'rediss:') throw new Error('--redis must be a redis:// or rediss:// URL');
  if (flagValue !== undefined && url.password !== '') {
    throw new Error('--redis must not carry a password on the command line: use TOVANEL_REDIS_URL or TOVANEL_REDIS_URL_FILE');
  }
  return secret;
}

function webDirOf(text: string | undefined): string | null {
  if (text === undefined || text === '') return null;
  const dir = resolve(text);
  let isDirectory = false;
  try {
    isDirectory = statSync(dir).isDirectory();
  } catch {
    isDirectory = false;
  }
  if (!isDirectory) throw new Error(`--web names no directory: ${text}`);
  return dir;
}

function quotaStateFileOf(text: string | undefined): string | null {
  return text === undefined || text === '' ? null : resolve(text);
}

function trustedProxiesOf(text: string | undefined): readonly string[] {
  if (text === undefined || text.trim() === '') return [];
  const addresses = text.split(',').map((part) => part.trim());
  for (const address of addresses) {
    if (isIP(address) === 0) throw new Error(`--trust-proxy takes IP addresses separated by commas, not "${address}"`);
  }
  return addresses;
}

function metricsAddressOf(text: string | undefined): GatewayConfig['metricsAddress'] {
  if (text === undefined || text === '') return null;
  const parts = /^(?:\[([^\]]+)\]|([^:]+)):(\d{1,5})$/.exec(text);
  const host = parts?.[1] ?? parts?.[2] ?? '';
  const port = Number(parts?.[3]);
  if (isIP(host) === 0 || port > 65_535) {
    throw new Error(`--metrics must be an IP address and a port (127.0.0.1:9788, [::1]:9788), not "${text}"`);
  }
  return Object.freeze({ host, port });
}

function parsedFlags(argv: readonly string[]): Partial<Record<string, string>> {
  const options = Object.fromEntries(
    [...stringFlags, ...Object.values(numberSettings).map(({ flag }) => flag)].map((flag) => [flag, { type: 'string' as const }]),
  );
  try {
    return parseArgs({ args: [...argv], options, strict: true, allowPositionals: false }).values as Partial<
      Record<string, string>
    >;
  } catch (error) {
    // Node quotes a stray argument whole, and it may be a secret pasted in the wrong place.
    if (typeof error === 'object' && error !== null && 'code' in error && error.code === 'ERR_PARSE_ARGS_UNEXPECTED_POSITIONAL') {
      throw new Error('the gateway takes no arguments other than its options');
    }
    throw new Error(error instanceof Error ? error.message : String(error));
  }
}

export function parseGatewayConfig(argv: readonly string[], env: Environment): GatewayConfig {
  const flags = parsedFlags(argv);
  const text = (flag: StringFlag | string): string | undefined => flags[flag] ?? (env[envTwin(flag)] || undefined);

  const upstreamText = text('upstream');
  if (upstreamText === undefined) throw new Error('--upstream (or TOVANEL_UPSTREAM_URL) is required');
  const upstreamUrl = upstreamUrlOf(upstreamText);
  const upstreamToken = secretFromEnvironment('TOVANEL_UPSTREAM_TOKEN', env);
  const gatewayToken = secretFromEnvironment('TOVANEL_GATEWAY_TOKEN', env);
  // Exactly what a build accepts, so that a deployer learns of a weak token here, not at build time.
  const weakToken = tokenProblem('TOVANEL_GATEWAY_TOKEN', gatewayToken.reveal());
  if (weakToken !== null) throw new Error(weakToken);
  if (gatewayToken.equals(upstreamToken)) {
    throw new Error('TOVANEL_GATEWAY_TOKEN must differ from TOVANEL_UPSTREAM_TOKEN, or the app would carry the real one');
  }

  const numbers = Object.fromEntries(
    Object.entries(numberSettings).map(([field, setting]) => [field, numberOf(setting, text(setting.flag) ?? String(setting.fallback))]),
  ) as { [field in NumberField]: number };

  const host = text('host') ?? '127.0.0.1';
  if (isIP(host) === 0 && host !== 'localhost') throw new Error(`--host must be an IP address, not "${host}"`);

  const freshnessMs: Record<AnswerKind, number> = {
    live: numbers.freshLiveMs,
    scheduled: numbers.freshScheduledMs,
    finished: numbers.freshFinishedMs,
    standings: numbers.freshStandingsMs,
    scorers: numbers.freshScorersMs,
    teams: numbers.freshTeamsMs,
    squad: numbers.freshSquadMs,
  };

  return Object.freeze({
    ...numbers,
    upstreamUrl,
    upstreamToken,
    gatewayToken,
    host,
    redisUrl: redisUrlOf(flags.redis, env),
    webDir: webDirOf(text('web')),
    freshnessMs: Object.freeze(freshnessMs),
    trustedProxies: Object.freeze(trustedProxiesOf(text('trust-proxy'))),
    metricsAddress: metricsAddressOf(text('metrics')),
    quotaStateFile: quotaStateFileOf(text('quota-state')),
  });
}
