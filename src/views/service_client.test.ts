/*
 * Checks the service client in two parts: `getFromService` against a demo HTTP service, and the
 * helpers that read parsed answers, which need no service. A request test first sets an override
 * for a path where it needs a special answer, then makes the call, then looks at the result or at
 * the requests the service recorded. Overrides are keyed by the full path, `/v2/` included, while
 * the client is given only the part after the base address.
 */
import { withDemoService, tokenOfThisRun } from '../../jest/demo_service';
import { firstStandingsTable, getFromService, listAt, textForm, valueAt } from './service_client';

const demo = withDemoService();

/**
 * Writes one byte per character, so "é" (U+00E9) becomes the single byte 0xE9, where UTF-8 would
 * use two. It holds only for characters up to U+00FF; higher ones would be cut to their low byte.
 */
const latin1 = (text: string) => Uint8Array.from(text, (character) => character.charCodeAt(0));

describe('getFromService', () => {
  it('sends one GET to the base address joined with the path, with the token', async () => {
    const answer = await getFromService('competitions/PL/matches/?status=LIVE');
    expect(answer.kind).toBe('ok');
    const [request] = demo.current.requests;
    expect(request?.method).toBe('GET');
    expect(request?.path).toBe('/v2/competitions/PL/matches/?status=LIVE');
    expect(request?.headers['x-auth-token']).toBe(tokenOfThisRun());
    expect(demo.current.requests).toHaveLength(1);
  });

  // The native clients cache by the answer's headers unless the request forbids it.
  it('tells the native HTTP client to keep no copy, without touching the path', async () => {
    // The answer itself allows ten minutes of caching, so the `no-store` expected below has to
    // come from the request.
    demo.current.setOverride('/v2/competitions/PL/scorers', { cacheControl: 'max-age=600' });
    await getFromService('competitions/PL/scorers');
    const [request] = demo.current.requests;
    expect([request?.path, request?.headers['cache-control']]).toEqual(['/v2/competitions/PL/scorers', 'no-store']);
  });

  // Only 200 counts as 'ok', so even 201 with a readable list comes back as a bare status, its
  // body left out of the result.
  it.each([201, 204, 301, 400, 403, 404, 429, 500, 503])('returns any other status, %d, as it is', async (status) => {
    demo.current.setOverride('/v2/competitions/PL/teams', { status, body: '{"teams": []}' });
    expect(await getFromService('competitions/PL/teams')).toEqual({ kind: 'status', status });
  });

  it.each([
    ['UTF-8 named', 'application/json;charset=UTF-8', Buffer.from('{"name":"Málaga CF"}'), 'Málaga CF'],
    ['no charset', 'application/json', Buffer.from('{"name":"1. FC Köln"}'), '1. FC Köln'],
    ['no Content-Type', null, Buffer.from('{"name":"Alavés"}'), 'Alavés'],
    ['Latin-1 named', 'application/json; charset=ISO-8859-1', latin1('{"name":"Vitória"}'), 'Vitória'],
    ['an unrecognised charset, as Latin-1', 'application/json; charset=x-none', latin1('{"name":"Alavés"}'), 'Alavés'],
    ['windows-1252, as Latin-1', 'application/json; charset=windows-1252', latin1('{"name":"Vitória"}'), 'Vitória'],
  ])('decodes the body by its charset: %s', async (_case, contentType, body, name) => {
    demo.current.setOverride('/v2/teams/1', { body, contentType });
    const answer = await getFromService('teams/1');
    // For any other kind the expression is `false`, which never equals a name, so a wrong status
    // fails here too.
    expect(answer.kind === 'ok' && answer.body.name).toBe(name);
  });

  // Each case is a 200 answer, so the failure comes from reading the body. The array, string and
  // null parse well as JSON and are refused by the object check after it. The cut body would be
  // 4511 bytes long, so 100 bytes end it far too early.
  it.each([
    ['bytes invalid in UTF-8', { body: latin1('{"name":"Vitória"}'), contentType: 'application/json;charset=utf-8' }],
    ['text that is not JSON', { body: '<html>busy</html>' }],
    ['an empty body', { body: '' }],
    ['a JSON array', { body: '[1, 2]' }],
    ['a JSON string', { body: '"teams"' }],
    ['JSON null', { body: 'null' }],
    ['a connection cut in the body', { body: JSON.stringify({ teams: new Array(500).fill({ id: 1 }) }), cutAfterBytes: 100 }],
  ])('fails on a 200 answer with %s', async (_case, override) => {
    demo.current.setOverride('/v2/teams/1', override);
    await expect(getFromService('teams/1')).rejects.toThrow();
  });

  it('fails when nothing answers', async () => {
    const { settings } = jest.requireMock<typeof import('../settings')>('../settings');
    const saved = settings.apiBaseUrl;
    // The client reads `settings.apiBaseUrl` on every call, so changing the mocked object in place
    // is enough to redirect it.
    Object.assign(settings, { apiBaseUrl: 'http://127.0.0.1:1/v2/' });
    await expect(getFromService('teams/1')).rejects.toThrow();
    Object.assign(settings, { apiBaseUrl: saved });
  });

  it('gives up the request when its signal is aborted', async () => {
    demo.current.setOverride('/v2/teams/1', { hang: true });
    const controller = new AbortController();
    // Not awaited yet: the service is told to hang, so waiting here would keep `abort` from being
    // reached.
    const answer = getFromService('teams/1', controller.signal);
    controller.abort();
    await expect(answer).rejects.toThrow();
  });
});

