/*
 * Exercises the demo service over real HTTP. One instance with a random token serves most tests,
 * which change it through setOverride, setLatency or the /__demo/ paths and then read the effect
 * in the next answer or in the request log. Because that instance is shared, its overrides,
 * latency and log are put back before each test. Tests that need other options, or that close the
 * service themselves, start one of their own. One table calls controlRefusal directly, and the
 * last group runs createDemoHandler inside a plain Node server.
 */
import { randomBytes } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { controlBodyLimit, controlRefusal } from './control';
import { defaultRequestLogLimit } from './request_log';
import { createDemoHandler, startDemoService, type DemoService } from './server';
import { CutReply, request, type Reply } from './test_http';

const token = randomBytes(16).toString('hex');
const auth = { 'X-Auth-Token': token };
const standings = '/v2/competitions/PL/standings';
let service: DemoService;

beforeAll(async () => {
  service = await startDemoService({ token });
});
afterAll(() => service.close());
beforeEach(() => {
  service.clearOverrides();
  service.setLatency(0);
  // Empties the array in place. Tests below compare the whole log with an exact list, so entries
  // left by an earlier test would fail them.
  service.requests.splice(0);
});

/**
 * Passing headers replaces the token header rather than adding to it, so `{}` or a lone X-Probe
 * makes a request without a token.
 */
const get = (path: string, headers: Record<string, string> = auth): Promise<Reply> =>
  request(service.origin, path, { headers });

/**
 * Sends no token, since the control paths are expected to answer without one. Every given body
 * goes through JSON.stringify, so a string arrives as valid JSON; a test that needs a malformed
 * body has to call request itself.
 */
