import { timingSafeEqual } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { answerApi } from './api';
import { controlPrefix, handleControl } from './control';
import { clubIdOfCrestPath, crestDocumentOf } from './crests';
import { errorJson, type Json } from './v2';
import { buildWorld, type DemoWorld } from './world';

export interface DemoOverride {
  status?: number;
  body?: string | Uint8Array;
  contentType?: string | null;
  delayMs?: number;
  hang?: boolean;
  cutAfterBytes?: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  at: number;
}

export interface DemoServiceOptions {
  token: string;
  host?: string;
  port?: number;
  latencyMs?: number;
}

export interface DemoService {
  readonly origin: string;
  readonly baseUrl: string;
  readonly requests: RecordedRequest[];
  handle(req: http.IncomingMessage, res: http.ServerResponse): void;
  setOverride(path: string, override: DemoOverride): void;
  clearOverrides(): void;
  setLatency(ms: number): void;
  close(): Promise<void>;
}

type DemoHandler = Omit<DemoService, 'origin' | 'baseUrl' | 'close'>;

const jsonContentType = 'application/json;charset=UTF-8';
const corsHeaders = { 'Access-Control-Allow-Origin': '*' };
const preflightHeaders = {
  ...corsHeaders,
  'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
  'Access-Control-Allow-Headers': 'X-Auth-Token',
  'Access-Control-Max-Age': '86400',
};

interface Answer {
  status: number;
  contentType: string | null;
  headers: Record<string, string>;
  body: Buffer;
}

const jsonAnswer = (status: number, body: Json): Answer => ({
  status,
  contentType: jsonContentType,
  headers: {},
  body: Buffer.from(JSON.stringify(body), 'utf8'),
});

let sharedWorld: DemoWorld | undefined;
const demoWorld = (): DemoWorld => (sharedWorld ??= buildWorld());

function originOf(req: http.IncomingMessage): string {
  if (req.headers.host) return `http://${req.headers.host}`;
  const { localAddress = '127.0.0.1', localPort } = req.socket;
  return `http://${localAddress.includes(':') ? `[${localAddress}]` : localAddress}:${localPort ?? 80}`;
}

function tokenMatches(given: string, expected: string): boolean {
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

function normalAnswer(world: DemoWorld, req: http.IncomingMessage, url: URL, token: string): Answer {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    const refusal = jsonAnswer(405, errorJson(`The method ${req.method ?? ''} is not allowed here.`, 405));
    return { ...refusal, headers: { Allow: 'GET, HEAD, OPTIONS' } };
  }
  if (url.pathname.startsWith('/crests/')) {
    const clubId = clubIdOfCrestPath(url.pathname);
    const team = clubId === null ? undefined : world.teams.get(clubId);
    if (!team) return jsonAnswer(404, errorJson('No crest at this address.', 404));
    const crest = crestDocumentOf(team.club);
    return {
      status: 200,
      contentType: crest.contentType,
      headers: { 'Cache-Control': 'public, max-age=86400' },
      body: crest.body,
    };
  }
  if (!url.pathname.startsWith('/v2/')) {
    return jsonAnswer(404, errorJson('The resource you are looking for does not exist.', 404));
  }
  const given = req.headers['x-auth-token'];
  if (typeof given !== 'string' || given === '') {
    return jsonAnswer(
      403,
      errorJson(
        'The resource you are looking for is restricted. Please pass a valid API token and check your subscription for permission.',
        403,
      ),
    );
  }
  if (!tokenMatches(given, token)) return jsonAnswer(400, errorJson('Your API token is invalid.', 400));
  const answer = answerApi(world, url.pathname.slice('/v2/'.length), url.searchParams, originOf(req));
  return { ...jsonAnswer(answer.status, answer.body), headers: { 'X-API-Version': 'v2' } };
}

function overriddenAnswer(normal: () => Answer, override: DemoOverride | undefined): Answer {
  if (override?.body !== undefined) {
    return {
      status: override.status ?? 200,
      contentType: override.contentType === undefined ? jsonContentType : override.contentType,
      headers: {},
      body: Buffer.from(override.body),
    };
  }
  const answer = normal();
  return {
    ...answer,
    status: override?.status ?? answer.status,
    contentType: override?.contentType === undefined ? answer.contentType : override.contentType,
  };
}

