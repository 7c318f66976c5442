// The upstream quota: N slots, one for each request sent. A slot comes back a full window after
// the request that held it ended, so that however late a request reached the upstream and
// however early the next one did, no window of that length sees more than N of them. Both
// implementations pass the same tests (quota_bucket.test.ts).

export const quotaWindowMs = 60_000;
/** An upstream that names a longer wait than this is not believed further. */
export const longestDrainMs = 3_600_000;

export type Take = { readonly granted: true; readonly slot: string } | { readonly granted: false; readonly retryInMs: number };

export interface QuotaBucket {
  /**
   * A slot now, or how long until one may come back. A slot that is never released comes back
   * leaseMs plus a window after it was taken.
   */
  take(leaseMs: number): Promise<Take>;
  /** The request was sent and has ended; sent false: it never left, so the slot is whole again. */
  release(slot: string, sent: boolean): Promise<void>;
  /** No slot for that long from now, as the upstream asked after refusing a request. */
  drainFor(ms: number): Promise<void>;
  /** Slots free now. */
  level(): Promise<number>;
}

export interface QuotaBucketOptions {
  readonly limit: number;
  readonly windowMs?: number;
}
