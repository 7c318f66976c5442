/*
 * Checks through a running gateway how the upstream quota shapes what clients get: a miss without
 * a slot waits, is refused with 503 or falls back to a stale copy, and a 429 from upstream drains
 * the bucket. The first group uses the demo upstream, the second a scripted one whose refusal each
 * test sets through answer429. Gateways and scripted upstreams join the running list, which
 * afterEach closes. Tests that need minutes or hours to pass move a variable that the gateway
 * reads as its clock.
 */
import type http from 'node:http';
import { request, type Reply } from '../demo-service/test_http';
import { metricValue } from './testing/eventually';
import { demoUpstreamOfFile } from './testing/demo_upstream';
import { metricsOf, newToken, startGatewayFor, type GatewayUnderTest } from './testing/gateway_under_test';
import { startScriptedUpstream, type ScriptedUpstream } from './testing/scripted_upstream';

const upstreamToken = newToken();
const upstream = demoUpstreamOfFile(upstreamToken);
const tokens = { upstreamToken, gatewayToken: newToken() };
const app = { 'X-Auth-Token': tokens.gatewayToken };
const running: { close(): Promise<void> }[] = [];

afterEach(async () => {
  await Promise.all(running.splice(0).map((server) => server.close()));
});

// A test's clock is both the wall clock and the quota's monotonic one, unless it says otherwise.
async function gatewayFor(baseUrl: string, settings: string[], now?: () => number, monotonicNow = now): Promise<GatewayUnderTest> {
  // With no clock given both keys are left out, since monotonicNow defaults to now. With one
  // given, cache ages and quota slots move together.
  const gateway = await startGatewayFor(baseUrl, tokens, settings, {
    ...(now === undefined ? {} : { now }),
    ...(monotonicNow === undefined ? {} : { monotonicNow }),
  });
  running.push(gateway);
  return gateway;
}

const get = (gateway: GatewayUnderTest, path: string): Promise<Reply> => request(gateway.origin, path, { headers: app });

describe('the quota', () => {
  it('sends no more than its limit upstream; a miss past it waits its longest, then gets 503 with Retry-After', async () => {
    const gateway = await gatewayFor(upstream.baseUrl, ['--quota', '2', '--queue-wait', '0.3']);
    expect((await get(gateway, '/v2/teams/57')).status).toBe(200);
    expect((await get(gateway, '/v2/teams/64')).status).toBe(200);
    const started = Date.now();
    const refused = await get(gateway, '/v2/teams/86');
    // The wait is 300 ms; the lower bound leaves some slack for timers.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
    expect(refused.status).toBe(503);
    expect(refused.json()).toEqual({ message: expect.any(String), errorCode: 503 });
    // A spent slot comes back a window after its request ended, so nearly 60 s are left. A value
    // above 50 shows that the header speaks of the slot and not of the 0.3 s queue wait.
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(50);
    expect(upstream.requests).toHaveLength(2);
    const metrics = await metricsOf(gateway);
    expect(metricValue(metrics, 'tovanel_gateway_queued_total')).toBe(1);
    expect(metricValue(metrics, 'tovanel_gateway_rejected_total{reason="queue-timeout"}')).toBe(1);
    expect(metricValue(metrics, 'tovanel_gateway_bucket_level')).toBe(0);
  });

  it('refuses at once past the queue length, and every request waiting on a queued target gets its answer', async () => {
    const gateway = await gatewayFor(upstream.baseUrl, ['--quota', '1', '--queue-length', '1', '--queue-wait', '1']);
    // The delay keeps the request that holds the only slot in flight while the others arrive.
    upstream.setOverride('/v2/teams/57', { delayMs: 200 });
    const first = get(gateway, '/v2/teams/57');
    // Both ask for the same target, so the second joins the first and the pair fills one place in
    // a queue of one. That is the single coalesced request counted at the end.
    const queued = [get(gateway, '/v2/teams/64'), get(gateway, '/v2/teams/64')];
    // Gives the first request time to take the slot and the pair time to queue; if team 86 came
    // earlier, it could take the place itself.
    await new Promise((wake) => setTimeout(wake, 50));
    const started = Date.now();
    const full = await get(gateway, '/v2/teams/86');
    expect(full.status).toBe(503);
    // Well under the queue wait of 1 s, so the refusal came from the full queue and not from a
    // timeout.
    expect(Date.now() - started).toBeLessThan(500);
    expect((await first).status).toBe(200);
    expect((await Promise.all(queued)).map((reply) => reply.status)).toEqual([503, 503]);
    const metrics = await metricsOf(gateway);
    expect(metricValue(metrics, 'tovanel_gateway_rejected_total{reason="queue-full"}')).toBe(1);
    expect(metricValue(metrics, 'tovanel_gateway_coalesced_total')).toBe(1);
  });

  it('serves a stale copy at once, without waiting, when the bucket is empty', async () => {
    let clock = 1_700_000_000_000;
    // With stale-while-revalidate at 0, the stale copy below is owed to the empty bucket and not
    // to a revalidation period.
    const gateway = await gatewayFor(upstream.baseUrl, ['--quota', '1', '--queue-wait', '5', '--stale-while-revalidate', '0'], () => clock);
    const fresh = await get(gateway, '/v2/competitions/PL/standings');
    // Eleven minutes end the freshness of the standings and also bring back the slot they used, as
    // both clocks read this variable. Team 57 then spends that slot again.
    clock += 11 * 60_000;
    expect((await get(gateway, '/v2/teams/57')).status).toBe(200);
    const started = Date.now();
    const stale = await get(gateway, '/v2/competitions/PL/standings');
    expect(Date.now() - started).toBeLessThan(1000);
    expect(stale.headers['x-cache']).toBe('STALE');
    expect(stale.body.equals(fresh.body)).toBe(true);
    // The first standings and team 57: the stale answer sent nothing upstream.
    expect(upstream.requests).toHaveLength(2);
  });
});

