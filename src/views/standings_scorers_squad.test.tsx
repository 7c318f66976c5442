/*
 * Tests how the standings, scorers and squad are fetched and stored, first on the bare state
 * holders and then through their screens. A table of operations gives the holders a common shape,
 * so one set of tests covers the request, the stored list, redraws, log lines and failures. A
 * second table does the same for the screens, whose own fetches are caught by spying on the holder
 * prototypes. The answers come from a demo service, which a test can override for one path.
 */
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { tokenOfThisRun, withDemoService } from '../../jest/demo_service';
import { debugLines, errorLines } from '../../jest/log_capture';
import { renderScreen } from '../../jest/render_screen';
import type { JsonValue } from './service_client';
import { TableScreen } from './table_screen';
import { _TableScreenState } from './table_screen_state';
import { TeamPlayers } from './team_players';
import { _TeamPlayersState } from './team_players_state';
import { TopScorers } from './top_scrorers';
import { _TopScorersState } from './top_scrorers_state';
import type { RootStackParamList } from './utils/navigation';
import type { StateHolder } from './utils/state_holder';

// Headers Node's fetch adds by itself; anything else was set by the app.
const transportHeaders = new Set([
  'host',
  'connection',
  'accept',
  'accept-language',
  'accept-encoding',
  'sec-fetch-mode',
  'user-agent',
]);

/**
 * The stored value is read through a function because a fetch replaces the holder's list; a value
 * taken at opening would stay the old one.
 */
interface OpenedHolder {
  readonly holder: StateHolder;
  fetch(): Promise<void>;
  stored(): JsonValue[] | null;
}

interface Operation {
  readonly name: string;
  readonly path: string;
  /**
   * What the holder has before any answer: null for the standings, an empty list for the other
   * two. The failure tests expect exactly this afterwards.
   */
  readonly startValue: JsonValue[] | null;
  open(): OpenedHolder;
  /**
   * Wraps a list in the body shape its fetch expects, so that the shared tests need not know where
   * the list sits.
   */
  bodyHolding(list: JsonValue): JsonValue;
  // null for the one fetch that logs nothing.
  readonly logPrefix: string | null;
}

const operations: Operation[] = [
  {
    name: 'standings (TableScreen.getTable)',
    path: '/v2/competitions/PL/standings',
    startValue: null,
    open() {
      const holder = new _TableScreenState('PL');
      return { holder, fetch: () => holder.getTable(), stored: () => holder.table };
    },
    bodyHolding: (list) => ({ standings: [{ type: 'TOTAL', table: list }] }),
    logPrefix: null,
  },
  {
    name: 'scorers (TopScorers.getTeamPayers)',
    path: '/v2/competitions/PL/scorers',
    startValue: [],
    // The holder is opened with another code than the one fetched, so the expected path shows that
    // the argument decides the request.
    open() {
      const holder = new _TopScorersState('BL1');
      return { holder, fetch: () => holder.getTeamPayers('PL'), stored: () => holder.scorers };
    },
    bodyHolding: (list) => ({ count: 1, scorers: list }),
    logPrefix: 'this is the data ==> ',
  },
  {
    name: 'squad (TeamPlayers.getTeamPayers)',
    path: '/v2/teams/57',
    startValue: [],
    // As with the scorers, the holder's own id differs from the fetched one: a request for team 58
    // would fail the path check.
    open() {
      const holder = new _TeamPlayersState('58');
      return { holder, fetch: () => holder.getTeamPayers('57'), stored: () => holder.squad };
    },
    bodyHolding: (list) => ({ id: 57, squad: list }),
    logPrefix: 'this is the data ==> ',
  },
];

/**
 * Attaches a counter in place of a mounted component. The count sits in an object because the
 * spread result shares that object, whereas a plain number would be copied at zero.
 */
function openCounted(operation: Operation) {
  const opened = operation.open();
  const redraws = { count: 0 };
  opened.holder.attach(() => {
    redraws.count += 1;
  });
  return { ...opened, redraws };
}

/**
 * The values exercise decoding and log formatting together: letters outside ASCII, null, zero,
 * booleans, a fraction and nested data.
 */
