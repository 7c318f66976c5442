/*
 * Assembles a running gateway from its configuration and turns each request into an answer.
 * Whether a Redis URL is set decides the cache, the quota bucket and the shared flights together:
 * kept in Redis for several instances, or within this process. A request waits for its
 * connection's turn, is routed by path, and on the API passes the method, token and rate checks
 * before the answer source is asked; sendServed then writes the result. Parts are built before any
 * port opens, and closing runs the other way: listeners first, Redis last.
 */
import http from 'node:http';
import {
  corsHeaders,
  errorJson,
  jsonAnswer,
  methodRefusal,
  notFoundAnswer,
  preflightHeadersAllowing,
  type Answer,
} from '../service_answers/http_answer';
import { tokenRefusal } from '../service_answers/token_check';
import { answerSource, type Served } from './answer_source';
import { apiPrefix, appTargetOf } from './app_paths';
import { matchesIfNoneMatch, type CachedAnswer } from './cached_answer';
import { clientKeyOf, clientLimits } from './client_limits';
import { clientSends } from './client_sends';
import type { GatewayConfig } from './config';
import { capConnections } from './connection_cap';
import { crestPrefix, crestRoute } from './crest_route';
import { localFlights, redisFlights, unsharedFlights } from './flights';
import { listenOn, type Listener } from './listening';
import { memoryCacheStore } from './memory_cache_store';
import { quotaWindowMs } from './quota_bucket';
import { gatewayMetrics } from './metrics';
import { nosniff, refuseTooMany, retryAfterSeconds, send } from './own_answers';
import { embeddedQuotaBucket } from './quota_bucket_state';
import { redisCacheStore } from './redis_cache_store';
import { redisQuotaBucket } from './redis_quota_bucket';
import { slotQueue } from './slot_queue';
import { connectRedis } from './redis_client';
import { oneRequestAhead } from './request_turns';
import { upstreamAt } from './upstream';
import { webFiles } from './web_files';

// The gateway's HTTP face: the app's front (local token, the app's GETs only, CORS), answers
// from the answer source, /healthz and, when asked, a web build; /metrics on an address of its
// own, when asked.

export interface GatewayDependencies {
  /** Where the gateway's log lines go; never a token in them. Standard error by default. */
  readonly log?: (line: string) => void;
  /**
   * The wall clock in epoch milliseconds, Date.now by default. An answer's age is this minus its
   * storedAt, so a monotonic clock would not do here.
   */
  readonly now?: () => number;
  /** The quota's clock: monotonic, performance.now by default. */
  readonly monotonicNow?: () => number;
}

export interface RunningGateway {
  readonly origin: string;
  /**
   * The origin followed by the API prefix: what the app is given as its base address.
   */
  readonly baseUrl: string;
  /** Where /metrics is served, or null when it is not. */
  readonly metricsOrigin: string | null;
  /** Stops at once, or after the answers in flight have had up to graceMs to finish. */
  close(graceMs?: number): Promise<void>;
}

const allowedMethods = 'GET, OPTIONS';
const preflightHeaders = preflightHeadersAllowing(allowedMethods);
/**
 * Instances on one Redis meet through these names, the quota at tovanel:gateway:quota and answers
 * under tovanel:gateway:cache:. If the prefix changes while older instances still run, the new
 * ones start a second, full quota beside the first.
 */
const keyPrefix = 'tovanel:gateway:';
const healthTimeoutMs = 1000;
// A lock on a flight lapses this long after its holder last renewed it.
const lockLeaseMs = 3000;

const defaultLog = (line: string): void => {
  process.stderr.write(`${line}\n`);
};

/**
 * Retry-After is left out when no time is known. The answer is marked no-store because a refusal
 * holds only for the moment and must not be replayed from a cache.
 */
function unavailableAnswer(served: Extract<Served, { kind: 'unavailable' }>): Answer {
  const answer = jsonAnswer(served.status, errorJson(served.message, served.status));
  const headers: Record<string, string> =
    served.retryInMs === null ? {} : { 'Retry-After': retryAfterSeconds(served.retryInMs) };
  return { ...answer, headers: { ...headers, 'Cache-Control': 'no-store' } };
}

// What a stored answer's 200 says whatever the moment, built once per answer rather than per hit
// (as a flat name, value list: what writeHead takes with the least work). A hit adds its age,
// freshness and X-Cache.
const fixedHeaders = new WeakMap<CachedAnswer, readonly string[]>();

/**
 * Keyed by the object, not its content, so an answer must not change once it has been sent. Each
 * read from the Redis store decodes a new object, whose list is built anew; entries vanish with
 * their answers.
 */
