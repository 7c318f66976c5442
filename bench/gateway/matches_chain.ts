// The matches screen through a gateway whose cache is cold: the app's four requests in its own
// order (finished, live, scheduled, the league's teams), each sent once the one before is
// answered, against the demo service with a latency on every answer. A fresh gateway for every
// opening, so each one starts cold; the figure is the time from the first request out to the
// last answer in.
//
//   npx tsx bench/gateway/matches_chain.ts [--latency MS] [--runs N]
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { startDemoService } from '../../demo-service/server';
import { parseGatewayConfig } from '../../gateway/config';
import { startGateway } from '../../gateway/server';

const { values } = parseArgs({ options: { latency: { type: 'string', default: '150' }, runs: { type: 'string', default: '7' } } });
const latencyMs = Number(values.latency);
const runs = Number(values.runs);

const chains: Record<string, readonly string[]> = {
  'a league': [
    'competitions/PL/matches/?status=FINISHED',
    'competitions/PL/matches/?status=LIVE',
    'competitions/PL/matches/?status=SCHEDULED',
    'competitions/PL/teams',
  ],
};

const token = () => randomBytes(16).toString('hex');
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

async function openingMs(upstreamBaseUrl: string, upstreamToken: string, paths: readonly string[]): Promise<number> {
  const gatewayToken = token();
  const stateDir = mkdtempSync(join(tmpdir(), 'tovanel-bench-chain-'));
  const config = parseGatewayConfig(['--upstream', upstreamBaseUrl, '--port', '0', '--quota', '60', '--quota-state', join(stateDir, 'quota.json')], {
    TOVANEL_UPSTREAM_TOKEN: upstreamToken,
    TOVANEL_GATEWAY_TOKEN: gatewayToken,
  });
  const gateway = await startGateway(config, { log: () => undefined });
  try {
    const started = performance.now();
    for (const path of paths) {
      const answer = await fetch(`${gateway.origin}/v2/${path}`, { headers: { 'X-Auth-Token': gatewayToken } });
      await answer.arrayBuffer();
      if (answer.status !== 200) throw new Error(`GET ${path} answered ${answer.status}`);
    }
    return performance.now() - started;
  } finally {
    await gateway.close();
    rmSync(stateDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const upstreamToken = token();
  const upstream = await startDemoService({ token: upstreamToken, latencyMs });
  try {
    for (const [name, paths] of Object.entries(chains)) {
      const times: number[] = [];
      for (let run = 0; run < runs; run += 1) times.push(await openingMs(upstream.baseUrl, upstreamToken, paths));
      const spread = `${Math.min(...times).toFixed(0)}–${Math.max(...times).toFixed(0)}`;
      console.log(`matches of ${name}, cold cache, ${latencyMs} ms upstream: ${median(times).toFixed(0)} ms [${spread}] over ${runs} openings`);
    }
  } finally {
    await upstream.close();
  }
}

void main();
