import type http from 'node:http';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  at: number;
}

// The log keeps the latest requests only: a client that floods the service with large headers
// costs at most this many records (each bounded by Node's own header size limit).
export const defaultRequestLogLimit = 1000;

const recordOf = (req: http.IncomingMessage): RecordedRequest => ({
  method: req.method ?? '',
  path: req.url ?? '/',
  headers: { ...req.headers },
  at: Date.now(),
});

export function record(log: RecordedRequest[], req: http.IncomingMessage, limit: number): void {
  if (limit <= 0) return;
  if (log.length >= limit) log.splice(0, log.length - limit + 1);
  log.push(recordOf(req));
}