const fixture: JsonValue[] = [
  { name: 'Thomas Müller', position: null, numberOfGoals: 0, team: { name: 'FC Bayern München' } },
  { name: 'Ødegaard', flags: [true, false], nested: { a: 1.5 } },
];

describe.each(operations)('the $name fetch', (operation) => {
  const demo = withDemoService();

  // On the web the browser's cache is switched off by the request's mode instead.
  it('sends one GET to its path with the token and no-store as the only headers the app sets', async () => {
    const { fetch } = operation.open();
    await fetch();
    expect(demo.current.requests).toHaveLength(1);
    const [request] = demo.current.requests;
    expect(request?.method).toBe('GET');
    expect(request?.path).toBe(operation.path);
    expect(request?.headers['x-auth-token']).toBe(tokenOfThisRun());
    // Node gives header names in lower case, which is what the set of transport names relies on.
    // Sorting afterwards makes the check independent of the sending order.
    const appHeaders = Object.keys(request?.headers ?? {}).filter((name) => !transportHeaders.has(name));
    expect(appHeaders.sort()).toEqual(['cache-control', 'x-auth-token']);
    expect(request?.headers['cache-control']).toBe('no-store');
  });

  it('stores the list of a 200 answer in one redraw and writes its debug line', async () => {
    demo.current.setOverride(operation.path, { body: JSON.stringify(operation.bodyHolding(fixture)) });
    const { fetch, stored, redraws } = openCounted(operation);
    await fetch();
    expect(stored()).toEqual(fixture);
    expect(redraws.count).toBe(1);
    // The logged form is not JSON: keys and strings stand without quotes, and a null is written
    // out.
    expect(debugLines).toEqual(
      operation.logPrefix === null
        ? []
        : [
            operation.logPrefix +
              '[{name: Thomas Müller, position: null, numberOfGoals: 0, team: {name: FC Bayern München}}, ' +
              '{name: Ødegaard, flags: [true, false], nested: {a: 1.5}}]',
          ],
    );
    expect(errorLines).toEqual([]);
  });

  // An empty list is an answer like another: it still causes one redraw and, where the fetch logs,
  // a line ending in []. For the scorers and squad only the redraw and the log line tell it from
  // the start value.
  it('stores and logs an empty list as it is', async () => {
    demo.current.setOverride(operation.path, { body: JSON.stringify(operation.bodyHolding([])) });
    const { fetch, stored, redraws } = openCounted(operation);
    await fetch();
    expect(stored()).toEqual([]);
    expect(redraws.count).toBe(1);
    expect(debugLines).toEqual(operation.logPrefix === null ? [] : [`${operation.logPrefix}[]`]);
  });

  // 201 and 204 are in the list because only 200 counts as an answer, not the whole success range.
  // The fetch resolves in these cases instead of throwing.
  it.each([400, 403, 404, 429, 500, 201, 204])('changes nothing and logs nothing on status %p', async (status) => {
    demo.current.setOverride(operation.path, { status, body: JSON.stringify(operation.bodyHolding(fixture)) });
    const { fetch, stored, redraws } = openCounted(operation);
    await fetch();
    expect(stored()).toEqual(operation.startValue);
    expect(redraws.count).toBe(0);
    expect(debugLines).toEqual([]);
    expect(errorLines).toEqual([]);
  });

  // Each body carries the keys of all three operations, so the same case serves each of them; a
  // fetch looks only at its own key. These fetches resolve quietly, unlike those with an
  // unreadable body.
  it.each([
    ['the list key is missing', {}],
    ['the list key is null', { scorers: null, squad: null, standings: [{ table: null }] }],
    ['the list key holds an object', { scorers: {}, squad: {}, standings: [{ table: {} }] }],
  ])('stores nothing when %s', async (_case, body) => {
    demo.current.setOverride(operation.path, { body: JSON.stringify(body) });
    const { fetch, stored, redraws } = openCounted(operation);
    await fetch();
    expect(stored()).toEqual(operation.startValue);
    expect(redraws.count).toBe(0);
    expect(debugLines).toEqual([]);
  });

  // Here the fetch itself must reject, because no JSON object can be read from the answer. The
  // last case breaks off after 12 bytes, well inside the body.
  it.each([
    ['the body is not JSON', { body: '<html>busy</html>' }],
    ['the JSON is not an object', { body: '[1, 2]' }],
    ['the bytes are not UTF-8', { body: new Uint8Array([0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d]) }],
    ['the connection breaks mid-body', { body: JSON.stringify(operation.bodyHolding(fixture)), cutAfterBytes: 12 }],
  ])('fails without storing when %s', async (_case, override) => {
    demo.current.setOverride(operation.path, override);
    const { fetch, stored, redraws } = openCounted(operation);
    await expect(fetch()).rejects.toThrow();
    expect(stored()).toEqual(operation.startValue);
    expect(redraws.count).toBe(0);
    expect(debugLines).toEqual([]);
  });

  it('changes nothing when the answer comes after the screen was closed', async () => {
    demo.current.setOverride(operation.path, { body: JSON.stringify(operation.bodyHolding(fixture)), delayMs: 150 });
    const { holder, fetch, stored, redraws } = openCounted(operation);
    const pending = fetch();
    // Closing only after the request has arrived, and within the 150 ms before its answer, makes
    // sure that a fetch under way is being interrupted.
    await waitForRequests(demo.current.requests, 1);
    // Disposing makes the pending fetch reject, so the code after it that would store and log does
    // not run.
    holder.dispose();
    await expect(pending).rejects.toThrow();
    expect(stored()).toEqual(operation.startValue);
    expect(redraws.count).toBe(0);
    expect(debugLines).toEqual([]);
  });
});

