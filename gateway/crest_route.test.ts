/*
 * Tests the crest route over HTTP, between a local crest host and a scripted upstream whose teams
 * answer lists that host's addresses. A test normally starts a gateway, requests the teams answer
 * so that the addresses are recorded, then asks for crests and compares the replies with what the
 * host saw. Host and upstream live for the whole run, and their request records are emptied before
 * each test. Gateways belong to one test: they are collected in a shared list, closed afterwards,
 * and their logs searched for the two tokens.
 */
import sharp from 'sharp';
import { request, type Reply } from '../demo-service/test_http';
import { startCrestHost, type CrestHost, type CrestReply } from './testing/crest_host';
import { newToken, startGatewayFor, type GatewayUnderTest } from './testing/gateway_under_test';
import { startRedisServer } from './testing/redis_server';
import { startScriptedUpstream, type ScriptedUpstream } from './testing/scripted_upstream';
import { steppedClock } from './testing/stepped_clock';

const tokens = { upstreamToken: newToken(), gatewayToken: newToken() };
const app = { 'X-Auth-Token': tokens.gatewayToken };
const maxBytes = 4096;
const teamsTarget = '/v2/competitions/PL/teams';

// A blue crest twice as wide as it is tall, and a red one twice as tall as it is wide.
const wideSvg = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="10" viewBox="0 0 20 10"><rect width="20" height="10" fill="#0000ff"/></svg>',
);
/**
 * Set in beforeAll, so nothing evaluated while the module loads may read it.
 */
let tallPng: Buffer;
/**
 * Adds zero bytes after the picture's own data to reach an exact length. The length must not be
 * below that of the picture, since Buffer.alloc throws on a negative size.
 */
const padded = (bytes: Buffer, length: number): Buffer => Buffer.concat([bytes, Buffer.alloc(length - bytes.length)]);
const html = Buffer.from('<!doctype html><html><body><svg></svg>Not found</body></html>');

