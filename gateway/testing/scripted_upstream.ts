import type http from 'node:http';

import { listen } from '../../demo-service/listen';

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
  const record: http.RequestListener = (req, res) => {
    targets.push(req.url ?? '');
    answer(req, res);
  };
  const { origin, close } = await listen(record, { host: '127.0.0.1', port: 0 });
  return { baseUrl: `${origin}/v2/`, targets, close };
}
