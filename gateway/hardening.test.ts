/*
 * Starts a gateway for each test against the shared demo upstream or a scripted one, and checks
 * that large answers, dropped connections, greedy clients and a lost Redis leave it answering as
 * promised. gatewayFor and scripted register what they start in running, which afterEach closes
 * before it checks that no promise rejection went unhandled. Requests go through get where a
 * parsed reply is enough, and through rawConnection where the test must see the bytes, choose the
 * source address or notice when the gateway closes. Limits are lowered through command line
 * settings, so that a few requests reach them.
 */
import net from 'node:net';
import { Redis } from 'ioredis';
import { CutReply, request, type Reply } from '../demo-service/test_http';
import { eventually, metricValue } from './testing/eventually';
import { demoUpstreamOfFile } from './testing/demo_upstream';
import { metricsOf, newToken, startGatewayFor, type GatewayUnderTest } from './testing/gateway_under_test';
import { startRedisServer } from './testing/redis_server';
import { startScriptedUpstream, type ScriptedUpstream } from './testing/scripted_upstream';

const upstreamToken = newToken();
const upstream = demoUpstreamOfFile(upstreamToken);
const tokens = { upstreamToken, gatewayToken: newToken() };
const app = { 'X-Auth-Token': tokens.gatewayToken };
const running: { close(): Promise<void> }[] = [];
/**
 * Nothing empties this list, so a rejection fails the test that saw it and also those that follow
 * in this run.
 */
const unhandled: unknown[] = [];
const keepUnhandled = (reason: unknown): void => {
  unhandled.push(reason);
};

beforeAll(() => {
  // With a listener in place Node hands over the reason instead of raising an uncaught exception,
  // so the test runs on and afterEach can show what was rejected.
  process.on('unhandledRejection', keepUnhandled);
});
afterAll(() => {
  process.off('unhandledRejection', keepUnhandled);
});
afterEach(async () => {
  // splice(0) empties the list while handing over its content, so nothing is closed twice by a
  // later test. The check comes after the closing, so a rejection caused by the shutdown itself
  // counts too.
  await Promise.all(running.splice(0).map((server) => server.close()));
  expect(unhandled).toEqual([]);
});

async function gatewayFor(baseUrl: string, settings: string[] = [], env: Record<string, string> = {}): Promise<GatewayUnderTest> {
  const gateway = await startGatewayFor(baseUrl, tokens, settings, { env });
  running.push(gateway);
  return gateway;
}

async function scripted(answer: Parameters<typeof startScriptedUpstream>[0]): Promise<ScriptedUpstream> {
  const server = await startScriptedUpstream(answer);
  running.push(server);
  return server;
}

/**
 * The given headers are spread last, so a test can replace the token as well as add to it.
 */
const get = (gateway: GatewayUnderTest, path: string, headers: Record<string, string> = {}): Promise<Reply> =>
  request(gateway.origin, path, { headers: { ...app, ...headers } });

/** A raw connection to the gateway: what it was sent, and whether and when the gateway closed it. */
function rawConnection(origin: string, localAddress = '127.0.0.1') {
  const { port } = new URL(origin);
  const socket = net.connect({ port: Number(port), host: '127.0.0.1', localAddress });
  let received = '';
  socket.on('data', (chunk: Buffer) => {
    // In latin1 each byte is one character, so a chunk boundary cannot split a character.
    received += chunk.toString('latin1');
  });
  // An error event without a listener would be thrown. A reset is one of the ways the gateway may
  // let go, and the close event still follows it.
  socket.on('error', () => undefined);
  // Listens from the start, so a close that comes before the test awaits it is not missed.
  const closed = new Promise<void>((done) => socket.once('close', () => done()));
  return { socket, closed, received: () => received };
}

/**
 * Gives true if the promise resolves in time and false if the time runs out first, so false also
 * serves to show that a connection stayed open that long. A rejection is passed on.
 */