describe('an upstream 429', () => {
  let scripted: ScriptedUpstream;
  let answer429: (res: http.ServerResponse) => void;
  beforeEach(async () => {
    scripted = await startScriptedUpstream((req, res) => {
      if (req.url?.endsWith('/teams/57')) {
        res.writeHead(200, { 'Content-Type': 'application/json;charset=UTF-8' }).end('{"squad":[]}');
        return;
      }
      // Any target but team 57 ends here, so a test must set answer429 before it asks for one.
      answer429(res);
    });
    running.push(scripted);
  });

  const noWaitLine = /refused GET competitions\/PL\/teams with 429 and named no wait; pausing 60 s/;
  // A row holds the headers of the 429, the Retry-After expected by the client, and the expected
  // log line or null for a silent log. A Retry-After that names no time ahead gives way to the
  // counter-reset header, and with neither the pause is 60 s. The last row meets the cap: 7200 s
  // becomes 3600 s, which is longestDrainMs.
  it.each<[string, Record<string, string>, string, RegExp | null]>([
    ['its Retry-After', { 'Retry-After': '120' }, '120', null],
    ["its counter-reset header", { 'X-RequestCounter-Reset': '37' }, '37', null],
    ['its counter-reset header past a negative Retry-After', { 'Retry-After': '-5', 'X-RequestCounter-Reset': '37' }, '37', null],
    ['its counter-reset header past a zero Retry-After', { 'Retry-After': '0', 'X-RequestCounter-Reset': '37' }, '37', null],
    ['its counter-reset header past a Retry-After date gone by', { 'Retry-After': 'Sun, 06 Nov 1994 08:49:37 GMT', 'X-RequestCounter-Reset': '37' }, '37', null],
    ['a minute, for a negative Retry-After alone (logged)', { 'Retry-After': '-5' }, '60', noWaitLine],
    ['a minute, for no wait at all (logged)', {}, '60', noWaitLine],
    ['an hour at most, for a Retry-After of two hours (logged)', { 'Retry-After': '7200' }, '3600', /asked for a pause of 7200 s; pausing 3600 s/],
  ])('empties the bucket for the time named by %s', async (_what, headers, retryAfter, logLine) => {
    answer429 = (res) => res.writeHead(429, { 'Content-Type': 'application/json', ...headers }).end('{"errorCode":429}');
    let clock = 1_700_000_000_000;
    const gateway = await gatewayFor(scripted.baseUrl, ['--quota', '10', '--queue-wait', '0.2'], () => clock);
    const refused = await get(gateway, '/v2/competitions/PL/teams');
    expect(refused.status).toBe(503);
    // The clock stands still during the request, so the whole pause is left and the seconds can be
    // compared exactly.
    expect(refused.headers['retry-after']).toBe(retryAfter);
    // One request cannot use up a quota of 10, so a level of 0 comes from the drain.
    expect(metricValue(await metricsOf(gateway), 'tovanel_gateway_bucket_level')).toBe(0);
    // Upstream would answer team 57 with 200, so a 503 and a target count still at one show that
    // the gateway held the request back.
    expect((await get(gateway, '/v2/teams/57')).status).toBe(503);
    expect(scripted.targets).toHaveLength(1);
    // After a pause of 37 s the refused request's own slot may still be held for the rest of its
    // minute, but the other nine are free once the drain ends.
    clock += Number(retryAfter) * 1000 + 1;
    expect((await get(gateway, '/v2/teams/57')).status).toBe(200);
    expect(scripted.targets).toHaveLength(2);
    expect(gateway.logLines).toEqual(logLine === null ? [] : [expect.stringMatching(logLine)]);
    const metrics = await metricsOf(gateway);
    expect(metricValue(metrics, 'tovanel_gateway_upstream_requests_total{status="429"}')).toBe(1);
    expect(metricValue(metrics, 'tovanel_gateway_rejected_total{reason="upstream-429"}')).toBe(1);
  });

  it('gives way to a stale copy', async () => {
    let clock = 1_700_000_000_000;
    const gateway = await gatewayFor(scripted.baseUrl, ['--stale-while-revalidate', '0'], () => clock);
    const fresh = await get(gateway, '/v2/teams/57');
    answer429 = (res) => res.writeHead(429, { 'Retry-After': '30' }).end();
    // Forgets the first fetch, so that the last check sees only what was sent once the copy was
    // old.
    scripted.targets.splice(0);
    clock += 25 * 3600_000;
    // Draws the 429 that drains the bucket for 30 s. The clock does not move afterwards, so team
    // 57 is asked for within the drain.
    await get(gateway, '/v2/competitions/PL/teams');
    const stale = await get(gateway, '/v2/teams/57');
    expect(stale.headers['x-cache']).toBe('STALE');
    expect(stale.body.equals(fresh.body)).toBe(true);
    expect(scripted.targets).toEqual(['/v2/competitions/PL/teams']);
  });
});
