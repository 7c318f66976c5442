import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';

// Metro keeps transforms across runs under its cache key; the web bundle
// inlines the two settings into one of them. The configuration is read as
// Expo CLI reads it, by Node in a process of its own.
function cacheVersionWith(apiBaseUrl: string, apiAuthToken: string, crestsViaGateway = ''): string {
  return execFileSync(process.execPath, ['-e', "process.stdout.write(String(require('./metro.config.js').cacheVersion))"], {
    cwd: __dirname,
    encoding: 'utf8',
    env: {
      ...process.env,
      TOVANEL_API_BASE_URL: apiBaseUrl,
      TOVANEL_API_AUTH_TOKEN: apiAuthToken,
      TOVANEL_CRESTS_VIA_GATEWAY: crestsViaGateway,
    },
  });
}

describe("Metro's cache key", () => {
  const token = randomBytes(16).toString('hex');
  const otherToken = randomBytes(16).toString('hex');
  const first = 'http://127.0.0.1:40001/v2/';

  it('stays the same for a run with the same settings, so the cache stays warm', () => {
    expect(cacheVersionWith(first, token)).toBe(cacheVersionWith(first, token));
  });

  it.each([
    ['another address', 'http://127.0.0.1:40002/v2/', token, ''],
    ['another token', first, otherToken, ''],
    ['crests through the gateway', first, token, '1'],
  ])('changes with %s', (_case, apiBaseUrl, apiAuthToken, crestsViaGateway) => {
    expect(cacheVersionWith(apiBaseUrl, apiAuthToken, crestsViaGateway)).not.toBe(cacheVersionWith(first, token));
  });

  it('does not carry the token itself', () => {
    expect(cacheVersionWith(first, token).includes(token)).toBe(false);
  });
});
