import { expect, test } from '@playwright/test';
import { rmSync } from 'node:fs';
import { relative } from 'node:path';

import { startDemoService } from '../demo-service/server';
import { freePort } from '../gateway/testing/free_port';
import { newToken, startGatewayFor } from '../gateway/testing/gateway_under_test';
import { filesUnder } from '../scripts/files_under';
import { webBuildForGateway } from './gateway_web';

// The web build served by the gateway from its own origin, as `--web` deploys it: the app's
// requests are same-origin, so the browser sends no preflight, and they are answered from the
// gateway's cache once it holds them.

test('the app served by the gateway reads the standings through it, same-origin and cached', async ({ page }) => {
  const tokens = { upstreamToken: newToken(), gatewayToken: newToken() };
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const dir = webBuildForGateway(origin, tokens.gatewayToken);
  const upstream = await startDemoService({ token: tokens.upstreamToken });
  const gateway = await startGatewayFor(upstream.baseUrl, tokens, ['--port', String(port), '--web', dir]);
  try {
    const apiRequests: string[] = [];
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    page.on('request', (request) => {
      if (request.url().includes('/v2/')) apiRequests.push(`${request.method()} ${request.url()}`);
    });
    await page.goto(origin);
    await page.evaluate(() => localStorage.setItem('show_splash_screens', 'false'));
    for (let opening = 0; opening < 2; opening += 1) {
      await page.goto(origin);
      await page.getByRole('button', { name: 'La Liga' }).click();
      await page.getByRole('button', { name: 'Standings' }).click();
      await expect(page.getByRole('heading', { name: 'League Standings' })).toBeVisible();
      await expect(page.getByText('Pos', { exact: true })).toBeVisible();
    }
    expect(apiRequests).toEqual([
      `GET ${origin}/v2/competitions/PD/standings`,
      `GET ${origin}/v2/competitions/PD/standings`,
    ]);
    // Crests come from their own addresses on the service, as the service names them.
    const upstreamApi = upstream.requests.filter((seen) => seen.path.startsWith('/v2/'));
    expect(upstreamApi.map((seen) => `${seen.method} ${seen.path}`)).toEqual(['GET /v2/competitions/PD/standings']);
    expect(gateway.logLines).toEqual([]);
    expect(pageErrors).toEqual([]);

    // What the export names by content is cached for good; the page itself is asked for again.
    for (const file of filesUnder(dir)) {
      const path = `/${relative(dir, file)}`;
      const named = /^\/(_expo|assets)\//.test(path);
      const reply = await page.request.head(`${origin}${path}`);
      expect(`${path}: ${reply.headers()['cache-control']}`).toBe(
        `${path}: ${named ? 'public, max-age=31536000, immutable' : 'no-cache'}`,
      );
    }
  } finally {
    await gateway.close();
    await upstream.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
