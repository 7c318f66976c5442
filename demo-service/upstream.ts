/*
 * Checks a base URL, then serves GETs below it and turns what happens to each request into an
 * Answer. A complete response is passed on with its own status, while network failures and
 * timeouts resolve as 502 or 504 answers instead of rejecting. The calls of one upstream share a
 * keep-alive agent, which close destroys.
 */
import http from 'node:http';
import https from 'node:https';
import { jsonAnswer, type Answer } from './http_answer';
import { apiPrefix } from './proxy_paths';
import { errorJson } from './v2';

// The proxy's one way out: GETs below a base URL fixed at start, with the real token added
// here and nowhere else. What comes back is kept as bytes with its status and Content-Type.

export interface Upstream {
  get(relativeTarget: string, signal: AbortSignal): Promise<Answer>;
  close(): void;
}

export function upstreamBaseUrlOf(text: string): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error('the upstream is not an absolute URL');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error('the upstream must be an http or https URL');
  }
  if (url.username !== '' || url.password !== '') throw new Error('the upstream URL must not carry credentials');
  // Targets are appended to the href as text, so a query or fragment in the base would swallow
  // them.
  if (url.search !== '' || url.hash !== '' || !url.pathname.endsWith(apiPrefix)) {
    throw new Error(`the upstream URL must end in "${apiPrefix}"`);
  }
  return url;
}

const gatewayFailure = (status: 502 | 504, message: string): Answer => jsonAnswer(status, errorJson(message, status));
const brokenOff = (): Answer => gatewayFailure(502, 'The football data service broke off its answer.');

export function upstreamAt(baseUrl: URL, token: string, timeoutMs: number): Upstream {
  const client = baseUrl.protocol === 'https:' ? https : http;
  const agent = new client.Agent({ keepAlive: true });
  // Identity only: the body is passed on byte for byte, and no Content-Encoding goes with it.
  const headers = { 'X-Auth-Token': token, 'Accept-Encoding': 'identity' };

  const get = (relativeTarget: string, signal: AbortSignal): Promise<Answer> =>
    new Promise((resolve) => {
      // Several events can fire for one request, and the first to settle decides the answer.
      let settled = false;
      const settle = (answer: Answer): void => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(answer);
      };
      const address = `${baseUrl.href}${relativeTarget}`;
      const req = client.request(address, { method: 'GET', agent, headers, signal }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          // A truncated body is not settled here but left to the error or close handler, which
          // answers 502.
          if (!res.complete) return;
          settle({
            status: res.statusCode ?? 502,
            contentType: res.headers['content-type'] ?? null,
            headers: {},
            body: Buffer.concat(chunks),
          });
        });
        res.on('error', () => settle(brokenOff()));
        // Close also follows a complete answer, where settle has already run and ignores it.
        res.on('close', () => settle(brokenOff()));
      });
      // The limit covers the whole exchange up to the last body byte. Settling comes before
      // destroy, so the events that destroy sets off cannot replace the 504 with a 502.
      const timer = setTimeout(() => {
        settle(gatewayFailure(504, 'The football data service did not answer in time.'));
        req.destroy();
      }, timeoutMs);
      // An abort through the signal before any response also ends here.
      req.on('error', () => settle(gatewayFailure(502, 'The football data service could not be reached.')));
      req.end();
    });

  return { get, close: () => agent.destroy() };
}
