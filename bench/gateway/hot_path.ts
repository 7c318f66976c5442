import { randomBytes } from 'node:crypto';

import { bareServerMain, startFrontProcess, type FrontProcess } from './front_process';
import { startGatewayProcess } from './fronts';
import type { HotLoad } from './hot_clients';
import { runHotClients, type HotOutcome } from './hot_load';
import { startQuotaUpstream } from './quota_upstream';

// The gateway's hot path: one cached answer asked for by many clients at once on 127.0.0.1,
// each at a set rate, so that the figure is the answer time under that load and not the queue
// of a saturated server. 429 and 503 are refusals by design (per-client limits, a full queue);
// anything else that is not a 200, and any request without an answer, is an error.

export interface HotFigures {
  readonly requests: number;
  readonly ok: number;
  readonly refusedByDesign: number;
  readonly otherErrors: number;
  readonly p50Ms: number;
  readonly p99Ms: number;
  readonly maxMs: number;
  /**
   * The server's processor time over the run divided by the requests counted: the work an
   * answer costs, which a busy machine changes far less than it changes answer times. The
   * connecting second's requests are in the time too, alike for every server.
   */
  readonly cpuMsPerRequest: number;
}

export interface HotSpread extends HotLoad {
  /** Processes the clients are spread over. */
  readonly processes: number;
}

export interface HotPathResult extends HotSpread {
  readonly path: string;
  readonly bodyBytes: number;
  readonly gateway: HotFigures;
  /** The same load against a server that does no work (bare_server.ts). */
  readonly floor: HotFigures;
}

const byDesign = (status: number): boolean => status === 429 || status === 503;

function figuresOf(outcome: HotOutcome, cpuMs: number): HotFigures {
  const countOf = (wanted: (status: number) => boolean): number =>
    [...outcome.statuses].filter(([status]) => wanted(status)).reduce((sum, [, count]) => sum + count, 0);
  return {
    requests: outcome.requests,
    ok: countOf((status) => status === 200),
    refusedByDesign: countOf(byDesign),
    otherErrors: outcome.failures + countOf((status) => status !== 200 && !byDesign(status)),
    p50Ms: outcome.p50Ms,
    p99Ms: outcome.p99Ms,
    maxMs: outcome.maxMs,
    cpuMsPerRequest: cpuMs / outcome.requests,
  };
}

async function measured(server: FrontProcess, url: string, headers: Record<string, string>, load: HotSpread): Promise<HotFigures> {
  const cpuBefore = server.cpuMs();
  const outcome = await runHotClients(url, headers, load, load.processes);
  const cpuAfter = server.cpuMs();
  if (cpuBefore === null || cpuAfter === null) throw new Error(`the server at ${url} ended during the hot path`);
  return figuresOf(outcome, cpuAfter - cpuBefore);
}

async function floorOf(bodyBytes: number, load: HotSpread): Promise<HotFigures> {
  const bare = await startFrontProcess(bareServerMain, [String(bodyBytes)], null);
  try {
    return await measured(bare, bare.baseUrl + hotPath, {}, load);
  } finally {
    await bare.close();
  }
}

const hotPath = 'competitions/PL/standings';

export async function measureHotPath(load: HotSpread, upstreamLatencyMs: number): Promise<HotPathResult> {
  const upstreamToken = randomBytes(16).toString('hex');
  const localToken = randomBytes(16).toString('hex');
  const upstream = await startQuotaUpstream({ token: upstreamToken, perMinute: 60, latencyMs: upstreamLatencyMs });
  try {
    // The clients share one address: the per-client limits would count them as one client.
    const extra = ['--client-rate', '1000000', '--client-connections', String(load.connections + 100)];
    const gateway = await startGatewayProcess(60, { upstreamBaseUrl: upstream.baseUrl, upstreamToken, localToken }, { extra });
    try {
      const url = gateway.baseUrl + hotPath;
      const headers = { 'X-Auth-Token': localToken };
      const warm = await fetch(url, { headers });
      const bodyBytes = (await warm.arrayBuffer()).byteLength;
      if (warm.status !== 200) throw new Error(`the gateway answered ${warm.status} for ${hotPath}`);
      const gatewayFigures = await measured(gateway, url, headers, load);
      return { ...load, path: hotPath, bodyBytes, gateway: gatewayFigures, floor: await floorOf(bodyBytes, load) };
    } finally {
      await gateway.close();
    }
  } finally {
    await upstream.close();
  }
}
