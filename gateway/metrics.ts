/*
 * Sets up a new Prometheus registry with the process's default metrics, the request counters and a
 * gauge of the quota. The counters go back to the caller to be incremented, while the gauge stays
 * inside and asks bucketLevel anew each time the registry is collected.
 */
import { Counter, Gauge, Registry, collectDefaultMetrics } from 'prom-client';

// The gateway's counters in the Prometheus text format. One registry per gateway, so that
// several gateways in one process (the tests) count apart.

export interface GatewayMetrics {
  readonly registry: Registry;
  readonly hits: Counter;
  readonly misses: Counter;
  readonly staleServed: Counter;
  readonly coalesced: Counter;
  readonly queued: Counter;
  readonly rejected: Counter<'reason'>;
  readonly upstreamRequests: Counter<'status'>;
}

export function gatewayMetrics(bucketLevel: () => Promise<number>): GatewayMetrics {
  const registry = new Registry();
  collectDefaultMetrics({ register: registry, prefix: 'tovanel_gateway_' });
  // Left without labelNames, L is never, so the compiler refuses a label on such a counter. Naming
  // the registry keeps these out of prom-client's global one, where a second gateway's equal names
  // would throw.
  const counter = <L extends string = never>(name: string, help: string, labelNames: L[] = []): Counter<L> =>
    new Counter({ name: `tovanel_gateway_${name}`, help, labelNames, registers: [registry] });
  new Gauge({
    name: 'tovanel_gateway_bucket_level',
    help: 'Upstream requests that may be sent now without exceeding the quota',
    registers: [registry],
    async collect() {
      // A bucket level whose promise rejects shows as NaN, so that the rest of the metrics can
      // still be collected.
      this.set(await bucketLevel().catch(() => Number.NaN));
    },
  });
  return {
    registry,
    hits: counter('cache_hits_total', 'Answers served fresh from the cache'),
    misses: counter('cache_misses_total', 'Requests that found no usable answer in the cache'),
    staleServed: counter('stale_served_total', 'Answers served from the cache after their freshness ended'),
    coalesced: counter('coalesced_total', 'Requests that waited on an upstream request already in flight'),
    queued: counter('queued_total', 'Upstream requests that waited for a slot of the quota'),
    rejected: counter('rejected_total', 'Requests refused with 503 or 429, by reason', ['reason']),
    upstreamRequests: counter('upstream_requests_total', 'Requests sent upstream, by status or failure', ['status']),
  };
}
