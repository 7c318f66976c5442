import http from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  corsHeaders,
  jsonAnswer,
  methodRefusal,
  notFoundAnswer,
  preflightHeadersAllowing,
  sendAnswer,
  type Answer,
} from '../demo-service/http_answer';
import { tokenRefusal } from '../demo-service/token_check';
import { errorJson } from '../demo-service/v2';
import { answerSource, type Served } from './answer_source';
import { apiPrefix, appTargetOf } from './app_paths';
import { matchesIfNoneMatch, type CachedAnswer } from './cached_answer';
import { clientKeyOf, clientLimits } from './client_limits';
import { clientSends } from './client_sends';
import type { GatewayConfig } from './config';
import { localFlights, redisFlights, unsharedFlights } from './flights';
import { memoryCacheStore } from './memory_cache_store';
import { quotaWindowMs } from './quota_bucket';
import { gatewayMetrics } from './metrics';
import { embeddedQuotaBucket } from './quota_bucket_state';
import { redisCacheStore } from './redis_cache_store';
import { redisQuotaBucket } from './redis_quota_bucket';
import { slotQueue } from './slot_queue';
import { connectRedis } from './redis_client';
import { upstreamAt } from './upstream';
import { webFiles } from './web_files';

// The gateway's HTTP face: the app's front (local token, the app's GETs only, CORS), answers
// from the answer source, /healthz, /metrics and, when asked, a web build.

export interface GatewayDependencies {
  /** Where the gateway's log lines go; never a token in them. Standard error by default. */
  readonly log?: (line: string) => void;
  readonly now?: () => number;
  /** The quota's clock: monotonic, performance.now by default. */
  readonly monotonicNow?: () => number;
}

export interface RunningGateway {
  readonly origin: string;
  readonly baseUrl: string;
  close(): Promise<void>;
}

const allowedMethods = 'GET, OPTIONS';
const preflightHeaders = preflightHeadersAllowing(allowedMethods);
const nosniff = { 'X-Content-Type-Options': 'nosniff' };
const keyPrefix = 'tovanel:gateway:';
const healthTimeoutMs = 1000;
// A lock on a flight lapses this long after its holder last renewed it.
const lockLeaseMs = 3000;

const defaultLog = (line: string): void => {
  process.stderr.write(`${line}\n`);
};

const retryAfterSeconds = (ms: number): string => String(Math.max(1, Math.ceil(ms / 1000)));

