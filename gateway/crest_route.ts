import type { Redis } from 'ioredis';
import { LRUCache } from 'lru-cache';
import { methodRefusal, notFoundAnswer, type Answer } from '../service_answers/http_answer';
import { crestAddressBook, crestAddressesIn, crestDigest } from './crest_addresses';
import { crestFetcher } from './crest_fetch';
import { renderCrest } from './crest_render';
import type { CacheStore } from './cache_store';
import { cachedAnswerOf } from './cached_answer';
import type { GatewayConfig } from './config';
import { memoryCacheStore } from './memory_cache_store';
import { redisCacheStore } from './redis_cache_store';

// GET /crests/{size}/{address}: the crest at an address that a stored answer held, as a square
// WebP of one of the allowed sizes, fetched and rendered once and kept for days. The address is
// the key the client names (percent-encoded as one path segment); anything else is a 404.

export const crestPrefix = '/crests/';

// The sizes in device pixels a client may ask for: a crest's drawn size times the screen's scale,
// rounded up to one.
const crestSizes: readonly number[] = [32, 48, 64, 96, 128, 192, 256, 384];

export interface CrestRoute {
  /** Takes note of the crest addresses of an answer as it is stored. */
  recordAnswer(body: Buffer, keepForMs: number): Promise<void>;
  answer(method: string | undefined, target: string): Promise<Answer>;
  close(): Promise<void>;
}

export interface CrestRouteContext {
  readonly redis: Redis | null;
  readonly keyPrefix: string;
  readonly now: () => number;
  readonly log: (line: string) => void;
}

const targetPattern = /^\/crests\/([1-9]\d{0,3})\/([^/?#]+)$/;
// The embedded store of addresses: thousands of them, where the six leagues hold a few hundred.
const addressStoreBytes = 4 * 1024 * 1024;
// An address that gave no crest is not asked again for this long, however many clients want it.
const failureMemoryMs = 5 * 60 * 1000;
const failuresRemembered = 10_000;
const clientMaxAgeSeconds = 24 * 60 * 60;
const crestContentType = 'image/webp';

const notFound = (): Answer => ({ ...notFoundAnswer(), headers: { 'Cache-Control': 'no-store' } });

function requestOf(target: string): { size: number; key: string } | null {
  const match = targetPattern.exec(target);
  if (match === null) return null;
  const size = Number(match[1]);
  if (!crestSizes.includes(size)) return null;
  try {
    return { size, key: decodeURIComponent(match[2] ?? '') };
  } catch {
    return null;
  }
}

export function crestRoute(config: GatewayConfig, context: CrestRouteContext): CrestRoute {
  const { redis, keyPrefix, now, log } = context;
  const shared = redis === null ? null : redisCacheStore(redis, `${keyPrefix}crest:`);
  const addresses = crestAddressBook(shared ?? memoryCacheStore({ maxBytes: addressStoreBytes, now }), now);
  const renderings: CacheStore = shared ?? memoryCacheStore({ maxBytes: config.crestCacheBytes, now });
  const fetcher = crestFetcher({ timeoutMs: config.crestTimeoutMs, maxBytes: config.crestMaxBytes });
  const failures = new LRUCache<string, true>({ max: failuresRemembered, ttl: failureMemoryMs, perf: { now } });
  const flights = new Map<string, Promise<Buffer | null>>();

  const rendered = async (address: string, size: number, storeKey: string): Promise<Buffer | null> => {
    if (failures.has(address)) return null;
    const document = await fetcher.fetch(address);
    const picture = document.kind === 'document' ? await renderCrest(document, size) : null;
    if (picture === null) {
      failures.set(address, true);
      log(`the crest at ${address} gave no picture: ${document.kind === 'refused' ? document.reason : 'not the image it was said to be'}`);
      return null;
    }
    await renderings.set(storeKey, cachedAnswerOf(crestContentType, picture, now()), config.crestKeepMs).catch((error: unknown) => {
      log(`a crest could not be stored (${error instanceof Error ? error.message : String(error)})`);
    });
    return picture;
  };

  const crestOf = async (address: string, size: number): Promise<Buffer | null> => {
    const storeKey = `webp:${size}:${crestDigest(address)}`;
    // A store that cannot be read is a miss: the crest is fetched again.
    const stored = await renderings.get(storeKey).catch(() => undefined);
    if (stored !== undefined) return stored.body;
    let flight = flights.get(storeKey);
    if (flight === undefined) {
      flight = rendered(address, size, storeKey).finally(() => flights.delete(storeKey));
      flights.set(storeKey, flight);
    }
    return flight;
  };

  // An address that cannot be looked up is one the gateway cannot say it saw.
  const addressOf = (key: string): Promise<string | undefined> =>
    addresses.addressOf(key).catch((error: unknown) => {
      log(`a crest address could not be looked up (${error instanceof Error ? error.message : String(error)})`);
      return undefined;
    });

  const answer = async (method: string | undefined, target: string): Promise<Answer> => {
    if (method !== 'GET') return methodRefusal(method, 'GET');
    const asked = requestOf(target);
    const address = asked === null ? undefined : await addressOf(asked.key);
    if (asked === null || address === undefined) return notFound();
    const picture = await crestOf(address, asked.size);
    if (picture === null) return notFound();
    const headers = { 'Cache-Control': `public, max-age=${clientMaxAgeSeconds}` };
    return { status: 200, contentType: crestContentType, headers, body: picture };
  };

  const recordAnswer = async (body: Buffer, keepForMs: number): Promise<void> => {
    await addresses.record(crestAddressesIn(body), keepForMs).catch((error: unknown) => {
      log(`the crest addresses of an answer could not be stored (${error instanceof Error ? error.message : String(error)})`);
    });
  };

  return { recordAnswer, answer, close: () => fetcher.close() };
}
