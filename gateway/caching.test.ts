/*
 * Tests the gateway's cache from outside, with a demo upstream behind it and a clock that moves
 * only when a test moves it. A test fills the cache with a first request, advances the clock or
 * overrides the upstream's answer, then asks again. The X-Cache, Age and Cache-Control headers
 * tell how a reply was made, and the upstream's record tells how often it was asked. The last
 * group sends requests at once and checks that they share one upstream request.
 */
import { request, type Reply } from '../demo-service/test_http';
import { eventually, metricValue } from './testing/eventually';
import { demoUpstreamOfFile } from './testing/demo_upstream';
import { metricsOf, newToken, startGatewayFor, type GatewayUnderTest } from './testing/gateway_under_test';

const upstreamToken = newToken();
/**
 * One upstream serves the whole file. Several tests reuse a path and expect exact counts, so its
 * record of requests has to start empty for each of them.
 */
const upstream = demoUpstreamOfFile(upstreamToken);
const tokens = { upstreamToken, gatewayToken: newToken() };
const app = { 'X-Auth-Token': tokens.gatewayToken };
const second = 1000;
let gateway: GatewayUnderTest;
let clock: number;
// Each kind its own freshness, none its default, so that a setting applied to another kind shows.
const freshSettings = [
  ['--fresh-live', '61'],
  ['--fresh-scheduled', '1801'],
  ['--fresh-finished', '1700'],
  ['--fresh-standings', '601'],
  ['--fresh-scorers', '500'],
  ['--fresh-teams', '86000'],
  ['--fresh-squad', '86401'],
  ['--fresh-not-found', '45'],
].flat();

beforeEach(async () => {
  clock = 1_700_000_000_000;
  // The stale tests count from these numbers: 30 s of serving stale while refreshing, and 3600 s
  // of falling back on a stale copy when the upstream fails. The half-second timeout runs in real
  // time and keeps the hanging case short.
  gateway = await startGatewayFor(upstream.baseUrl, tokens, [...freshSettings, '--stale-while-revalidate', '30', '--stale-max', '3600', '--upstream-timeout', '0.5'], {
    now: () => clock,
  });
});
afterEach(async () => {
  await gateway.close();
  // Checked after close, so that lines logged while closing count too, and after each test, so
  // that every failure path here is covered.
  expect(gateway.logLines.join('\n').includes(upstreamToken)).toBe(false);
});

const get = (path: string, headers: Record<string, string> = {}): Promise<Reply> =>
  request(gateway.origin, path, { headers: { ...app, ...headers } });
/**
 * Compares the whole path with its query, so "/matches?status=LIVE" and "/matches/?status=LIVE"
 * would be counted apart.
 */
const upstreamAsked = (path: string): number => upstream.requests.filter((seen) => seen.path === path).length;