const withinMs = async (promise: Promise<unknown>, ms: number): Promise<boolean> =>
  Promise.race([promise.then(() => true), new Promise<boolean>((done) => setTimeout(done, ms, false))]);

describe('the upstream cannot hurt the gateway', () => {
  it.each([
    ['announces more than the limit', (res: import('node:http').ServerResponse) => {
      // Announces 3 MiB against a limit of 1 MiB but sends only 64 KiB and never ends, so the
      // refusal has to come from the announced length and not from counting bytes.
      res.writeHead(200, { 'Content-Length': 3 * 1024 * 1024 });
      res.write(Buffer.alloc(64 * 1024));
    }],
    ['sends more than the limit without announcing it', (res: import('node:http').ServerResponse) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      const chunk = Buffer.alloc(256 * 1024, 0x20);
      const more = (): void => {
        // Writes until the socket's buffer is full, then waits for it to drain. Four chunks of 256
        // KiB make exactly the 1 MiB limit and the fifth goes past it; once the gateway cuts the
        // connection, destroyed ends the loop.
        if (!res.destroyed && res.write(chunk)) setImmediate(more);
        else if (!res.destroyed) res.once('drain', more);
      };
      more();
    }],
  ])('cuts off an answer that %s with 502, and goes on answering', async (_what, answer) => {
    // Only /teams/57 gets a normal answer, so the second request below shows that the gateway
    // still works after the refusal.
    const server = await scripted((req, res) => (req.url?.endsWith('/teams/57') ? res.end('{"squad":[]}') : answer(res)));
    const gateway = await gatewayFor(server.baseUrl, ['--upstream-max-bytes', String(1024 * 1024)]);
    const reply = await get(gateway, '/v2/competitions/PL/teams');
    expect(reply.status).toBe(502);
    expect(reply.json()).toEqual({ message: expect.stringMatching(/larger than/), errorCode: 502 });
    expect((await get(gateway, '/v2/teams/57')).status).toBe(200);
    const metrics = await metricsOf(gateway);
    expect(metricValue(metrics, 'tovanel_gateway_upstream_requests_total{status="too-large"}')).toBe(1);
  });

  it('sends a GET again, once, when the upstream closed the kept-alive connection it was sent on', async () => {
    // Keyed by socket, so a request on a new connection is always the first there, and dropped
    // sockets are not kept in memory.
    const served = new WeakSet<net.Socket>();
    const server = await scripted((req, res) => {
      // Each connection answers one request, keeps itself alive, and is dropped on the next.
      if (served.has(req.socket)) {
        req.socket.destroy();
        return;
      }
      served.add(req.socket);
      res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"teams":[]}');
    });
    // A single upstream connection makes each request reuse the one before it. The quota has to
    // cover eleven sends, not six, as those sent again are counted with the rest below.
    const gateway = await gatewayFor(server.baseUrl, ['--upstream-connections', '1', '--quota', '100']);
    const statuses = [];
    for (const code of ['PL', 'PD', 'BL1', 'SA', 'FL1', 'PPL']) statuses.push((await get(gateway, `/v2/competitions/${code}/teams`)).status);
    expect(statuses).toEqual([200, 200, 200, 200, 200, 200]);
    const metrics = await metricsOf(gateway);
    // PL opens a connection and is answered. PD is sent on that same connection, dropped, and
    // answered on a new one, and so on for the other four: six answers and five resets.
    expect(metricValue(metrics, 'tovanel_gateway_upstream_requests_total{status="reset"}')).toBe(5);
    expect(metricValue(metrics, 'tovanel_gateway_upstream_requests_total{status="200"}')).toBe(6);
  });

  it('answers 502 when the upstream also drops the request sent again', async () => {
    // Drops even the first request of a fresh connection, so the request and its repeat both fail.
    // Two targets seen show that there is no third try.
    const server = await scripted((req) => req.socket.destroy());
    const gateway = await gatewayFor(server.baseUrl);
    expect((await get(gateway, '/v2/teams/57')).status).toBe(502);
    expect(server.targets).toHaveLength(2);
  });
});

