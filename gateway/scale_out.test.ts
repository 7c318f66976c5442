/*
 * Starts three gateways on one fresh Redis per test and checks that together they keep to what a
 * single gateway would: one quota, one cache, one pause after a 429. Tests spread requests over
 * the instances by index, then compare what the upstream received with the sum of the instances'
 * metrics. The module's gateways array links the parts: threeInstances fills it, sumOf reads it,
 * and afterEach closes what it holds. The later suites check the default timeouts against each
 * other and against nginx.conf, then put nginx in front.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { request, type Reply } from '../demo-service/test_http';
import { parseGatewayConfig } from './config';
import { metricValue } from './testing/eventually';
import { demoUpstreamOfFile } from './testing/demo_upstream';
import { metricsOf, newToken, startGatewayFor, type GatewayUnderTest } from './testing/gateway_under_test';
import { startNginx, type RunningNginx } from './testing/nginx_server';
import { startRedisServer, type RunningRedis } from './testing/redis_server';
import { startScriptedUpstream } from './testing/scripted_upstream';

const upstreamToken = newToken();
const upstream = demoUpstreamOfFile(upstreamToken);
const tokens = { upstreamToken, gatewayToken: newToken() };
const app = { 'X-Auth-Token': tokens.gatewayToken };
let redis: RunningRedis;
let gateways: GatewayUnderTest[] = [];

beforeEach(async () => {
  redis = await startRedisServer();
});
afterEach(async () => {
  // The gateways go before Redis because closing one still talks to it, down to the final quit.
  // Their logs are searched afterwards, so lines written during shutdown are covered too.
  await Promise.all(gateways.map((gateway) => gateway.close()));
  for (const gateway of gateways) expect(gateway.logLines.join('\n').includes(upstreamToken)).toBe(false);
  gateways = [];
  await redis.close();
});

/**
 * Must be awaited before sumOf or the cleanup can see the instances, as it replaces the shared
 * array once all three have started.
 */
async function threeInstances(settings: string[], baseUrl = upstream.baseUrl): Promise<GatewayUnderTest[]> {
  gateways = await Promise.all([0, 1, 2].map(() => startGatewayFor(baseUrl, tokens, ['--redis', redis.url, ...settings])));
  return gateways;
}

const get = (gateway: GatewayUnderTest, path: string): Promise<Reply> => request(gateway.origin, path, { headers: app });
/**
 * Counters live in each process, so a claim about the whole needs all three. The bucket level is
 * different: every instance reads the same one from Redis, and a spent bucket gives 0 + 0 + 0.
 */
const sumOf = async (sample: string): Promise<number> => {
  const texts = await Promise.all(gateways.map(metricsOf));
  return texts.reduce((sum, text) => sum + metricValue(text, sample), 0);
};

describe('three instances sharing one Redis', () => {
  it('share one quota: no more than N upstream requests however the misses are spread', async () => {
    const instances = await threeInstances(['--quota', '3', '--queue-wait', '0.3']);
    // Twelve different teams, four per instance, so that neither the cache nor a shared flight can
    // spare a request. Three take the slots; the other nine give up after 0.3 s, long before a
    // slot comes back.
    const ids = [57, 58, 61, 62, 63, 64, 65, 66, 67, 73, 76, 86];
    const replies = await Promise.all(ids.map((id, i) => get(instances[i % 3]!, `/v2/teams/${id}`)));
    expect(upstream.requests).toHaveLength(3);
    expect(replies.filter((reply) => reply.status === 200)).toHaveLength(3);
    expect(replies.filter((reply) => reply.status === 503)).toHaveLength(9);
    expect(await sumOf('tovanel_gateway_bucket_level')).toBe(0);
  });

  it('share one cache, and send one upstream request for a target asked of all of them at once', async () => {
    const instances = await threeInstances([]);
    const path = '/v2/competitions/PD/standings';
    // The delay keeps the one upstream request open while the other 29 arrive, ten requests going
    // to each instance. Answered at once, some might be cache hits and the coalesced count would
    // fall short of 29.
    upstream.setOverride(path, { delayMs: 300 });
    const replies = await Promise.all(Array.from({ length: 30 }, (_, i) => get(instances[i % 3]!, path)));
    expect(upstream.requests).toHaveLength(1);
    expect(new Set(replies.map((reply) => `${reply.status} ${String(reply.headers.etag)} ${reply.body.length}`)).size).toBe(1);
    expect(await sumOf('tovanel_gateway_coalesced_total')).toBe(29);
    for (const instance of instances) expect((await get(instance, path)).headers['x-cache']).toBe('HIT');
    expect(upstream.requests).toHaveLength(1);
  });

  it("share a 429's pause: once one instance was refused, none asks until the time named", async () => {
    const scripted = await startScriptedUpstream((_req, res) => res.writeHead(429, { 'X-RequestCounter-Reset': '45' }).end());
    try {
      const instances = await threeInstances(['--queue-wait', '0.2'], scripted.baseUrl);
      // The pause of 45 s outlasts the 0.2 s this request may queue, so the client gets a 503
      // rather than the upstream's 429.
      expect((await get(instances[0]!, '/v2/teams/57')).status).toBe(503);
      for (const instance of instances) {
        const reply = await get(instance, '/v2/teams/64');
        expect(reply.status).toBe(503);
        // Above 40 rather than exactly 45, because the pause runs down while the test does; a wait
        // made up from the queue's 0.2 s would fail.
        expect(Number(reply.headers['retry-after'])).toBeGreaterThan(40);
      }
      expect(scripted.targets).toEqual(['/v2/teams/57']);
    } finally {
      await scripted.close();
    }
  });
});