describe('the cache', () => {
  it('serves a second request from the cache: the same bytes, headers of its own, the upstream asked once', async () => {
    const path = '/v2/competitions/PL/standings';
    const first = await get(path);
    clock += 100 * second;
    const second_ = await get(path);
    const direct = await request(upstream.origin, path, { headers: { 'X-Auth-Token': upstreamToken } });
    // One of the two is the direct request just above; the gateway accounts for the other.
    expect(upstreamAsked(path)).toBe(2);
    expect(first.headers['x-cache']).toBe('MISS');
    expect(first.headers['cache-control']).toBe('private, max-age=601');
    expect(second_.status).toBe(200);
    expect(second_.body.equals(direct.body)).toBe(true);
    // After 100 s the age is 100 and the remaining freshness is 601 - 100 = 501. The ETag stays
    // that of the first reply, since the copy is the same.
    expect(second_.headers).toMatchObject({
      'content-type': direct.headers['content-type'],
      'x-cache': 'HIT',
      age: '100',
      'cache-control': 'private, max-age=501',
      etag: first.headers.etag,
      'x-content-type-options': 'nosniff',
      'access-control-allow-origin': '*',
    });
  });

  it.each([
    ['live matches', '/v2/competitions/PL/matches/?status=LIVE', 61],
    ['scheduled matches', '/v2/teams/57/matches/?status=SCHEDULED', 1801],
    ['finished matches', '/v2/competitions/BL1/matches/?status=FINISHED', 1700],
    ["a team's finished matches", '/v2/teams/57/matches?status=FINISHED', 1700],
    ['standings', '/v2/competitions/SA/standings', 601],
    ['scorers', '/v2/competitions/PD/scorers', 500],
    ['teams', '/v2/competitions/FL1/teams', 86_000],
    ['a squad', '/v2/teams/86', 86_401],
  ])('keeps %s fresh for %s s, then serves them stale while one request refreshes them', async (_kind, path, freshSeconds) => {
    await get(path);
    // One second short of the limit is still a hit. The 2 s added below land one second past it,
    // well inside the 30 s: live matches are a hit at 60 s and stale at 62 s.
    clock += (freshSeconds - 1) * second;
    expect((await get(path)).headers['x-cache']).toBe('HIT');
    expect(upstreamAsked(path)).toBe(1);
    clock += 2 * second;
    const stale = await get(path);
    expect(stale.headers).toMatchObject({ 'x-cache': 'STALE', 'cache-control': 'private, max-age=0', age: String(freshSeconds + 1) });
    let refreshed: Reply | undefined;
    // The refresh runs behind the stale reply, so the test polls until the new copy is stored;
    // polls before that may still be answered with the old one.
    await eventually('a hit on the copy refreshed behind', async () => {
      refreshed = await get(path);
      return refreshed.headers['x-cache'] === 'HIT';
    });
    // The clock has not moved since the refresh, so the new copy has no age.
    expect(refreshed?.headers.age).toBe('0');
    // The first fill and one refresh: the polls must not have started more.
    expect(upstreamAsked(path)).toBe(2);
  });

  it('refreshes a copy once however many requests come within its stale-while-revalidate time', async () => {
    const path = '/v2/competitions/PL/standings';
    const first = await get(path);
    // Set after the first fill, so that only the refresh is slow. The 300 ms keep it under way
    // while the 20 requests arrive, which is when a second refresh could wrongly start.
    upstream.setOverride(path, { delayMs: 300 });
    clock += 602 * second;
    const replies = await Promise.all(Array.from({ length: 20 }, () => get(path)));
    expect(replies.map((reply) => reply.headers['x-cache'])).toEqual(replies.map(() => 'STALE'));
    expect(replies.every((reply) => reply.body.equals(first.body))).toBe(true);
    await eventually('the refresh stored', async () => (await get(path)).headers['x-cache'] === 'HIT');
    expect(upstreamAsked(path)).toBe(2);
  });

  it('asks the upstream before answering once the stale-while-revalidate time is over', async () => {
    const path = '/v2/competitions/PL/matches/?status=LIVE';
    await get(path);
    // 92 s is one second past the 61 s of freshness and the 30 s of serving stale, so this reply
    // has to wait for the upstream.
    clock += (61 + 31) * second;
    expect((await get(path)).headers['x-cache']).toBe('MISS');
    expect(upstreamAsked(path)).toBe(2);
  });

  it.each([
    ['answers 500', { status: 500, body: 'down' }],
    ['answers 503 with HTML', { status: 503, body: '<html></html>', contentType: 'text/html' }],
    ['answers 403', { status: 403, body: '{"message":"restricted","errorCode":403}' }],
    ['answers 401', { status: 401, body: '{"message":"token expired","errorCode":401}' }],
    ['cuts its answer short', { cutAfterBytes: 10 }],
    ['does not answer in time', { hang: true }],
  ])('serves the stale copy when the upstream %s, up to the stale maximum', async (_what, override) => {
    const path = '/v2/competitions/PPL/scorers';
    const fresh = await get(path);
    upstream.setOverride(path, override);
    // The stale maximum counts from the end of freshness: 500 + 3600 = 4100 s. At 4099 s the copy
    // may still stand in for a failure, and at 4101 s it may not. Both are past the 30 s, so the
    // upstream is asked before each reply.
    clock += (500 + 3599) * second;
    const stale = await get(path);
    expect(stale.status).toBe(200);
    expect(stale.headers['x-cache']).toBe('STALE');
    expect(stale.body.equals(fresh.body)).toBe(true);
    clock += 2 * second;
    const past = await get(path);
    expect(past.headers['x-cache']).toBeUndefined();
    // The status depends on how the upstream failed, so the test asks only that it is no longer a
    // success.
    expect(past.status).not.toBe(200);
  });

  it('answers 304 to an If-None-Match naming its ETag, and 200 to any other', async () => {
    const path = '/v2/teams/64';
    const { headers } = await get(path);
    const etag = String(headers.etag);
    const notModified = await get(path, { 'If-None-Match': etag });
    expect(notModified.status).toBe(304);
    expect(notModified.body).toHaveLength(0);
    expect(notModified.headers).toMatchObject({ etag, 'x-cache': 'HIT', 'access-control-allow-origin': '*' });
    // The header is a list, and the weak prefix is ignored in comparing, so its first entry still
    // names this copy.
    expect((await get(path, { 'If-None-Match': `W/${etag}, "x"` })).status).toBe(304);
    expect((await get(path, { 'If-None-Match': '"other"' })).status).toBe(200);
  });

  it.each([
    ['a refusal of its token', { status: 403, body: '{"errorCode":403}' }, /refused GET teams\/5 with 403: check the gateway's upstream token/],
    ['a status it does not expect', { status: 418, body: 'teapot' }, /answered GET teams\/5 with an unexpected 418/],
  ])('logs %s, without the token, and passes the answer on', async (_what, override, line) => {
    upstream.setOverride('/v2/teams/5', override);
    expect((await get('/v2/teams/5')).status).toBe(override.status);
    // Comparing the whole list also requires that the one failure logs exactly one line.
    expect(gateway.logLines).toEqual([expect.stringMatching(line)]);
  });

  it('keeps a 404 for its short time, passing it on as it came, and never serves it stale', async () => {
    const path = '/v2/teams/999999';
    const direct = await request(upstream.origin, path, { headers: { 'X-Auth-Token': upstreamToken } });
    // Removes the direct request from the record, so that the counts below are the gateway's
    // alone.
    upstream.requests.splice(0);
    // The waits add up: the second request comes at 44 s, inside the 45 s a 404 is kept, and must
    // not reach the upstream.
    for (const wait of [0, 44]) {
      clock += wait * second;
      const reply = await get(path);
      expect(reply.status).toBe(404);
      expect(reply.body.equals(direct.body)).toBe(true);
      expect(reply.headers['cache-control']).toBe('no-store');
      expect(reply.headers['x-cache']).toBeUndefined();
    }
    expect(upstreamAsked(path)).toBe(1);
    // At exactly 45 s the copy is over, so the limit itself no longer counts as fresh.
    clock += 1 * second;
    // With the upstream failing, a copy of a 200 would be served stale here; the 404 must give way
    // to the 500 instead.
    upstream.setOverride(path, { status: 500, body: 'down' });
    expect((await get(path)).status).toBe(500);
    expect(upstreamAsked(path)).toBe(2);
  });

  it('passes on other answers without keeping them', async () => {
    const path = '/v2/teams/5';
    upstream.setOverride(path, { status: 500, body: 'down' });
    for (let i = 0; i < 2; i += 1) {
      const reply = await get(path);
      expect(reply.status).toBe(500);
      expect(reply.headers['cache-control']).toBe('no-store');
    }
    expect(upstreamAsked(path)).toBe(2);
  });
});

describe('coalescing', () => {
  it('sends one upstream request for many clients asking for the same thing at once, and counts them', async () => {
    const path = '/v2/competitions/BL1/teams';
    // The delay holds the first request open long enough for the other 29 to join it.
    upstream.setOverride(path, { delayMs: 300 });
    const replies = await Promise.all(Array.from({ length: 30 }, () => get(path)));
    expect(upstreamAsked(path)).toBe(1);
    // Status and bytes are joined into one string per reply, so a single member in the set means
    // 30 identical answers.
    expect(new Set(replies.map((reply) => `${reply.status} ${reply.body.toString('base64')}`)).size).toBe(1);
    expect(replies[0]?.status).toBe(200);
    await get(path);
    await get('/v2/teams/404404');
    const metrics = await metricsOf(gateway);
    // Of the 30 requests, one went upstream and 29 waited for it. All 30 count as misses, and the
    // unknown team makes 31; the lone repeat after them is the one hit.
    expect(metricValue(metrics, 'tovanel_gateway_coalesced_total')).toBe(29);
    expect(metricValue(metrics, 'tovanel_gateway_cache_misses_total')).toBe(31);
    expect(metricValue(metrics, 'tovanel_gateway_cache_hits_total')).toBe(1);
    expect(metricValue(metrics, 'tovanel_gateway_upstream_requests_total{status="200"}')).toBe(1);
    expect(metricValue(metrics, 'tovanel_gateway_upstream_requests_total{status="404"}')).toBe(1);
    expect(metricValue(metrics, 'tovanel_gateway_bucket_level')).toBe(8);
  });
});