// Every answer of the gateway's own says its Content-Type is to be believed.
const send = (res: http.ServerResponse, answer: Answer): void =>
  sendAnswer(res, { ...answer, headers: { ...nosniff, ...answer.headers } });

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
  const age = String(Math.floor(Math.max(0, now - answer.storedAt) / 1000));
  // private: a shared cache in front would answer without the token check.
  const cacheControl = `private, max-age=${Math.floor(freshForMs / 1000)}`;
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
  const redis = config.redisUrl === null ? null : await connectRedis(config.redisUrl.reveal(), log);
  const slotLeaseMs = 2 * config.upstreamTimeoutMs + 5000;
  const monotonicNow = dependencies.monotonicNow ?? (() => performance.now());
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
  });
  const limits = clientLimits({
    requestsPerMinute: config.clientRequestsPerMinute,
    connectionsPerAddress: config.clientConnections,
    trustedProxies: config.trustedProxies,
    redis: redis === null ? null : { client: redis, keyPrefix },
  });
  const web = config.webDir === null ? null : webFiles(config.webDir);
  const gatewayToken = config.gatewayToken.reveal();

  const health = async (res: http.ServerResponse): Promise<void> => {
    let healthy = true;
    if (redis !== null) {
      const timeout = new Promise<'timeout'>((done) => setTimeout(done, healthTimeoutMs, 'timeout').unref());
      healthy = (await Promise.race([redis.ping().catch(() => 'failed'), timeout])) === 'PONG';
    }
    send(res, { ...jsonAnswer(healthy ? 200 : 503, { status: healthy ? 'ok' : 'redis unavailable' }), headers: { 'Cache-Control': 'no-store' } });
  };

  const metricsText = async (res: http.ServerResponse): Promise<void> => {
    const body = Buffer.from(await metrics.registry.metrics(), 'utf8');
    send(res, { status: 200, contentType: metrics.registry.contentType, headers: { 'Cache-Control': 'no-store' }, body });
  };

  const api = async (req: http.IncomingMessage, res: http.ServerResponse, target: string): Promise<void> => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...preflightHeaders, ...nosniff }).end();
      return;
    }
    if (req.method !== 'GET') return send(res, methodRefusal(req.method, allowedMethods));
    const admission = await limits.admitRequest(limits.addressOf(req));
    if (!admission.allowed) {
      metrics.rejected.inc({ reason: 'client-rate' });
      const refusal = jsonAnswer(429, errorJson('Too many requests from this address. Try again later.', 429));
      return send(res, { ...refusal, headers: { 'Retry-After': retryAfterSeconds(admission.retryInMs) } });
    }
    const refusal = tokenRefusal(req, gatewayToken);
    if (refusal) return send(res, refusal);
    const appTarget = appTargetOf(target);
    if (appTarget === null) return send(res, notFoundAnswer());
    const served = await source.answer(appTarget, clientKeyOf(limits.addressOf(req)));
    if (!res.destroyed) sendServed(req, res, served, now());
  };

  const route = async (req: http.IncomingMessage, res: http.ServerResponse): Promise<void> => {
    const target = req.url ?? '/';
    // The gateway reads no request body; a request that brings one ends its connection.
    if (req.headers['content-length'] !== undefined || req.headers['transfer-encoding'] !== undefined) {
      res.shouldKeepAlive = false;
    }
    if (target === '/healthz' && req.method === 'GET') return health(res);
    if (target === '/metrics' && req.method === 'GET') return metricsText(res);
    if (target.startsWith(apiPrefix) || web === null) return api(req, res, target);
    return web.serve(req, res);
  };

  const handle = (req: http.IncomingMessage, res: http.ServerResponse): void => {
    req.on('error', () => undefined);
    res.on('error', () => undefined);
    route(req, res).catch((error: unknown) => {
      log(`a request failed inside the gateway: ${error instanceof Error ? error.message : String(error)}`);
      if (!res.headersSent && !res.destroyed) {
        send(res, jsonAnswer(500, errorJson('The gateway failed on this request.', 500)));
      } else {
        res.destroy();
      }
    });
  };

  const server = http.createServer(
    {
      maxHeaderSize: config.maxHeaderBytes,
      headersTimeout: config.headersTimeoutMs,
      requestTimeout: 2 * config.headersTimeoutMs,
      keepAliveTimeout: config.idleTimeoutMs,
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(config.headersTimeoutMs / 4))),
    },
    handle,
  );
  server.maxConnections = config.maxConnections;
  // A client that stops reading its answer, or a request that waits its longest, is let go.
  server.timeout = config.queueMaxWaitMs + 2 * config.upstreamTimeoutMs + 2 * config.headersTimeoutMs;
  server.on('connection', (socket) => limits.admitConnection(socket));

  const stopParts = async (): Promise<void> => {
    queue.close();
    await upstream.close();
    if (redis !== null) await redis.quit().catch(() => redis.disconnect());
  };

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(config.port, config.host, () => {
      server.off('error', reject);
      resolve();
    });
  }).catch(async (error: unknown) => {
    await stopParts();
    throw error;
  });

  const { port } = server.address() as AddressInfo;
  const origin = `http://${config.host.includes(':') ? `[${config.host}]` : config.host}:${port}`;
  const close = async (): Promise<void> => {
    const closed = new Promise<void>((done) => server.close(() => done()));
    server.closeAllConnections();
    await stopParts();
    await closed;
  };
  return { origin, baseUrl: `${origin}${apiPrefix}`, close };
}
