/*
 * Serves demo football data over HTTP, with an API under /v2/ and club crests under /crests/, and
 * lets a test bend the answers. A request first meets the control paths; any other is logged,
 * matched with an override, delayed, and then answered from the shared world or from the override.
 * Overrides, latency and the request log belong to one handler core, while the world is shared by
 * the whole process. The core can be used as a bare handler or be bound to a listening server,
 * whose closing also releases the responses still held.
 */
import type http from 'node:http';
import { answerApi } from './api';
import { controlPrefix, handleControl } from './control';
import { clubIdOfCrestPath, crestDocumentOf } from './crests';
import {
  errorJson,
  jsonAnswer,
  jsonContentType,
  methodRefusal,
  notFoundAnswer,
  preflightHeadersAllowing,
  sendAnswer,
  type Answer,
} from '../service_answers/http_answer';
import { listen } from './listen';
import { defaultRequestLogLimit, record, type RecordedRequest } from './request_log';
import { tokenRefusal, tokenSent } from '../service_answers/token_check';
import { buildWorld, type DemoWorld } from './world';

export type { RecordedRequest } from './request_log';

/**
 * A field left out keeps the normal behaviour, so one override may change the status alone, or
 * just slow an answer down.
 */
export interface DemoOverride {
  status?: number;
  body?: string | Uint8Array;
  /**
   * Null and undefined differ: undefined keeps the usual type, null is handed to the sender as it
   * is.
   */
  contentType?: string | null;
  delayMs?: number;
  hang?: boolean;
  cutAfterBytes?: number;
  /** A Cache-Control header for the answer, as a caching server in front would add. */
  cacheControl?: string;
}

export interface DemoServiceOptions {
  token: string;
  host?: string;
  port?: number;
  latencyMs?: number;
  /** How many of the latest requests `requests` keeps (default 1000; 0 keeps none). */
  requestLogLimit?: number;
  /** How long an idle keep-alive connection stays open (Node's 5 s by default; 0 keeps it until close). */
  keepAliveTimeoutMs?: number;
  /** How many overrides are held at once (default 256). */
  maxOverrides?: number;
  /** How many bytes of override bodies are held at once (default 64 MiB). */
  maxOverrideBytes?: number;
}

export const defaultMaxOverrides = 256;
export const defaultMaxOverrideBytes = 64 * 1024 * 1024;
/** The longest latency or delay: an hour, well inside what a timer can wait. */
export const maxDelayMs = 60 * 60 * 1000;

/** What is wrong with a latency or delay in milliseconds, or null: a timer would silently cut a larger one. */
export function delayProblem(name: string, ms: unknown): string | null {
  // Takes unknown input, so the type is tested first: 0 and 3600000 pass, while -1, 1.5, NaN and
  // the string "5" are refused.
  return typeof ms === 'number' && Number.isInteger(ms) && ms >= 0 && ms <= maxDelayMs
    ? null
    : `${name} must be a whole number of milliseconds from 0 to ${maxDelayMs}`;
}

/**
 * Returns the value unchanged when it is valid, so a check can stand inside an assignment; if it
 * throws, the old setting stays.
 */
function checkedDelay(name: string, ms: number): number {
  const problem = delayProblem(name, ms);
  if (problem !== null) throw new RangeError(problem);
  return ms;
}

export interface DemoService {
  readonly origin: string;
  readonly baseUrl: string;
  /**
   * The live log and not a copy: later requests appear in it, and a reset empties it.
   */
  readonly requests: RecordedRequest[];
  handle(req: http.IncomingMessage, res: http.ServerResponse): void;
  setOverride(path: string, override: DemoOverride): void;
  clearOverrides(): void;
  setLatency(ms: number): void;
  close(): Promise<void>;
}

type DemoHandler = Omit<DemoService, 'origin' | 'baseUrl' | 'close'>;

const allowedMethods = 'GET, HEAD, OPTIONS';
const preflightHeaders = preflightHeadersAllowing(allowedMethods);

let sharedWorld: DemoWorld | undefined;
/**
 * Built on first use and then shared by every handler in the process, so a change made to it
 * through one would show in all.
 */
