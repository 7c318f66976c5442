import type { ComponentType } from 'react';

import type { DemoOverride } from '../../demo-service/server';
import type { JsonValue } from '../../src/views/service_client';
import type { RootStackParamList } from '../../src/views/utils/navigation';
import type { Observed, ScreenState } from './screen_state';

// What the answer under test comes to, by the screens' rules:
// - `shows`: a 200 answer whose list is stored; the state it is drawn as.
// - `ignored`: any other status, or a 200 answer with no list where the
//   list goes; the fetch completes and stores nothing.
// - `fails`: no readable answer; the fetch ends with an error (which also
//   ends the matches screen's chain of fetches).
// - `pending`: no answer while the screen is open.
// - `closed`: the screen is closed before the answer comes.
export type Outcome =
  | { readonly kind: 'shows'; readonly state: ScreenState }
  | { readonly kind: 'ignored' }
  | { readonly kind: 'fails' }
  | { readonly kind: 'pending' }
  | { readonly kind: 'closed' };

export interface BadAnswer {
  readonly name: string;
  readonly answer: DemoOverride;
  readonly outcome: Outcome;
}

export const shows = (state: ScreenState): Outcome => ({ kind: 'shows', state });
export const ignored: Outcome = { kind: 'ignored' };
export const fails: Outcome = { kind: 'fails' };

type DataRoute = Exclude<keyof RootStackParamList, 'WelcomeScreen' | 'HomeScreen' | 'LeagueOptions'>;

// A data screen opened with fixed arguments, and the answers it gets from
// every request but the one under test.
export interface ScreenUnderTest {
  readonly route: DataRoute;
  readonly component: ComponentType<never>;
  readonly params: RootStackParamList[DataRoute];
  // Its state holder's class name, as its error line names it.
  readonly holderName: string;
  // Every path it asks for, in the order it asks.
  readonly requestOrder: readonly string[];
  readonly background: ReadonlyMap<string, JsonValue>;
  // Brings into being what the screen builds only when it is shown (its tabs).
  showAll?(): Promise<void>;
  observe(expected: ScreenState): Observed;
}

// One of the eight fetches, as the corpus sees it.
export interface FetchUnderTest {
  // "Screen.method", as the count line names it.
  readonly name: string;
  readonly screen: ScreenUnderTest;
  // The demo service path of its request.
  readonly path: string;
  // How the screen looks when this fetch stored nothing and completed, and
  // when it has no answer (failed, or still waiting).
  readonly ignoredState: ScreenState;
  readonly unansweredState: ScreenState;
  // Its debug line's start; null for the one fetch that writes none.
  readonly logPrefix: string | null;
  // A 200 body with `list` where the fetch takes its list from.
  bodyWith(list: JsonValue): JsonValue;
  // A well-formed list and how the screen draws it.
  readonly sample: readonly JsonValue[];
  readonly sampleState: ScreenState;
  // A list whose text is all Latin-1 but not ASCII, and how it is drawn.
  readonly accented: { readonly list: readonly JsonValue[]; readonly state: ScreenState };
  // How the screen draws an empty list.
  readonly emptyState: ScreenState;
  // What this fetch's list elements and records can be made of.
  readonly recordCases: readonly BadAnswer[];
}

export const LONG_NAME = 'N'.repeat(10_000);

// A string in a record that `nestedDeep` turns into lists nested 10,000
// deep, and the text form they are drawn as.
export const DEEP_MARK = 'lists nested 10,000 deep';
export const DEEP_TEXT = '['.repeat(10_000) + ']'.repeat(10_000);

// Spliced into the text: JSON.stringify recurses, and would overflow the stack.
export function nestedDeep(answer: DemoOverride): DemoOverride {
  return { ...answer, body: String(answer.body).replaceAll(JSON.stringify(DEEP_MARK), DEEP_TEXT) };
}

const STATUSES_REFUSED = [201, 204, 301, 400, 401, 403, 404, 429, 500, 503];

