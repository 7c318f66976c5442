import type { AppServer } from '../../e2e/app_server';
import { serviceUrl } from './service';

// The service's latency stands for the network's, which a preflight pays as
// much as the request after it. Checked before each latency's measures: a
// preflight answered faster than the latency would make every cross-origin
// screen look one round trip faster than it is.
export async function checkPreflightsPayLatency(app: AppServer, latencyMs: number): Promise<number> {
  const started = performance.now();
  const answer = await fetch(serviceUrl(app, 'competitions/PL/standings'), {
    method: 'OPTIONS',
    headers: { Origin: app.origin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'x-auth-token' },
  });
  await answer.arrayBuffer();
  const tookMs = performance.now() - started;
  if (answer.status >= 300) throw new Error(`the service answered a preflight with ${answer.status}`);
  if (tookMs < latencyMs) {
    throw new Error(`a preflight took ${tookMs.toFixed(0)} ms with ${latencyMs} ms of service latency`);
  }
  return tookMs;
}
