import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { startDemoService } from '../demo-service/server';
import { parseGatewayConfig } from '../gateway/config';
import type { Environment } from '../gateway/secret';
import { startGateway } from '../gateway/server';

// What `npm start` points the app at: with the real service's address and token in the
// environment, a local gateway in front of it; without them, the demo service. Either way the
// app gets a token made for this run, never the real one.

export interface DataService {
  /** The address the app is built against. */
  readonly baseUrl: string;
  /** The token the app sends. */
  readonly token: string;
  /** One line for the console, without any token. */
  readonly announcement: string;
  close(): Promise<void>;
}

export interface DataServiceSettings {
  readonly env: Environment;
  /** Where the service listens: 127.0.0.1, or 0.0.0.0 for phones on the local network. */
  readonly host: string;
  /** The host name the app uses to reach it. */
  readonly publicHost: string;
  /**
   * Where a local gateway keeps its quota between runs: a restart then neither spends the real
   * service's quota twice in a minute nor, as without a state file, waits a minute empty.
   */
  readonly quotaStateFile: string;
}

const withHost = (baseUrl: string, host: string): string => {
  const url = new URL(baseUrl);
  url.hostname = host;
  return url.href;
};

export function wantsRealService(env: Environment): boolean {
  const address = Boolean(env.TOVANEL_UPSTREAM_URL);
  const token = Boolean(env.TOVANEL_UPSTREAM_TOKEN || env.TOVANEL_UPSTREAM_TOKEN_FILE);
  if (address !== token) {
    throw new Error(
      'To run against the real service set both TOVANEL_UPSTREAM_URL and TOVANEL_UPSTREAM_TOKEN ' +
        '(or TOVANEL_UPSTREAM_TOKEN_FILE); to run against the demo service set neither.',
    );
  }
  return address;
}

export async function startDataService({ env, host, publicHost, quotaStateFile }: DataServiceSettings): Promise<DataService> {
  const token = randomBytes(16).toString('hex');
  if (wantsRealService(env)) {
    mkdirSync(dirname(quotaStateFile), { recursive: true });
    // The run's own token replaces any the environment names: the app is built with it.
    const config = parseGatewayConfig(['--host', host, '--port', '0', '--quota-state', quotaStateFile], {
      ...env,
      TOVANEL_GATEWAY_TOKEN: token,
    });
    const gateway = await startGateway(config);
    const baseUrl = withHost(gateway.baseUrl, publicHost);
    return {
      baseUrl,
      token,
      announcement: `Gateway at ${baseUrl}, in front of ${new URL(config.upstreamUrl).origin}`,
      close: gateway.close,
    };
  }
  const demo = await startDemoService({ token, host, port: 0 });
  const baseUrl = withHost(demo.baseUrl, publicHost);
  return { baseUrl, token, announcement: `Demo football data service at ${baseUrl}`, close: demo.close };
}
