/*
 * Answers HTTP requests that read the request log of a running service or change its overrides and
 * latency. handleControl first puts the caller through controlRefusal, then routes on method and
 * path; routes that take a body read it with readBody, which parses the JSON and passes it to the
 * route's own parser. Bad input travels back as a Parsed value and becomes a 400, so the target is
 * not touched until the whole body has been checked.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { listedRequest, type RecordedRequest } from './request_log';
import { delayProblem, type DemoOverride } from './server';

// The HTTP form of the module's options, for processes that cannot call the module.

export const controlPrefix = '/__demo/';

/**
 * The handler reaches the service's state through this interface alone. setOverride may throw a
 * RangeError to reject an override, which the client sees as a 400.
 */
export interface ControlTarget {
  requests: readonly RecordedRequest[];
  setOverride(path: string, override: DemoOverride): void;
  setLatency(ms: number): void;
  reset(): void;
}

/**
 * Carries a failure as a value instead of an exception. The message is sent to the client as it
 * stands, so it should make sense to whoever wrote the request.
 */
type Parsed<T> = { kind: 'ok'; value: T } | { kind: 'bad'; message: string };

const bad = <T>(message: string): Parsed<T> => ({ kind: 'bad', message });

/**
 * typeof gives "object" for null and for arrays too, so both are ruled out separately.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Zero passes; -1, 1.5 and the string "3" do not, and neither do NaN and Infinity, which are not
 * integers.
 */
const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;

/**
 * Checks the fields one after another and reports the first problem. Unknown fields are ignored. A
 * field sent as null counts as given, and contentType is the one optional field checked here that
 * accepts it.
 */
function parseOverride(value: unknown): Parsed<{ path: string; override: DemoOverride }> {
  if (!isRecord(value)) return bad('the body must be a JSON object');
  const { path, status, body, bodyBase64, contentType, delayMs, hang, cutAfterBytes, cacheControl } = value;
  if (typeof path !== 'string' || !path.startsWith('/')) return bad('"path" must be a path starting with "/"');
  // A field is set only when it was sent, so a missing one stays distinct from a given 0, false or
  // empty string.
  const override: DemoOverride = {};
  if (status !== undefined) {
    if (!isCount(status) || status < 100 || status > 599) return bad('"status" must be an HTTP status code');
    override.status = status;
  }
  // Both would fill override.body, and the second would silently replace the first.
  if (body !== undefined && bodyBase64 !== undefined) return bad('give "body" or "bodyBase64", not both');
  if (body !== undefined) {
    if (typeof body !== 'string') return bad('"body" must be a string');
    override.body = body;
  }
  if (bodyBase64 !== undefined) {
    if (typeof bodyBase64 !== 'string') return bad('"bodyBase64" must be a string');
    // The constructor copies the bytes, so the override holds a plain array of its own and not a
    // view into memory that Node may share between small Buffers.
    override.body = new Uint8Array(Buffer.from(bodyBase64, 'base64'));
  }
  if (contentType !== undefined) {
    if (contentType !== null && typeof contentType !== 'string') return bad('"contentType" must be a string or null');
    // null is passed on as a value of its own, distinct from leaving the field out.
    override.contentType = contentType;
  }
  if (delayMs !== undefined) {
    const problem = delayProblem('"delayMs"', delayMs);
    if (problem !== null) return bad(problem);
    // The cast relies on delayProblem returning null for acceptable numbers alone; the compiler
    // cannot narrow the type from that result.
    override.delayMs = delayMs as number;
  }
  if (hang !== undefined) {
    if (typeof hang !== 'boolean') return bad('"hang" must be true or false');
    override.hang = hang;
  }
  if (cutAfterBytes !== undefined) {
    if (!isCount(cutAfterBytes)) return bad('"cutAfterBytes" must be a whole number of bytes');
    override.cutAfterBytes = cutAfterBytes;
  }
  if (cacheControl !== undefined) {
    if (typeof cacheControl !== 'string') return bad('"cacheControl" must be a string');
    override.cacheControl = cacheControl;
  }
  return { kind: 'ok', value: { path, override } };
}

function parseLatency(value: unknown): Parsed<number> {
  // Only the presence of the key is tested here, so {"ms": null} goes on to delayProblem, which
  // judges the value.
  if (!isRecord(value) || !('ms' in value)) return bad('the body must be {"ms": <whole number>}');
  const problem = delayProblem('"ms"', value.ms);
  return problem === null ? { kind: 'ok', value: value.ms as number } : bad(problem);
}

// An override's body is a whole answer; a season's matches are well under a MiB.
export const controlBodyLimit = 16 * 1024 * 1024;

