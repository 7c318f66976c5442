/*
 * Checks what a gateway believes of its quota after a restart, after a step of the wall clock and
 * after Redis loses its keys. The gateways here have two slots and a queue wait of 0.2 s, so two
 * misses use the quota up and a third soon gets 503. Each test has a temporary directory of its
 * own for a state file, and gateways join the running list to be closed after it.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Redis } from 'ioredis';
import { request, type Reply } from '../demo-service/test_http';
import { demoUpstreamOfFile } from './testing/demo_upstream';
import { newToken, startGatewayFor, type GatewayUnderTest } from './testing/gateway_under_test';
import { startRedisServer } from './testing/redis_server';

const upstreamToken = newToken();
const upstream = demoUpstreamOfFile(upstreamToken);
const tokens = { upstreamToken, gatewayToken: newToken() };
const app = { 'X-Auth-Token': tokens.gatewayToken };
const running: { close(): Promise<void> }[] = [];
let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tovanel-quota-test-'));
});
afterEach(async () => {
  await Promise.all(running.splice(0).map((server) => server.close()));
  // The directory goes last, because a bucket that changes while its gateway is still open writes
  // its state file there.
  rmSync(dir, { recursive: true, force: true });
});

async function gatewayFor(settings: string[], clocks: { now?: () => number; monotonicNow?: () => number } = {}): Promise<GatewayUnderTest> {
  const gateway = await startGatewayFor(upstream.baseUrl, tokens, ['--quota', '2', '--queue-wait', '0.2', ...settings], clocks);
  running.push(gateway);
  return gateway;
}

const get = (gateway: GatewayUnderTest, path: string): Promise<Reply> => request(gateway.origin, path, { headers: app });
/**
 * Asks one after another, so that the statuses follow the order in which slots are spent. The ids
 * should be new to the gateway, since a cached team needs no slot.
 */
const statusesOf = async (gateway: GatewayUnderTest, ids: number[]): Promise<number[]> => {
  const statuses = [];
  for (const id of ids) statuses.push((await get(gateway, `/v2/teams/${id}`)).status);
  return statuses;
};

describe('the embedded quota across a restart', () => {
  it('keeps its slots in its state file: a gateway started again sends nothing until they come back', async () => {
    const stateFile = join(dir, 'quota.json');
    const first = await gatewayFor(['--quota-state', stateFile]);
    expect(await statusesOf(first, [57, 64])).toEqual([200, 200]);
    // The gateway stays on the running list, so afterEach closes it a second time and close has to
    // bear that.
    await first.close();
    const saved = JSON.parse(readFileSync(stateFile, 'utf8')) as { freeAt: number[] };
    expect(saved.freeAt).toHaveLength(2);
    // The file holds wall-clock moments about 60 s after the requests ended; 50 s leaves room for
    // a slow run.
    for (const moment of saved.freeAt) expect(moment).toBeGreaterThan(Date.now() + 50_000);
    const again = await gatewayFor(['--quota-state', stateFile]);
    expect(await statusesOf(again, [86])).toEqual([503]);
    expect(upstream.requests).toHaveLength(2);
  });

  // A row gives the settings, a step that prepares the file, the status of the first miss and the
  // log lines expected. The two bad files fail at different points: the cut-off text in
  // JSON.parse, while [1,2] parses but has no freeAt array and is turned down by isStateFile.
  it.each<[string, string[], () => void, number, RegExp[]]>([
    ['starts full from a state file not written yet (a first start)', ['--quota-state', 'quota.json'], () => undefined, 200, []],
    ['starts empty without a state file', ['--quota-state', ''], () => undefined, 503, []],
    ['starts empty, and says so, from a state file it cannot read', ['--quota-state', 'quota.json'], () => writeFileSync(join(dir, 'quota.json'), '{"freeAt":'), 503, [
      /^the quota state file could not be read \(.*\); the quota counts as spent for a minute$/,
    ]],
    ['starts empty from a state file of something else', ['--quota-state', 'quota.json'], () => writeFileSync(join(dir, 'quota.json'), '[1,2]'), 503, [
      /^the quota state file could not be read \(it holds no quota state\); the quota counts as spent for a minute$/,
    ]],
  ])('%s', async (_what, settings, prepare, status, lines) => {
    prepare();
    // The table is built before beforeEach has made a directory, so it carries the bare file name
    // and the full path is put in here.
    const gateway = await gatewayFor(settings.map((setting) => (setting === 'quota.json' ? join(dir, setting) : setting)));
    expect(await statusesOf(gateway, [57])).toEqual([status]);
    expect(gateway.logLines).toEqual(lines.map((line) => expect.stringMatching(line)));
  });

  it('without a state file, comes back after one window by its monotonic clock', async () => {
    let monotonic = 1000;
    const gateway = await gatewayFor(['--quota-state', ''], { monotonicNow: () => monotonic });
    // The bucket starts drained until 1000 + 60000 = 61000. The clock now reads 60000, a second
    // short of it.
    monotonic += 59_000;
    expect(await statusesOf(gateway, [57])).toEqual([503]);
    // Now 61001, just past the drain, and both slots are free at once.
    monotonic += 1001;
    expect(await statusesOf(gateway, [57, 64])).toEqual([200, 200]);
  });
});

describe('the embedded quota under a step of the wall clock', () => {
  it('is not refilled by a wall clock stepped forward, only by its own clock', async () => {
    let wall = 1_700_000_000_000;
    let monotonic = 1000;
    const gateway = await gatewayFor([], { now: () => wall, monotonicNow: () => monotonic });
    expect(await statusesOf(gateway, [57, 64])).toEqual([200, 200]);
    // More than a whole window: a bucket that counted by the wall clock would hand its slots back
    // here.
    wall += 61_000;
    expect(await statusesOf(gateway, [86])).toEqual([503]);
    // The slots were due at about 1000 + 60000 = 61000 on this clock, which now reads 62000.
    monotonic += 61_000;
    expect(await statusesOf(gateway, [86])).toEqual([200]);
    expect(upstream.requests.map(({ path }) => path)).toEqual(['/v2/teams/57', '/v2/teams/64', '/v2/teams/86']);
  });
});

describe('the shared quota when Redis loses it', () => {
  it.each<[string, (admin: Redis) => Promise<unknown>]>([
    ['Redis restarted empty', (admin) => admin.flushall()],
    ['the quota evicted', async (admin) => admin.del(...(await admin.keys('*quota*')))],
  ])('counts every slot as spent for a window: %s', async (_what, lose) => {
    // A server of its own, so that emptying it touches no other test.
    const redis = await startRedisServer();
    const admin = new Redis(redis.url);
    try {
      const gateway = await gatewayFor(['--redis', redis.url]);
      expect(await statusesOf(gateway, [57, 64])).toEqual([200, 200]);
      await lose(admin);
      const refused = await get(gateway, '/v2/teams/86');
      expect(refused.status).toBe(503);
      // Nearly the full window is left, so the lost state was taken as spent just now. Had it been
      // taken as a new bucket, team 86 would have been granted a slot.
      expect(Number(refused.headers['retry-after'])).toBeGreaterThanOrEqual(59);
      expect(await statusesOf(gateway, [65])).toEqual([503]);
      expect(upstream.requests).toHaveLength(2);
    } finally {
      // The gateway is closed here and not left to afterEach, because it must go before the Redis
      // server it uses. splice leaves afterEach an empty list.
      await Promise.all(running.splice(0).map((server) => server.close()));
      admin.disconnect();
      await redis.close();
    }
  });
});
