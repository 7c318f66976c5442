import { createHash } from 'node:crypto';
import { cachedAnswerOf } from './cached_answer';
import type { CacheStore } from './cache_store';

// The crest addresses the gateway may fetch: those that appeared in answers it stored, each kept
// as long as its answer is. A client names at most one of them, as the key it looks up; an
// address no stored answer held is never fetched, or the crest route would be an open proxy.

const crestField = 'crestUrl';
const crestFieldMarker = Buffer.from(`"${crestField}"`, 'utf8');
// Longer than any address a service answer holds; a longer key names none.
export const longestCrestAddress = 2048;

function isFetchable(text: string): boolean {
  if (text.length > longestCrestAddress || !URL.canParse(text)) return false;
  const url = new URL(text);
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.username === '' && url.password === '';
}

/** The http and https addresses under "crestUrl" anywhere in a JSON answer, each once. */
export function crestAddressesIn(body: Buffer): string[] {
  // Most answers (standings aside, the match lists) hold no crest: they are not parsed.
  if (body.indexOf(crestFieldMarker) < 0) return [];
  const found = new Set<string>();
  const visit = (value: unknown): void => {
    if (typeof value !== 'object' || value === null) return;
    for (const [key, inner] of Object.entries(value)) {
      if (key === crestField && typeof inner === 'string') {
        if (isFetchable(inner)) found.add(inner);
      } else {
        visit(inner);
      }
    }
  };
  try {
    visit(JSON.parse(body.toString('utf8')));
  } catch {
    // Not JSON, or nested past the stack: an answer the app cannot draw crests from either.
    return [];
  }
  return [...found];
}

/** A short, fixed-length name for an address, for the keys of the stores. */
export const crestDigest = (address: string): string => createHash('sha256').update(address, 'utf8').digest('base64url');

export interface CrestAddressBook {
  record(addresses: readonly string[], keepForMs: number): Promise<void>;
  /** The recorded address a client's key names, if any. */
  addressOf(key: string): Promise<string | undefined>;
}

export function crestAddressBook(store: CacheStore, now: () => number): CrestAddressBook {
  const storeKey = (address: string): string => `address:${crestDigest(address)}`;
  return {
    record: async (addresses, keepForMs) => {
      await Promise.all(
        addresses.map((address) => store.set(storeKey(address), cachedAnswerOf(null, Buffer.from(address, 'utf8'), now()), keepForMs)),
      );
    },
    addressOf: async (key) => {
      if (key.length > longestCrestAddress) return undefined;
      const recorded = (await store.get(storeKey(key)))?.body.toString('utf8');
      return recorded === key ? recorded : undefined;
    },
  };
}
