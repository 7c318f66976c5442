import type http from 'node:http';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  at: number;
}

export const recordOf = (req: http.IncomingMessage): RecordedRequest => ({
  method: req.method ?? '',
  path: req.url ?? '/',
  headers: { ...req.headers },
  at: Date.now(),
});
