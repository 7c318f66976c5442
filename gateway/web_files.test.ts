/*
 * Builds a small web build in a temporary folder, serves it through a real gateway in front of the
 * demo service, and checks over HTTP which paths are answered, with which headers, and which are
 * refused. The two servers and both folders are shared by all the tests, which only read from
 * them, so they are set up once and removed at the end.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDemoService, type DemoService } from '../demo-service/server';
import { request } from '../demo-service/test_http';
import { newToken, startGatewayFor, type GatewayUnderTest } from './testing/gateway_under_test';

const upstreamToken = newToken();
const tokens = { upstreamToken, gatewayToken: newToken() };
let upstream: DemoService;
let gateway: GatewayUnderTest;
/**
 * 16 bytes give 32 hex digits, above the 16 that isContentHashed needs to treat a name as hashed.
 */
const hash = randomBytes(16).toString('hex');
const outside = mkdtempSync(join(tmpdir(), 'tovanel-outside-'));
const build = mkdtempSync(join(tmpdir(), 'tovanel-web-'));

beforeAll(async () => {
  mkdirSync(join(build, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(join(build, 'assets'));
  writeFileSync(join(build, 'index.html'), '<!doctype html><title>Tovanel</title>');
  writeFileSync(join(build, '_expo', 'static', 'js', 'web', `entry-${hash}.js`), 'console.log(1);');
  writeFileSync(join(build, 'assets', `icon.${hash}.png`), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(join(build, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
  writeFileSync(join(build, 'manifest.webmanifest'), '{"name":"Tovanel"}');
  // The contents of this file and of secret.txt are markers: the refusal tests look for them in
  // the reply.
  writeFileSync(join(build, '.env'), 'TOVANEL_API_AUTH_TOKEN=never-served');
  writeFileSync(join(outside, 'secret.txt'), 'outside the build');
  symlinkSync(join(outside, 'secret.txt'), join(build, 'linked.txt'));
  // The upstream starts first because the gateway is given its base URL; closing goes the other
  // way round.
  upstream = await startDemoService({ token: upstreamToken });
  gateway = await startGatewayFor(upstream.baseUrl, tokens, ['--web', build]);
});
afterAll(async () => {
  await gateway.close();
  await upstream.close();
  for (const dir of [build, outside]) rmSync(dir, { recursive: true, force: true });
});

describe('a web build from the gateway', () => {
  // /league/PL has no extension and no file, so it falls back to index.html and takes that file's
  // type and cache rule.
  it.each([
    ['the page', '/', 'text/html; charset=utf-8', 'no-cache'],
    ['a path of the app, with the page', '/league/PL', 'text/html; charset=utf-8', 'no-cache'],
    ['a hashed script, for good', `/_expo/static/js/web/entry-${hash}.js`, 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['a hashed asset, for good', `/assets/icon.${hash}.png`, 'image/png', 'public, max-age=31536000, immutable'],
    ['a file without a hash', '/favicon.ico', 'image/x-icon', 'no-cache'],
    ['the web app manifest', '/manifest.webmanifest', 'application/manifest+json', 'no-cache'],
  ])('serves %s', async (_what, path, contentType, cacheControl) => {
    const reply = await request(gateway.origin, path);
    expect(reply.status).toBe(200);
    expect(reply.headers).toMatchObject({ 'content-type': contentType, 'cache-control': cacheControl, 'x-content-type-options': 'nosniff' });
    const head = await request(gateway.origin, path, { method: 'HEAD' });
    // HEAD must announce the length of the body that GET sent, while sending none itself.
    expect(head.headers['content-length']).toBe(String(reply.body.length));
    expect(head.body).toHaveLength(0);
    expect((await request(gateway.origin, path, { headers: { 'If-None-Match': String(reply.headers.etag) } })).status).toBe(304);
  });

  // These fail at different steps: "%2e%2e" decodes to a segment starting with a dot and is
  // refused before the disk is touched, linked.txt resolves to a real path outside the root, and
  // missing.js has an extension, so it does not get the app's page.
  it.each([
    ['a dot file', '/.env'],
    ['dot segments', '/_expo/../../etc/passwd'],
    ['escaped dot segments', '/%2e%2e/%2e%2e/etc/passwd'],
    ['an escaped slash out', '/..%2f..%2fetc%2fpasswd'],
    ['a link to a file outside the build', '/linked.txt'],
    ['a file that is not there', '/missing.js'],
    ['a NUL', '/index.html%00.js'],
  ])('refuses %s with 404', async (_what, path) => {
    const reply = await request(gateway.origin, path);
    expect(reply.status).toBe(404);
    expect(reply.text.includes('outside the build') || reply.text.includes('never-served')).toBe(false);
  });

  it("refuses other methods, and leaves /v2/ to the app's front", async () => {
    expect((await request(gateway.origin, '/', { method: 'POST' })).status).toBe(405);
    // Without an extension this path would get the page with 200 if the web build handled it; the
    // 403, and the 200 once the gateway token is sent, show that it does not.
    expect((await request(gateway.origin, '/v2/teams/57')).status).toBe(403);
    expect((await request(gateway.origin, '/v2/teams/57', { headers: { 'X-Auth-Token': tokens.gatewayToken } })).status).toBe(200);
    expect((await request(gateway.origin, '/healthz')).status).toBe(200);
  });
});
