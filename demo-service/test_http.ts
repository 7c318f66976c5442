import http from 'node:http';

// A plain node:http client for the service's tests: it keeps every response header and the
// body's bytes, tells a cut connection apart from a complete answer, and sends the path as
// given, dot segments included.

export interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  text: string;
  json(): unknown;
}

export interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

export class CutReply extends Error {
  constructor(
    readonly status: number,
    readonly received: Buffer,
  ) {
    super(`the connection was cut after ${received.length} bytes`);
  }
}

export function request(origin: string, path: string, options: RequestOptions = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(origin);
    const target = { hostname, port, path, method: options.method ?? 'GET', headers: options.headers, agent: false };
    const req = http.request(target, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('aborted', () => reject(new CutReply(res.statusCode ?? 0, Buffer.concat(chunks))));
      res.on('error', () => reject(new CutReply(res.statusCode ?? 0, Buffer.concat(chunks))));
      res.on('end', () => {
        if (!res.complete) return;
        const body = Buffer.concat(chunks);
        const text = body.toString('utf8');
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body, text, json: () => JSON.parse(text) });
      });
    });
    req.on('error', reject);
    req.end(options.body);
  });
}
