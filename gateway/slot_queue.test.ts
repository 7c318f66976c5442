/*
 * Checks in what order waiting targets get slots, which are refused at once and how waits end. The
 * order is tested on plain lists through nextToServe and aheadOf, and the queue itself on an
 * in-memory bucket whose slots fullBucket has already taken, so that waits really queue. Time is
 * Jest's fake clock: polls and timeouts happen only when a test advances it, and advancing by 0 ms
 * just lets settled promises run their callbacks.
 */
import { memoryQuotaBucket } from './memory_quota_bucket';
import { aheadOf, nextToServe, slotQueue, type QueueOutcome, type Shares } from './slot_queue';

beforeEach(() => {
  jest.useFakeTimers({ now: 1_700_000_000_000 });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Rethrowing makes a bucket error surface as a rejection from the queue's pump, where a silent
 * handler would let the test go on polling.
 */
const noBucketErrors = (error: unknown): never => {
  throw error;
};
// Nobody has sent anything: every client is within its share.
const unspent: Shares = { sendable: 10, sentBy: () => 0 };
const clients = (...names: string[]): Set<string> => new Set(names);

/**
 * Takes the whole limit on leases of 10 s and returns the slots, so a test can decide when one
 * comes back.
 */
async function fullBucket(limit: number) {
  const bucket = memoryQuotaBucket({ limit, windowMs: 1000 });
  const slots: string[] = [];
  for (let i = 0; i < limit; i += 1) {
    const take = await bucket.take(10_000);
    if (take.granted) slots.push(take.slot);
  }
  return { bucket, slots };
}

describe('the queue for slots', () => {
  it('serves the target most clients wait on first, then by arrival', () => {
    const waiting = [
      { seq: 0, clients: clients('a'), name: 'first' },
      { seq: 1, clients: clients('b', 'c', 'd'), name: 'popular' },
      { seq: 2, clients: clients('e', 'f', 'g'), name: 'popular later' },
      { seq: 3, clients: clients('h', 'i'), name: 'other' },
    ];
    // Nine clients split 10 sendable into a share of 1, and nobody has sent anything, so all are
    // within it. Size decides: three clients beat one and two, and between the two targets of
    // three the lower seq wins.
    expect(nextToServe(waiting, unspent)?.name).toBe('popular');
    expect(nextToServe(waiting.filter(({ seq }) => seq !== 1), unspent)?.name).toBe('popular later');
    expect(nextToServe(waiting.filter(({ seq }) => seq === 0 || seq === 3), unspent)?.name).toBe('other');
    expect(nextToServe([], unspent)).toBeUndefined();
  });

  // 10 sendable; "spent" has sent 12 in the last window, "heavy" 6, "light" 2, everyone else nothing.
  const sent: Shares = { sendable: 10, sentBy: (client) => ({ spent: 12, heavy: 6, light: 2 })[client] ?? 0 };
  // The last value of each row is the seq expected to be served. The share is sendable divided by
  // the distinct clients waiting, rounded down: 5 for two clients, 3 for three, 10 for one alone.
  // Having sent exactly the share already counts as past it.
  it.each<[string, { seq: number; clients: Set<string> }[], number]>([
    ['a client past its share (10 split between two) waits behind one within it', [
      { seq: 0, clients: clients('heavy') },
      { seq: 1, clients: clients('light') },
    ], 1],
    ['a client past its share waits behind a later newcomer', [
      { seq: 0, clients: clients('heavy') },
      { seq: 1, clients: clients('heavy') },
      { seq: 2, clients: clients('newcomer') },
    ], 2],
    ['a client alone is served in order, past the whole quota', [
      { seq: 0, clients: clients('spent') },
      { seq: 1, clients: clients('spent') },
    ], 0],
    ['a target that one client within its share waits on counts all its clients', [
      { seq: 0, clients: clients('heavy', 'light') },
      { seq: 1, clients: clients('newcomer') },
    ], 0],
    ['within at 2 of 3 (10 split among three), so by arrival', [
      { seq: 0, clients: clients('light') },
      { seq: 1, clients: clients('a') },
      { seq: 2, clients: clients('b') },
    ], 0],
    ['past at 6 of 3, so behind both others', [
      { seq: 0, clients: clients('heavy') },
      { seq: 1, clients: clients('a') },
      { seq: 2, clients: clients('b') },
    ], 1],
  ])('shares the quota fairly: %s', (_what, waiting, served) => {
    expect(nextToServe(waiting, sent)?.seq).toBe(served);
  });

  it('counts who would be served before a newcomer: for one within its share, only those within theirs', () => {
    const waiting = [
      { seq: 0, clients: clients('heavy') },
      { seq: 1, clients: clients('heavy') },
      { seq: 2, clients: clients('light') },
    ];
    // The newcomer counts in the split: three clients make a share of 3. It is within that, and of
    // those waiting only light (2 sent) is too, so one is ahead.
    expect(aheadOf({ seq: 3, clients: clients('newcomer') }, waiting, sent)).toBe(1);
    // Here heavy and light are the only clients, so the share is 5. Heavy has sent 6 and is past
    // it, so everyone already waiting counts as ahead.
    expect(aheadOf({ seq: 3, clients: clients('heavy') }, waiting, sent)).toBe(3);
  });

  it('hands each slot that comes back to the most popular waiting key, weighed when the slot comes', async () => {
    const { bucket, slots } = await fullBucket(1);
    const queue = slotQueue({ bucket, maxLength: 10, maxWaitMs: 10_000, quota: 10, shares: unspent, leaseMs: 10_000, onBucketError: noBucketErrors });
    const waiting = { quiet: clients('q'), growing: clients('g'), busy: clients('b1', 'b2', 'b3') };
    const served: string[] = [];
    // The waits start in the order quiet, growing, busy, so arrival alone would serve quiet first.
    const waits = (Object.keys(waiting) as (keyof typeof waiting)[]).map((name) =>
      queue.wait(waiting[name]).then(async (outcome) => {
        served.push(name);
        if (outcome.kind === 'slot') await bucket.release(outcome.slot, true);
      }),
    );
    // The queue keeps the very sets it was given, so clients added after wait() still count.
    // Growing goes from one client to five and overtakes busy with its three.
    for (const client of ['g2', 'g3', 'g4', 'g5']) waiting.growing.add(client);
    await bucket.release(slots[0]!, true);
    // The bucket allows one slot per window of 1000 ms, so this step serves one target and the
    // 2000 ms below serve the other two.
    await jest.advanceTimersByTimeAsync(1000);
    expect(served).toEqual(['growing']);
    await jest.advanceTimersByTimeAsync(2000);
    await Promise.all(waits);
    expect(served).toEqual(['growing', 'busy', 'quiet']);
    expect(queue.length).toBe(0);
  });

  it('refuses at once past its length, and lets a wait go after its longest time with when to come back', async () => {
    const { bucket } = await fullBucket(1);
    // Keeps the bucket from granting anything for 30 s, far beyond the 500 ms wait, so the two
    // queued waits can only time out.
    await bucket.drainFor(30_000);
    const queue = slotQueue({ bucket, maxLength: 2, maxWaitMs: 500, quota: 10, shares: unspent, leaseMs: 10_000, onBucketError: noBucketErrors });
    const outcomes: QueueOutcome[] = [];
    const waits = ['a', 'b', 'c'].map((client) => queue.wait(clients(client)).then((outcome) => outcomes.push(outcome)));
    await jest.advanceTimersByTimeAsync(0);
    expect(outcomes).toEqual([{ kind: 'full' }]);
    // One millisecond short of the longest wait, so only the refusal of the third has come in. The
    // next millisecond ends the other two.
    await jest.advanceTimersByTimeAsync(499);
    expect(outcomes).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await Promise.all(waits);
    expect(outcomes.slice(1)).toEqual([
      { kind: 'timeout', retryInMs: expect.any(Number) },
      { kind: 'timeout', retryInMs: expect.any(Number) },
    ]);
    const [, timedOut] = outcomes;
    // The queue starts with a retry time of 1000 ms, so a value above 29 000 shows that the
    // bucket's own answer was passed on.
    expect(timedOut?.kind === 'timeout' && timedOut.retryInMs).toBeGreaterThan(29_000);
  });

  it('settles every wait when closed', async () => {
    const { bucket } = await fullBucket(1);
    const queue = slotQueue({ bucket, maxLength: 5, maxWaitMs: 60_000, quota: 10, shares: unspent, leaseMs: 10_000, onBucketError: noBucketErrors });
    const waits = [queue.wait(clients('a')), queue.wait(clients('b', 'c'))];
    queue.close();
    // The kind is timeout because the bucket was answering; had its last take failed, closing
    // would give store-unavailable.
    expect((await Promise.all(waits)).map(({ kind }) => kind)).toEqual(['timeout', 'timeout']);
    expect(await queue.wait(clients('a'))).toEqual({ kind: 'full' });
  });

  // The limit is the quota times the whole windows in the longest wait, and at least one window: 3
  // × 1, 3 × 2, and for 20 s of a 60 s window still 3 × 1.
  it.each<[string, number, number]>([
    ['a wait of one window: the quota of 3 waits, the fourth is refused at once', 60_000, 3],
    ['a wait of two windows: twice the quota waits', 120_000, 6],
    ['a wait shorter than a window: still one window of the quota', 20_000, 3],
  ])('refuses at once what no slot can reach in time, with %s', async (_what, maxWaitMs, waiting) => {
    const { bucket } = await fullBucket(1);
    const shares = { sendable: 3, sentBy: () => 0 };
    const queue = slotQueue({ bucket, maxLength: 100, maxWaitMs, quota: 3, shares, leaseMs: 10_000, onBucketError: noBucketErrors });
    const outcomes: QueueOutcome[] = [];
    // Queues one more than can be reached. The maxLength of 100 is never met, so the refusal comes
    // from the reach alone.
    for (let i = 0; i <= waiting; i += 1) void queue.wait(clients('one')).then((outcome) => outcomes.push(outcome));
    await jest.advanceTimersByTimeAsync(0);
    expect(outcomes).toEqual([{ kind: 'full' }]);
    queue.close();
  });

  it('does not refuse a client within its share for what others past theirs have queued', async () => {
    const { bucket } = await fullBucket(1);
    const shares = { sendable: 2, sentBy: (client: string) => (client === 'heavy' ? 5 : 0) };
    const queue = slotQueue({ bucket, maxLength: 100, maxWaitMs: 60_000, quota: 2, shares, leaseMs: 10_000, onBucketError: noBucketErrors });
    const outcomes: QueueOutcome[] = [];
    for (const client of ['heavy', 'heavy', 'heavy', 'light']) void queue.wait(clients(client)).then((outcome) => outcomes.push(outcome));
    await jest.advanceTimersByTimeAsync(0);
    // Heavy has sent 5 against a share of 2, so everything queued is ahead of it: the third finds
    // two ahead, which is the reach, and is refused. Light brings the share down to 1, has sent
    // nothing and finds nobody within theirs ahead, so it joins the two heavy waits.
    expect(outcomes).toEqual([{ kind: 'full' }]);
    expect(queue.length).toBe(3);
    queue.close();
  });
});