function fixedHeadersOf(answer: CachedAnswer): readonly string[] {
  let headers = fixedHeaders.get(answer);
  if (headers === undefined) {
    headers = [
      ...Object.entries({ ...corsHeaders, ...nosniff }).flat(),
      'ETag',
      answer.etag,
      ...(answer.contentType === null ? [] : ['Content-Type', answer.contentType]),
      'Content-Length',
      String(answer.body.length),
    ];
    fixedHeaders.set(answer, headers);
  }
  return headers;
}

function sendServed(req: http.IncomingMessage, res: http.ServerResponse, served: Served, now: number): void {
  if (served.kind === 'unavailable') return send(res, unavailableAnswer(served));
  if (served.kind === 'passed') {
    const { status, contentType, body } = served;
    return send(res, { status, contentType, body, headers: { 'Cache-Control': 'no-store' } });
  }
  const { answer, cache, freshForMs } = served;
  // Clamped at zero because another instance, with a clock slightly ahead, may have stored the
  // answer. An answer 1,900 ms old has Age 1; likewise 2,999 ms of freshness becomes max-age=2, so
  // a client is not promised more than is left.
  const age = String(Math.floor(Math.max(0, now - answer.storedAt) / 1000));
  // private: a shared cache in front would answer without the token check.
  const cacheControl = `private, max-age=${Math.floor(freshForMs / 1000)}`;
  // The client already holds this body, so only the headers that renew its copy go out, without a
  // content type or length.
  if (matchesIfNoneMatch(req.headers['if-none-match'], answer.etag)) {
    const headers = { ...corsHeaders, ...nosniff, ETag: answer.etag, Age: age, 'Cache-Control': cacheControl, 'X-Cache': cache };
    res.writeHead(304, headers).end();
    return;
  }
  res.writeHead(200, [...fixedHeadersOf(answer), 'Age', age, 'Cache-Control', cacheControl, 'X-Cache', cache]).end(answer.body);
}

