import type { IncomingMessage, ServerResponse } from 'node:http';
import type { RecordedRequest } from './request_log';
import type { DemoOverride } from './server';

// The HTTP form of the module's options, for processes that cannot call the module.

export const controlPrefix = '/__demo/';

export interface ControlTarget {
  requests: readonly RecordedRequest[];
  setOverride(path: string, override: DemoOverride): void;
  setLatency(ms: number): void;
  reset(): void;
}

type Parsed<T> = { kind: 'ok'; value: T } | { kind: 'bad'; message: string };

const bad = <T>(message: string): Parsed<T> => ({ kind: 'bad', message });

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;

function parseOverride(value: unknown): Parsed<{ path: string; override: DemoOverride }> {
  if (!isRecord(value)) return bad('the body must be a JSON object');
  const { path, status, body, bodyBase64, contentType, delayMs, hang, cutAfterBytes } = value;
  if (typeof path !== 'string' || !path.startsWith('/')) return bad('"path" must be a path starting with "/"');
  const override: DemoOverride = {};
  if (status !== undefined) {
    if (!isCount(status) || status < 100 || status > 599) return bad('"status" must be an HTTP status code');
    override.status = status;
  }
  if (body !== undefined && bodyBase64 !== undefined) return bad('give "body" or "bodyBase64", not both');
  if (body !== undefined) {
    if (typeof body !== 'string') return bad('"body" must be a string');
    override.body = body;
  }
  if (bodyBase64 !== undefined) {
    if (typeof bodyBase64 !== 'string') return bad('"bodyBase64" must be a string');
    override.body = new Uint8Array(Buffer.from(bodyBase64, 'base64'));
  }
  if (contentType !== undefined) {
    if (contentType !== null && typeof contentType !== 'string') return bad('"contentType" must be a string or null');
    override.contentType = contentType;
  }
  if (delayMs !== undefined) {
    if (!isCount(delayMs)) return bad('"delayMs" must be a whole number of milliseconds');
    override.delayMs = delayMs;
  }
  if (hang !== undefined) {
    if (typeof hang !== 'boolean') return bad('"hang" must be true or false');
    override.hang = hang;
  }
  if (cutAfterBytes !== undefined) {
    if (!isCount(cutAfterBytes)) return bad('"cutAfterBytes" must be a whole number of bytes');
    override.cutAfterBytes = cutAfterBytes;
  }
  return { kind: 'ok', value: { path, override } };
}

function parseLatency(value: unknown): Parsed<number> {
  if (!isRecord(value) || !isCount(value.ms)) return bad('the body must be {"ms": <whole number>}');
  return { kind: 'ok', value: value.ms };
}

function readJson(req: IncomingMessage): Promise<Parsed<unknown>> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      try {
        resolve({ kind: 'ok', value: JSON.parse(Buffer.concat(chunks).toString('utf8')) });
      } catch {
        resolve(bad('the body is not JSON'));
      }
    });
  });
}

async function readBody<T>(req: IncomingMessage, parse: (value: unknown) => Parsed<T>): Promise<Parsed<T>> {
  const json = await readJson(req);
  return json.kind === 'ok' ? parse(json.value) : json;
}

const corsHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
};

function send(res: ServerResponse, status: number, body?: unknown): void {
  if (body === undefined) {
    res.writeHead(status, corsHeaders).end();
    return;
  }
  const text = JSON.stringify(body);
  res
    .writeHead(status, {
      ...corsHeaders,
      'Content-Type': 'application/json;charset=UTF-8',
      'Content-Length': Buffer.byteLength(text),
    })
    .end(text);
}

export async function handleControl(req: IncomingMessage, res: ServerResponse, target: ControlTarget): Promise<void> {
  const route = `${req.method ?? ''} ${(req.url ?? '').split('?')[0]}`;
  if (req.method === 'OPTIONS') return send(res, 204);
  switch (route) {
    case 'GET /__demo/requests':
      return send(res, 200, target.requests);
    case 'POST /__demo/reset':
      target.reset();
      return send(res, 204);
    case 'POST /__demo/override': {
      const parsed = await readBody(req, parseOverride);
      if (parsed.kind === 'bad') return send(res, 400, { message: parsed.message });
      target.setOverride(parsed.value.path, parsed.value.override);
      return send(res, 204);
    }
    case 'POST /__demo/latency': {
      const parsed = await readBody(req, parseLatency);
      if (parsed.kind === 'bad') return send(res, 400, { message: parsed.message });
      target.setLatency(parsed.value);
      return send(res, 204);
    }
    default:
      return send(res, 404, { message: `no control route ${route}` });
  }
}
