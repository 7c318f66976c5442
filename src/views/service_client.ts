import { settings } from '../settings';
import { decodeBody } from './utils/body_decoding';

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
    method: 'GET',
    headers: { 'X-Auth-Token': settings.apiAuthToken },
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
// numbers in their usual form, absent and null as "null".
export function textForm(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  return `{${Object.entries(value)
    .map(([key, entry]) => `${key}: ${textForm(entry)}`)
    .join(', ')}}`;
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