describe('reading answers', () => {
  it('takes a list only where there is one', () => {
    expect(listAt({ teams: [1] }, 'teams')).toEqual([1]);
    for (const value of [null, 3, 'x', { a: 1 }]) expect(listAt({ teams: value }, 'teams')).toBeNull();
    expect(listAt({}, 'teams')).toBeNull();
  });

  it('takes the first standings group only, and refuses an empty group list', () => {
    const body = { standings: [{ type: 'TOTAL', table: [1, 2] }, { type: 'HOME', table: [3] }, { type: 'AWAY', table: [4] }] };
    expect(firstStandingsTable(body)).toEqual([1, 2]);
    // An empty group list throws, while a missing one, as in the last check, gives null like any
    // missing list.
    expect(() => firstStandingsTable({ standings: [] })).toThrow();
    expect(firstStandingsTable({ standings: [{ table: null }] })).toBeNull();
    expect(firstStandingsTable({ standings: [null] })).toBeNull();
    expect(firstStandingsTable({})).toBeNull();
  });

  // The nested cases also pin the order. `textForm` works from a stack and pushes entries last to
  // first, so `a` comes out before `b`, and separators stand only between entries.
  it.each([
    [undefined, 'null'],
    [null, 'null'],
    ['Arsenal FC', 'Arsenal FC'],
    [1886, '1886'],
    [-3, '-3'],
    [true, 'true'],
    [[], '[]'],
    [[{ id: 57, name: 'Arsenal FC', crestUrl: null }, 'x'], '[{id: 57, name: Arsenal FC, crestUrl: null}, x]'],
    [{ a: [1, false], b: {} }, '{a: [1, false], b: {}}'],
  ])('writes %j as %s', (value, text) => {
    expect(textForm(value)).toBe(text);
  });

  it('reads nested keys through anything', () => {
    const match = { score: { fullTime: { homeTeam: 2 } } };
    expect(valueAt(match, 'score', 'fullTime', 'homeTeam')).toBe(2);
    expect(valueAt(match, 'score', 'halfTime', 'homeTeam')).toBeUndefined();
    expect(valueAt(null, 'score')).toBeUndefined();
    // An array is not a JSON object to `valueAt`, so an index given as a key finds nothing.
    expect(valueAt([1], '0')).toBeUndefined();
  });
});
