import { randomBytes } from 'node:crypto';
import { request } from '../../demo-service/test_http';
import { parseGatewayConfig } from '../config';
import { startGateway, type RunningGateway } from '../server';

// A gateway as a test starts it: from command-line settings, with tokens of the test's own and
// its log lines kept for the test to read (and to check that no token is in them).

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
}

export async function startGatewayFor(
  upstreamBaseUrl: string,
  tokens: Tokens,
  settings: readonly string[] = [],
  extras: Extras = {},
): Promise<GatewayUnderTest> {
  const config = parseGatewayConfig(['--upstream', upstreamBaseUrl, '--port', '0', '--metrics', '127.0.0.1:0', ...settings], {
    TOVANEL_UPSTREAM_TOKEN: tokens.upstreamToken,
    TOVANEL_GATEWAY_TOKEN: tokens.gatewayToken,
    ...extras.env,
  });
  const logLines: string[] = [];
  const gateway = await startGateway(config, {
    log: (line) => logLines.push(line),
    ...(extras.now === undefined ? {} : { now: extras.now }),
  });
  return { ...gateway, logLines };
}
