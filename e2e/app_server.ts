import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

import { createDemoHandler, type DemoService } from '../demo-service/server';
import type { WebBuild } from './web_build';

export interface AppServer {
  readonly origin: string;
  readonly token: string;
  readonly demo: Omit<DemoService, 'origin' | 'baseUrl' | 'close'>;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

const SERVICE_PATHS = /^\/(v2|crests|__demo)\//;

// One origin for the web build and the demo service, as a deployment with the
// service behind the same host would have; the build's stand-in settings are
// replaced by this server's address and a token made for it.
export async function startAppServer(build: WebBuild): Promise<AppServer> {
  const token = randomBytes(16).toString('hex');
  const demo = createDemoHandler({ token });
  let origin = '';

  async function serveFile(pathname: string, res: http.ServerResponse): Promise<void> {
    const relativePath = normalize(decodeURIComponent(pathname)).replace(/^(\.\.[/\\])+/, '');
    const filePath = join(build.dir, relativePath);
    let body: Buffer | string;
    let type = TYPES[extname(filePath).toLowerCase()] ?? 'application/octet-stream';
    try {
      body = await readFile(filePath);
    } catch {
      // Any other address is a screen of the app: the page handles it.
      body = await readFile(join(build.dir, 'index.html'));
      type = TYPES['.html'] as string;
    }
    if (type.startsWith('application/javascript')) {
      body = body
        .toString('utf8')
        .replaceAll(build.originStandIn, origin)
        .replaceAll(build.tokenStandIn, token);
    }
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-cache' });
    res.end(body);
  }

  const server = http.createServer((req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (SERVICE_PATHS.test(pathname)) {
      demo.handle(req, res);
      return;
    }
    serveFile(pathname === '/' ? '/index.html' : pathname, res).catch((error: unknown) => {
      res.writeHead(500).end(String(error));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    origin,
    token,
    demo,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