function readJson(req: IncomingMessage): Promise<Parsed<unknown>> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const collect = (chunk: Buffer): void => {
      size += chunk.length;
      // The limit is inclusive: a body of exactly 16777216 bytes is still accepted, and one byte
      // more is refused.
      if (size <= controlBodyLimit) {
        chunks.push(chunk);
        return;
      }
      // Stops collecting and lets go of what was stored, so an oversized body does not stay in
      // memory. resume() keeps the rest flowing and discarded.
      req.off('data', collect);
      chunks.length = 0;
      req.resume();
      resolve(bad(`the body is over ${controlBodyLimit} bytes`));
    };
    req.on('data', collect);
    req.on('end', () => {
      // collect is detached once the limit is passed, so size stays above it and this test
      // recognises a body already answered as too large.
      if (size > controlBodyLimit) return;
      try {
        // The chunks are joined before decoding, so a UTF-8 character split across two chunks
        // stays whole. An empty body makes JSON.parse throw and is reported as not JSON.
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

// No CORS headers: the surface is for processes on this machine, never for a page in a browser.
function send(res: ServerResponse, status: number, body?: unknown): void {
  // Leaving body out sends a bare status, as the 204 answers do; null would be sent as the JSON
  // text null.
  if (body === undefined) {
    res.writeHead(status).end();
    return;
  }
  // The length has to be counted in bytes: "é" is one character but two bytes in UTF-8, and a
  // length that is too short would cut the answer.
  const text = JSON.stringify(body);
  res
    .writeHead(status, { 'Content-Type': 'application/json;charset=UTF-8', 'Content-Length': Buffer.byteLength(text) })
    .end(text);
}

export interface ControlCaller {
  remoteAddress: string | undefined;
  host: string | undefined;
  origin: string | undefined;
}

/**
 * The optional ::ffff: prefix covers IPv4 clients seen through an IPv6 socket, such as
 * ::ffff:127.0.0.1.
 */
const isLoopbackAddress = (address: string): boolean => /^(::ffff:)?127\./.test(address) || address === '::1';

// A Host other than a loopback name is what a page reaching this machine through DNS rebinding sends.
const loopbackHost = /^(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/i;

// Why the surface will not answer this caller, or null. It changes what every other client is
// served, so it answers only a process on this machine that asks by a loopback name, and no page
// in a browser (which always names its Origin when it posts, and on a preflight).
export function controlRefusal({ remoteAddress, host, origin }: ControlCaller): string | null {
  if (remoteAddress === undefined || !isLoopbackAddress(remoteAddress)) return 'only clients on this machine may use it';
  if (host === undefined || !loopbackHost.test(host)) return 'only requests to a loopback host name may use it';
  if (origin !== undefined) return 'pages in a browser may not use it';
  return null;
}

export async function handleControl(req: IncomingMessage, res: ServerResponse, target: ControlTarget): Promise<void> {
  const refusal = controlRefusal({
    remoteAddress: req.socket.remoteAddress,
    host: req.headers.host,
    origin: req.headers.origin,
  });
  if (refusal !== null) {
    // The body will not be read, so it is drained and does not hold up the connection.
    req.resume();
    return send(res, 403, { message: `The control surface refused: ${refusal}.` });
  }
  // The query string is dropped before matching, so GET /__demo/requests?x=1 still finds its
  // route. A trailing slash does not.
  const route = `${req.method ?? ''} ${(req.url ?? '').split('?')[0]}`;
  switch (route) {
    case 'GET /__demo/requests':
      return send(res, 200, target.requests.map(listedRequest));
    case 'POST /__demo/reset':
      target.reset();
      return send(res, 204);
    case 'POST /__demo/override': {
      const parsed = await readBody(req, parseOverride);
      if (parsed.kind === 'bad') return send(res, 400, { message: parsed.message });
      try {
        target.setOverride(parsed.value.path, parsed.value.override);
      } catch (error) {
        // Past the bounds of what overrides may hold.
        if (error instanceof RangeError) return send(res, 400, { message: error.message });
        // Any other error rejects the promise of handleControl without an answer being sent, which
        // leaves it to the caller.
        throw error;
      }
      return send(res, 204);
    }
    case 'POST /__demo/latency': {
      const parsed = await readBody(req, parseLatency);
      if (parsed.kind === 'bad') return send(res, 400, { message: parsed.message });
      target.setLatency(parsed.value);
      return send(res, 204);
    }
    // A known path with the wrong method ends here too, because method and path are matched as one
    // string.
    default:
      return send(res, 404, { message: `no control route ${route}` });
  }
}