/**
 * Looks again every 5 ms at an array that must grow in place, as the reference is taken once. It
 * has no limit of its own: if the entries never come, the test runner's timeout ends the wait. It
 * serves for recorded requests and for captured fetches alike.
 */
async function waitForRequests(requests: readonly unknown[], count: number): Promise<void> {
  while (requests.length < count) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('the standings fetch', () => {
  const demo = withDemoService();
  const row = (position: number, name: string) => ({ position, team: { id: position, name, crestUrl: null } });

  // Each group has differently named clubs, so a row merged in from the second or third group
  // would show up in the comparison.
  it('takes only the rows of the first of several groups', async () => {
    const body = {
      standings: [
        { type: 'TOTAL', table: [row(1, 'Total One'), row(2, 'Total Two')] },
        { type: 'HOME', table: [row(1, 'Home One')] },
        { type: 'AWAY', table: [row(1, 'Away One')] },
      ],
    };
    demo.current.setOverride('/v2/competitions/SA/standings', { body: JSON.stringify(body) });
    const holder = new _TableScreenState('SA');
    await holder.getTable();
    expect(holder.table).toEqual([row(1, 'Total One'), row(2, 'Total Two')]);
  });

  // No override is set, so the demo service's own answer is used; its positions must run from 1 to
  // 20 in order.
  it('takes the TOTAL group of the real answer, all twenty clubs', async () => {
    const holder = new _TableScreenState('PL');
    await holder.getTable();
    expect(holder.table).toHaveLength(20);
    expect(holder.table?.map((entry) => (entry as { position: number }).position)).toEqual(
      Array.from({ length: 20 }, (_, index) => index + 1),
    );
  });

  // An empty standings list rejects, while an answer without the standings key resolves and stores
  // nothing. In both cases the table stays null.
  it('fails without storing when the standings list is empty', async () => {
    demo.current.setOverride('/v2/competitions/PL/standings', { body: JSON.stringify({ standings: [] }) });
    const holder = new _TableScreenState('PL');
    await expect(holder.getTable()).rejects.toThrow();
    expect(holder.table).toBeNull();
  });
});

interface ScreenCase {
  readonly name: keyof RootStackParamList;
  readonly component: ComponentType<never>;
  readonly params: { leagueCode: string } | { teamId: string };
  readonly path: string;
  /**
   * The screen creates its holder itself, out of the test's reach, so a spy has to sit on the
   * prototype that the holder inherits from.
   */
  readonly prototype: { [method: string]: unknown };
  readonly method: string;
}

const screens: ScreenCase[] = [
  {
    name: 'TableScreen',
    component: TableScreen,
    params: { leagueCode: 'PL' },
    path: '/v2/competitions/PL/standings',
    prototype: _TableScreenState.prototype as never,
    method: 'getTable',
  },
  {
    name: 'TopScorers',
    component: TopScorers,
    params: { leagueCode: 'PL' },
    path: '/v2/competitions/PL/scorers',
    prototype: _TopScorersState.prototype as never,
    method: 'getTeamPayers',
  },
  {
    name: 'TeamPlayers',
    component: TeamPlayers,
    params: { teamId: '57' },
    path: '/v2/teams/57',
    prototype: _TeamPlayersState.prototype as never,
    method: 'getTeamPayers',
  },
];

// The screens start their fetch without awaiting it; keep hold of it so a
// test knows when the answer has been dealt with.
function captureFetches(screenCase: ScreenCase): Promise<void>[] {
  const started: Promise<void>[] = [];
  const original = screenCase.prototype[screenCase.method] as (...args: unknown[]) => Promise<void>;
  // A plain function rather than an arrow, since the original method must run with the screen's
  // holder as its this. The real fetch still happens, and its promise goes back to the screen
  // unchanged.
  jest.spyOn(screenCase.prototype, screenCase.method as never).mockImplementation(function (
    this: unknown,
    ...args: unknown[]
  ) {
    const fetch = original.apply(this, args);
    started.push(fetch);
    return fetch;
  } as never);
  // The array is returned empty and fills as the screen starts fetches, so this has to be called
  // before the screen is rendered.
  return started;
}

/**
 * Some of these fetches are meant to reject, so allSettled waits for them without throwing. The
 * act around it lets any redraw they cause finish before the checks.
 */
async function settled(fetches: Promise<void>[]): Promise<void> {
  await act(async () => {
    await Promise.allSettled(fetches);
  });
}

describe.each(screens)('the $name screen while loading', (screenCase) => {
  const demo = withDemoService();

  // Takes the spies off the prototypes, so that one test's capture does not wrap the next one's.
  afterEach(() => jest.restoreAllMocks());

  function open() {
    return renderScreen(screenCase.name, screenCase.component, screenCase.params as never);
  }

  // The service never answers here, which holds the screen in its loading state for as long as the
  // checks need.
  it('shows only the progress indicator until the answer comes, and fetches once', async () => {
    demo.current.setOverride(screenCase.path, { hang: true });
    open();
    await act(() => waitForRequests(demo.current.requests, 1));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('Pos')).toBeNull();
    expect(demo.current.requests.map((request) => request.path)).toEqual([screenCase.path]);
  });

  it.each([
    ['status 404', { status: 404 }],
    ['status 429', { status: 429 }],
    ['status 500', { status: 500 }],
    ['a broken body', { cutAfterBytes: 20 }],
    ['a 200 answer without the list', { body: '{"message": "nothing here"}' }],
  ])('keeps the progress indicator after %s', async (_case, override) => {
    demo.current.setOverride(screenCase.path, override);
    const fetches = captureFetches(screenCase);
    open();
    // Waits for the fetch to be started rather than for the request, because settling needs the
    // promise itself in the array.
    await act(() => waitForRequests(fetches, 1));
    await settled(fetches);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('Pos')).toBeNull();
    // No missing value may reach the display as the text "null" while there is no list.
    expect(screen.queryByText(/null/)).toBeNull();
    expect(demo.current.requests).toHaveLength(1);
    expect(debugLines).toEqual([]);
  });

  it('lets an answer that comes after closing change nothing and log nothing', async () => {
    demo.current.setLatency(150);
    const fetches = captureFetches(screenCase);
    const { unmount } = open();
    await act(() => waitForRequests(demo.current.requests, 1));
    // The request has arrived but its answer is held back 150 ms, so the screen closes in between.
    // The fetch is then waited for, as checking at once would miss a late log line.
    unmount();
    await settled(fetches);
    expect(debugLines).toEqual([]);
    expect(errorLines).toEqual([]);
  });
});