const demoWorld = (): DemoWorld => (sharedWorld ??= buildWorld());

function originOf(req: http.IncomingMessage): string {
  if (req.headers.host) return `http://${req.headers.host}`;
  const { localAddress = '127.0.0.1', localPort } = req.socket;
  return `http://${localAddress.includes(':') ? `[${localAddress}]` : localAddress}:${localPort ?? 80}`;
}

function normalAnswer(world: DemoWorld, req: http.IncomingMessage, url: URL, token: string): Answer {
  if (req.method !== 'GET' && req.method !== 'HEAD') return methodRefusal(req.method, allowedMethods);
  // Crests are handled before the token check, so an image can be loaded without the header.
  if (url.pathname.startsWith('/crests/')) {
    const clubId = clubIdOfCrestPath(url.pathname);
    // A path that names no club and a club the world lacks both end in the same 404.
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
  if (!url.pathname.startsWith('/v2/')) return notFoundAnswer();
  // Must come before answerApi, so that a request without a valid token gets the refusal even for
  // a resource that does not exist.
  const refusal = tokenRefusal(req, token);
  if (refusal) return refusal;
  // The prefix is cut off: /v2/teams/64 reaches answerApi as teams/64.
  const answer = answerApi(world, url.pathname.slice('/v2/'.length), url.searchParams, originOf(req));
  return { ...jsonAnswer(answer.status, answer.body), headers: { 'X-API-Version': 'v2' } };
}

/** An override as held: its body made into bytes once, when it is set. */
type HeldOverride = Omit<DemoOverride, 'body'> & { body?: Buffer };

/**
 * The normal answer comes as a function so that it is worked out just when it is needed.
 */
function overriddenAnswer(normal: () => Answer, override: HeldOverride | undefined): Answer {
  const cacheControl: Record<string, string> =
    override?.cacheControl === undefined ? {} : { 'Cache-Control': override.cacheControl };
  // An override with a body stands in for the whole answer, so neither method nor token is
  // checked. An empty body counts as well, because the test is for undefined.
  if (override?.body !== undefined) {
    return {
      status: override.status ?? 200,
      contentType: override.contentType === undefined ? jsonContentType : override.contentType,
      headers: cacheControl,
      body: override.body,
    };
  }
  // Without a body the normal one is kept: an override of status 503 alone sends the usual JSON
  // under 503. The override's Cache-Control is spread last and so wins over a crest's own.
  const answer = normal();
  return {
    ...answer,
    status: override?.status ?? answer.status,
    contentType: override?.contentType === undefined ? answer.contentType : override.contentType,
    headers: { ...answer.headers, ...cacheControl },
  };
}

interface HandlerCore extends DemoHandler {
  /** Ends every response still waiting or hanging, so that a server can close at once. */
  release(): void;
}

function createHandlerCore(options: DemoServiceOptions): HandlerCore {
  const world = demoWorld();
  const overrides = new Map<string, HeldOverride>();
  const maxOverrides = options.maxOverrides ?? defaultMaxOverrides;
  const maxOverrideBytes = options.maxOverrideBytes ?? defaultMaxOverrideBytes;
  let overrideBytes = 0;
  const clearOverrides = (): void => {
    overrides.clear();
    overrideBytes = 0;
  };
  const requests: RecordedRequest[] = [];
  // Responses not yet answered, whether delayed or hanging; release destroys them.
  const waiting = new Set<http.ServerResponse>();
  const timers = new Set<NodeJS.Timeout>();
  // Kept apart from the current latency so that a reset can return to it.
  const startLatencyMs = checkedDelay('latencyMs', options.latencyMs ?? 0);
  let latencyMs = startLatencyMs;
  const requestLogLimit = options.requestLogLimit ?? defaultRequestLogLimit;
  if (!Number.isInteger(requestLogLimit) || requestLogLimit < 0) {
    throw new TypeError(`requestLogLimit must be a whole number, not ${requestLogLimit}`);
  }

  // Replies at once without a delay, otherwise from a timer. If the client leaves first, the close
  // event cancels the timer and nothing is written to a dead response.
  const later = (res: http.ServerResponse, delayMs: number, reply: () => void): void => {
    if (delayMs <= 0) return reply();
    waiting.add(res);
    const timer = setTimeout(() => {
      timers.delete(timer);
      // The response leaves the set before reply runs, because a hanging one puts itself back in.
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
      if (override.delayMs !== undefined) checkedDelay('delayMs', override.delayMs);
      const { body: given, ...rest } = override;
      const body = given === undefined ? undefined : Buffer.from(given);
      const replaced = overrides.get(path);
      // The body being replaced no longer counts: with 100 bytes held, putting 10 in place of 40
      // gives 70.
      const bytes = overrideBytes - (replaced?.body?.length ?? 0) + (body?.length ?? 0);
      // Replacing an override is allowed even at the limit, since the number held does not grow.
      if (replaced === undefined && overrides.size >= maxOverrides) {
        throw new RangeError(`at most ${maxOverrides} overrides are held at once: clear them first`);
      }
      if (bytes > maxOverrideBytes) {
        throw new RangeError(`override bodies may hold at most ${maxOverrideBytes} bytes at once: clear them first`);
      }
      // Reached after both limits are checked, so a refused override leaves the earlier one and
      // the byte count as they were.
      overrides.set(path, body === undefined ? rest : { ...rest, body });
      overrideBytes = bytes;
    },
    clearOverrides,
    setLatency: (ms) => {
      latencyMs = checkedDelay('the latency', ms);
    },
    release: () => {
      // Timers stop first, so that no reply can run on a response destroyed below.
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      for (const res of waiting) res.destroy();
      waiting.clear();
    },
    handle: (req, res) => {
      const target = req.url ?? '/';
      // The base just completes a relative target; its host is not used.
      const url = new URL(target, 'http://demo.invalid');
      // Control requests return before the log, the latency and the overrides, so they stay
      // reachable whatever a test has set.
      if (url.pathname.startsWith(controlPrefix)) {
        void handleControl(req, res, {
          requests,
          setOverride: core.setOverride,
          setLatency: core.setLatency,
          reset: () => {
            clearOverrides();
            latencyMs = startLatencyMs;
            // Emptied in place, because callers hold this same array.
            requests.length = 0;
          },
        });
        return;
      }
      // Logged before any delay, so a request that hangs or is cut off still shows up.
      record(requests, req, requestLogLimit, tokenSent(req, options.token));
      if (req.method === 'OPTIONS') {
        later(res, latencyMs, () => res.writeHead(204, preflightHeaders).end());
        return;
      }
      // An override for the exact target, query included, wins over one for the bare path. It is
      // looked up on arrival, so clearing overrides does not change an answer already waiting.
      const override = overrides.get(target) ?? overrides.get(url.pathname);
      // The two delays add up: a latency of 200 and a delayMs of 300 wait 500 ms.
      later(res, latencyMs + (override?.delayMs ?? 0), () => {
        if (override?.hang) {
          // Held again so that release can end it; otherwise just the client could.
          waiting.add(res);
          res.on('close', () => waiting.delete(res));
          return;
        }
        const answer = overriddenAnswer(() => normalAnswer(world, req, url, options.token), override);
        sendAnswer(res, answer, override?.cutAfterBytes);
      });
    },
  };
  return core;
}

export function createDemoHandler(options: DemoServiceOptions): DemoHandler {
  // Leaves release out, since a bare handler has no server to close.
  const { requests, handle, setOverride, clearOverrides, setLatency } = createHandlerCore(options);
  return { requests, handle, setOverride, clearOverrides, setLatency };
}

export async function startDemoService(options: DemoServiceOptions): Promise<DemoService> {
  const core = createHandlerCore(options);
  const { origin, close } = await listen(core.handle, {
    host: options.host ?? '127.0.0.1',
    port: options.port ?? 0,
    keepAliveTimeoutMs: options.keepAliveTimeoutMs,
    beforeClose: core.release,
  });
  return {
    origin,
    baseUrl: `${origin}/v2/`,
    requests: core.requests,
    handle: core.handle,
    setOverride: core.setOverride,
    clearOverrides: core.clearOverrides,
    setLatency: core.setLatency,
    close,
  };
}
