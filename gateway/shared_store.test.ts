/*
 * Runs gateways against a real Redis to check what the shared store holds, what clients get when
 * it fills up or goes away, and how a flight's lock passes between instances. Each test starts
 * with a fresh Redis and an admin connection that configures and inspects it, while the upstream
 * and the tokens are made once and shared. The lock tests leave the gateway out and call
 * redisFlights directly, with separate connections on one key prefix standing for separate
 * instances.
 */
import { Redis } from 'ioredis';
import { request, type Reply } from '../demo-service/test_http';
import type { FlightOutcome } from './flight_outcome';
import { redisFlights } from './flights';
import { demoUpstreamOfFile } from './testing/demo_upstream';
import { newToken, startGatewayFor, type GatewayUnderTest } from './testing/gateway_under_test';
import { startRedisServer, type RunningRedis } from './testing/redis_server';

const upstreamToken = newToken();
const upstream = demoUpstreamOfFile(upstreamToken);
const tokens = { upstreamToken, gatewayToken: newToken() };
const app = { 'X-Auth-Token': tokens.gatewayToken };
let redisServer: RunningRedis;
let admin: Redis;
const running: { close(): Promise<void> }[] = [];

beforeEach(async () => {
  redisServer = await startRedisServer();
  admin = new Redis(redisServer.url, { maxRetriesPerRequest: 1 });
});
afterEach(async () => {
  // splice(0) empties the list while handing it over, so the next test does not close these
  // gateways again. They close before Redis does, so their shutdown still finds the store unless
  // the test itself took it down.
  await Promise.all(running.splice(0).map((server) => server.close()));
  admin.disconnect();
  await redisServer.close();
});

async function gatewayOnRedis(settings: string[] = []): Promise<GatewayUnderTest> {
  // A refused start rejects here, before the push, so afterEach has no half-started gateway to
  // close.
  const gateway = await startGatewayFor(upstream.baseUrl, tokens, ['--redis', redisServer.url, ...settings]);
  running.push(gateway);
  return gateway;
}

const get = (gateway: GatewayUnderTest, path: string): Promise<Reply> => request(gateway.origin, path, { headers: app });
const sleep = (ms: number): Promise<void> => new Promise((wake) => setTimeout(wake, ms));
const stored = (text: string): FlightOutcome => ({ kind: 'passed', status: 200, contentType: 'text/plain', body: Buffer.from(text) });

describe('where the quota and the locks live', () => {
  it.each(['allkeys-lru', 'allkeys-lfu', 'allkeys-random'])('refuses at start a Redis that evicts any key (%s), saying why', async (policy) => {
    await admin.config('SET', 'maxmemory-policy', policy);
    await expect(gatewayOnRedis()).rejects.toThrow(
      `Redis evicts any key when full (maxmemory-policy ${policy}), the quota and locks among them: set maxmemory-policy to volatile-lru, volatile-ttl or noeviction`,
    );
  });

  // The volatile policies evict only keys that have a time to live. A quota or lock key with an
  // expiry could therefore be dropped when memory runs short, which is why the test insists on
  // none.
  it.each(['volatile-lru', 'volatile-ttl', 'noeviction'])('starts on a Redis with %s, and gives the quota and locks no time to live', async (policy) => {
    await admin.config('SET', 'maxmemory-policy', policy);
    const gateway = await gatewayOnRedis();
    upstream.setOverride('/v2/teams/57', { delayMs: 300 });
    const reply = get(gateway, '/v2/teams/57');
    // The answer is delayed by 300 ms, so at 150 ms the flight is still under way and its lock is
    // among the keys.
    await sleep(150);
    const keys = await admin.keys('*');
    const lasting = keys.filter((key) => !key.includes(':cache:') && !key.includes(':outcome:') && !key.includes('client'));
    expect(lasting).toEqual(expect.arrayContaining([expect.stringMatching(/quota/), expect.stringMatching(/flight:teams\/57$/)]));
    // PTTL gives -1 for a key without expiry and -2 for a key that is gone. Comparing pairs puts
    // the key's name in the failure message.
    for (const key of lasting) expect([key, await admin.pttl(key)]).toEqual([key, -1]);
    expect((await reply).status).toBe(200);
    expect(gateway.logLines).toEqual([]);
  });
});

