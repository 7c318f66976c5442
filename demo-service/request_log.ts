import type http from 'node:http';
import type { TokenSent } from '../service_answers/token_check';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  token: TokenSent;
  at: number;
}

/**
 * What the control surface lists of a request: every header but the token, of which it tells
 * only whether one was sent and whether it was the service's. Any process on the machine may ask.
 */
export function listedRequest(recorded: RecordedRequest): RecordedRequest {
  const headers = { ...recorded.headers };
  delete headers['x-auth-token'];
  return { ...recorded, headers };
}

// The log keeps the latest requests only: a client that floods the service with large headers
// costs at most this many records (each bounded by Node's own header size limit).
export const defaultRequestLogLimit = 1000;

const recordOf = (req: http.IncomingMessage, token: TokenSent): RecordedRequest => ({
  method: req.method ?? '',
  path: req.url ?? '/',
  headers: { ...req.headers },
  token,
  at: Date.now(),
});

export function record(log: RecordedRequest[], req: http.IncomingMessage, limit: number, token: TokenSent): void {
  if (limit <= 0) return;
  if (log.length >= limit) log.splice(0, log.length - limit + 1);
  log.push(recordOf(req, token));
}
