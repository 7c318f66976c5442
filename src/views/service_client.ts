import { settings } from '../settings';
import { decodeBody } from './utils/body_decoding';
import { uncachedRequest } from './utils/uncached_request';

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

// What a request can end in short of an exception: the decoded body of a
// 200 answer, or the status of any other answer (which callers ignore).
export type ServiceAnswer =
  | { readonly kind: 'ok'; readonly body: JsonObject }
  | { readonly kind: 'status'; readonly status: number };

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// One GET under the service address. Throws when there is no answer or when
// a 200 answer cannot be read as a JSON object; other statuses are returned.
export async function getFromService(path: string, signal?: AbortSignal): Promise<ServiceAnswer> {
  const address = new URL(settings.apiBaseUrl + path).href;
  const response = await fetch(address, {
    ...uncachedRequest({ 'X-Auth-Token': settings.apiAuthToken }),
    method: 'GET',
    signal,
  });
  if (response.status !== 200) {
    return { kind: 'status', status: response.status };
  }
  const text = decodeBody(await response.arrayBuffer(), response.headers.get('content-type'));
  const body: JsonValue = JSON.parse(text);
  if (!isJsonObject(body)) throw new Error('The service answered with JSON that is not an object');
  return { kind: 'ok', body };
}

// The list under `key`, or null when the answer has none there.
export function listAt(body: JsonObject, key: string): JsonValue[] | null {
  const value = body[key];
  return Array.isArray(value) ? value : null;
}

// The list under `key` of a 200 answer; null for any other status, or when
// the answer holds no list there. Throws as `getFromService` does.
export async function fetchListAt(path: string, key: string, signal?: AbortSignal): Promise<JsonValue[] | null> {
  const answer = await getFromService(path, signal);
  return answer.kind === 'ok' ? listAt(answer.body, key) : null;
}

// The rows of the first standings group. An empty group list is a broken
// answer; a first group without a table is treated like a missing list.
export function firstStandingsTable(body: JsonObject): JsonValue[] | null {
  const groups = listAt(body, 'standings');
  if (groups === null) return null;
  if (groups.length === 0) throw new Error('The standings answer holds no group');
  const first = groups[0];
  return isJsonObject(first) ? listAt(first, 'table') : null;
}

// A value as the screens and log lines show it: strings without quotes,
// numbers in their usual form, absent and null as "null". Written with a
// stack of its own, since an answer can nest lists deeper than the call
// stack reaches (a few thousand levels on Hermes and V8).
export function textForm(value: JsonValue | undefined): string {
  const parts: string[] = [];
  const pending: ({ readonly text: string } | { readonly value: JsonValue | undefined })[] = [{ value }];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    if ('text' in next) {
      parts.push(next.text);
      continue;
    }
    const current = next.value;
    if (current === undefined || current === null) parts.push('null');
    else if (typeof current !== 'object') parts.push(String(current));
    else {
      const entries: [string | null, JsonValue][] = Array.isArray(current)
        ? current.map((entry) => [null, entry])
        : Object.entries(current);
      const [open, close] = Array.isArray(current) ? ['[', ']'] : ['{', '}'];
      pending.push({ text: close });
      entries.reverse().forEach(([key, entry], index) => {
        pending.push({ value: entry });
        if (key !== null) pending.push({ text: `${key}: ` });
        if (index < entries.length - 1) pending.push({ text: ', ' });
      });
      pending.push({ text: open });
    }
  }
  return parts.join('');
}

// The value at a path of keys through nested objects, or undefined.
export function valueAt(record: JsonValue | undefined, ...keys: string[]): JsonValue | undefined {
  let current = record;
  for (const key of keys) {
    if (!isJsonObject(current)) return undefined;
    current = current[key];
  }
  return current;
}
