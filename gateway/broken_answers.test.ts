/*
 * Puts a gateway in front of a scripted upstream and checks which 200 answers it refuses to pass
 * on. Each test sets the shared answer function, sends a request through the gateway, and looks at
 * the reply, the targets the upstream saw and the log. Broken bodies must give a 502, or the stale
 * copy where one is held. The last group checks both sides of the size limit, with and without an
 * announced length.
 */
import type http from 'node:http';
import { gzipSync } from 'node:zlib';
import { request, type Reply } from '../demo-service/test_http';
import { newToken, startGatewayFor, type GatewayUnderTest } from './testing/gateway_under_test';
import { startScriptedUpstream, type ScriptedUpstream } from './testing/scripted_upstream';

const tokens = { upstreamToken: newToken(), gatewayToken: newToken() };
const app = { 'X-Auth-Token': tokens.gatewayToken };
const path = '/v2/competitions/PL/standings';
const good = '{"standings":[{"table":[]}]}';
/**
 * Read anew for each upstream request, through the arrow function given to the upstream, so a test
 * can change the script after the server has started. It must be set before the first request.
 */
let answer: (res: http.ServerResponse) => void;
let upstream: ScriptedUpstream;
let gateway: GatewayUnderTest;
let clock: number;

beforeEach(async () => {
  clock = 1_700_000_000_000;
  upstream = await startScriptedUpstream((_req, res) => answer(res));
  // With no stale-while-revalidate time, an expired copy makes the gateway ask the upstream before
  // it replies. The stale test needs this: otherwise the copy could be served before the broken
  // answer had been seen.
  gateway = await startGatewayFor(upstream.baseUrl, tokens, ['--stale-while-revalidate', '0'], { now: () => clock });
});
afterEach(async () => {
  await Promise.all([gateway.close(), upstream.close()]);
});

const get = (): Promise<Reply> => request(gateway.origin, path, { headers: app });
const json = 'application/json;charset=UTF-8';

const brokenAnswers: [string, (res: http.ServerResponse) => void][] = [
  ['an HTML page', (res) => res.writeHead(200, { 'Content-Type': 'text/html' }).end('<html><body>Maintenance</body></html>')],
  ['an empty body', (res) => res.writeHead(200, { 'Content-Type': json }).end()],
  ['JSON cut short', (res) => res.writeHead(200, { 'Content-Type': json }).end('{"standings":[{"table":[')],
  ['gzip though identity was asked for', (res) => res.writeHead(200, { 'Content-Type': json, 'Content-Encoding': 'gzip' }).end(gzipSync(good))],
];

describe('a 200 that is not plain JSON', () => {
  it.each(brokenAnswers)('is not kept when it is %s: 502, and the upstream is asked again next time', async (_what, broken) => {
    answer = broken;
    // The second round shows that the first answer was not kept: a cached one would leave a single
    // target in the upstream's list.
    for (let i = 0; i < 2; i += 1) {
      const reply = await get();
      expect(reply.status).toBe(502);
      expect(reply.json()).toEqual({ message: 'The football data service sent an answer that is not JSON.', errorCode: 502 });
      expect(reply.headers['cache-control']).toBe('no-store');
    }
    expect(upstream.targets).toEqual([path, path]);
    expect(gateway.logLines).toEqual([
      expect.stringMatching(/answered GET competitions\/PL\/standings with a 200 that is (not JSON|encoded); not keeping it/),
      expect.stringMatching(/answered GET competitions\/PL\/standings with a 200 that is (not JSON|encoded); not keeping it/),
    ]);
  });

  it.each(brokenAnswers)('gives way to the stale copy when it is %s', async (_what, broken) => {
    answer = (res) => res.writeHead(200, { 'Content-Type': json }).end(good);
    expect((await get()).status).toBe(200);
    answer = broken;
    // No freshness is set for this gateway, so the jump of 601 s has to outlast its default for
    // standings.
    clock += 601_000;
    const stale = await get();
    expect(stale.status).toBe(200);
    expect(stale.headers['x-cache']).toBe('STALE');
    expect(stale.text).toBe(good);
    // The second target proves that the broken answer was fetched and then set aside for the copy.
    expect(upstream.targets).toEqual([path, path]);
  });
});

describe('an answer at the size limit', () => {
  const limit = 2048;
  // A JSON string of exactly this many bytes.
  const jsonOf = (bytes: number): string => `"${'a'.repeat(bytes - 2)}"`;
  // The limit counts bytes, so the announced length is taken with Buffer.byteLength, not from the
  // string's length.
  const withLength = (body: string) => (res: http.ServerResponse) =>
    res.writeHead(200, { 'Content-Type': json, 'Content-Length': String(Buffer.byteLength(body)) }).end(body);
  // Chunked, in two pieces, so that no length is announced.
  const withoutLength = (body: string) => (res: http.ServerResponse) => {
    res.writeHead(200, { 'Content-Type': json });
    // Both bodies, of 2048 and 2049 bytes, are longer than 1000, so neither piece is empty.
    // Neither piece passes the limit alone; only the running total of 2049 does.
    res.write(body.slice(0, 1000));
    res.end(body.slice(1000));
  };

  it.each<[string, (body: string) => (res: http.ServerResponse) => void, number, number, string | undefined]>([
    ['of exactly the limit, with a length, passes', withLength, limit, 200, 'MISS'],
    ['of exactly the limit, without a length, passes', withoutLength, limit, 200, 'MISS'],
    ['of one byte more, with a length, is a 502', withLength, limit + 1, 502, undefined],
    ['of one byte more, without a length, is a 502', withoutLength, limit + 1, 502, undefined],
  ])('%s', async (_what, send, bytes, status, cache) => {
    answer = send(jsonOf(bytes));
    // A second gateway on the same upstream, since the one from beforeEach runs without this
    // limit.
    const limited = await startGatewayFor(upstream.baseUrl, tokens, ['--upstream-max-bytes', String(limit)]);
    try {
      const reply = await request(limited.origin, path, { headers: app });
      expect([reply.status, reply.headers['x-cache']]).toEqual([status, cache]);
      if (status === 200) expect(reply.body).toHaveLength(bytes);
      else expect(reply.json()).toEqual({ message: 'The football data service sent an answer larger than the gateway takes.', errorCode: 502 });
    } finally {
      // Closed in finally, so that a failed expectation does not leave its server running.
      await limited.close();
    }
  });
});
