/*
 * Starts the data service as a demo service and as a gateway, and asks each for the same standings
 * over HTTP. One upstream that knows the real token and records its requests is shared by the
 * tests, which shows whether a call went past the local service. The demo test expects that record
 * to be empty, so it has to run before the gateway test fills it.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { request } from '../demo-service/test_http';
import { demoUpstreamOfFile } from '../gateway/testing/demo_upstream';
import { startDataService, type DataService } from './data_service';

const standings = 'competitions/PL/standings';
const stateDir = mkdtempSync(join(tmpdir(), 'tovanel-start-'));
afterAll(() => rmSync(stateDir, { recursive: true, force: true }));
// A folder that is not there yet, as .expo/ is not before the first run.
const quotaStateFile = join(stateDir, 'not-yet', 'gateway-quota.json');
const local = { host: '127.0.0.1', publicHost: '127.0.0.1', quotaStateFile };

/**
 * The base address ends in a slash, so a relative path is added below it:
 * competitions/PL/standings against /v2/ becomes /v2/competitions/PL/standings. A leading slash in
 * the path would drop the /v2/ part.
 */
const get = (service: DataService, path: string, token: string) => {
  const url = new URL(path, service.baseUrl);
  return request(url.origin, url.pathname + url.search, { headers: { 'X-Auth-Token': token } });
};

describe('the service npm start points the app at', () => {
  const realToken = randomBytes(16).toString('hex');
  const upstream = demoUpstreamOfFile(realToken);

  it('is the demo service with a token of its own when no real service is named', async () => {
    const service = await startDataService({ ...local, env: {} });
    try {
      expect(service.announcement).toBe(`Demo football data service at ${service.baseUrl}`);
      expect(service.baseUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/v2\/$/);
      expect((await get(service, standings, service.token)).status).toBe(200);
      expect(upstream.requests).toEqual([]);
    } finally {
      await service.close();
    }
  });

  it('is a local gateway in front of the named service, which alone sees the real token', async () => {
    const env = { TOVANEL_UPSTREAM_URL: upstream.baseUrl, TOVANEL_UPSTREAM_TOKEN: realToken };
    const service = await startDataService({ ...local, env });
    try {
      expect(service.announcement.startsWith(`Gateway at ${service.baseUrl}`)).toBe(true);
      // Tokens are compared inside expect, here and below, so that a failure prints true or false
      // and not the token.
      expect(service.announcement.includes(realToken) || service.announcement.includes(service.token)).toBe(false);
      expect(service.token === realToken).toBe(false);
      const direct = await request(upstream.origin, `/v2/${standings}`, { headers: { 'X-Auth-Token': realToken } });
      // The direct request was recorded too. Emptying the array in place leaves the gateway's own
      // request as the single entry expected below.
      upstream.requests.splice(0);

      const answer = await get(service, standings, service.token);
      expect(answer.status).toBe(200);
      expect(answer.body.equals(direct.body)).toBe(true);
      expect(upstream.requests.map((recorded) => recorded.path)).toEqual([`/v2/${standings}`]);
      expect(upstream.requests[0]?.headers['x-auth-token'] === realToken).toBe(true);

      // The app's builds carry the run's token; the real one opens nothing at the gateway.
      expect([400, 403]).toContain((await get(service, standings, realToken)).status);
      // The slot just spent is kept for the next run.
      expect(existsSync(quotaStateFile)).toBe(true);
    } finally {
      await service.close();
    }
  });

  it.each([
    ['an address without a token', { TOVANEL_UPSTREAM_URL: 'https://api.example.org/v2/' }],
    ['a token without an address', { TOVANEL_UPSTREAM_TOKEN: 'some-token' }],
  ])('refuses to start with %s, naming both settings', async (_what, env) => {
    // One setting without the other makes wantsRealService throw before a folder is made or a
    // server started. The throw happens inside an async function, so it arrives as a rejection.
    await expect(startDataService({ ...local, env })).rejects.toThrow(
      /TOVANEL_UPSTREAM_URL and TOVANEL_UPSTREAM_TOKEN/,
    );
  });
});
