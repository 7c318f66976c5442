/*
 * Runs a whole gateway over HTTP against a demo upstream and compares what a client gets with what
 * the upstream itself answers. Two tokens are in play: the client shows the gateway one, and the
 * gateway shows the upstream the other, which must not turn up in replies or logs. The upstream
 * records the requests it receives, and that record is how a test proves that something was
 * forwarded once, or not at all. Direct requests land in the same record, so the order of requests
 * and counts within a test matters.
 */
import { startDemoService, type DemoOverride } from '../demo-service/server';
import { request, type Reply, type RequestOptions } from '../demo-service/test_http';
import { demoUpstreamOfFile } from './testing/demo_upstream';
import { startScriptedUpstream } from './testing/scripted_upstream';
import { newToken, startGatewayFor, type GatewayUnderTest } from './testing/gateway_under_test';

/**
 * The upstream is shared by the tests while the gateway is not. The counts below start from zero,
 * so its record of requests has to be empty, and its overrides gone, when a test begins.
 */
const upstreamToken = newToken();
const upstream = demoUpstreamOfFile(upstreamToken);
const localToken = newToken();
const tokens = { upstreamToken, gatewayToken: localToken };
const local = { 'X-Auth-Token': localToken };
let gateway: GatewayUnderTest;

// A gateway of its own for each test, so that no answer cached by one test meets another.
beforeEach(async () => {
  gateway = await startGatewayFor(upstream.baseUrl, tokens);
});
// The log is searched after the close, so lines written during shutdown are covered too.
afterEach(async () => {
  await gateway.close();
  expect(gateway.logLines.join('\n').includes(upstreamToken)).toBe(false);
});

/**
 * Headers are searched as one JSON text, names and values alike, and the body as raw bytes,
 * whatever its charset.
 */
function expectNoUpstreamToken(reply: Reply): void {
  expect(JSON.stringify(reply.headers).includes(upstreamToken)).toBe(false);
  expect(reply.body.includes(upstreamToken)).toBe(false);
}

// Every answer the gateway gives in these tests is checked for the real token.
async function viaGateway(
  path: string,
  options: RequestOptions = { headers: local },
  at: GatewayUnderTest = gateway,
): Promise<Reply> {
  // The default for at is evaluated on each call, so it is the gateway that beforeEach made for
  // the current test. Options that are passed replace the default whole: a caller that leaves out
  // headers sends no token.
  const reply = await request(at.origin, path, options);
  expectNoUpstreamToken(reply);
  return reply;
}

/**
 * Goes round the gateway to get the expected answer. The upstream records this request as well, so
 * a test that counts forwarded requests must count before calling it, or allow for it.
 */
const direct = (path: string, headers: Record<string, string> = { 'X-Auth-Token': upstreamToken }): Promise<Reply> =>
  request(upstream.origin, path, { headers });

/**
 * The body is compared as base64, so a change of encoding shows even where the decoded text would
 * look alike. A missing Content-Type stays undefined and must be missing on both sides.
 */
const sameAnswer = (reply: Reply) => ({
  status: reply.status,
  contentType: reply.headers['content-type'],
  body: reply.body.toString('base64'),
});