describe('one client cannot drain the quota or hold the gateway', () => {
  it('limits requests a minute per address, whatever X-Forwarded-For an untrusted client sends', async () => {
    const gateway = await gatewayFor(upstream.baseUrl, ['--client-rate', '3']);
    for (let i = 0; i < 3; i += 1) {
      expect((await get(gateway, `/v2/teams/${[57, 58, 61][i]}`, { 'X-Forwarded-For': `10.0.0.${i}` })).status).toBe(200);
    }
    const limited = await get(gateway, '/v2/teams/86', { 'X-Forwarded-For': '10.0.0.9' });
    expect(limited.status).toBe(429);
    expect(Number(limited.headers['retry-after'])).toBeGreaterThan(0);
    expect(limited.json()).toEqual({ message: expect.any(String), errorCode: 429 });
    expect(upstream.requests).toHaveLength(3);
    const other = rawConnection(gateway.origin, '127.0.0.2');
    other.socket.write(`GET /v2/teams/57 HTTP/1.1\r\nHost: x\r\nX-Auth-Token: ${tokens.gatewayToken}\r\nConnection: close\r\n\r\n`);
    await other.closed;
    expect(other.received()).toMatch(/^HTTP\/1\.1 200 /);
  });

  // HTTP/1.1 keeps a connection open unless told otherwise, so without close any closing seen by a
  // test is the gateway's own choice.
  const appRequest = (path: string, close = false): string =>
    `GET ${path} HTTP/1.1\r\nHost: x\r\nX-Auth-Token: ${tokens.gatewayToken}\r\n${close ? 'Connection: close\r\n' : ''}\r\n`;
  // Gives the answers in the order they arrived, or an empty list before the first one.
  const statusLines = (received: string): string[] => received.match(/HTTP\/1\.1 \d{3}/g) ?? [];

  it('answers a client past its rate with 429 and "Connection: close", and nothing more on that connection', async () => {
    const gateway = await gatewayFor(upstream.baseUrl, ['--client-rate', '1']);
    const client = rawConnection(gateway.origin);
    client.socket.write(appRequest('/v2/teams/57'));
    // Waiting here makes the second request a separate one on a kept-alive connection, not a
    // pipelined one.
    await eventually('the first answer', () => statusLines(client.received()).length === 1);
    client.socket.write(appRequest('/v2/teams/58'));
    expect(await withinMs(client.closed, 2000)).toBe(true);
    expect(statusLines(client.received())).toEqual(['HTTP/1.1 200', 'HTTP/1.1 429']);
    expect(client.received()).toMatch(/HTTP\/1\.1 429 [^]*\r\nConnection: close\r\n/);
  });

  it('works on one request of a pipelining connection at a time, and closes it after one more', async () => {
    let inFlight = 0;
    let mostInFlight = 0;
    const server = await scripted((_req, res) => {
      inFlight += 1;
      // Counted on the upstream's side. The 100 ms each answer takes would let requests worked on
      // side by side overlap and push the peak above 1.
      mostInFlight = Math.max(mostInFlight, inFlight);
      setTimeout(() => {
        inFlight -= 1;
        res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"squad":[]}');
      }, 100);
    });
    // With room for 100 requests, the quota cannot be what holds back the last three.
    const gateway = await gatewayFor(server.baseUrl, ['--quota', '100']);
    const client = rawConnection(gateway.origin);
    // All five requests leave in one write. Teams 1 and 2 are answered, the connection is closed,
    // and teams 3 to 5 never reach the upstream.
    client.socket.write(['/v2/teams/1', '/v2/teams/2', '/v2/teams/3', '/v2/teams/4', '/v2/teams/5'].map((path) => appRequest(path)).join(''));
    expect(await withinMs(client.closed, 5000)).toBe(true);
    expect(statusLines(client.received())).toEqual(['HTTP/1.1 200', 'HTTP/1.1 200']);
    expect(client.received()).toMatch(/\r\nConnection: close\r\n/);
    expect(server.targets).toEqual(['/v2/teams/1', '/v2/teams/2']);
    expect(mostInFlight).toBe(1);
  });

  it('answers two pipelined requests on one connection in order, keeping it open', async () => {
    const gateway = await gatewayFor(upstream.baseUrl);
    const client = rawConnection(gateway.origin);
    client.socket.write(appRequest('/v2/teams/57') + appRequest('/v2/teams/58'));
    await eventually('two answers', () => statusLines(client.received()).length === 2);
    // The third request asks for the connection to close, which shows that it was still open after
    // two and gives the test an end to wait for.
    client.socket.write(appRequest('/v2/teams/61', true));
    expect(await withinMs(client.closed, 2000)).toBe(true);
    expect(statusLines(client.received())).toEqual(['HTTP/1.1 200', 'HTTP/1.1 200', 'HTTP/1.1 200']);
    expect(upstream.requests.map((seen) => seen.path)).toEqual(['/v2/teams/57', '/v2/teams/58', '/v2/teams/61']);
  });

  const fromBehind = (gateway: GatewayUnderTest, forwardedFor: string): Promise<number> =>
    get(gateway, '/v2/teams/57', { 'X-Forwarded-For': forwardedFor }).then((reply) => reply.status);

  it.each([
    ['the last X-Forwarded-For entry, whatever the client put before it', ['203.0.113.9, 10.0.0.2', '10.0.0.1,10.0.0.2', '10.0.0.2, 10.0.0.3'], [200, 429, 200]],
    ['two addresses of one IPv6 /64 as one', ['2001:db8:1:2::1', '10.0.0.1, 2001:db8:1:2:ffff::9', '2001:db8:1:3::1'], [200, 429, 200]],
  ])('behind a trusted proxy, counts %s', async (_what, forwarded, statuses) => {
    const gateway = await gatewayFor(upstream.baseUrl, ['--client-rate', '1', '--trust-proxy', '127.0.0.1']);
    const seen = [];
    // Sent one after another, since the order decides which request is the one past the rate.
    for (const forwardedFor of forwarded) seen.push(await fromBehind(gateway, forwardedFor));
    expect(seen).toEqual(statuses);
  });

  it('keeps the counts of as many clients as it is told, forgetting the one seen least recently', async () => {
    const gateway = await gatewayFor(upstream.baseUrl, ['--client-rate', '1', '--client-addresses', '2', '--trust-proxy', '127.0.0.1']);
    const seen = [];
    for (const client of ['10.0.0.1', '10.0.0.2', '10.0.0.1', '10.0.0.2', '10.0.0.3', '10.0.0.1', '10.0.0.2']) {
      seen.push(await fromBehind(gateway, client));
    }
    // Two clients are both remembered; a third makes the gateway forget 10.0.0.1, and so on.
    expect(seen).toEqual([200, 200, 429, 429, 200, 200, 200]);
  });

  it('writes nothing to Redis for requests without the token, nor any per-client count at all', async () => {
    const redis = await startRedisServer();
    running.push(redis);
    const gateway = await gatewayFor(upstream.baseUrl, ['--trust-proxy', '127.0.0.1'], { TOVANEL_REDIS_URL: redis.url });
    // lazyConnect leaves the connecting to the connect call below, so a failure shows there, and
    // the low retry count makes a command fail early instead of waiting through many reconnects.
    const store = new Redis(redis.url, { lazyConnect: true, maxRetriesPerRequest: 1 });
    running.push({ close: async () => void store.disconnect() });
    await store.connect();
    // Every write Redis has taken since it started, whatever key it went to.
    const writes = async (): Promise<number> => Number(/rdb_changes_since_last_save:(\d+)/.exec(await store.info('persistence'))?.[1]);
    // A start marks the quota as known to the gateways, and writes nothing else.
    expect(await store.keys('*')).toEqual(['tovanel:gateway:quota']);
    const writesAtStart = await writes();
    // These go out without the app's headers and so without a token, each under an address of its
    // own. A count per client kept in Redis would show up as new writes and keys.
    const tokenless = await Promise.all(
      Array.from({ length: 50 }, (_, i) => request(gateway.origin, '/v2/teams/57', { headers: { 'X-Forwarded-For': `10.1.${i}.7` } })),
    );
    expect(new Set(tokenless.map((reply) => reply.status))).toEqual(new Set([403]));
    expect(await writes()).toBe(writesAtStart);
    expect(await store.keys('*')).toEqual(['tovanel:gateway:quota']);
    for (let i = 0; i < 5; i += 1) expect(await fromBehind(gateway, `10.2.${i}.7`)).toBe(200);
    // The cache and the quota are written; nothing keyed by a client.
    expect(await writes()).toBeGreaterThan(writesAtStart);
    expect((await store.keys('*')).filter((key) => key.includes('10.2.'))).toEqual([]);
  });

  it('closes connections past the limit per address at once, answers those it keeps, and takes new ones when others close', async () => {
    const gateway = await gatewayFor(upstream.baseUrl, ['--client-connections', '2']);
    const held = [rawConnection(gateway.origin), rawConnection(gateway.origin)];
    await Promise.all(held.map(({ socket }) => new Promise((connected) => socket.once('connect', connected))));
    // A client can see its connection established before the gateway has taken it up. The pause
    // lets both be counted before the third arrives.
    await new Promise((wake) => setTimeout(wake, 50));
    const third = rawConnection(gateway.origin);
    expect(await withinMs(third.closed, 2000)).toBe(true);
    for (const [i, connection] of held.entries()) connection.socket.write(appRequest(`/v2/teams/${57 + i}`));
    await eventually('both held connections answered', () => held.every((connection) => statusLines(connection.received()).length === 1));
    expect(held.map((connection) => statusLines(connection.received()))).toEqual([['HTTP/1.1 200'], ['HTTP/1.1 200']]);
    held[0]!.socket.destroy();
    await held[0]!.closed;
    // The gateway may notice the closed connection a little later and refuse new ones until then,
    // so a failed try becomes null and is repeated.
    await eventually('a new connection served', async () => (await get(gateway, '/healthz').catch(() => null))?.status === 200);
    held[1]!.socket.destroy();
  });

  it('at the connection cap, lets go of the oldest connection still sending its head for a new one', async () => {
    const gateway = await gatewayFor(upstream.baseUrl, ['--max-connections', '3']);
    const slow = [];
    for (let i = 0; i < 3; i += 1) {
      const connection = rawConnection(gateway.origin);
      // Connections are opened one at a time with a pause between them, so that it is certain
      // which is the oldest.
      await new Promise((connected) => connection.socket.once('connect', connected));
      // The blank line that ends a request head is missing, so the gateway goes on waiting for the
      // rest.
      connection.socket.write('GET /v2/teams/57 HTTP/1.1\r\nHost: x\r\n');
      slow.push(connection);
      await new Promise((wake) => setTimeout(wake, 30));
    }
    const reply = await get(gateway, '/v2/teams/57');
    expect(reply.status).toBe(200);
    expect(await withinMs(slow[0]!.closed, 2000)).toBe(true);
    // The race ends as soon as either of them closes, so false means that both are still open.
    expect(await withinMs(Promise.race([slow[1]!.closed, slow[2]!.closed]), 200)).toBe(false);
  });

  it('at the connection cap, keeps every connection that is working on a request and closes the new one', async () => {
    // An answer that never comes keeps all three connections at work for the whole test.
    upstream.setOverride('/v2/competitions/PL/scorers', { hang: true });
    const gateway = await gatewayFor(upstream.baseUrl, ['--max-connections', '3']);
    const busy = Array.from({ length: 3 }, () => rawConnection(gateway.origin));
    for (const connection of busy) connection.socket.write(appRequest('/v2/competitions/PL/scorers'));
    // The three ask for the same path, so one request upstream is all there is to wait for.
    await eventually('the request upstream', () => upstream.requests.length === 1);
    const fourth = rawConnection(gateway.origin);
    expect(await withinMs(fourth.closed, 2000)).toBe(true);
    expect(fourth.received()).toBe('');
    expect(await withinMs(Promise.race(busy.map((connection) => connection.closed)), 200)).toBe(false);
  });

  it.each([
    ['sends its headers too slowly', 'GET /v2/teams/57 HTTP/1.1\r\nHost: x\r\n'],
    ['opens a connection and sends nothing', ''],
  ])('lets go of a client that %s', async (_what, partial) => {
    const gateway = await gatewayFor(upstream.baseUrl, ['--header-timeout', '0.3']);
    const slow = rawConnection(gateway.origin);
    slow.socket.write(partial);
    expect(await withinMs(slow.closed, 3000)).toBe(true);
    expect(upstream.requests).toHaveLength(0);
  });

  it('closes an idle kept-alive connection after its idle time', async () => {
    const gateway = await gatewayFor(upstream.baseUrl, ['--idle-timeout', '0.2']);
    const idle = rawConnection(gateway.origin);
    // A complete request that does not ask for a close, so the connection goes idle after its
    // answer. /healthz needs no token.
    idle.socket.write('GET /healthz HTTP/1.1\r\nHost: x\r\n\r\n');
    await eventually('an answer', () => idle.received().includes('"ok"'));
    expect(await withinMs(idle.closed, 2000)).toBe(true);
  });

  it('refuses a request head larger than its limit with 431, and a request with a body ends its connection', async () => {
    const gateway = await gatewayFor(upstream.baseUrl, ['--max-header-bytes', '8192']);
    const huge = await get(gateway, '/v2/teams/57', { 'X-Padding': 'p'.repeat(10_000) }).catch((error: unknown) => error);
    // The gateway may close while the client is still sending its 10,000 characters of padding, so
    // a cut reply is accepted as well as a 431.
    expect(huge instanceof CutReply || (huge as Reply).status === 431).toBe(true);
    const posting = rawConnection(gateway.origin);
    // The connection has to end after the refusal: if it stayed open with the body unread, "hello"
    // would be taken for the start of the next request.
    posting.socket.write('POST /v2/teams/57 HTTP/1.1\r\nHost: x\r\nContent-Length: 5\r\n\r\nhello');
    expect(await withinMs(posting.closed, 2000)).toBe(true);
    expect(posting.received()).toMatch(/^HTTP\/1\.1 405 [\s\S]*Connection: close/);
  });

  it('survives a flood of tokenless requests with 15 KB headers and still answers', async () => {
    // The flood is 40 rounds of 20, or 800 requests from one address. The high rate keeps them
    // from being refused with 429 before the token is looked at.
    const gateway = await gatewayFor(upstream.baseUrl, ['--client-rate', '100000']);
    const padding = { 'X-Padding': 'p'.repeat(15 * 1024), 'X-Auth-Token': '' };
    for (let round = 0; round < 40; round += 1) {
      const replies = await Promise.all(Array.from({ length: 20 }, () => request(gateway.origin, '/v2/teams/57', { headers: padding })));
      expect(new Set(replies.map((reply) => reply.status))).toEqual(new Set([403]));
    }
    expect((await get(gateway, '/v2/teams/57')).status).toBe(200);
  });
});