const post = (path: string, body?: unknown): Promise<Reply> =>
  request(service.origin, path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/**
 * Resolves to 'timer' so that a Promise.race against an answer shows by its value which came
 * first.
 */
const sleep = (ms: number): Promise<'timer'> => new Promise((resolve) => setTimeout(() => resolve('timer'), ms));

describe('overrides', () => {
  it('replaces only the status when no body is given', async () => {
    const normal = await get(standings);
    service.setOverride(standings, { status: 201 });
    const overridden = await get(standings);
    expect(overridden.status).toBe(201);
    expect(overridden.text).toBe(normal.text);
    expect(overridden.headers['content-type']).toBe('application/json;charset=UTF-8');
  });

  it('sends a given body byte for byte, with the content type asked for or none at all', async () => {
    // The byte 0xf6 cannot occur in valid UTF-8, so a body that went through a UTF-8 string on its
    // way would come out changed and fail the byte comparison.
    const latin1 = new Uint8Array([0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0x4b, 0xf6, 0x6c, 0x6e, 0x22, 0x7d]);
    const cases: [contentType: string | null | undefined, expected: string | undefined][] = [
      [undefined, 'application/json;charset=UTF-8'],
      ['application/json', 'application/json'],
      ['text/html', 'text/html'],
      [null, undefined],
    ];
    for (const [contentType, expected] of cases) {
      // The key is left out for undefined but passed for null, because the two differ: without the
      // key the default JSON type is sent, with null no Content-Type at all.
      service.setOverride(standings, { body: latin1, ...(contentType === undefined ? {} : { contentType }) });
      const reply = await get(standings);
      expect(reply.status).toBe(200);
      expect(reply.headers['content-type']).toBe(expected);
      expect([...reply.body]).toEqual([...latin1]);
    }
  });

  it('answers a given body whatever the token, so that tests need not send one', async () => {
    service.setOverride(standings, { status: 500, body: 'down' });
    const reply = await get(standings, {});
    expect([reply.status, reply.text]).toEqual([500, 'down']);
  });

  it('matches a path with a query exactly, and a path without one whatever its query', async () => {
    service.setOverride('/v2/competitions/PL/matches/?status=LIVE', { status: 503 });
    service.setOverride('/v2/teams/57/matches/', { status: 429 });
    // The trailing slash counts as part of the path: the override on /v2/teams/57/matches/ catches
    // that path with or without a query, but not /v2/teams/57/matches?status=LIVE, which gets its
    // normal 200.
    const cases: [path: string, status: number][] = [
      ['/v2/competitions/PL/matches/?status=LIVE', 503],
      ['/v2/competitions/PL/matches/?status=FINISHED', 200],
      ['/v2/competitions/PL/matches?status=LIVE', 200],
      ['/v2/teams/57/matches/?status=LIVE', 429],
      ['/v2/teams/57/matches/', 429],
      ['/v2/teams/57/matches?status=LIVE', 200],
      ['/v2/teams/57', 200],
    ];
    // The path stands on both sides of the comparison only so that a failure names the case.
    for (const [path, status] of cases) expect([path, (await get(path)).status]).toEqual([path, status]);
  });

  it('makes a broken crest out of a crest address', async () => {
    service.setOverride('/crests/57.png', { status: 404, body: '<html>gone</html>', contentType: 'text/html' });
    // No status is given here, so the body goes out with 200.
    service.setOverride('/crests/broken.svg', { body: '<html>not an image</html>', contentType: 'text/html' });
    expect((await get('/crests/57.png', {})).status).toBe(404);
    const page = await get('/crests/broken.svg', {});
    expect([page.status, page.headers['content-type'], page.text]).toEqual([200, 'text/html', '<html>not an image</html>']);
  });

  it('are gone after clearOverrides', async () => {
    service.setOverride(standings, { status: 500 });
    service.clearOverrides();
    expect((await get(standings)).status).toBe(200);
  });

  it('cuts the connection after the given bytes, having announced the whole body', async () => {
    const full = await get(standings);
    service.setOverride(standings, { cutAfterBytes: 100 });
    // Turns the expected rejection into a value. Should the request succeed after all, cut is null
    // and the instance check below fails.
    const cut = await get(standings).then(
      () => null,
      (error: unknown) => error,
    );
    expect(cut).toBeInstanceOf(CutReply);
    expect((cut as CutReply).status).toBe(200);
    // The first 100 bytes must be those of the normal body, so the override cuts the real answer
    // and does not make up another.
    expect((cut as CutReply).received).toEqual(full.body.subarray(0, 100));
  });

  it('delays one path by its own delay while others answer at once', async () => {
    service.setOverride('/v2/competitions/PL/teams', { delayMs: 400 });
    const order: string[] = [];
    // The delayed path is requested first, so the expected order can only come from its delay and
    // not from the order of the calls.
    await Promise.all([
      get('/v2/competitions/PL/teams').then(() => order.push('delayed')),
      get('/v2/competitions/PD/teams').then(() => order.push('plain')),
    ]);
    expect(order).toEqual(['plain', 'delayed']);
  });

  it('adds the latency to every answer, crests included', async () => {
    service.setLatency(300);
    for (const path of [standings, '/crests/61.svg']) {
      // With 300 ms of latency the 150 ms timer has to win; 'answer' would mean that the path
      // skipped the latency.
      expect(await Promise.race([get(path).then(() => 'answer'), sleep(150)])).toBe('timer');
    }
  });
});

describe('a hanging answer', () => {
  it('never comes, and the socket is released when the service closes', async () => {
    // A separate service, because this test closes it and the shared one is still needed
    // afterwards.
    const own = await startDemoService({ token });
    own.setOverride(standings, { hang: true });
    // Both outcomes become plain strings, so the failure that comes with the close is handled and
    // does not surface as an unhandled rejection.
    const pending = request(own.origin, standings, { headers: auth }).then(
      () => 'answered',
      () => 'failed',
    );
    expect(await Promise.race([pending, sleep(300)])).toBe('timer');
    // The request is in the log although it never gets an answer, so recording does not wait for
    // one.
    expect(own.requests.map((recorded) => recorded.path)).toEqual([standings]);
    await own.close();
    expect(await pending).toBe('failed');
  });
});

describe('the request log', () => {
  it('records every request in order, with its method, path and query, and headers', async () => {
    await get('/v2/competitions/PL/matches/?status=LIVE');
    await get('/crests/61.svg', { 'X-Probe': 'crest' });
    await request(service.origin, standings, { method: 'OPTIONS' });
    expect(service.requests.map(({ method, path }) => `${method} ${path}`)).toEqual([
      'GET /v2/competitions/PL/matches/?status=LIVE',
      'GET /crests/61.svg',
      `OPTIONS ${standings}`,
    ]);
    // Compares to a boolean first, so a failure prints true or false and not the token.
    expect(service.requests[0]?.headers['x-auth-token'] === token).toBe(true);
    expect(service.requests[1]?.headers['x-probe']).toBe('crest');
    const times = service.requests.map((recorded) => recorded.at);
    // Requests within the same millisecond share a time, which a sorted copy leaves equal, so this
    // asks only that times never go back.
    expect(times).toEqual([...times].sort((a, b) => a - b));
  });

  // A thousand requests on a loaded machine take longer than the usual five seconds.
  it('keeps only the latest requests under a flood of tokenless requests with 15 KB headers', async () => {
    // With the limit at 1000 this makes 1100 requests, of which the oldest 100 have to go.
    const flood = defaultRequestLogLimit + 100;
    const padding = { 'X-Padding': 'p'.repeat(15 * 1024) };
    let sent = 0;
    const client = async (): Promise<void> => {
      while (sent < flood) {
        // No await stands between the check and the increment, so the 20 clients never take the
        // same index and together send exactly the indexes 0 to 1099.
        const index = sent++;
        // The padding replaces the token header, hence 403; refused requests fill the log as well.
        expect((await get(`/v2/teams/${index}`, padding)).status).toBe(403);
      }
    };
    await Promise.all(Array.from({ length: 20 }, client));
    expect(service.requests).toHaveLength(defaultRequestLogLimit);
    const paths = new Set(service.requests.map((recorded) => recorded.path));
    // Twenty clients run at once, so the exact arrival order is not fixed. Only the two ends are
    // checked: the last index, which must be kept, and index 0, which is long gone.
    expect(paths.has(`/v2/teams/${flood - 1}`)).toBe(true);
    expect(paths.has('/v2/teams/0')).toBe(false);
    expect((await get(standings)).status).toBe(200);
  }, 60_000);

  it('keeps as many as it is told to, or none', async () => {
    for (const requestLogLimit of [2, 0]) {
      const own = await startDemoService({ token, requestLogLimit });
      try {
        for (const id of [57, 61, 64]) await request(own.origin, `/v2/teams/${id}`, { headers: auth });
        // Limit 2 gives slice(0), the last two of the three paths; limit 0 gives slice(2), an
        // empty list.
        expect(own.requests.map((recorded) => recorded.path)).toEqual(['/v2/teams/61', '/v2/teams/64'].slice(2 - requestLogLimit));
      } finally {
        await own.close();
      }
    }
  });
});

describe('the HTTP control surface', () => {
  it('sets an override with a text or base64 body, and resets', async () => {
    expect((await post('/__demo/override', { path: standings, status: 404, body: 'nope', contentType: null })).status).toBe(204);
    const overridden = await get(standings);
    expect([overridden.status, overridden.text, overridden.headers['content-type']]).toEqual([404, 'nope', undefined]);
    // These two bytes are not valid UTF-8, so a JSON text body could not carry them; base64 can.
    await post('/__demo/override', { path: standings, bodyBase64: Buffer.from([0xff, 0xfe]).toString('base64') });
    expect([...(await get(standings)).body]).toEqual([0xff, 0xfe]);
    // A new override replaces the former one on the same path as a whole. The 404 set at the start
    // is not merged in, so the status is 200 again.
    await post('/__demo/override', { path: standings, cacheControl: 'max-age=600' });
    const cacheable = await get(standings);
    expect([cacheable.status, cacheable.headers['cache-control']]).toEqual([200, 'max-age=600']);
    expect((await post('/__demo/reset')).status).toBe(204);
    expect((await get(standings)).status).toBe(200);
  });

  it('sets the latency', async () => {
    expect((await post('/__demo/latency', { ms: 300 })).status).toBe(204);
    expect(await Promise.race([get(standings).then(() => 'answer'), sleep(150)])).toBe('timer');
    await post('/__demo/latency', { ms: 0 });
  });

  it('lists whether each request sent a token and whether it was the service\'s, never the token', async () => {
    await get('/v2/teams/64', {});
    await get('/v2/teams/64');
    const other = randomBytes(16).toString('hex');
    await get('/v2/teams/64', { 'X-Auth-Token': other, 'X-Probe': 'kept' });
    const reply = await request(service.origin, '/__demo/requests');
    const listed = reply.json() as { token: string; headers: Record<string, string> }[];
    // The three requests above sent no token, the right one and a wrong one, in that order.
    expect(listed.map((recorded) => recorded.token)).toEqual(['none', 'valid', 'invalid']);
    expect(listed.map((recorded) => 'x-auth-token' in recorded.headers)).toEqual([false, false, false]);
    expect(listed[2]?.headers['x-probe']).toBe('kept');
    // Searches the raw answer text, so a token would be found in any field, not only among the
    // headers.
    expect(reply.text.includes(token) || reply.text.includes(other)).toBe(false);
  });

  it('lists the recorded requests, leaving out its own', async () => {
    await get('/v2/teams/64');
    const listed = (await request(service.origin, '/__demo/requests')).json() as { method: string; path: string }[];
    // The call that asks for the list is itself a request to the service, yet only the API request
    // may appear.
    expect(listed.map(({ method, path }) => `${method} ${path}`)).toEqual(['GET /v2/teams/64']);
  });

  it('clears the request log on reset', async () => {
    await get('/v2/teams/64');
    await post('/__demo/reset');
    expect(service.requests).toEqual([]);
  });

  it.each([
    ['a page of another origin', { Origin: 'http://evil.example' }],
    ['a page of its own origin', { Origin: 'http://127.0.0.1' }],
    ['a rebound host name', { Host: 'evil.example:8787' }],
  ])('refuses %s with 403, without CORS headers, and changes nothing', async (_what, headers) => {
    for (const [method, path] of [
      ['POST', '/__demo/reset'],
      ['POST', '/__demo/latency'],
      ['GET', '/__demo/requests'],
      ['OPTIONS', '/__demo/override'],
    ] as const) {
      service.setLatency(0);
      // Puts an entry in the log that a reset would remove and a listing would reveal; the checks
      // below look for both.
      await get('/v2/teams/64');
      // The same body serves both POST paths. If the latency were taken, the last request of the
      // loop would need five seconds.
      const body = method === 'POST' ? JSON.stringify({ ms: 5000 }) : undefined;
      const reply = await request(service.origin, path, {
        method,
        headers: { 'Content-Type': 'application/json', ...headers },
        body,
      });
      expect([method, reply.status]).toEqual([method, 403]);
      // OPTIONS is in the list too, so a browser's preflight gets no permission either.
      expect(Object.keys(reply.headers).filter((name) => name.startsWith('access-control-'))).toEqual([]);
      expect(reply.text.includes('/v2/teams/64')).toBe(false);
      expect(service.requests.map((recorded) => recorded.path)).toContain('/v2/teams/64');
      expect((await get(standings)).status).toBe(200);
    }
  });

  // Called directly because a test client on this machine cannot connect from addresses such as
  // 192.168.1.20. Loopback passes as IPv4, as IPv6 and as IPv4 mapped into IPv6, with any port in
  // the host. Host names must match whole: localhost.evil.example only begins like a loopback name
  // and is refused. An origin is refused even when it is itself a loopback address.
  it.each([
    ['127.0.0.1', '127.0.0.1:8787', undefined, null],
    ['::ffff:127.0.0.1', 'localhost:8787', undefined, null],
    ['::1', '[::1]:8787', undefined, null],
    ['192.168.1.20', '192.168.1.5:8787', undefined, 'only clients on this machine may use it'],
    ['::ffff:10.0.0.7', '127.0.0.1:8787', undefined, 'only clients on this machine may use it'],
    ['fe80::1', 'localhost', undefined, 'only clients on this machine may use it'],
    [undefined, 'localhost', undefined, 'only clients on this machine may use it'],
    ['127.0.0.1', 'localhost.evil.example', undefined, 'only requests to a loopback host name may use it'],
    ['127.0.0.1', '127.0.0.1.evil.example:80', undefined, 'only requests to a loopback host name may use it'],
    ['127.0.0.1', undefined, undefined, 'only requests to a loopback host name may use it'],
    ['127.0.0.1', 'localhost:8081', 'http://localhost:8081', 'pages in a browser may not use it'],
  ])('answers a caller at %s asking for %s with origin %s: %s', (remoteAddress, host, origin, refusal) => {
    expect(controlRefusal({ remoteAddress, host, origin })).toBe(refusal);
  });

  it('refuses a body over its limit without keeping it', async () => {
    // The text alone is as long as the limit, so the JSON around it takes the whole body over.
    const reply = await post('/__demo/override', { path: standings, body: 'x'.repeat(controlBodyLimit) });
    expect(reply.status).toBe(400);
    expect(reply.json()).toEqual({ message: `the body is over ${controlBodyLimit} bytes` });
    expect((await get(standings)).status).toBe(200);
  });

  // An hour, 3,600,000 ms, is the longest wait allowed, so 3,600,001 is the first value refused.
  // 3,000,000,000 is also over 2,147,483,647, the longest delay a Node timer holds; Node would run
  // such a timer after 1 ms.
  it.each([
    ['a latency longer than an hour', '/__demo/latency', { ms: 3_000_000_000 }],
    ['a latency of an hour and a millisecond', '/__demo/latency', { ms: 3_600_001 }],
    ['a delay longer than an hour', '/__demo/override', { path: standings, delayMs: 3_000_000_000 }],
    ['a body that is not JSON', '/__demo/override', 'path='],
    ['an override without a path', '/__demo/override', { status: 500 }],
    ['a status out of range', '/__demo/override', { path: standings, status: 42 }],
    ['both kinds of body', '/__demo/override', { path: standings, body: 'a', bodyBase64: 'YQ==' }],
    ['a negative delay', '/__demo/override', { path: standings, delayMs: -1 }],
    ['a latency that is not a number', '/__demo/latency', { ms: '100' }],
  ])('refuses %s with 400 and changes nothing', async (_what, path, body) => {
    const reply = await request(service.origin, path, {
      method: 'POST',
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    expect(reply.status).toBe(400);
    expect((await get(standings)).status).toBe(200);
  });
});

describe('bounds', () => {
  it('holds overrides up to their count and bytes, refusing what would pass either, until they are cleared', async () => {
    const own = await startDemoService({ token, maxOverrides: 3, maxOverrideBytes: 10 });
    const control = (body: unknown): Promise<Reply> =>
      request(own.origin, '/__demo/override', { method: 'POST', body: JSON.stringify(body) });
    try {
      const outcomes = [];
      // After /a and /b the ten bytes are used up, so /c fits only without a body, and /d would be
      // a fourth override. Setting /a again counts its new size in place of the old: 7 + 4 = 11 is
      // refused, 5 + 4 = 9 passes.
      for (const [path, body] of [
        ['/a', 'x'.repeat(6)],
        ['/b', 'y'.repeat(4)],
        ['/c', 'z'],
        ['/c', undefined],
        ['/d', undefined],
        ['/a', 'x'.repeat(7)],
        ['/a', 'x'.repeat(5)],
      ] as const) {
        // JSON.stringify drops an undefined body, so those requests carry only the path.
        outcomes.push((await control({ path, body })).status);
      }
      // Ten bytes pass and eleven do not; three overrides pass and a fourth does not.
      expect(outcomes).toEqual([204, 204, 400, 204, 400, 400, 204]);
      expect(() => own.setOverride('/d', { status: 500 })).toThrow(new RangeError('at most 3 overrides are held at once: clear them first'));
      expect((await request(own.origin, '/__demo/reset', { method: 'POST' })).status).toBe(204);
      // A full ten bytes fit again, so the reset has to set the byte count back along with the
      // overrides. The lines below ask the same of clearOverrides.
      expect((await control({ path: '/d', body: 'w'.repeat(10) })).status).toBe(204);
      own.clearOverrides();
      own.setOverride('/e', { body: 'v'.repeat(10) });
      expect((await request(own.origin, '/e')).text).toBe('v'.repeat(10));
    } finally {
      await own.close();
    }
  });

  it('takes a latency of up to an hour and refuses a longer one, in every form', async () => {
    service.setLatency(3_600_000);
    // Put back at once, or the request at the end of this test would wait an hour.
    service.setLatency(0);
    const refused = /must be a whole number of milliseconds from 0 to 3600000/;
    expect(() => service.setLatency(3_000_000_000)).toThrow(refused);
    expect(() => service.setOverride(standings, { delayMs: 3_600_001 })).toThrow(refused);
    // The setters throw at the call, but this function is asynchronous and rejects, so the check
    // has to be awaited.
    await expect(startDemoService({ token, latencyMs: 3_000_000_000 })).rejects.toThrow(refused);
    expect((await get(standings)).status).toBe(200);
  });
});

describe('createDemoHandler', () => {
  it('serves the API from inside another server, with crest addresses of that server', async () => {
    const handler = createDemoHandler({ token });
    // The host server picks what reaches the handler. /app is answered here and therefore must not
    // show up in handler.requests.
    const host = http.createServer((req, res) => {
      if (req.url?.startsWith('/app')) res.end('app');
      else handler.handle(req, res);
    });
    // Port 0 lets the system choose a free port, which address() can tell only once the server is
    // listening.
    await new Promise<void>((resolve) => host.listen(0, '127.0.0.1', resolve));
    const origin = `http://127.0.0.1:${(host.address() as AddressInfo).port}`;
    try {
      const reply = await request(origin, '/v2/competitions/PL/teams', { headers: auth });
      const teams = (reply.json() as { teams: { crestUrl: string }[] }).teams;
      // The handler was created before the port was known and is never told it, so the crest
      // addresses have to be worked out later than that.
      expect(teams[0]?.crestUrl.startsWith(`${origin}/crests/`)).toBe(true);
      expect((await request(origin, '/app')).text).toBe('app');
      expect(handler.requests.map((recorded) => recorded.path)).toEqual(['/v2/competitions/PL/teams']);
    } finally {
      await new Promise((resolve) => host.close(resolve));
    }
  });
});
