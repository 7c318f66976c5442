import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inspect } from 'node:util';
import { parseGatewayConfig } from './config';
import { newToken } from './testing/gateway_under_test';

const upstreamToken = newToken();
const gatewayToken = newToken();
const env = { TOVANEL_UPSTREAM_TOKEN: upstreamToken, TOVANEL_GATEWAY_TOKEN: gatewayToken };
const upstream = ['--upstream', 'https://api.example.org/v2/'];

describe('the configuration', () => {
  it('has the defaults a free plan wants, frozen, and shows no token however it is printed', () => {
    const config = parseGatewayConfig(upstream, env);
    expect(config).toMatchObject({
      host: '127.0.0.1',
      port: 8788,
      quotaPerMinute: 10,
      redisUrl: null,
      webDir: null,
      staleMaxAgeMs: 86_400_000,
      upstreamMaxBytes: 8 * 1024 * 1024,
      crestKeepMs: 7 * 86_400_000,
      crestCacheBytes: 32 * 1024 * 1024,
      crestTimeoutMs: 10_000,
      crestMaxBytes: 1024 * 1024,
      clientsKept: 100_000,
      shutdownGraceMs: 10_000,
      metricsAddress: null,
      freshnessMs: {
        live: 60_000,
        standings: 600_000,
        scorers: 600_000,
        finished: 1_800_000,
        scheduled: 1_800_000,
        teams: 86_400_000,
        squad: 86_400_000,
      },
    });
    expect(Object.isFrozen(config)).toBe(true);
    expect(Object.isFrozen(config.freshnessMs)).toBe(true);
    expect(config.upstreamToken.reveal()).toBe(upstreamToken);
    for (const shown of [JSON.stringify(config), inspect(config, { depth: 5 }), String(config.gatewayToken)]) {
      expect(shown.includes(upstreamToken) || shown.includes(gatewayToken)).toBe(false);
    }
  });

  it('takes a flag over its environment twin, and the twin without a flag', () => {
    const both = parseGatewayConfig([...upstream, '--quota', '30'], { ...env, TOVANEL_GATEWAY_QUOTA: '60' });
    expect(both.quotaPerMinute).toBe(30);
    const twins = parseGatewayConfig([], {
      ...env,
      TOVANEL_UPSTREAM_URL: 'http://127.0.0.1:9/v2/',
      TOVANEL_GATEWAY_QUOTA: '60',
      TOVANEL_GATEWAY_FRESH_LIVE: '15.5',
      TOVANEL_GATEWAY_TRUST_PROXY: '127.0.0.1, ::1',
    });
    expect(twins).toMatchObject({ upstreamUrl: 'http://127.0.0.1:9/v2/', quotaPerMinute: 60, trustedProxies: ['127.0.0.1', '::1'] });
    expect(twins.freshnessMs.live).toBe(15_500);
  });

  it('reads the tokens from files named by the _FILE variables, dropping one final line break', () => {
    const dir = mkdtempSync(join(tmpdir(), 'tovanel-config-'));
    try {
      writeFileSync(join(dir, 'upstream'), `${upstreamToken}\n`);
      writeFileSync(join(dir, 'gateway'), gatewayToken);
      const config = parseGatewayConfig(upstream, {
        TOVANEL_UPSTREAM_TOKEN_FILE: join(dir, 'upstream'),
        TOVANEL_GATEWAY_TOKEN_FILE: join(dir, 'gateway'),
      });
      expect([config.upstreamToken.reveal(), config.gatewayToken.reveal()]).toEqual([upstreamToken, gatewayToken]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  const badTokens: [string, string][] = [
    ['a carriage return', `${upstreamToken}\r`],
    ['a line feed inside', `abc\nX-Other: 1`],
    ['a non-ASCII character', `${upstreamToken}é`],
    ['a space', `Bearer ${upstreamToken}`],
  ];
  it.each(badTokens)('refuses a real token with %s at start, naming the variable and not the value', (_what, token) => {
    const refusal = (): unknown => parseGatewayConfig(upstream, { ...env, TOVANEL_UPSTREAM_TOKEN: token });
    expect(refusal).toThrow(/^TOVANEL_UPSTREAM_TOKEN must be printable ASCII/);
    expect(refusal).not.toThrow(token);
  });

  it.each([
    ['a short token', 'abc'],
    ['one character short', gatewayToken.slice(1)],
    ['one character more', `${gatewayToken}0`],
    ['upper-case hexadecimal', 'ABCDEF0123456789'.repeat(2)],
    ['a character outside hexadecimal', `g${gatewayToken.slice(1)}`],
  ])('refuses a gateway token that a build would refuse (%s), with the line a build gives', (_what, token) => {
    const refusal = (): unknown => parseGatewayConfig(upstream, { ...env, TOVANEL_GATEWAY_TOKEN: token });
    expect(refusal).toThrow(new Error('TOVANEL_GATEWAY_TOKEN must be exactly 32 lowercase hexadecimal characters.'));
  });

  it('takes a gateway token of 32 lowercase hexadecimal characters', () => {
    const token = '0123456789abcdef'.repeat(2);
    expect(parseGatewayConfig(upstream, { ...env, TOVANEL_GATEWAY_TOKEN: token }).gatewayToken.reveal()).toBe(token);
  });

  it.each<[string, string[], Record<string, string | undefined>, RegExp]>([
    ['no upstream', [], env, /--upstream \(or TOVANEL_UPSTREAM_URL\) is required/],
    ['an upstream not ending in /v2/', ['--upstream', 'http://127.0.0.1:1/v1/'], env, /must end in "\/v2\/"/],
    ['an upstream with a query', ['--upstream', 'http://127.0.0.1:1/v2/?x=/v2/'], env, /must end in "\/v2\/"/],
    ['an upstream that is not http', ['--upstream', 'file:///v2/'], env, /http or https/],
    ['an upstream that is not a URL', ['--upstream', 'api.example.org/v2/'], env, /not an absolute URL/],
    ['an upstream with credentials', ['--upstream', 'http://user:pass@127.0.0.1:1/v2/'], env, /credentials/],
    ['no real token', upstream, { TOVANEL_GATEWAY_TOKEN: gatewayToken }, /TOVANEL_UPSTREAM_TOKEN is not set/],
    ['no local token', upstream, { TOVANEL_UPSTREAM_TOKEN: upstreamToken }, /TOVANEL_GATEWAY_TOKEN is not set/],
    ['the real token as the local one', upstream, { ...env, TOVANEL_GATEWAY_TOKEN: upstreamToken }, /must differ/],
    ['a token both direct and from a file', upstream, { ...env, TOVANEL_UPSTREAM_TOKEN_FILE: '/x' }, /both set/],
    ['a token file that is not there', upstream, { TOVANEL_GATEWAY_TOKEN: gatewayToken, TOVANEL_UPSTREAM_TOKEN_FILE: '/nonexistent/t' }, /cannot be read \(ENOENT\)/],
    ['a token as a flag', [...upstream, '--upstream-token', upstreamToken], env, /Unknown option '--upstream-token'/],
    ['a token as a stray argument', [...upstream, upstreamToken], env, /takes no arguments/],
    ['a quota of 0', [...upstream, '--quota', '0'], env, /--quota must be between 1 and/],
    ['a port that is not a number', [...upstream, '--port', 'eighty'], env, /--port must be a whole number, not "eighty"/],
    ['seconds that are not a number', [...upstream, '--queue-wait', '1e3'], env, /--queue-wait must be a number of seconds/],
    ['a host name', [...upstream, '--host', 'example.org'], env, /--host must be an IP address/],
    ['a Redis URL with its password as a flag', [...upstream, '--redis', 'redis://:hunter2@127.0.0.1:6379'], env, /password on the command line/],
    ['a Redis URL of another scheme', [...upstream, '--redis', 'http://127.0.0.1:6379'], env, /redis:\/\//],
    ['a web folder that is not there', [...upstream, '--web', '/nonexistent/dist'], env, /--web names no directory/],
    ['a trusted proxy that is not an address', [...upstream, '--trust-proxy', 'nginx'], env, /--trust-proxy takes IP addresses/],
  ])('refuses %s with a message naming the setting', (_what, argv, environment, message) => {
    const refusal = (): unknown => parseGatewayConfig(argv, environment);
    expect(refusal).toThrow(message);
    expect(refusal).not.toThrow(upstreamToken);
    expect(refusal).not.toThrow('hunter2');
  });

  it.each([
    ['no metrics address', [], null],
    ['an IPv4 metrics address', ['--metrics', '10.0.0.5:9788'], { host: '10.0.0.5', port: 9788 }],
    ['an IPv6 metrics address', ['--metrics', '[::1]:0'], { host: '::1', port: 0 }],
  ])('takes %s', (_what, argv, metricsAddress) => {
    expect(parseGatewayConfig([...upstream, ...argv], env).metricsAddress).toEqual(metricsAddress);
  });

  it.each(['localhost:9788', '127.0.0.1', '127.0.0.1:65536', '::1:9788', '127.0.0.1:80:1'])('refuses the metrics address %s', (text) => {
    expect(() => parseGatewayConfig([...upstream, '--metrics', text], env)).toThrow(/^--metrics must be an IP address and a port/);
  });

  it('takes a Redis URL with a password from the environment', () => {
    const config = parseGatewayConfig(upstream, { ...env, TOVANEL_REDIS_URL: 'redis://:hunter2@127.0.0.1:6379/1' });
    expect(config.redisUrl?.reveal()).toBe('redis://:hunter2@127.0.0.1:6379/1');
    expect(JSON.stringify(config).includes('hunter2')).toBe(false);
  });
});