describe('health and metrics', () => {
  it('serves /metrics on its own address, and never on the front', async () => {
    const gateway = await gatewayFor(upstream.baseUrl);
    // Sent with the token, so the 404 is about the path and not about missing access.
    const onFront = await request(gateway.origin, '/metrics', { headers: app });
    expect(onFront.status).toBe(404);
    expect(onFront.text.includes('tovanel_gateway_')).toBe(false);
    const own = await request(gateway.metricsOrigin ?? '', '/metrics');
    expect(own.status).toBe(200);
    // The quota is still at its full 10, as nothing has been asked of the upstream yet.
    expect(own.text).toMatch(/^tovanel_gateway_bucket_level 10$/m);
    expect((await request(gateway.metricsOrigin ?? '', '/v2/teams/57', { headers: app })).status).toBe(404);
    expect(upstream.requests).toHaveLength(0);
  });

  it('serves no metrics anywhere when it has no metrics address', async () => {
    const gateway = await gatewayFor(upstream.baseUrl, ['--metrics', '']);
    expect(gateway.metricsOrigin).toBeNull();
    expect((await request(gateway.origin, '/metrics', { headers: app })).status).toBe(404);
  });

  // Each row gives a function for the address, because the ports are known only once the gateway
  // of the test has started.
  it.each<[string, (gateway: GatewayUnderTest) => string, string]>([
    ['/healthz on the front', (gateway) => gateway.origin, '/healthz'],
    ['/metrics on its own address', (gateway) => gateway.metricsOrigin ?? '', '/metrics'],
  ])('holds %s to the client rate', async (_what, originOf, path) => {
    const gateway = await gatewayFor(upstream.baseUrl, ['--client-rate', '2']);
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await request(originOf(gateway), path)).status);
    expect(statuses).toEqual([200, 200, 429]);
  });
});

