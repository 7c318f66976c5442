import http from 'node:http';
import https from 'node:https';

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
  /** The client's own address (127.0.0.x), for tests that count clients by address. */
  localAddress?: string;
  /** The certificate to trust for an https: origin. */
  ca?: string;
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
    const { protocol, hostname, port } = new URL(origin);
    const target = {
      hostname,
      port,
      path,
      method: options.method ?? 'GET',
      headers: options.headers,
      localAddress: options.localAddress,
      agent: false,
    };
    const onReply = (res: http.IncomingMessage) => {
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
    };
    const req = protocol === 'https:' ? https.request({ ...target, ca: options.ca }, onReply) : http.request(target, onReply);
    req.on('error', reject);
    req.end(options.body);
  });
}