/**
 * The local address stands for the client: nginx sees each loopback address as a different one,
 * though everything runs on one machine.
 */
function viaNginx(nginx: RunningNginx, path: string, from: string): Promise<Reply> {
  return request(nginx.origin, path, { headers: app, ca: nginx.ca, localAddress: from });
}

describe('the default waits, and nginx around them', () => {
  const defaults = parseGatewayConfig(['--upstream', 'https://api.example.org/v2/'], {
    TOVANEL_UPSTREAM_TOKEN: tokens.upstreamToken,
    TOVANEL_GATEWAY_TOKEN: tokens.gatewayToken,
  });

  it('let a queued request wait for a whole quota window and the longest request before it', () => {
    // A slot comes back one window after its request ends, and that request may itself last a full
    // upstream timeout, hence the sum.
    expect(defaults.queueMaxWaitMs).toBeGreaterThanOrEqual(60_000 + defaults.upstreamTimeoutMs);
  });

  it("give nginx a read timeout longer than a gateway's longest answer: its queue wait and two upstream timeouts", () => {
    const conf = readFileSync(join(__dirname, 'nginx.conf'), 'utf8');
    // If the directive is missing or not in whole seconds, this is NaN and the comparison below
    // fails instead of passing unnoticed.
    const seconds = Number(/^\s*proxy_read_timeout (\d+)s;$/m.exec(conf)?.[1]);
    expect(seconds * 1000).toBeGreaterThan(defaults.queueMaxWaitMs + 2 * defaults.upstreamTimeoutMs);
  });
});

describe('nginx in front, as gateway/nginx.conf has it', () => {
  let nginx: RunningNginx | undefined;
  afterEach(async () => {
    await nginx?.close();
    nginx = undefined;
  });

  it('ends TLS and spreads requests over the instances, which limit each client by the address nginx names', async () => {
    const instances = await threeInstances(['--trust-proxy', '127.0.0.1', '--client-rate', '4']);
    nginx = await startNginx(instances.map((instance) => instance.origin));
    const path = '/v2/competitions/SA/scorers';
    const first = await viaNginx(nginx, path, '127.0.0.2');
    expect(first.status).toBe(200);
    expect(first.headers['x-cache']).toBe('MISS');
    const rest = [];
    // One after another, after the miss has been answered, so each finds the stored answer
    // whichever instance nginx picks.
    for (let i = 0; i < 3; i += 1) rest.push(await viaNginx(nginx, path, '127.0.0.2'));
    expect(rest.map((reply) => reply.headers['x-cache'])).toEqual(['HIT', 'HIT', 'HIT']);
    expect(upstream.requests).toHaveLength(1);
    expect(await sumOf('tovanel_gateway_cache_hits_total')).toBe(3);
    expect(gateways.map((gateway) => gateway.logLines)).toEqual([[], [], []]);
    // Each instance counts the clients it serves itself: at most four each, twelve of twenty.
    const more = [];
    for (let i = 0; i < 16; i += 1) more.push(await viaNginx(nginx, path, '127.0.0.2'));
    // Four of the twelve admissions went to the requests above, which leaves 3 × 4 − 4 = 8. It is
    // an upper bound because nginx need not spread the requests evenly.
    expect(more.filter((reply) => reply.status === 200).length).toBeLessThanOrEqual(8);
    const limited = more.find((reply) => reply.status === 429);
    expect(limited?.headers['retry-after']).toMatch(/^\d+$/);
    expect((await viaNginx(nginx, path, '127.0.0.3')).status).toBe(200);
    // The front has no metrics route, so even a request with the right token ends in a 404. It
    // comes from an address with requests to spare, or a 429 could hide that.
    expect((await viaNginx(nginx, '/metrics', '127.0.0.3')).status).toBe(404);
  });
});
