/*
 * Tests how the gateway shares a spent quota among waiting requests, using real requests sent from
 * several loopback addresses. The quota runs on a monotonic clock that the tests move by hand, so
 * slots come back when windowTurns is called and not as time passes. A test therefore sends
 * requests without awaiting them, waits until the counts show who is answered, queued or refused,
 * and then turns the window. The order in which targets reach the upstream shows who was served
 * first.
 */
import { request, type Reply } from '../demo-service/test_http';
import { eventually, metricValue } from './testing/eventually';
import { demoUpstreamOfFile } from './testing/demo_upstream';
import { metricsOf, newToken, startGatewayFor, type GatewayUnderTest } from './testing/gateway_under_test';
import { startScriptedUpstream } from './testing/scripted_upstream';

const upstreamToken = newToken();
const upstream = demoUpstreamOfFile(upstreamToken);
const tokens = { upstreamToken, gatewayToken: newToken() };
const running: { close(): Promise<void> }[] = [];
let monotonic: number;

beforeEach(() => {
  monotonic = 1_000;
});
afterEach(async () => {
  await Promise.all(running.splice(0).map((server) => server.close()));
});

async function gatewayFor(settings: string[], baseUrl = upstream.baseUrl): Promise<GatewayUnderTest> {
  // Passes a function that reads the variable on each call, so a later change reaches a gateway
  // that is already running.
  const gateway = await startGatewayFor(baseUrl, tokens, settings, { monotonicNow: () => monotonic });
  running.push(gateway);
  return gateway;
}

/** A GET of the app's from one client address (127.0.0.x). */
function getFrom(gateway: GatewayUnderTest, client: string, path: string): Promise<Reply> {
  // All clients send the same token; the local address is what tells them apart.
  return request(gateway.origin, path, { headers: { 'X-Auth-Token': tokens.gatewayToken }, localAddress: client });
}

const asked = (): string[] => upstream.requests.map(({ path }) => path);
const queuedOf = async (gateway: GatewayUnderTest): Promise<number> =>
  metricValue(await metricsOf(gateway), 'tovanel_gateway_queued_total');
/**
 * Lets a window of the quota go by on the gateway's monotonic clock. A slot comes back a window
 * after its request ended: turn it only once the answers sent so far have come back.
 */
const windowTurns = (): void => {
  // One millisecond more than a minute, so that a slot due after exactly 60,000 ms is surely back.
  monotonic += 60_001;
};

const person = '127.0.0.2';
const abuser = '127.0.0.3';
const others = ['127.0.0.4', '127.0.0.5', '127.0.0.6'];
// Fifteen screens of the app, each its own target.
const screens = ['PL', 'PD', 'BL1', 'SA', 'FL1'].flatMap((code) => ['teams', 'standings', 'scorers'].map((kind) => `/v2/competitions/${code}/${kind}`));

describe('a request behind a spent quota', () => {
  it('gets its slot when the window turns: one person opening 15 screens on a quota of 10 sees every one fill', async () => {
    const gateway = await gatewayFor([]);
    let answered = 0;
    // Not awaited yet: five of the fifteen cannot finish until the clock is moved, so awaiting
    // here would hang the test.
    const replies = Promise.all(
      screens.map((path) =>
        getFrom(gateway, person, path).then((reply) => {
          answered += 1;
          return reply;
        }),
      ),
    );
    await eventually('ten answered and five queued', async () => answered === 10 && (await queuedOf(gateway)) === 5);
    windowTurns();
    expect((await replies).map((reply) => reply.status)).toEqual(screens.map(() => 200));
    expect(asked()).toHaveLength(15);
  });

  it('is refused at once when more are waiting than a window of the quota can serve', async () => {
    const gateway = await gatewayFor(['--quota', '2']);
    const served = await Promise.all([57, 64].map((id) => getFrom(gateway, person, `/v2/teams/${id}`)));
    // With a quota of 2, these two fill the queue to one window's worth, and the next request has
    // to be refused.
    const waiting = [86, 90].map((id) => getFrom(gateway, person, `/v2/teams/${id}`));
    await eventually('two waiting', async () => (await queuedOf(gateway)) === 2);
    let waitingEnded = false;
    void Promise.all(waiting).then(() => {
      waitingEnded = true;
    });
    const refused = await getFrom(gateway, person, '/v2/teams/65');
    expect(refused.status).toBe(503);
    // The refusal arrived while the earlier two were still waiting, so it neither waited its turn
    // nor pushed them out.
    expect(waitingEnded).toBe(false);
    windowTurns();
    expect([...served, ...(await Promise.all(waiting))].map((reply) => reply.status)).toEqual([200, 200, 200, 200]);
  });
});

