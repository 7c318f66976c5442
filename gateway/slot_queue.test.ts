import { memoryQuotaBucket } from './memory_quota_bucket';
import { nextToServe, slotQueue, type QueueOutcome } from './slot_queue';

beforeEach(() => {
  jest.useFakeTimers({ now: 1_700_000_000_000 });
});
afterEach(() => {
  jest.useRealTimers();
});

const noBucketErrors = (error: unknown): never => {
  throw error;
};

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
  it('serves the key most requests wait on first, then by arrival', () => {
    const waiting = [
      { seq: 0, weight: () => 1, name: 'first' },
      { seq: 1, weight: () => 5, name: 'popular' },
      { seq: 2, weight: () => 5, name: 'popular later' },
      { seq: 3, weight: () => 2, name: 'other' },
    ];
    expect(nextToServe(waiting)?.name).toBe('popular');
    expect(nextToServe(waiting.filter(({ seq }) => seq !== 1))?.name).toBe('popular later');
    expect(nextToServe([])).toBeUndefined();
  });

  it('hands each slot that comes back to the most popular waiting key, weighed when the slot comes', async () => {
    const { bucket, slots } = await fullBucket(1);
    const queue = slotQueue({ bucket, maxLength: 10, maxWaitMs: 10_000, leaseMs: 10_000, onBucketError: noBucketErrors });
    const weights = { quiet: 1, growing: 1, busy: 3 };
    const served: string[] = [];
    const waits = (Object.keys(weights) as (keyof typeof weights)[]).map((name) =>
      queue.wait(() => weights[name]).then(async (outcome) => {
        served.push(name);
        if (outcome.kind === 'slot') await bucket.release(outcome.slot, true);
      }),
    );
    weights.growing = 7;
    await bucket.release(slots[0]!, true);
    await jest.advanceTimersByTimeAsync(1000);
    expect(served).toEqual(['growing']);
    await jest.advanceTimersByTimeAsync(2000);
    await Promise.all(waits);
    expect(served).toEqual(['growing', 'busy', 'quiet']);
    expect(queue.length).toBe(0);
  });

  it('refuses at once past its length, and lets a wait go after its longest time with when to come back', async () => {
    const { bucket } = await fullBucket(1);
    await bucket.drainFor(30_000);
    const queue = slotQueue({ bucket, maxLength: 2, maxWaitMs: 500, leaseMs: 10_000, onBucketError: noBucketErrors });
    const outcomes: QueueOutcome[] = [];
    const waits = [1, 2, 3].map(() => queue.wait(() => 1).then((outcome) => outcomes.push(outcome)));
    await jest.advanceTimersByTimeAsync(0);
    expect(outcomes).toEqual([{ kind: 'full' }]);
    await jest.advanceTimersByTimeAsync(499);
    expect(outcomes).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await Promise.all(waits);
    expect(outcomes.slice(1)).toEqual([
      { kind: 'timeout', retryInMs: expect.any(Number) },
      { kind: 'timeout', retryInMs: expect.any(Number) },
    ]);
    const [, timedOut] = outcomes;
    expect(timedOut?.kind === 'timeout' && timedOut.retryInMs).toBeGreaterThan(29_000);
  });

  it('settles every wait when closed', async () => {
    const { bucket } = await fullBucket(1);
    const queue = slotQueue({ bucket, maxLength: 5, maxWaitMs: 60_000, leaseMs: 10_000, onBucketError: noBucketErrors });
    const waits = [queue.wait(() => 1), queue.wait(() => 2)];
    queue.close();
    expect((await Promise.all(waits)).map(({ kind }) => kind)).toEqual(['timeout', 'timeout']);
    expect(await queue.wait(() => 1)).toEqual({ kind: 'full' });
  });
});
