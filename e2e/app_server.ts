import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import type http from 'node:http';
import { extname, join, normalize } from 'node:path';

import { listen } from '../demo-service/listen';
import { createDemoHandler, type DemoService } from '../demo-service/server';
import type { WebBuild } from './web_build';

export interface AppServer {
  readonly origin: string;
  // Where the app sends its requests: `origin` itself, or the service's own.
  readonly serviceOrigin: string;
  readonly token: string;
  readonly demo: Omit<DemoService, 'origin' | 'baseUrl' | 'close'>;
  // The path of every file of the build sent, in order.
  readonly filesSent: string[];
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

const SERVICE_PATHS = /^\/(v2|crests|__demo)\//;

// As a deployment serves a build (the gateway's --web does): names that
// carry a content hash never change, the rest is asked again each time.
const CONTENT_HASHED = /[.-][0-9a-f]{16,}\.[A-Za-z0-9]+$/;

export interface AppServerOptions {
  // The demo service on an origin of its own, as a deployment with the app
  // and the service on different hosts has it: every request the app makes
  // is then cross-origin and its first one to each address is preflighted.
  readonly serviceOnOwnOrigin?: boolean;
}

// By default one origin for the web build and the demo service, as a
// deployment with the service behind the same host would have; the build's
// stand-in settings are replaced by the service's address and a token made
// for this server.
export async function startAppServer(build: WebBuild, options: AppServerOptions = {}): Promise<AppServer> {
  const token = randomBytes(16).toString('hex');
  const demo = createDemoHandler({ token });
  const filesSent: string[] = [];
  let serviceOrigin = '';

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
        .replaceAll(build.originStandIn, serviceOrigin)
        .replaceAll(build.tokenStandIn, token);
    }
    const cacheControl = CONTENT_HASHED.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache';
    filesSent.push(pathname);
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': cacheControl });
    res.end(body);
  }

  const serveApp = (req: http.IncomingMessage, res: http.ServerResponse) => {
    const pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
    serveFile(pathname === '/' ? '/index.html' : pathname, res).catch((error: unknown) => {
      res.writeHead(500).end(String(error));
    });
  };
  const serveBoth = (req: http.IncomingMessage, res: http.ServerResponse) => {
    const pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (SERVICE_PATHS.test(pathname)) demo.handle(req, res);
    else serveApp(req, res);
  };
  const loopback = { host: '127.0.0.1', port: 0 };
  const ownOrigin = options.serviceOnOwnOrigin === true;
  const appSide = await listen(ownOrigin ? serveApp : serveBoth, loopback);
  const serviceSide = ownOrigin ? await listen(demo.handle, loopback) : appSide;
  const origin = appSide.origin;
  serviceOrigin = serviceSide.origin;

  return {
    origin,
    serviceOrigin,
    token,
    demo,
    filesSent,
    close: async () => {
      await Promise.all((ownOrigin ? [appSide, serviceSide] : [appSide]).map((server) => server.close()));
    },
  };
}