describe('the quota shared among clients', () => {
  it("keeps one client's flood from other clients' new targets: the next slot goes to a client within its share", async () => {
    const gateway = await gatewayFor(['--quota', '3']);
    const statuses: number[] = [];
    const flood = screens.slice(0, 8).map((path) =>
      getFrom(gateway, abuser, path).then((reply) => {
        statuses.push(reply.status);
        return reply;
      }),
    );
    // Three sent and answered, three waiting (a window's worth), two refused at once.
    await eventually('the flood took the quota and waits for more', () => statuses.length === 5);
    // The default sort compares numbers as text, which gives the right order here because each
    // status has three digits.
    expect(statuses.sort()).toEqual([200, 200, 200, 503, 503]);
    const newTarget = getFrom(gateway, person, '/v2/teams/57');
    // Six is the five flood requests that found no slot, including the two refused at once, plus
    // this one.
    await eventually('the new target waits', async () => (await queuedOf(gateway)) === 6);
    windowTurns();
    expect((await newTarget).status).toBe(200);
    await eventually('the window turned for everyone', () => asked().length === 6);
    // Entries 0 to 2 were the flood's first three, so index 3 is the first request of the new
    // window. The newcomer passed three that had waited longer.
    expect(asked()[3]).toBe('/v2/teams/57');
    await eventually('two more of the flood answered', () => statuses.length === 7);
    windowTurns();
    await Promise.all(flood);
    expect(statuses.sort()).toEqual([200, 200, 200, 200, 200, 200, 503, 503]);
  });

  it("renews a copy other clients read while one client floods the queue", async () => {
    let wall = 1_700_000_000_000;
    // Started directly because this test also needs a wall clock. Moving that one ages the stored
    // copy without giving back quota slots.
    const gateway = await startGatewayFor(upstream.baseUrl, tokens, ['--quota', '3'], { now: () => wall, monotonicNow: () => monotonic });
    running.push(gateway);
    const live = '/v2/competitions/PL/matches/?status=LIVE';
    expect((await getFrom(gateway, person, live)).status).toBe(200);
    const statuses: number[] = [];
    const flood = (paths: string[]) =>
      paths.map((path) =>
        getFrom(gateway, abuser, path).then((reply) => {
          statuses.push(reply.status);
          return reply;
        }),
      );
    const first = flood(screens.slice(0, 8));
    // The live request already took one of the three slots, so two of the eight are sent, three
    // wait and three are refused: five have ended.
    await eventually('two sent, three waiting, three refused', () => statuses.length === 5);
    windowTurns();
    await Promise.all(first);
    const second = flood([...screens.slice(8), '/v2/teams/57']);
    // The first flood's eight have all ended, and five of the second eight are refused at once: 13
    // in all.
    await eventually('three waiting again, five refused', () => statuses.length === 13);
    wall += 62_000;
    // The old copy is answered immediately while its refresh joins the queue. The upstream count
    // stays at 6 because the window has no slot left.
    const stale = await getFrom(gateway, person, live);
    expect(stale.headers['x-cache']).toBe('STALE');
    expect(asked()).toHaveLength(6);
    windowTurns();
    // Three slots return: one goes to the refresh and two to the flood, taking the upstream from 6
    // to 9 and the flood's answers from 13 to 15.
    await eventually('the refresh and two of the flood answered', () => asked().length === 9 && statuses.length === 15);
    expect(asked()[6]).toBe(live);
    expect((await getFrom(gateway, person, live)).headers['x-cache']).toBe('HIT');
    windowTurns();
    await Promise.all(second);
  });

  it('serves the most-asked-for and longest-waiting targets first, and a newcomer does not take a returning slot ahead of them', async () => {
    // Waits of three windows: each target here can be reached in time.
    const gateway = await gatewayFor(['--quota', '1', '--queue-wait', '200']);
    expect((await getFrom(gateway, person, '/v2/teams/57')).status).toBe(200);
    const longest = getFrom(gateway, person, '/v2/teams/64');
    await eventually('one waiting', async () => (await queuedOf(gateway)) === 1);
    const popular = others.slice(0, 2).map((client) => getFrom(gateway, client, '/v2/teams/86'));
    // Three client requests are waiting but the count is 2, because the two for the same target
    // share one place.
    await eventually('two clients on a second target', async () => (await queuedOf(gateway)) === 2);
    windowTurns();
    // Sent after the clock moved, when a slot is due back. It must still queue behind the targets
    // already waiting.
    const newcomer = getFrom(gateway, others[2]!, '/v2/teams/90');
    expect((await Promise.all(popular)).map((reply) => reply.status)).toEqual([200, 200]);
    windowTurns();
    expect((await longest).status).toBe(200);
    windowTurns();
    expect((await newcomer).status).toBe(200);
    // Team 86 goes before 64 although it came later, since two clients want it; 90 has one client
    // and the shortest wait, so it goes last.
    expect(asked()).toEqual(['/v2/teams/57', '/v2/teams/86', '/v2/teams/64', '/v2/teams/90']);
  });
});

describe('a request sent again', () => {
  it('after the upstream dropped the connection takes a slot of its own', async () => {
    let seen = 0;
    const dropping = await startScriptedUpstream((req, res) => {
      seen += 1;
      // Only the first connection is cut, so the client's 200 can come only from the gateway
      // sending the request again.
      if (seen === 1) req.socket.destroy();
      else res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"squad":[]}');
    });
    running.push(dropping);
    const gateway = await gatewayFor(['--quota', '2', '--queue-wait', '0.2'], dropping.baseUrl);
    expect((await getFrom(gateway, person, '/v2/teams/57')).status).toBe(200);
    expect(dropping.targets).toEqual(['/v2/teams/57', '/v2/teams/57']);
    // Both slots are gone after one client request, as each try took one. The clock stands still,
    // so the next target finds no slot within its 0.2-second wait.
    expect(metricValue(await metricsOf(gateway), 'tovanel_gateway_bucket_level')).toBe(0);
    expect((await getFrom(gateway, person, '/v2/teams/64')).status).toBe(503);
    expect(dropping.targets).toHaveLength(2);
  });
});
