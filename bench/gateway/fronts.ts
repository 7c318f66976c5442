import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startNginx } from '../../gateway/testing/nginx_server';
import { startRedisServer } from '../../gateway/testing/redis_server';
import {
  gatewayMain,
  passThroughMain,
  startFrontProcess,
  type FrontProcess,
  type FrontSecrets,
} from './front_process';

// The fronts the benchmark compares, each started on 127.0.0.1 with free ports: the
// pass-through of old, one gateway with its state in the process, and three gateways sharing
// Redis behind nginx.

export const frontSetups = ['pass-through', 'gateway', 'gateway x3 + Redis + nginx'] as const;
export type FrontSetup = (typeof frontSetups)[number];

export interface Fronts {
  /** Where the phones send their requests. */
  readonly baseUrl: string;
  /** Whose memory is measured. */
  readonly processes: readonly FrontProcess[];
  close(): Promise<void>;
}

const gatewayInstances = 3;

export interface GatewayPlacement {
  /** Shared state for several instances. */
  readonly redisUrl?: string;
  /** A load balancer on this machine names the client in X-Forwarded-For. */
  readonly behindProxy?: boolean;
  /** Settings beyond the defaults. */
  readonly extra?: readonly string[];
}

/**
 * A gateway process. One without Redis keeps its quota in a state file of its own, not yet
 * written, so that it starts full as on a first start rather than empty for its first minute;
 * the file's folder goes when the process is closed.
 */
export async function startGatewayProcess(
  quota: number,
  secrets: FrontSecrets,
  { redisUrl, behindProxy = false, extra = [] }: GatewayPlacement = {},
): Promise<FrontProcess> {
  const stateDir = redisUrl === undefined ? mkdtempSync(join(tmpdir(), 'tovanel-bench-quota-')) : null;
  const removeState = (): void => {
    if (stateDir !== null) rmSync(stateDir, { recursive: true, force: true });
  };
  let gateway: FrontProcess;
  try {
    gateway = await startFrontProcess(
      gatewayMain,
      [
        '--port',
        '0',
        '--quota',
        String(quota),
        ...(redisUrl === undefined ? [] : ['--redis', redisUrl]),
        ...(stateDir === null ? [] : ['--quota-state', join(stateDir, 'quota.json')]),
        ...(behindProxy ? ['--trust-proxy', '127.0.0.1'] : []),
        ...extra,
      ],
      secrets,
    );
  } catch (error) {
    removeState();
    throw error;
  }
  return {
    ...gateway,
    close: async () => {
      try {
        await gateway.close();
      } finally {
        removeState();
      }
    },
  };
}

async function closeAll(closers: readonly (() => Promise<void>)[]): Promise<void> {
  await Promise.allSettled(closers.map((close) => close()));
}

async function startShared(quota: number, secrets: FrontSecrets): Promise<Fronts> {
  const closers: (() => Promise<void>)[] = [];
  try {
    const redis = await startRedisServer();
    closers.push(redis.close);
    const gateways = await Promise.all(
      Array.from({ length: gatewayInstances }, async () => {
        const gateway = await startGatewayProcess(quota, secrets, { redisUrl: redis.url, behindProxy: true });
        closers.unshift(gateway.close);
        return gateway;
      }),
    );
    // Plain HTTP: the phones' TLS would be nginx's work, not the gateways'.
    const nginx = await startNginx(
      gateways.map((gateway) => new URL(gateway.baseUrl).origin),
      { tls: false },
    );
    closers.unshift(nginx.close);
    return { baseUrl: `${nginx.origin}/v2/`, processes: gateways, close: () => closeAll(closers) };
  } catch (error) {
    await closeAll(closers);
    throw error;
  }
}

export async function startFronts(setup: FrontSetup, quota: number, secrets: FrontSecrets): Promise<Fronts> {
  switch (setup) {
    case 'pass-through': {
      const front = await startFrontProcess(passThroughMain, [], secrets);
      return { baseUrl: front.baseUrl, processes: [front], close: () => closeAll([front.close]) };
    }
    case 'gateway': {
      const front = await startGatewayProcess(quota, secrets);
      return { baseUrl: front.baseUrl, processes: [front], close: () => closeAll([front.close]) };
    }
    case 'gateway x3 + Redis + nginx':
      return startShared(quota, secrets);
  }
}