export async function startGateway(config: GatewayConfig, dependencies: GatewayDependencies = {}): Promise<RunningGateway> {
  const log = dependencies.log ?? defaultLog;
  const now = dependencies.now ?? Date.now;
  // Connected before anything else is built: connectRedis drops its own connection on failure, so
  // a refusal here leaves nothing to close.
  const redis = config.redisUrl === null ? null : await connectRedis(config.redisUrl.reveal(), log);
  // Covers two full upstream timeouts with 5 s to spare: a timeout of 10,000 ms gives 25,000. In
  // the Redis bucket, a slot whose holder died comes back after this lease plus a window, so a
  // longer lease costs quota for longer after a crash.
  const slotLeaseMs = 2 * config.upstreamTimeoutMs + 5000;
  const monotonicNow = dependencies.monotonicNow ?? (() => performance.now());
  // Only the embedded bucket is given clocks; the Redis one reckons on Redis's own time, so
  // instances cannot disagree.
  const bucket =
    redis === null
      ? embeddedQuotaBucket({
          limit: config.quotaPerMinute,
          stateFile: config.quotaStateFile,
          leaseMs: slotLeaseMs,
          wallNow: now,
          monotonicNow,
          log,
        })
      : await redisQuotaBucket(redis, keyPrefix, { limit: config.quotaPerMinute });
  const metrics = gatewayMetrics(() => bucket.level());
  // Two windows: when a window's slots come back at once, who sent in the last one still counts.
  const shareWindows = 2;
  // The span counted here and the sendable total below must cover the same number of windows. With
  // a quota of 10, a client's sends over two windows are weighed against 20; changing one side
  // alone would skew every client's share.
  const sends = clientSends(shareWindows * quotaWindowMs, monotonicNow);
  const queue = slotQueue({
    bucket,
    maxLength: config.queueMaxLength,
    maxWaitMs: config.queueMaxWaitMs,
    quota: config.quotaPerMinute,
    shares: { sendable: shareWindows * config.quotaPerMinute, sentBy: (client) => sends.countOf(client) },
    leaseMs: slotLeaseMs,
    onBucketError: (error) => log(`the quota could not be asked (${error instanceof Error ? error.message : String(error)})`),
  });
  const upstream = upstreamAt({
    baseUrl: config.upstreamUrl,
    token: config.upstreamToken,
    timeoutMs: config.upstreamTimeoutMs,
    maxBytes: config.upstreamMaxBytes,
    connections: config.upstreamConnections,
  });
  // Built before the answer source, which reports to it through onStored.
  const crests = crestRoute(config, { redis, keyPrefix, now, log });
  // Local flights are used in both setups, the shared ones being added across instances. Their
  // longest wait is a full queue wait, two upstream timeouts and 5 s: with 75 s and 10 s, that is
  // 100 s. A shorter one could give up on a holder that is still within its limits.
  const source = answerSource({
    cache: redis === null ? memoryCacheStore({ maxBytes: config.cacheMaxBytes, now }) : redisCacheStore(redis, `${keyPrefix}cache:`),
    bucket,
    queue,
    sends,
    flights: localFlights(),
    shared:
      redis === null
        ? unsharedFlights
        : redisFlights(redis, keyPrefix, { leaseMs: lockLeaseMs, longestWaitMs: config.queueMaxWaitMs + 2 * config.upstreamTimeoutMs + 5000, log }),
    upstream,
    metrics,
    policy: config,
    slotLeaseMs,
    now,
    log,
    onStored: crests.recordAnswer,
  });
  const limits = clientLimits({
    requestsPerMinute: config.clientRequestsPerMinute,
    connectionsPerAddress: config.clientConnections,
    trustedProxies: config.trustedProxies,
    clientsKept: config.clientsKept,
  });
  const web = config.webDir === null ? null : webFiles(config.webDir);
  const gatewayToken = config.gatewayToken.reveal();

  // Without Redis this reports ok whenever the process can answer. With it, a failed ping and one
  // slower than a second both give 503. The catch sits on the ping itself, so a failure after the
  // timeout is still handled, and the timer is unref'd so that it cannot keep a stopping process
  // alive.
  const health = async (res: http.ServerResponse): Promise<void> => {
    let healthy = true;
    if (redis !== null) {
      const timeout = new Promise<'timeout'>((done) => setTimeout(done, healthTimeoutMs, 'timeout').unref());
      healthy = (await Promise.race([redis.ping().catch(() => 'failed'), timeout])) === 'PONG';
    }
    send(res, { ...jsonAnswer(healthy ? 200 : 503, { status: healthy ? 'ok' : 'redis unavailable' }), headers: { 'Cache-Control': 'no-store' } });
  };

  const metricsText = async (res: http.ServerResponse): Promise<void> => {
    // The text is complete before any header is written, so a failure while collecting can still
    // become a 500.
    const body = Buffer.from(await metrics.registry.metrics(), 'utf8');
    send(res, { status: 200, contentType: metrics.registry.contentType, headers: { 'Cache-Control': 'no-store' }, body });
  };

  // False, and the client refused, when it is past its rate.
  const admitted = (req: http.IncomingMessage, res: http.ServerResponse, rate = limits): boolean => {
    // Refusals by the front's limiter and by the metrics address's land in the same counter.
    const admission = rate.admitRequest(rate.addressOf(req));
    if (admission.allowed) return true;
    metrics.rejected.inc({ reason: 'client-rate' });
    refuseTooMany(res, admission.retryInMs);
    return false;
  };

  const api = async (req: http.IncomingMessage, res: http.ServerResponse, target: string): Promise<void> => {
    // Browsers send a preflight without the token header, so it has to be answered before the
    // token check; otherwise no cross-origin call from the app would get through.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...preflightHeaders, ...nosniff }).end();
      return;
    }
    if (req.method !== 'GET') return send(res, methodRefusal(req.method, allowedMethods));
    // The token first: a request without it costs no state, in the process or in Redis.
    const refusal = tokenRefusal(req, gatewayToken);
    if (refusal) return send(res, refusal);
    if (!admitted(req, res)) return;
    // Looked up after the rate check, so requests for unknown paths use up the client's rate as
    // well, though never an upstream request.
    const appTarget = appTargetOf(target);
    if (appTarget === null) return send(res, notFoundAnswer());
    const served = await source.answer(appTarget, clientKeyOf(limits.addressOf(req)));
    // The answer may have taken a long queue wait, during which the client can have left. The
    // clock is read now, not on arrival, so that Age is right at the moment of sending.
    if (!res.destroyed) sendServed(req, res, served, now());
  };

  const route = async (req: http.IncomingMessage, res: http.ServerResponse): Promise<void> => {
    // The query string is still attached: /healthz?x=1 is not the health check and falls through
    // to the routes below.
    const target = req.url ?? '/';
    // The gateway reads no request body; a request that brings one ends its connection.
    if (req.headers['content-length'] !== undefined || req.headers['transfer-encoding'] !== undefined) {
      res.shouldKeepAlive = false;
    }
    // A probe needs no token but counts towards its address's rate, so one that asks too often
    // gets a 429 instead of a health report.
    if (target === '/healthz' && req.method === 'GET') return admitted(req, res) ? health(res) : undefined;
    if (target.startsWith(crestPrefix)) return send(res, await crests.answer(req.method, target));
    // Without a web build the API takes every remaining path, so an unknown one meets the token
    // check first and is a 404 only after it.
    if (target.startsWith(apiPrefix) || web === null) return api(req, res, target);
    return web.serve(req, res);
  };

  // The monitoring system's own address: no X-Forwarded-For is believed there.
  const metricsRate = clientLimits({
    requestsPerMinute: config.clientRequestsPerMinute,
    connectionsPerAddress: config.clientConnections,
    trustedProxies: [],
    clientsKept: config.clientsKept,
  });
  const metricsRoute = async (req: http.IncomingMessage, res: http.ServerResponse): Promise<void> => {
    if (req.url !== '/metrics' || req.method !== 'GET') return send(res, notFoundAnswer());
    // Counted by a limiter of its own, so scrapes and app requests from one address do not use up
    // each other's rate.
    if (admitted(req, res, metricsRate)) await metricsText(res);
  };

  // Node ignores the promise an async listener returns, so a rejection has to be caught here or it
  // would go unhandled and could end the process. The empty error listeners serve the same end: an
  // error event nobody listens for is thrown.
  const handlerOf = (routeOf: typeof route): http.RequestListener => (req, res) => {
    req.on('error', () => undefined);
    res.on('error', () => undefined);
    routeOf(req, res).catch((error: unknown) => {
      log(`a request failed inside the gateway: ${error instanceof Error ? error.message : String(error)}`);
      if (!res.headersSent && !res.destroyed) {
        send(res, jsonAnswer(500, errorJson('The gateway failed on this request.', 500)));
      } else {
        // Once headers are out the status cannot change, so the connection is cut and the client
        // sees a broken answer, not a short one that looks whole. The close event this causes also
        // ends the request's turn in oneRequestAhead.
        res.destroy();
      }
    });
  };

  // Node refuses a headers timeout longer than the request timeout, which the doubling rules out.
  // It enforces both only at each check, so the interval follows the timeout within bounds: 2,000
  // ms gives 500, 10,000 gives the ceiling of 1,000, and 100 gives the floor of 50.
  const serverOptions: http.ServerOptions = {
    maxHeaderSize: config.maxHeaderBytes,
    headersTimeout: config.headersTimeoutMs,
    requestTimeout: 2 * config.headersTimeoutMs,
    keepAliveTimeout: config.idleTimeoutMs,
    connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(config.headersTimeoutMs / 4))),
  };
  const server = http.createServer(serverOptions, oneRequestAhead(handlerOf(route)));
  // A client that stops reading its answer, or a request that waits its longest, is let go.
  server.timeout = config.queueMaxWaitMs + 2 * config.upstreamTimeoutMs + 2 * config.headersTimeoutMs;
  server.on('connection', (socket) => limits.admitConnection(socket));
  capConnections(server, config.maxConnections);

  const stopParts = async (): Promise<void> => {
    // The queue closes first so that nothing waiting is sent to an upstream that is shutting down.
    // Redis goes last because the other parts may still need it; if quit fails, the connection is
    // simply dropped.
    queue.close();
    await Promise.all([upstream.close(), crests.close()]);
    if (redis !== null) await redis.quit().catch(() => redis.disconnect());
  };

  // Created in any case, but it listens only when a metrics address is configured.
  const metricsServer = http.createServer(serverOptions, oneRequestAhead(handlerOf(metricsRoute)));
  metricsServer.on('connection', (socket) => metricsRate.admitConnection(socket));

  const listeners: Listener[] = [];
  const close = async (graceMs = 0): Promise<void> => {
    // Answers in flight still need the queue, the upstream and Redis, so the listeners finish
    // before those stop. Taking the listeners out of the array means a second call does not close
    // them again.
    await Promise.all(listeners.splice(0).map((listener) => listener.close(graceMs)));
    await stopParts();
  };
  let front: Listener;
  let metricsListener: Listener | null = null;
  try {
    front = await listenOn(server, config.host, config.port);
    listeners.push(front);
    if (config.metricsAddress !== null) {
      metricsListener = await listenOn(metricsServer, config.metricsAddress.host, config.metricsAddress.port);
      listeners.push(metricsListener);
    }
  } catch (error) {
    // If the metrics address cannot be bound, the front is already listening; closing here frees
    // its port and stops the parts before the caller gets the original error.
    await close();
    throw error;
  }
  return { origin: front.origin, baseUrl: `${front.origin}${apiPrefix}`, metricsOrigin: metricsListener?.origin ?? null, close };
}
