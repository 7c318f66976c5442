import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from '../../demo-service/test_http';
import { parseGatewayConfig } from '../config';
import { startGateway, type RunningGateway } from '../server';

// A gateway as a test starts it: from command-line settings, with tokens of the test's own and
// its log lines kept for the test to read (and to check that no token is in them). Without
// Redis its quota starts full, as on a first start: from a state file not yet written, in a
// folder of its own that goes when the gateway closes (unless the test names a file itself).

export const newToken = (): string => randomBytes(16).toString('hex');

export interface GatewayUnderTest extends RunningGateway {
  readonly logLines: string[];
}

/** The gateway's Prometheus text, from its own metrics address. */
export async function metricsOf(gateway: RunningGateway): Promise<string> {
  if (gateway.metricsOrigin === null) throw new Error('this gateway serves no metrics');
  return (await request(gateway.metricsOrigin, '/metrics')).text;
}

export interface Tokens {
  readonly upstreamToken: string;
  readonly gatewayToken: string;
}

export interface Extras {
  readonly env?: Record<string, string>;
  /** The gateway's clock, for freshness without waiting. */
  readonly now?: () => number;
  /** The quota's clock. */
  readonly monotonicNow?: () => number;
}

export async function startGatewayFor(
  upstreamBaseUrl: string,
  tokens: Tokens,
  settings: readonly string[] = [],
  extras: Extras = {},
): Promise<GatewayUnderTest> {
  const env: Record<string, string> = { TOVANEL_UPSTREAM_TOKEN: tokens.upstreamToken, TOVANEL_GATEWAY_TOKEN: tokens.gatewayToken, ...extras.env };
  const ownState = !settings.includes('--redis') && !settings.includes('--quota-state') && env.TOVANEL_REDIS_URL === undefined;
  const stateDir = ownState ? mkdtempSync(join(tmpdir(), 'tovanel-quota-')) : null;
  const removeState = (): void => {
    if (stateDir !== null) rmSync(stateDir, { recursive: true, force: true });
  };
  const stateSettings = stateDir === null ? [] : ['--quota-state', join(stateDir, 'quota.json')];
  const logLines: string[] = [];
  let gateway: RunningGateway;
  try {
    const config = parseGatewayConfig(
      ['--upstream', upstreamBaseUrl, '--port', '0', '--metrics', '127.0.0.1:0', ...stateSettings, ...settings],
      env,
    );
    gateway = await startGateway(config, {
      log: (line) => logLines.push(line),
      ...(extras.now === undefined ? {} : { now: extras.now }),
      ...(extras.monotonicNow === undefined ? {} : { monotonicNow: extras.monotonicNow }),
    });
  } catch (error) {
    removeState();
    throw error;
  }
  const close = async (): Promise<void> => {
    try {
      await gateway.close();
    } finally {
      removeState();
    }
  };
  return { ...gateway, close, logLines };
}