describe('an answer fetched upstream', () => {
  // The troubles are functions because admin and redisServer are only set in beforeEach, after
  // this table is built. A limit of one byte makes Redis refuse writes that need memory.
  it.each<[string, () => Promise<unknown>]>([
    ['Redis fills up (noeviction) while it is in flight', () => admin.config('SET', 'maxmemory', '1')],
    ['Redis goes away while it is in flight', () => redisServer.close()],
  ])('reaches every request waiting on it when %s', async (_what, trouble) => {
    await admin.config('SET', 'maxmemory-policy', 'noeviction');
    const gateway = await gatewayOnRedis();
    const path = '/v2/competitions/PL/standings';
    upstream.setOverride(path, { delayMs: 400 });
    const replies = Promise.all([get(gateway, path), get(gateway, path), get(gateway, path)]);
    // Halfway through the upstream's 400 ms, so the trouble strikes after the request has left and
    // before its answer can be stored.
    await sleep(200);
    await trouble();
    expect((await replies).map((reply) => [reply.status, reply.headers['x-cache']])).toEqual([
      [200, 'MISS'],
      [200, 'MISS'],
      [200, 'MISS'],
    ]);
    // One upstream request for three replies: the waiting requests kept sharing the flight and did
    // not each fetch for themselves once Redis failed.
    expect(upstream.requests).toHaveLength(1);
  });
});

describe('Redis down', () => {
  it("tells clients that the gateway's shared store is unavailable, and sends nothing upstream", async () => {
    const gateway = await gatewayOnRedis(['--queue-wait', '0.5']);
    // Closed only after the gateway has started, so this is an outage and not a refused start.
    // afterEach closes the server again, so a second close must do no harm.
    await redisServer.close();
    for (const path of ['/v2/teams/57', '/v2/competitions/SA/scorers']) {
      const reply = await get(gateway, path);
      expect(reply.status).toBe(503);
      expect(reply.json()).toEqual({ message: "The gateway's shared store is unavailable. Try again later.", errorCode: 503 });
      expect(reply.headers['retry-after']).toBe('5');
    }
    expect(upstream.requests).toHaveLength(0);
  });
});

describe('the lock on a flight', () => {
  const clients: Redis[] = [];
  // Jest runs this inner hook before the outer afterEach, so the clients disconnect before their
  // Redis stops.
  afterEach(() => {
    for (const client of clients.splice(0)) client.disconnect();
  });
  const instance = async (leaseMs: number) => {
    const client = new Redis(redisServer.url, { maxRetriesPerRequest: 0 });
    clients.push(client);
    // Waits for the connection, so that connecting does not eat into the short leases and sleeps
    // below.
    await client.ping();
    const log: string[] = [];
    return { client, log, flights: redisFlights(client, 'test:', { leaseMs, longestWaitMs: 5000, log: (line) => log.push(line) }) };
  };

  it('is taken over once its holder stops renewing it (an instance killed mid-flight)', async () => {
    const killed = await instance(300);
    const other = await instance(300);
    let end = (): void => undefined;
    // Work that stays unfinished until end() is called, so the lock cannot be given up by the
    // flight completing.
    const endless = new Promise<FlightOutcome>((done) => {
      end = () => done(stored('never'));
    });
    // The catch is attached at once because the flight may reject when its client disconnects,
    // long before it is awaited at the end.
    const killedFlight = killed.flights.lead('teams/57', () => endless).catch(() => undefined);
    await sleep(100);
    killed.client.disconnect();
    const started = Date.now();
    const taken = await other.flights.lead('teams/57', () => Promise.resolve(stored('mine')));
    // followed is true although this instance did the work itself: it first had to wait on
    // another's lock.
    expect(taken).toEqual({ outcome: stored('mine'), followed: true });
    expect(Date.now() - started).toBeLessThan(3000);
    end();
    await killedFlight;
  });

  it('is taken over when its holder never knew it had it (a reply that timed out)', async () => {
    const other = await instance(300);
    const [seconds, micros] = await admin.time();
    // The value is a holder and the lease's end in milliseconds on Redis's own clock: a TIME of
    // 1700000000 s and 250000 µs gives 1700000000250, plus 500. The key has no expiry, so only
    // that time can free it.
    await admin.set('test:flight:teams/64', `lost-holder ${Number(seconds) * 1000 + Math.floor(Number(micros) / 1000) + 500}`);
    expect(await other.flights.lead('teams/64', () => Promise.resolve(stored('mine')))).toEqual({
      outcome: stored('mine'),
      followed: true,
    });
  });

  it("is kept while its holder works, however long past its lease, and followers get the holder's outcome", async () => {
    const holder = await instance(200);
    const follower = await instance(200);
    // The work lasts five leases of 200 ms, so without renewal the follower could take the lock
    // and fly itself.
    const holding = holder.flights.lead('teams/86', async () => {
      await sleep(1000);
      return stored('holder');
    });
    await sleep(50);
    let followerFlew = false;
    const following = await follower.flights.lead('teams/86', () => {
      followerFlew = true;
      return Promise.resolve(stored('follower'));
    });
    expect(following).toEqual({ outcome: stored('holder'), followed: true });
    expect(await holding).toEqual({ outcome: stored('holder'), followed: false });
    expect(followerFlew).toBe(false);
    expect(holder.log).toEqual([]);
  });
});
