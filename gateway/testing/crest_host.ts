import type http from 'node:http';

import { listen } from '../../demo-service/listen';

// A host of crests for the crest route's tests: each path a way a crest address can answer,
// good or bad. It keeps every request it gets, with its headers.

export interface CrestHost {
  readonly origin: string;
  readonly requests: { readonly path: string; readonly headers: http.IncomingHttpHeaders }[];
  /** How many requests a path got. */
  count(path: string): number;
  close(): Promise<void>;
}

export type CrestReply =
  | { readonly kind: 'body'; readonly contentType: string; readonly body: Buffer; readonly withLength: boolean }
  | { readonly kind: 'redirect'; readonly location: string }
  | { readonly kind: 'status'; readonly status: number }
  /** Chunks of the given size every intervalMs, without end. */
  | { readonly kind: 'endless'; readonly chunkBytes: number; readonly intervalMs: number }
  | { readonly kind: 'hang' };

export async function startCrestHost(replies: Readonly<Record<string, CrestReply>>): Promise<CrestHost> {
  const requests: { path: string; headers: http.IncomingHttpHeaders }[] = [];
  const open = new Set<http.ServerResponse>();
  const answer: http.RequestListener = (req, res) => {
    const path = req.url ?? '/';
    requests.push({ path, headers: req.headers });
    const reply = replies[path] ?? { kind: 'status', status: 404 };
    switch (reply.kind) {
      case 'body': {
        const length: Record<string, number> = reply.withLength ? { 'Content-Length': reply.body.length } : {};
        res.writeHead(200, { 'Content-Type': reply.contentType, ...length });
        if (reply.withLength) return void res.end(reply.body);
        // Without a length: chunked, in two parts so that no length can be read off one.
        const half = Math.floor(reply.body.length / 2);
        res.write(reply.body.subarray(0, half));
        return void res.end(reply.body.subarray(half));
      }
      case 'redirect':
        return void res.writeHead(302, { Location: reply.location }).end();
      case 'status':
        return void res.writeHead(reply.status, { 'Content-Type': 'text/plain' }).end('no');
      case 'endless': {
        res.writeHead(200, { 'Content-Type': 'image/png' });
        const chunk = Buffer.alloc(reply.chunkBytes, 0x41);
        const timer = setInterval(() => res.write(chunk), reply.intervalMs);
        open.add(res);
        res.on('close', () => {
          clearInterval(timer);
          open.delete(res);
        });
        return;
      }
      case 'hang':
        open.add(res);
        res.on('close', () => open.delete(res));
        return;
    }
  };
  const { origin, close } = await listen(answer, {
    host: '127.0.0.1',
    port: 0,
    beforeClose: () => {
      for (const res of open) res.destroy();
    },
  });
  return { origin, requests, count: (path) => requests.filter((request) => request.path === path).length, close };
}