describe('no request ends in an unhandled rejection', () => {
  it('when clients leave while their answer is on its way, and the answer still lands in the cache', async () => {
    const gateway = await gatewayFor(upstream.baseUrl);
    upstream.setOverride('/v2/competitions/PL/standings', { delayMs: 300 });
    const leavers = Array.from({ length: 5 }, () => rawConnection(gateway.origin));
    for (const leaver of leavers) {
      leaver.socket.write(`GET /v2/competitions/PL/standings HTTP/1.1\r\nHost: x\r\nX-Auth-Token: ${tokens.gatewayToken}\r\n\r\n`);
    }
    // The clients leave after about 50 ms, when their requests have had time to arrive, while the
    // answer takes the upstream 300 ms.
    await new Promise((wake) => setTimeout(wake, 50));
    for (const leaver of leavers) leaver.socket.destroy();
    await eventually('the upstream asked', () => upstream.requests.length === 1);
    // Longer than the 300 ms delay, so the answer has come in with nobody left waiting for it. The
    // HIT and the single upstream request show that it was kept and that five equal requests
    // shared one fetch.
    await new Promise((wake) => setTimeout(wake, 400));
    expect((await get(gateway, '/v2/competitions/PL/standings')).headers['x-cache']).toBe('HIT');
    expect(upstream.requests).toHaveLength(1);
  });

  it('when Redis goes away: the gateway answers 503 and says so on /healthz', async () => {
    // Not added to running, since the test closes this server itself halfway through.
    const redis = await startRedisServer();
    const gateway = await gatewayFor(upstream.baseUrl, [], { TOVANEL_REDIS_URL: redis.url });
    expect((await get(gateway, '/v2/teams/57')).status).toBe(200);
    await redis.close();
    // Team 64 was never fetched and team 57 was just answered: both get 503, so without Redis no
    // earlier answer is served either, and the upstream is not asked again.
    const replies = await Promise.all([get(gateway, '/v2/teams/64'), get(gateway, '/v2/teams/57')]);
    expect(replies.map((reply) => reply.status)).toEqual([503, 503]);
    expect((await request(gateway.origin, '/healthz')).status).toBe(503);
    expect(gateway.logLines.some((line) => line.startsWith('redis: '))).toBe(true);
    expect(upstream.requests).toHaveLength(1);
  });
});
