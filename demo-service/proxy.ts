/*
 * Runs an HTTP server that answers a request itself or passes it to one upstream. handle records
 * the request, answers OPTIONS at once, and lets routeOf choose between a ready refusal and a
 * target for forward, which fetches the upstream's answer and sends it. Each running forward keeps
 * an AbortController in inFlight, so a client that leaves ends only its own fetch, while
 * stopForwarding ends them all.
 */
import type http from 'node:http';
import { methodRefusal, notFoundAnswer, preflightHeadersAllowing, sendAnswer, type Answer } from './http_answer';
import { listen } from './listen';
import { apiPrefix, forwardableTarget } from './proxy_paths';
import { recordOf, type RecordedRequest } from './request_log';
import { tokenRefusal } from './token_check';
import { upstreamAt, upstreamBaseUrlOf } from './upstream';

// The demo service's face in front of a real football data service: the app's local token is
// checked here, and only the app's own GETs go on, with the real token added on this side.

export interface ProxyServiceOptions {
  upstreamBaseUrl: string;
  upstreamToken: string;
  token: string;
  host?: string;
  port?: number;
  upstreamTimeoutMs?: number;
}

export interface ProxyService {
  readonly origin: string;
  readonly baseUrl: string;
  readonly upstreamBaseUrl: string;
  readonly requests: RecordedRequest[];
  close(): Promise<void>;
}

const allowedMethods = 'GET, OPTIONS';
const preflightHeaders = preflightHeadersAllowing(allowedMethods);
const defaultUpstreamTimeoutMs = 30_000;

type Route = { kind: 'refuse'; answer: Answer } | { kind: 'forward'; relativeTarget: string };

const refuse = (answer: Answer): Route => ({ kind: 'refuse', answer });

/**
 * Checks run from method to prefix to token to the full target. A path outside the prefix is thus
 * not found even without a token, while under the prefix only a caller with the token learns which
 * targets are forwarded.
 */
function routeOf(req: http.IncomingMessage, token: string): Route {
  if (req.method !== 'GET') return refuse(methodRefusal(req.method, allowedMethods));
  const target = req.url ?? '/';
  if (!target.startsWith(apiPrefix)) return refuse(notFoundAnswer());
  const refusal = tokenRefusal(req, token);
  if (refusal) return refuse(refusal);
  const relativeTarget = forwardableTarget(target);
  return relativeTarget === null ? refuse(notFoundAnswer()) : { kind: 'forward', relativeTarget };
}

function checkTokens(options: ProxyServiceOptions): void {
  if (options.token === '') throw new Error('the local token is empty');
  if (options.upstreamToken === '') throw new Error('the upstream token is empty');
  if (options.token === options.upstreamToken) {
    throw new Error('the local token must differ from the upstream token, or the app would ship the real one');
  }
}

export async function startProxyService(options: ProxyServiceOptions): Promise<ProxyService> {
  checkTokens(options);
  const upstreamBaseUrl = upstreamBaseUrlOf(options.upstreamBaseUrl);
  const timeoutMs = options.upstreamTimeoutMs ?? defaultUpstreamTimeoutMs;
  const upstream = upstreamAt(upstreamBaseUrl, options.upstreamToken, timeoutMs);
  const requests: RecordedRequest[] = [];
  const inFlight = new Set<AbortController>();

  const forward = async (relativeTarget: string, res: http.ServerResponse): Promise<void> => {
    const controller = new AbortController();
    inFlight.add(controller);
    const abandon = (): void => {
      // 'close' also fires after a completed answer; writableEnded is then true and nothing is
      // aborted.
      if (!res.writableEnded) controller.abort();
    };
    res.on('close', abandon);
    try {
      const answer = await upstream.get(relativeTarget, controller.signal);
      // Nothing is sent after an abort, whether the client left or the service is stopping.
      if (!controller.signal.aborted) sendAnswer(res, answer);
    } finally {
      inFlight.delete(controller);
      res.off('close', abandon);
    }
  };

  const handle = (req: http.IncomingMessage, res: http.ServerResponse): void => {
    requests.push(recordOf(req));
    if (req.method === 'OPTIONS') {
      res.writeHead(204, preflightHeaders).end();
      return;
    }
    const route = routeOf(req, options.token);
    if (route.kind === 'refuse') {
      sendAnswer(res, route.answer);
      return;
    }
    void forward(route.relativeTarget, res);
  };

  const stopForwarding = (): void => {
    for (const controller of inFlight) controller.abort();
    upstream.close();
  };
  // If listening fails, for instance on a port in use, the upstream created above still has to be
  // closed before the same error goes on to the caller.
  const { origin, close } = await listen(handle, options.host ?? '127.0.0.1', options.port ?? 0, stopForwarding).catch(
    (error: unknown) => {
      stopForwarding();
      throw error;
    },
  );
  return { origin, baseUrl: `${origin}${apiPrefix}`, upstreamBaseUrl: upstreamBaseUrl.href, requests, close };
}