// A few hundred bytes that draw as noise, about 320 kB at 384 pixels, however they are packed.
const noisySvg = (seed: number): Buffer =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><filter id="n"><feTurbulence type="fractalNoise" baseFrequency="3" numOctaves="4" seed="${seed}"/></filter><rect width="10" height="10" filter="url(#n)"/></svg>`,
  );
/**
 * The position in this list is also the noise seed, so the four crests differ in content and not
 * just in address.
 */
const noisyCrests = ['/noise-0.svg', '/noise-1.svg', '/noise-2.svg', '/noise-3.svg'];

const body = (contentType: string, bytes: Buffer, withLength = true): CrestReply => ({ kind: 'body', contentType, body: bytes, withLength });

/**
 * A function and not a constant because it reads tallPng, which exists only once beforeAll has
 * drawn it.
 */
function replies(): Record<string, CrestReply> {
  return {
    '/ok.svg': body('image/svg+xml', wideSvg),
    '/ok.png': body('image/png', tallPng),
    '/chunked.svg': body('image/svg+xml; charset=utf-8', wideSvg, false),
    '/unlisted.svg': body('image/svg+xml', wideSvg),
    '/redirect-target.svg': body('image/svg+xml', wideSvg),
    '/page.svg': body('text/html; charset=utf-8', html),
    '/data.png': body('application/json', Buffer.from('{"crest":null}')),
    '/html-said-png.png': body('image/png', html),
    '/svg-said-png.png': body('image/png', wideSvg),
    '/at-limit.png': body('image/png', padded(tallPng, maxBytes)),
    '/at-limit-chunked.png': body('image/png', padded(tallPng, maxBytes), false),
    '/over-limit.png': body('image/png', padded(tallPng, maxBytes + 1)),
    '/over-limit-chunked.png': body('image/png', padded(tallPng, maxBytes + 1), false),
    '/endless.png': { kind: 'endless', chunkBytes: 1024, intervalMs: 1 },
    '/drip.png': { kind: 'endless', chunkBytes: 1, intervalMs: 100 },
    '/hang.png': { kind: 'hang' },
    '/redirect.png': { kind: 'redirect', location: '/redirect-target.svg' },
    '/missing.png': { kind: 'status', status: 404 },
    ...Object.fromEntries(noisyCrests.map((path, seed) => [path, body('image/svg+xml', noisySvg(seed))])),
  };
}

// Every crest path of the host but two is in the service's answer.
const unanswered = new Set(['/unlisted.svg', '/redirect-target.svg']);

let host: CrestHost;
let upstream: ScriptedUpstream;
let gateways: GatewayUnderTest[] = [];

beforeAll(async () => {
  // The order of the steps matters: the PNG must exist before replies() is called, and the host
  // must be listening before its origin can be written into the teams answer.
  tallPng = await sharp({ create: { width: 30, height: 60, channels: 4, background: '#ff0000' } }).png().toBuffer();
  host = await startCrestHost(replies());
  const teams = Object.keys(replies())
    .filter((path) => !unanswered.has(path))
    .map((path, id) => ({ id, name: `Club ${id}`, crestUrl: `${host.origin}${path}` }));
  const answer = Buffer.from(JSON.stringify({ count: teams.length, teams }));
  upstream = await startScriptedUpstream((req, res) => {
    // A target other than the teams list gets a 404 here, so the teams answer is the one source of
    // crest addresses.
    if (req.url !== teamsTarget) return void res.writeHead(404).end();
    res.writeHead(200, { 'Content-Type': 'application/json;charset=UTF-8' }).end(answer);
  });
});
afterAll(async () => {
  await Promise.all([host.close(), upstream.close()]);
});
beforeEach(() => {
  // Emptied in place, so that counts and whole-list comparisons in a test start from nothing.
  host.requests.splice(0);
  upstream.targets.splice(0);
});
afterEach(async () => {
  // Closing comes before the log check, so lines written during shutdown are searched as well.
  await Promise.all(gateways.map((gateway) => gateway.close()));
  for (const gateway of gateways) {
    const log = gateway.logLines.join('\n');
    expect(log.includes(tokens.upstreamToken) || log.includes(tokens.gatewayToken)).toBe(false);
  }
  gateways = [];
});

async function gatewayWith(settings: string[] = [], now?: () => number): Promise<GatewayUnderTest> {
  // The small limits keep the refusal tests quick: 4,096 bytes for a body and half a second for a
  // fetch. The clock is left out when no test clock is given, instead of being passed as
  // undefined.
  const gateway = await startGatewayFor(
    upstream.baseUrl,
    tokens,
    ['--crest-max-bytes', String(maxBytes), '--crest-timeout', '0.5', ...settings],
    now === undefined ? {} : { now },
  );
  // Registered here so that afterEach closes it even when the test fails midway.
  gateways.push(gateway);
  return gateway;
}

/** A gateway that has stored the answer holding the crest addresses. */
async function gatewayThatSawTheTeams(settings: string[] = [], now?: () => number): Promise<GatewayUnderTest> {
  const gateway = await gatewayWith(settings, now);
  // Without this request the gateway knows no crest address and would answer 404 for them all. The
  // status check stops a test early if the setup itself failed.
  expect((await request(gateway.origin, teamsTarget, { headers: app })).status).toBe(200);
  return gateway;
}

/**
 * The whole address is encoded as one path segment. Its slashes become %2F, which the route's
 * pattern needs, because it accepts no bare slash after the size.
 */
const crestTarget = (path: string, size = 96): string => `/crests/${size}/${encodeURIComponent(`${host.origin}${path}`)}`;
/**
 * Sends no X-Auth-Token: the crest route answers without the app's token, unlike the teams request
 * above.
 */
const crest = (gateway: GatewayUnderTest, path: string, size = 96): Promise<Reply> => request(gateway.origin, crestTarget(path, size));

async function pixelsOf(picture: Buffer): Promise<{ width: number; height: number; at(x: number, y: number): number[] }> {
  const { data, info } = await sharp(picture).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  // Four bytes a pixel, which ensureAlpha guarantees for these colour pictures: at(16, 2) in a
  // 32-pixel-wide picture reads bytes 320 to 323.
  const at = (x: number, y: number): number[] => [...data.subarray((y * info.width + x) * 4, (y * info.width + x + 1) * 4)];
  return { width: info.width, height: info.height, at };
}

const blue = [0, 0, 255, 255];
const red = [255, 0, 0, 255];
const clear = [0, 0, 0, 0];

describe('the crest route', () => {
  // The wide crest leaves the square's top and bottom quarters clear, the tall one its sides.
  it.each<[string, string, number, number[], [number, number]]>([
    ['an SVG crest', '/ok.svg', 32, blue, [16, 2]],
    ['an SVG crest', '/ok.svg', 384, blue, [192, 20]],
    ['an SVG crest sent without a length', '/chunked.svg', 64, blue, [32, 4]],
    ['a PNG crest', '/ok.png', 32, red, [2, 16]],
    ['a PNG crest', '/ok.png', 384, red, [20, 192]],
  ])('draws %s as a square WebP of the asked size (%s at %i)', async (_what, path, size, colour, [x, y]) => {
    const gateway = await gatewayThatSawTheTeams();
    const reply = await crest(gateway, path, size);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('image/webp');
    // Decodes the body as well, since the header alone would not show that the bytes are WebP.
    expect((await sharp(reply.body).metadata()).format).toBe('webp');
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['cache-control']).toBe('public, max-age=86400');
    const pixels = await pixelsOf(reply.body);
    expect([pixels.width, pixels.height]).toEqual([size, size]);
    expect(pixels.at(size / 2, size / 2)).toEqual(colour);
    // At size 32 the 20 x 10 crest is drawn 32 x 16, on rows 8 to 23, so (16, 2) lies above it.
    // The 30 x 60 crest is drawn 16 x 32, on columns 8 to 23, so (2, 16) lies to its left.
    expect(pixels.at(x, y)).toEqual(clear);
  });

  it('fetches a crest once for many requests, and again only once the kept copy is older than --crest-keep', async () => {
    const { now, step } = steppedClock(Date.now());
    const gateway = await gatewayThatSawTheTeams(['--crest-keep', '3600'], now);
    // The requests are sent together, before a rendering is stored, so they have to share the
    // fetch in progress. Equal bodies and a host count of 1 show that they did.
    const replies = await Promise.all(Array.from({ length: 20 }, () => crest(gateway, '/ok.svg')));
    expect(replies.map((reply) => reply.status)).toEqual(Array.from({ length: 20 }, () => 200));
    expect(new Set(replies.map((reply) => reply.body.toString('base64'))).size).toBe(1);
    expect(host.count('/ok.svg')).toBe(1);

    // One second short of the 3,600 kept, so the stored copy still serves. The next step brings
    // the age to 3,601 seconds and forces a second fetch.
    await step(3_599_000);
    expect((await crest(gateway, '/ok.svg')).status).toBe(200);
    expect(host.count('/ok.svg')).toBe(1);
    await step(2_000);
    expect((await crest(gateway, '/ok.svg')).status).toBe(200);
    expect(host.count('/ok.svg')).toBe(2);
  });

  it.each<[string, string[], number]>([
    ['keeps four large crests within the default 32 MiB', [], 1],
    ['drops the least recently used crest to stay within --crest-cache-bytes', ['--crest-cache-bytes', String(1024 * 1024)], 2],
  ])('%s', async (_what, settings, fetchesOfTheFirst) => {
    const gateway = await gatewayThatSawTheTeams(settings);
    // Asks for the four crests one after another, then for the first again. At about 320 kB each
    // they total some 1.28 MB, over the 1,048,576 bytes of the second row, so the first has been
    // dropped and is fetched twice. The loop must stay sequential, because the order of use
    // decides which crest goes.
    for (const path of [...noisyCrests, noisyCrests[0] ?? '']) expect((await crest(gateway, path, 384)).status).toBe(200);
    expect(host.count(noisyCrests[0] ?? '')).toBe(fetchesOfTheFirst);
  });

  it.each<[string, string, string]>([
    ['a missing crest', '/missing.png', 'status 404'],
    ['an HTML page', '/page.svg', 'not an image'],
    ['a JSON body', '/data.png', 'not an image'],
    ['HTML said to be a PNG', '/html-said-png.png', 'not the image it was said to be'],
    ['an SVG said to be a PNG', '/svg-said-png.png', 'not the image it was said to be'],
    ['a body over the size limit, with its length', '/over-limit.png', 'too large'],
    ['a body over the size limit, without a length', '/over-limit-chunked.png', 'too large'],
    ['a body without end', '/endless.png', 'too large'],
    ['a body that comes a byte at a time', '/drip.png', 'timeout'],
    ['a host that never answers', '/hang.png', 'timeout'],
    ['a redirect', '/redirect.png', 'status 302'],
  ])('answers 404 for %s, and does not ask its host again', async (_what, path, reason) => {
    const gateway = await gatewayThatSawTheTeams();
    // The second attempt must be answered from the gateway's memory of failed addresses, which
    // lasts five minutes. The attempt number is part of the comparison so that a failure shows
    // which of the two went wrong.
    for (const attempt of [1, 2]) {
      const reply = await crest(gateway, path);
      expect([attempt, reply.status, reply.json()]).toEqual([attempt, 404, { message: 'The resource you are looking for does not exist.', errorCode: 404 }]);
      expect(reply.headers['cache-control']).toBe('no-store');
    }
    expect(host.count(path)).toBe(1);
    expect(gateway.logLines).toContain(`the crest at ${host.origin}${path} gave no picture: ${reason}`);
    // The redirect row gives "status 302", and its target must stay unrequested: a recorded
    // address does not vouch for the place it points to.
    expect(host.count('/redirect-target.svg')).toBe(0);
  });

  it.each([
    ['with its length', '/at-limit.png'],
    ['without a length', '/at-limit-chunked.png'],
  ])('takes a crest of exactly --crest-max-bytes, %s', async (_what, path) => {
    const gateway = await gatewayThatSawTheTeams();
    const reply = await crest(gateway, path);
    expect(reply.status).toBe(200);
    // (48, 48) is the centre of the default 96-pixel picture. Red there shows that the zero
    // padding after the PNG did not stop it from being drawn.
    expect((await pixelsOf(reply.body)).at(48, 48)).toEqual(red);
  });

  it('answers a client that left before its crest was refused without a failure, and goes on', async () => {
    const gateway = await gatewayThatSawTheTeams();
    const leaving = new AbortController();
    // The catch is attached at once and turns the abort into a value, so the rejection is never
    // left unhandled while the test sleeps.
    const left = fetch(`${gateway.origin}${crestTarget('/drip.png')}`, { signal: leaving.signal }).catch((error: unknown) => error);
    // Gives the request time to reach the gateway, yet stays well inside the 500 ms fetch limit,
    // so the client leaves while the fetch is running.
    await new Promise((wake) => setTimeout(wake, 100));
    leaving.abort();
    await left;
    // The drip's time runs out after the client is gone.
    await new Promise((wake) => setTimeout(wake, 600));
    expect((await crest(gateway, '/ok.svg')).status).toBe(200);
    // Compares the whole log: the timeout is reported once, and no line about writing to the
    // departed client may join it.
    expect(gateway.logLines).toEqual([`the crest at ${host.origin}/drip.png gave no picture: timeout`]);
  });

  it('fetches no address that no stored answer held, and nothing before the answer is stored', async () => {
    const gateway = await gatewayWith();
    // This 404 comes from the address lookup, before any fetch, so it is not remembered as a
    // failure. That is why the same crest can succeed three requests later.
    expect((await crest(gateway, '/ok.svg')).status).toBe(404);
    expect((await request(gateway.origin, teamsTarget, { headers: app })).status).toBe(200);
    expect((await crest(gateway, '/unlisted.svg')).status).toBe(404);
    expect((await crest(gateway, '/ok.svg')).status).toBe(200);
    expect(host.requests.map((seen) => seen.path)).toEqual(['/ok.svg']);
  });

  it('answers only the allowed sizes and a key that is exactly one recorded address', async () => {
    const gateway = await gatewayThatSawTheTeams();
    const address = encodeURIComponent(`${host.origin}/ok.svg`);
    // The refusals come from different steps. "096" and the unencoded address fail the pattern,
    // 100 fits the pattern but is not an allowed size, and "%E0%A4%A" makes decodeURIComponent
    // throw. The added "?" and the capital "HTTP" decode well but equal no recorded address, since
    // the comparison is exact.
    const refused = [
      `/crests/31/${address}`,
      `/crests/33/${address}`,
      `/crests/385/${address}`,
      `/crests/0/${address}`,
      `/crests/096/${address}`,
      `/crests/100/${address}`,
      `/crests/${address}`,
      '/crests/96/',
      `/crests/96/${address}?size=96`,
      `/crests/96/${address}/`,
      `/crests/96/${host.origin}/ok.svg`,
      `/crests/96/${encodeURIComponent(`${host.origin}/ok.svg?`)}`,
      `/crests/96/${encodeURIComponent(`${host.origin.replace('http', 'HTTP')}/ok.svg`)}`,
      '/crests/96/%E0%A4%A',
      `/crests/96/${encodeURIComponent(`${host.origin}/${'a'.repeat(3000)}.svg`)}`,
    ];
    // The target is compared along with the status, so a failing entry names itself.
    for (const target of refused) expect([target, (await request(gateway.origin, target)).status]).toEqual([target, 404]);
    expect(host.requests).toHaveLength(0);
    for (const size of [32, 48, 64, 96, 128, 192, 256, 384]) {
      expect([size, (await request(gateway.origin, `/crests/${size}/${address}`)).status]).toEqual([size, 200]);
    }
    // The method is checked before the target is parsed, so even a valid crest address gets 405
    // for a POST.
    expect((await request(gateway.origin, `/crests/96/${address}`, { method: 'POST' })).status).toBe(405);
  });

  it('takes no quota slot and sends no token to a crest host', async () => {
    // The teams request uses up the quota of one, and a wait of 0 means nothing queues. The 503
    // for standings proves the quota is spent before the crests are asked for.
    const gateway = await gatewayThatSawTheTeams(['--quota', '1', '--queue-wait', '0']);
    expect((await request(gateway.origin, '/v2/competitions/PL/standings', { headers: app })).status).toBe(503);
    for (const path of ['/ok.svg', '/ok.png']) expect((await crest(gateway, path)).status).toBe(200);
    // Standings was refused before reaching the upstream, and the crest requests did not go there
    // either.
    expect(upstream.targets).toEqual([teamsTarget]);
    for (const seen of host.requests) {
      expect(seen.headers['x-auth-token']).toBeUndefined();
      const sent = JSON.stringify(seen.headers);
      expect(sent.includes(tokens.upstreamToken) || sent.includes(tokens.gatewayToken)).toBe(false);
    }
  });
});

describe('the crest route with Redis', () => {
  it('shares the recorded addresses and the rendered crests between instances', async () => {
    const redis = await startRedisServer();
    try {
      const first = await gatewayThatSawTheTeams(['--redis', redis.url]);
      const second = await gatewayWith(['--redis', redis.url]);
      // The second gateway never requested the teams answer itself, so it can know this address
      // only through Redis.
      expect((await crest(second, '/ok.png')).status).toBe(200);
      // The first gateway has not rendered this crest. It must take the copy the second one
      // stored, which keeps the host's count at 1.
      const again = await crest(first, '/ok.png');
      expect(again.status).toBe(200);
      expect((await pixelsOf(again.body)).at(48, 48)).toEqual(red);
      expect(host.count('/ok.png')).toBe(1);
      expect((await crest(second, '/unlisted.svg')).status).toBe(404);
    } finally {
      // The gateways are closed while their Redis still runs, and the list is emptied so that
      // afterEach does not close them again.
      await Promise.all(gateways.map((gateway) => gateway.close()));
      gateways = [];
      await redis.close();
    }
  });

  it('answers 404 while Redis is gone, fetching nothing, and goes on answering', async () => {
    const redis = await startRedisServer();
    let stopped = false;
    try {
      const gateway = await gatewayThatSawTheTeams(['--redis', redis.url]);
      await redis.close();
      // Records that Redis is already closed, so the finally block closes it only when the test
      // failed earlier.
      stopped = true;
      const reply = await crest(gateway, '/ok.svg');
      // The address was recorded, but a failed lookup counts as an unknown address, so the answer
      // is a 404 and no fetch is tried.
      expect(reply.status).toBe(404);
      expect(host.requests).toHaveLength(0);
      expect(gateway.logLines.some((line) => line.startsWith('a crest address could not be looked up'))).toBe(true);
      expect((await request(gateway.origin, '/healthz')).status).toBe(503);
    } finally {
      if (!stopped) await redis.close();
    }
  });
});
