/*
 * Puts the in-process bucket and the Redis one through the same checks, by way of three handles on
 * one bucket, then tests the in-process one over a simulated half hour. The shared checks run in
 * real time and so use a short window, while the simulation supplies its own clock. One Redis
 * server and three clients serve the whole file, and a random key prefix keeps one test's bucket
 * apart from the next.
 */
import { Redis } from 'ioredis';
import { memoryQuotaBucket } from './memory_quota_bucket';
import type { QuotaBucket } from './quota_bucket';
import { redisQuotaBucket } from './redis_quota_bucket';
import { startRedisServer, type RunningRedis } from './testing/redis_server';

let redisServer: RunningRedis;
const clients: Redis[] = [];
beforeAll(async () => {
  redisServer = await startRedisServer();
  for (let i = 0; i < 3; i += 1) clients.push(new Redis(redisServer.url));
});
afterAll(async () => {
  // The clients leave before the server stops; ioredis would otherwise try to reconnect to it.
  await Promise.all(clients.map((client) => client.quit()));
  await redisServer.close();
});

const windowMs = 400;
/**
 * Far longer than any sleep in these tests, so a slot that is not released cannot come back by
 * itself during one.
 */
const leaseMs = 5000;
const sleep = (ms: number): Promise<void> => new Promise((wake) => setTimeout(wake, ms));

// Three handles on one bucket: three instances' views of Redis, or one process's bucket thrice.
const buckets: [string, (limit: number) => Promise<QuotaBucket[]>][] = [
  [
    'in the process',
    (limit) => {
      const bucket = memoryQuotaBucket({ limit, windowMs });
      return Promise.resolve([bucket, bucket, bucket]);
    },
  ],
  [
    'in Redis, seen by three instances',
    (limit) => {
      const prefix = `test:${Math.random()}:`;
      return Promise.all(clients.map((client) => redisQuotaBucket(client, prefix, { limit, windowMs })));
    },
  ],
];

describe.each(buckets)('the quota bucket %s', (_where, bucketsOf) => {
  it('grants its limit among many callers at once, then tells when a slot may come back', async () => {
    const handles = await bucketsOf(5);
    const takes = await Promise.all(Array.from({ length: 30 }, (_, i) => handles[i % 3]!.take(leaseMs)));
    expect(takes.filter((take) => take.granted)).toHaveLength(5);
    const refused = takes.find((take) => !take.granted);
    // The five slots are all on lease, so the soonest return is 5000 + 400 ms after it was taken,
    // less the little time gone by.
    expect(refused && !refused.granted && refused.retryInMs).toBeGreaterThan(leaseMs);
    expect(await handles[1]!.level()).toBe(0);
  });

  it('gives a slot back a window after its request ended, and at once when it was never sent', async () => {
    const [first, second] = await bucketsOf(2);
    const a = await first!.take(leaseMs);
    const b = await second!.take(leaseMs);
    if (!a.granted || !b.granted) throw new Error('two slots were not granted');
    await first!.release(a.slot, true);
    await second!.release(b.slot, false);
    // Slot b was never sent and is free at once; slot a is held for another window.
    expect(await first!.level()).toBe(1);
    const again = await first!.take(leaseMs);
    expect(again.granted).toBe(true);
    const none = await second!.take(leaseMs);
    expect(none.granted).toBe(false);
    // The new take is held for a lease and a window, so the soonest return is that of slot a, at
    // most 400 ms away.
    expect(!none.granted && none.retryInMs).toBeLessThanOrEqual(windowMs);
    await sleep(windowMs + 50);
    expect((await second!.take(leaseMs)).granted).toBe(true);
  });

  it('stays empty for as long as it was drained, whatever it held', async () => {
    const [first, second] = await bucketsOf(3);
    await first!.drainFor(300);
    await second!.drainFor(100);
    expect(await second!.level()).toBe(0);
    const refused = await second!.take(leaseMs);
    // The later, shorter drain must not cut the first one short: had 100 ms replaced 300, less
    // than 100 would be left.
    expect(!refused.granted && refused.retryInMs).toBeGreaterThan(200);
    await sleep(350);
    expect(await first!.level()).toBe(3);
    expect((await second!.take(leaseMs)).granted).toBe(true);
  });
});

describe('the quota in any window', () => {
  it('never lets more than its limit of requests touch one window, with requests of any length', async () => {
    const limit = 4;
    let now = 1_000_000;
    const bucket = memoryQuotaBucket({ limit, windowMs: 60_000, now: () => now });
    const requests: { start: number; end: number }[] = [];
    // A fixed seed makes each run draw the same sequence, so a failure can be repeated.
    let seed = 7;
    const random = (): number => {
      seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    const open: { slot: string; start: number; end: number }[] = [];
    while (now < 1_000_000 + 30 * 60_000) {
      now += Math.floor(random() * 4000);
      // filter returns a new array, so taking requests out of open does not disturb this loop.
      for (const request of open.filter((held) => held.end <= now)) {
        await bucket.release(request.slot, true);
        requests.push({ start: request.start, end: request.end });
        open.splice(open.indexOf(request), 1);
      }
      // The lease outlasts each request: one lasts under 15 s and is released at the first step
      // after its end, under 4 s later, which makes less than 19 s.
      const take = await bucket.take(20_000);
      if (take.granted) open.push({ slot: take.slot, start: now, end: now + Math.floor(random() * 15_000) });
    }
    expect(requests.length).toBeGreaterThan(100);
    // A request may reach the upstream at any moment between its start and its end.
    for (const { start } of requests) {
      // Two windows for each request: one in which its start is the last millisecond, and one that
      // opens with it.
      for (const windowStart of [start - 60_000 + 1, start]) {
        // A request touches a window when their spans overlap, even if it began before the window
        // opened.
        const touching = requests.filter((r) => r.end >= windowStart && r.start < windowStart + 60_000);
        expect(touching.length).toBeLessThanOrEqual(limit);
      }
    }
  });
});
