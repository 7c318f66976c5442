import http from 'node:http';
import type { AddressInfo } from 'node:net';

// An upstream of the test's own, for what the demo service does not do: chosen headers
// (Retry-After, the service's counter-reset header), endless or oversized answers, connections
// closed under a client that means to reuse them.

export interface ScriptedUpstream {
  readonly baseUrl: string;
  /** Request targets in arrival order. */
  readonly targets: string[];
  close(): Promise<void>;
}

export async function startScriptedUpstream(answer: http.RequestListener): Promise<ScriptedUpstream> {
  const targets: string[] = [];
  const server = http.createServer((req, res) => {
    targets.push(req.url ?? '');
    answer(req, res);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/v2/`,
    targets,
    close: () =>
      new Promise((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