function headersOf(answer: Answer): Record<string, string | number> {
  return {
    ...corsHeaders,
    ...answer.headers,
    ...(answer.contentType === null ? {} : { 'Content-Type': answer.contentType }),
    'Content-Length': answer.body.length,
  };
}

function send(res: http.ServerResponse, answer: Answer, cutAfterBytes: number | undefined): void {
  res.writeHead(answer.status, headersOf(answer));
  if (cutAfterBytes === undefined || cutAfterBytes >= answer.body.length) {
    res.end(answer.body);
    return;
  }
  res.write(answer.body.subarray(0, cutAfterBytes), () => res.destroy());
}

interface HandlerCore extends DemoHandler {
  /** Ends every response still waiting or hanging, so that a server can close at once. */
  release(): void;
}

function createHandlerCore(options: DemoServiceOptions): HandlerCore {
  const world = demoWorld();
  const overrides = new Map<string, DemoOverride>();
  const requests: RecordedRequest[] = [];
  const waiting = new Set<http.ServerResponse>();
  const timers = new Set<NodeJS.Timeout>();
  let latencyMs = options.latencyMs ?? 0;

  const later = (res: http.ServerResponse, delayMs: number, reply: () => void): void => {
    if (delayMs <= 0) return reply();
    waiting.add(res);
    const timer = setTimeout(() => {
      timers.delete(timer);
      waiting.delete(res);
      reply();
    }, delayMs);
    timers.add(timer);
    res.on('close', () => {
      clearTimeout(timer);
      timers.delete(timer);
      waiting.delete(res);
    });
  };

  const core: HandlerCore = {
    requests,
    setOverride: (path, override) => {
      overrides.set(path, { ...override });
    },
    clearOverrides: () => overrides.clear(),
    setLatency: (ms) => {
      latencyMs = ms;
    },
    release: () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      for (const res of waiting) res.destroy();
      waiting.clear();
    },
    handle: (req, res) => {
      const target = req.url ?? '/';
      const url = new URL(target, 'http://demo.invalid');
      if (url.pathname.startsWith(controlPrefix)) {
        void handleControl(req, res, {
          requests,
          setOverride: core.setOverride,
          setLatency: core.setLatency,
          reset: () => {
            overrides.clear();
            latencyMs = options.latencyMs ?? 0;
            requests.length = 0;
          },
        });
        return;
      }
      requests.push({ method: req.method ?? '', path: target, headers: { ...req.headers }, at: Date.now() });
      if (req.method === 'OPTIONS') {
        later(res, latencyMs, () => res.writeHead(204, preflightHeaders).end());
        return;
      }
      const override = overrides.get(target) ?? overrides.get(url.pathname);
      later(res, latencyMs + (override?.delayMs ?? 0), () => {
        if (override?.hang) {
          waiting.add(res);
          res.on('close', () => waiting.delete(res));
          return;
        }
        const answer = overriddenAnswer(() => normalAnswer(world, req, url, options.token), override);
        send(res, answer, override?.cutAfterBytes);
      });
    },
  };
  return core;
}

export function createDemoHandler(options: DemoServiceOptions): DemoHandler {
  const { requests, handle, setOverride, clearOverrides, setLatency } = createHandlerCore(options);
  return { requests, handle, setOverride, clearOverrides, setLatency };
}

export function startDemoService(options: DemoServiceOptions): Promise<DemoService> {
  const core = createHandlerCore(options);
  const server = http.createServer(core.handle);
  const host = options.host ?? '127.0.0.1';
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      const { port } = server.address() as AddressInfo;
      const origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
      resolve({
        origin,
        baseUrl: `${origin}/v2/`,
        requests: core.requests,
        handle: core.handle,
        setOverride: core.setOverride,
        clearOverrides: core.clearOverrides,
        setLatency: core.setLatency,
        close: () =>
          new Promise<void>((done, fail) => {
            core.release();
            server.close((error) => (error ? fail(error) : done()));
            server.closeAllConnections();
          }),
      });
    });
  });
}