function latin1(text: string): Uint8Array {
  return Uint8Array.from(text, (character) => character.charCodeAt(0));
}

// A valid UTF-8 body with one byte that no UTF-8 text holds.
function withInvalidUtf8(json: string): Uint8Array {
  const bytes = new TextEncoder().encode(json);
  const at = json.indexOf('"', json.indexOf(':')) + 1;
  return Uint8Array.from([...bytes.subarray(0, at), 0xff, ...bytes.subarray(at)]);
}

// The answers every fetch must take in its stride, whatever its list holds.
export function answerCases(fetch: FetchUnderTest): BadAnswer[] {
  const sampleBody = JSON.stringify(fetch.bodyWith([...fetch.sample]));
  const json = (value: JsonValue): DemoOverride => ({ body: JSON.stringify(value) });
  return [
    ...STATUSES_REFUSED.map((status) => ({
      name: `status ${status} with the list in its body`,
      answer: { status, body: sampleBody },
      outcome: ignored,
    })),
    {
      name: 'status 404 with the service error body',
      answer: { status: 404, ...json({ message: 'The resource does not exist.', errorCode: 404 }) },
      outcome: ignored,
    },
    { name: 'an empty body', answer: { body: '' }, outcome: fails },
    {
      name: 'an HTML page',
      answer: { body: '<html><body>Service busy</body></html>', contentType: 'text/html' },
      outcome: fails,
    },
    { name: 'JSON cut short', answer: { body: sampleBody.slice(0, -1) }, outcome: fails },
    { name: 'a JSON array', answer: json([fetch.bodyWith([...fetch.sample])]), outcome: fails },
    { name: 'a JSON string', answer: json(sampleBody), outcome: fails },
    { name: 'JSON null', answer: json(null), outcome: fails },
    { name: 'a JSON number', answer: json(200), outcome: fails },
    { name: 'an object without the list', answer: json({ count: 0, filters: {} }), outcome: ignored },
    { name: 'the list null', answer: json(fetch.bodyWith(null)), outcome: ignored },
    { name: 'the list a number', answer: json(fetch.bodyWith(20)), outcome: ignored },
    { name: 'the list a string', answer: json(fetch.bodyWith('[]')), outcome: ignored },
    { name: 'the list an object', answer: json(fetch.bodyWith({ 0: fetch.sample[0] ?? null })), outcome: ignored },
    { name: 'the list empty', answer: json(fetch.bodyWith([])), outcome: shows(fetch.emptyState) },
    {
      name: 'bytes invalid in the charset named',
      answer: { body: withInvalidUtf8(sampleBody), contentType: 'application/json;charset=UTF-8' },
      outcome: fails,
    },
    {
      name: 'Latin-1 named, with bytes above 0x7F',
      answer: {
        body: latin1(JSON.stringify(fetch.bodyWith([...fetch.accented.list]))),
        contentType: 'application/json; charset=ISO-8859-1',
      },
      outcome: shows(fetch.accented.state),
    },
    {
      name: 'a charset that is not recognised, read as Latin-1',
      answer: {
        body: latin1(JSON.stringify(fetch.bodyWith([...fetch.accented.list]))),
        contentType: 'application/json;charset=x-no-such-charset',
      },
      outcome: shows(fetch.accented.state),
    },
    {
      name: 'no Content-Type at all',
      answer: { body: sampleBody, contentType: null },
      outcome: shows(fetch.sampleState),
    },
    { name: 'the connection cut before the body', answer: { body: sampleBody, cutAfterBytes: 0 }, outcome: fails },
    {
      name: 'the connection cut in the middle of the body',
      answer: { body: sampleBody, cutAfterBytes: Math.floor(sampleBody.length / 2) },
      outcome: fails,
    },
    { name: 'a request that never answers', answer: { hang: true }, outcome: { kind: 'pending' } },
    {
      name: 'an answer after the screen was closed',
      answer: { body: sampleBody, delayMs: 120 },
      outcome: { kind: 'closed' },
    },
  ];
}