describe('tokens', () => {
  // The two tokens are not interchangeable in either direction: each side answers 400 to the token
  // of the other.
  it("refuses the app's token upstream; the gateway takes it, and not the real one", async () => {
    expect((await direct('/v2/teams/57', local)).status).toBe(400);
    expect((await viaGateway('/v2/teams/57')).status).toBe(200);
    expect((await viaGateway('/v2/teams/57', { headers: { 'X-Auth-Token': upstreamToken } })).status).toBe(400);
  });

  it.each([
    ['no token', '/v2/competitions/PL/teams', {}],
    ['an empty token', '/v2/competitions/PL/teams', { 'X-Auth-Token': '' }],
    ['another token', '/v2/competitions/PL/teams', { 'X-Auth-Token': newToken() }],
    ['no token, on a path never forwarded', '/v2/areas', {}],
  ])('answers %s as the demo service does, without asking the upstream', async (_what, path, headers) => {
    const fromGateway = await viaGateway(path, { headers });
    // Counted before the direct request below, which would itself add one to the record.
    expect(upstream.requests).toHaveLength(0);
    const fromDemo = await direct(path, headers);
    expect(sameAnswer(fromGateway)).toEqual(sameAnswer(fromDemo));
    expect(fromGateway.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('tokens that are nearly the token', () => {
  // These are derived from the accepted token, so a comparison that stops at the shorter length,
  // looks only at the start or ignores case would let one of them through.
  it.each([
    ['a proper prefix of the token', localToken.slice(0, -1)],
    ['its first character alone', localToken.slice(0, 1)],
    ['the token with one character added', `${localToken}0`],
    ['the token in upper case', localToken.toUpperCase()],
  ])('refuses %s with 400, as the service refuses a token it does not know', async (_what, token) => {
    const reply = await viaGateway('/v2/teams/57', { headers: { 'X-Auth-Token': token } });
    expect(reply.status).toBe(400);
    expect(reply.json()).toEqual({ message: 'Your API token is invalid.', errorCode: 400 });
    expect(upstream.requests).toHaveLength(0);
  });
});

describe('forwarding', () => {
  // The slash before the query is present in some rows and absent in others, and the recorded path
  // must equal the one sent, so the gateway may not tidy it. The last row shows that a 404 from
  // the upstream is passed back like any other answer.
  it.each([
    ['competitions/PL/teams', 200],
    ['competitions/BL1/standings', 200],
    ['competitions/PPL/scorers', 200],
    ['competitions/FL1/matches/?status=LIVE', 200],
    ['competitions/SA/matches?status=SCHEDULED', 200],
    ['teams/57', 200],
    ['teams/86/matches/?status=SCHEDULED', 200],
    ['teams/5/matches?status=LIVE', 200],
    ['teams/999999/matches/?status=FINISHED', 404],
  ])('sends %s upstream as received, with the real token, and passes back its answer', async (relative, status) => {
    const fromGateway = await viaGateway(`/v2/${relative}`);
    // Comparing the whole list proves two things at once: one request was made, and its path and
    // query are unchanged.
    expect(upstream.requests.map((seen) => seen.path)).toEqual([`/v2/${relative}`]);
    const seen = upstream.requests[0]?.headers ?? {};
    expect(seen['x-auth-token']).toBe(upstreamToken);
    // The search covers all the headers, so the client's token may not travel on under another
    // name either.
    expect(JSON.stringify(seen).includes(localToken)).toBe(false);
    expect(fromGateway.headers['access-control-allow-origin']).toBe('*');
    const fromDemo = await direct(`/v2/${relative}`);
    // Pins the status on the demo side, so that two equal but wrong answers, such as a pair of
    // 400s, cannot pass the comparison below.
    expect(fromDemo.status).toBe(status);
    expect(sameAnswer(fromGateway)).toEqual(sameAnswer(fromDemo));
  });

  // The body is not rewritten: a crest address still names the upstream's origin, not the
  // gateway's. The second request carries no token and must succeed, since that is how the app
  // loads the image.
  it("leaves crest addresses on the upstream, where the app fetches them without a token", async () => {
    const body = (await viaGateway('/v2/competitions/PD/teams')).json() as { teams: { crestUrl: string }[] };
    const crestUrl = body.teams[0]?.crestUrl ?? '';
    expect(new URL(crestUrl).origin).toBe(upstream.origin);
    expect((await request(upstream.origin, new URL(crestUrl).pathname)).status).toBe(200);
  });

  // No token is sent here, as a browser's preflight does not carry one, so the gateway has to
  // answer OPTIONS before it checks for a token.
  it('answers a preflight itself, allowing the token header', async () => {
    const reply = await viaGateway('/v2/teams/57', { method: 'OPTIONS' });
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    expect(reply.headers['access-control-allow-headers']).toMatch(/X-Auth-Token/i);
    expect(reply.headers['access-control-allow-methods']).toMatch(/\bGET\b/);
    expect(upstream.requests).toHaveLength(0);
  });
});

describe('what is never forwarded', () => {
  // A GET that fits no app path is a 404, and another method is a 405 even where the path is
  // unknown, as the POST to the control surface shows. Paths are judged as written, not as they
  // would resolve: /v2/areas/../teams/57 and /v2/teams/5%37 both come down to /v2/teams/57 and are
  // still refused.
  it.each([
    ['a path the app does not use', 'GET', '/v2/areas', 404],
    ['dot segments', 'GET', '/v2/teams/57/../../x', 404],
    ['dot segments that end on an app path', 'GET', '/v2/areas/../teams/57', 404],
    ['another query key', 'GET', '/v2/competitions/PL/teams?x=1', 404],
    ['a second query key after the status', 'GET', '/v2/competitions/PL/matches/?status=LIVE&limit=1', 404],
    ['the status twice', 'GET', '/v2/teams/57/matches/?status=LIVE&status=FINISHED', 404],
    ['a status the app never asks for', 'GET', '/v2/teams/57/matches/?status=IN_PLAY', 404],
    ['matches without a status', 'GET', '/v2/competitions/PL/matches', 404],
    ['a lower-case code', 'GET', '/v2/competitions/pl/teams', 404],
    ['a code of five characters', 'GET', '/v2/competitions/PLPLP/scorers', 404],
    ['a competition outside the catalogue', 'GET', '/v2/competitions/CL/matches/?status=SCHEDULED', 404],
    ["a competition's number", 'GET', '/v2/competitions/2021/teams', 404],
    ['an unknown code', 'GET', '/v2/competitions/ZZZ/teams', 404],
    ['a team id with a leading zero', 'GET', '/v2/teams/057', 404],
    ['a team id of ten digits', 'GET', '/v2/teams/1000000000/matches?status=LIVE', 404],
    ['a team id that is not digits', 'GET', '/v2/teams/57a', 404],
    ['a percent escape', 'GET', '/v2/teams/5%37', 404],
    ['an escaped slash', 'GET', '/v2/competitions/PL%2Fteams', 404],
    ['a trailing slash', 'GET', '/v2/teams/57/', 404],
    ["a trailing slash after a competition's teams", 'GET', '/v2/competitions/PL/teams/', 404],
    ["a trailing slash after a competition's standings", 'GET', '/v2/competitions/PL/standings/', 404],
    ["a trailing slash after a competition's scorers", 'GET', '/v2/competitions/PL/scorers/', 404],
    ['a double slash', 'GET', '/v2//teams/57', 404],
    ['another host in an absolute-form target', 'GET', 'http://elsewhere.invalid/v2/teams/57', 404],
    ['a crest', 'GET', '/crests/57.svg', 404],
    ["the demo service's control surface", 'GET', '/__demo/requests', 404],
    ['a POST', 'POST', '/v2/competitions/PL/teams', 405],
    ['a POST to the control surface', 'POST', '/__demo/reset', 405],
    ['a DELETE', 'DELETE', '/v2/teams/57', 405],
    ['a HEAD', 'HEAD', '/v2/teams/57', 405],
  ])('refuses %s', async (_what, method, path, status) => {
    // The accepted token goes along, so the refusal comes from the path or the method and not from
    // the 400 for a bad token.
    const reply = await viaGateway(path, { method, headers: local });
    expect(reply.status).toBe(status);
    // A reply to HEAD has no body in HTTP, so there is no JSON to read.
    if (method !== 'HEAD') expect(reply.json()).toEqual({ message: expect.any(String), errorCode: status });
    if (status === 405) expect(reply.headers.allow).toBe('GET, OPTIONS');
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    expect(upstream.requests).toHaveLength(0);
  });

  it("refuses a path the app does not use with the demo service's own not-found answer", async () => {
    expect(sameAnswer(await viaGateway('/v2/areas'))).toEqual(sameAnswer(await direct('/v2/areas')));
  });
});

describe('passing back', () => {
  // In Latin-1 the á is the single byte 0xE1, which is not valid UTF-8 before an l. Decoding the
  // body as UTF-8 and writing it out again would change the bytes.
  const latin1Body = Buffer.from('{"name":"Málaga CF","venue":"La Rosaleda"}', 'latin1');
  // The empty body comes with a 202 because a 200 has to hold JSON to count as an answer; under
  // another status the body is passed on without being read.
  it.each<[string, DemoOverride]>([
    ['ISO-8859-1 bytes with their charset', { body: latin1Body, contentType: 'application/json;charset=ISO-8859-1' }],
    ['a JSON type without a charset', { body: '{"count":0}', contentType: 'application/json' }],
    ['no Content-Type at all', { body: '{"count":0}', contentType: null }],
    ['a 500 with an HTML page', { status: 500, body: '<html><body>Oops</body></html>', contentType: 'text/html' }],
    ['the normal answer under another status', { status: 201 }],
    ['an empty body under a status other than 200', { status: 202, body: '' }],
  ])('%s, unchanged', async (_what, override) => {
    const path = '/v2/competitions/PL/standings';
    upstream.setOverride(path, override);
    const fromGateway = await viaGateway(path);
    const fromDemo = await direct(path);
    // One request from the gateway and one direct. A retry by the gateway, for instance after the
    // 500, would make it three.
    expect(upstream.requests).toHaveLength(2);
    expect(sameAnswer(fromGateway)).toEqual(sameAnswer(fromDemo));
  });
});

describe('the headers a client gets', () => {
  // An upstream that sends headers of its own beside its answers: none of them is the client's.
  const ownHeaders = {
    'Content-Type': 'application/json;charset=UTF-8',
    'X-Authenticated-Client': 'tier one plan',
    'X-Requests-Available-Minute': '9',
    'Set-Cookie': 'session=upstream; HttpOnly',
    Server: 'upstream/1.0',
    'Cache-Control': 'public, max-age=600',
    Vary: 'X-Auth-Token',
  };
  // The status depends on the path alone, so one scripted upstream serves the three cases; a path
  // not listed here gets a 400, which no case expects.
  const statusOf: Record<string, number> = { '/v2/teams/57': 200, '/v2/teams/58': 404, '/v2/teams/59': 500 };
  // Names are in lower case because Node reports received header names that way.
  const always = ['access-control-allow-origin', 'connection', 'content-length', 'content-type', 'date', 'x-content-type-options'];

  it.each([
    ['a 200', '/v2/teams/57', 200, [...always, 'age', 'cache-control', 'etag', 'x-cache']],
    ['a 404', '/v2/teams/58', 404, [...always, 'cache-control']],
    ['a 500', '/v2/teams/59', 500, [...always, 'cache-control']],
  ])('are exactly the documented ones on %s', async (_what, path, status, names) => {
    const server = await startScriptedUpstream((req, res) => {
      // The body must be JSON even though its content is not looked at: a 200 that does not parse
      // would not be passed back as a 200.
      res.writeHead(statusOf[req.url ?? ''] ?? 400, ownHeaders).end('{"message":"x"}');
    });
    // A clock that stands still: the answer is served at the moment it is stored, with all its
    // freshness left, however long the gateway takes between the two.
    const own = await startGatewayFor(server.baseUrl, tokens, [], { now: () => 1_700_000_000_000 });
    try {
      const reply = await viaGateway(path, { headers: local }, own);
      expect(reply.status).toBe(status);
      // Both lists are sorted and compared whole, so an upstream header that slips through fails
      // the test just as a missing gateway header does.
      expect(Object.keys(reply.headers).sort()).toEqual([...names].sort());
      expect(reply.headers['content-type']).toBe('application/json;charset=UTF-8');
      // The upstream's own "public, max-age=600" is replaced. A team answer at age 0 has its full
      // day left, 86,400 seconds, and an answer that is not a 200 may not be stored by the client.
      expect(reply.headers['cache-control']).toBe(status === 200 ? 'private, max-age=86400' : 'no-store');
    } finally {
      await own.close();
      await server.close();
    }
  });
});

describe('an upstream that fails', () => {
  // A broken answer and a missing one are told apart: 502 when the upstream began to answer but
  // did not finish, 504 when the time limit ran out.
  it.each<[string, number, DemoOverride]>([
    ['cuts its answer short', 502, { cutAfterBytes: 20 }],
    ['never answers', 504, { hang: true }],
  ])('that %s is a JSON %d', async (_what, status, override) => {
    // The limit is set low so that the upstream that hangs is given up on quickly.
    const impatient = await startGatewayFor(upstream.baseUrl, tokens, ['--upstream-timeout', '0.5']);
    try {
      upstream.setOverride('/v2/competitions/PL/scorers', override);
      const reply = await viaGateway('/v2/competitions/PL/scorers', { headers: local }, impatient);
      expect(reply.status).toBe(status);
      expect(reply.json()).toEqual({ message: expect.any(String), errorCode: status });
      // Checked before the next request goes out: the failed one was not tried again.
      expect(upstream.requests).toHaveLength(1);
      upstream.clearOverrides();
      // Same path and same gateway as the failure, so a 200 here shows that the failure was not
      // kept as the answer for that path.
      expect((await viaGateway('/v2/competitions/PL/scorers', { headers: local }, impatient)).status).toBe(200);
    } finally {
      await impatient.close();
    }
  });

  it('that cannot be reached is a JSON 502', async () => {
    // Starting a service and closing it yields an address that was just in use and on which
    // nothing listens now, so the connection itself fails.
    const gone = await startDemoService({ token: upstreamToken });
    await gone.close();
    const orphan = await startGatewayFor(gone.baseUrl, tokens);
    try {
      const reply = await viaGateway('/v2/teams/57', { headers: local }, orphan);
      expect(reply.status).toBe(502);
      expect(reply.json()).toEqual({ message: expect.any(String), errorCode: 502 });
    } finally {
      await orphan.close();
    }
  });
});
