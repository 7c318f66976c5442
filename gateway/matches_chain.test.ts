/*
 * Checks that a request for finished matches makes the gateway fetch, on its own, what the screen
 * asks for next. Each test starts one gateway with an empty cache against the demo upstream, then
 * compares the paths the upstream saw with those expected. As the fetching goes on after the
 * answer, tests wait for a count of upstream requests before they look.
 */
import { request, type Reply } from '../demo-service/test_http';
import { eventually, metricValue } from './testing/eventually';
import { demoUpstreamOfFile } from './testing/demo_upstream';
import { metricsOf, newToken, startGatewayFor, type GatewayUnderTest } from './testing/gateway_under_test';

const upstreamToken = newToken();
const upstream = demoUpstreamOfFile(upstreamToken);
const tokens = { upstreamToken, gatewayToken: newToken() };
const app = { 'X-Auth-Token': tokens.gatewayToken };
let gateway: GatewayUnderTest | undefined;

afterEach(async () => {
  await gateway?.close();
  gateway = undefined;
});

const get = (path: string): Promise<Reply> => request(gateway?.origin ?? '', path, { headers: app });
/**
 * Sorted, since the requests of a chain may arrive in any order.
 */
const asked = (): string[] => upstream.requests.map(({ path }) => path).sort();

describe("the matches screen's chain", () => {
  it.each([
    ["a league's", '/v2/competitions/SA/matches/?status=FINISHED', ['/v2/competitions/SA/matches/?status=LIVE', '/v2/competitions/SA/matches/?status=SCHEDULED', '/v2/competitions/SA/teams']],
    // A team's screen is handed its league's teams: they are not fetched.
    ["a team's", '/v2/teams/57/matches?status=FINISHED', ['/v2/teams/57/matches?status=LIVE', '/v2/teams/57/matches?status=SCHEDULED']],
  ])('is fetched behind %s finished matches, so that its next requests are hits', async (_whose, finished, next) => {
    gateway = await startGatewayFor(upstream.baseUrl, tokens);
    expect((await get(finished)).status).toBe(200);
    await eventually('the chain fetched', () => upstream.requests.length === 1 + next.length);
    expect(asked()).toEqual([finished, ...next].sort());
    // These hits add nothing upstream, so the total below stays at the first request plus its
    // chain.
    for (const path of next) expect((await get(path)).headers['x-cache']).toBe('HIT');
    expect(upstream.requests).toHaveLength(1 + next.length);
  });

  it('skips what is fresh, and is not fetched behind a hit', async () => {
    gateway = await startGatewayFor(upstream.baseUrl, tokens);
    await get('/v2/competitions/PL/matches/?status=LIVE');
    await get('/v2/competitions/PL/teams');
    await get('/v2/competitions/PL/matches/?status=FINISHED');
    // Three requests from the test and one from the chain: LIVE and the teams are fresh, so only
    // SCHEDULED is left to fetch.
    await eventually('the chain fetched', () => upstream.requests.length === 4);
    await get('/v2/competitions/PL/matches/?status=FINISHED');
    // Leaves time for an unwanted fetch behind the hit to show up.
    await new Promise((wake) => setTimeout(wake, 200));
    expect(asked()).toEqual(
      ['/v2/competitions/PL/matches/?status=LIVE', '/v2/competitions/PL/teams', '/v2/competitions/PL/matches/?status=FINISHED', '/v2/competitions/PL/matches/?status=SCHEDULED'].sort(),
    );
  });

  it('takes no slot that the quota does not have free, and never waits for one', async () => {
    // The app's request takes one of the two slots and the chain the other; the rest of the chain
    // is dropped, not queued.
    gateway = await startGatewayFor(upstream.baseUrl, tokens, ['--quota', '2']);
    expect((await get('/v2/competitions/BL1/matches/?status=FINISHED')).status).toBe(200);
    await eventually('one of the chain fetched', () => upstream.requests.length === 2);
    await new Promise((wake) => setTimeout(wake, 200));
    expect(upstream.requests).toHaveLength(2);
    const metrics = await metricsOf(gateway);
    expect(metricValue(metrics, 'tovanel_gateway_queued_total')).toBe(0);
    expect(metricValue(metrics, 'tovanel_gateway_bucket_level')).toBe(0);
  });
});
