/*
 * Runs nginx before one gateway and checks which key it takes for a client's address, where it
 * redirects plain HTTP, and that HSTS is sent over TLS. beforeEach starts a new gateway, and a
 * test then starts its own nginx through nginxFor, which points at that gateway. Both join the
 * running list, which afterEach empties and closes.
 */
import https from 'node:https';
import { request } from '../demo-service/test_http';
import { clientKeyOf } from './client_limits';
import { demoUpstreamOfFile } from './testing/demo_upstream';
import { newToken, startGatewayFor, type GatewayUnderTest } from './testing/gateway_under_test';
import { replaceOnce, startNginx, type RunningNginx } from './testing/nginx_server';

// gateway/nginx.conf itself, in front of one gateway: what it answers on its own.

const upstreamToken = newToken();
const upstream = demoUpstreamOfFile(upstreamToken);
const tokens = { upstreamToken, gatewayToken: newToken() };
const running: { close(): Promise<void> }[] = [];
let gateway: GatewayUnderTest;

beforeEach(async () => {
  gateway = await startGatewayFor(upstream.baseUrl, tokens, ['--trust-proxy', '127.0.0.1']);
  running.push(gateway);
});
afterEach(async () => {
  // splice(0) empties the list as it hands the servers over, so the next test does not close them
  // again. Reversed, nginx is told to close before the gateway behind it, though the closes then
  // run side by side.
  await Promise.all(running.splice(0).reverse().map((server) => server.close()));
});

async function nginxFor(options: Parameters<typeof startNginx>[1] = {}): Promise<RunningNginx> {
  const nginx = await startNginx([gateway.origin], options);
  running.push(nginx);
  return nginx;
}

function overTls(nginx: RunningNginx, path: string): Promise<{ status: number; headers: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(nginx.origin);
    const headers = { 'X-Auth-Token': tokens.gatewayToken };
    const req = https.request({ hostname, port, path, headers, ca: nginx.ca, agent: false }, (res) => {
      // The body has to be consumed even though no test reads it: without this, 'end' would not
      // fire and the promise would stay pending.
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the key nginx limits a client by', () => {
  // nginx names the address in a header here instead of the peer's, and says which key it took.
  const showingTheKey = (config: string): string => {
    const fromHeader = replaceOnce(config, /map \$remote_addr \$tovanel_client \{/, 'map $http_x_test_address $tovanel_client {');
    // The default has to change along with the map's source, or an address that falls to it would
    // give the peer's address instead of the one in the header.
    const byDefault = replaceOnce(fromHeader, /(\n\s*default\s+)\$remote_addr;/, '$1$http_x_test_address;');
    return replaceOnce(
      byDefault,
      /(\n\s*)location = \/metrics \{/,
      '$1location = /client-key { return 200 "$tovanel_client"; }$1location = /metrics {',
    );
  };

  // Addresses as nginx writes them: lower case, no leading zeros, the longest zero run as "::".
  it.each([
    ['203.0.113.7', '203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7', '203.0.113.7'],
    ['2001:db8:aa:bb:1:2:3:4', '2001:db8:aa:bb', '2001:db8:aa:bb::/64'],
    ['2001:db8:aa:bb::99', '2001:db8:aa:bb', '2001:db8:aa:bb::/64'],
    ['2001:db8:aa::1', '2001:db8:aa:0', '2001:db8:aa:0::/64'],
    ['2001:db8::1', '2001:db8:0:0', '2001:db8:0:0::/64'],
    ['2001:db8::5:6:7:8:9', '2001:db8:0:5', '2001:db8:0:5::/64'],
    ['2001::5:6:7:8:9:a', '2001:0:5:6', '2001:0:5:6::/64'],
    ['2001::5:6:7:8:9', '2001:0:0:5', '2001:0:0:5::/64'],
    ['2001::1', '2001:0:0:0', '2001:0:0:0::/64'],
    ['::2:3:4:5:6:7:8', '0:2:3:4', '0:2:3:4::/64'],
    ['::3:4:5:6:7:8', '0:0:3:4', '0:0:3:4::/64'],
    ['::4:5:6:7:8', '0:0:0:4', '0:0:0:4::/64'],
    ['::1', '0:0:0:0', '0:0:0:0::/64'],
  ])('is the /64 of an IPv6 address, as the gateway counts it: %s', async (address, nginxKey, gatewayKey) => {
    // The two keys differ in form but must group addresses alike. In 2001:db8::5:6:7:8:9 seven
    // groups are written, so "::" stands for a single zero and the first four are 2001:db8:0:5.
    const nginx = await nginxFor({ tls: false, edit: showingTheKey });
    const reply = await request(nginx.origin, '/client-key', { headers: { 'X-Test-Address': address } });
    expect(reply.text).toBe(nginxKey);
    expect(clientKeyOf(address)).toBe(gatewayKey);
  });
});

describe('plain HTTP and TLS', () => {
  it.each([
    ['a Host of another name', 'evil.example'],
    ['a Host with a port', 'evil.example:8443'],
    ['no Host of its own', 'football.example.org'],
  ])('redirects to the configured name only, given %s', async (_what, host) => {
    const nginx = await nginxFor();
    const reply = await request(nginx.redirectOrigin, '/v2/teams/57?x=1', { headers: { Host: host } });
    expect(reply.status).toBe(301);
    // The expected Location is the same for each Host sent, so it cannot have been built from the
    // request's Host; path and query are kept.
    expect(reply.headers.location).toBe('https://football.example.org/v2/teams/57?x=1');
  });

  it('sends HSTS on what the gateways answer and on what nginx refuses itself', async () => {
    const nginx = await nginxFor();
    const answered = await overTls(nginx, '/v2/teams/57');
    const refused = await overTls(nginx, '/metrics');
    expect([answered.status, refused.status]).toEqual([200, 404]);
    // The 404 is worth its own check because nginx's add_header skips error statuses unless it is
    // told "always".
    for (const reply of [answered, refused]) expect(reply.headers['strict-transport-security']).toBe('max-age=31536000');
  });
});
