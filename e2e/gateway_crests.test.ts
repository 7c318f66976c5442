import { expect, test } from '@playwright/test';
import { rmSync } from 'node:fs';

import { startDemoService } from '../demo-service/server';
import { request } from '../demo-service/test_http';
import { freePort } from '../gateway/testing/free_port';
import { newToken, startGatewayFor } from '../gateway/testing/gateway_under_test';
import { webBuildForGateway } from './gateway_web';

// A build with crests through the gateway, served by the gateway itself: every crest on the
// standings is a small WebP from the gateway's origin, fetched from its own address once, and
// a crest that is not an image keeps the placeholder as it does without the gateway.

interface StandingsRow {
  position: number;
  team: { name: string; crestUrl: string };
}

// A standings crest is drawn 30 points square; at the phone's scale of 2.625 that is 79 device
// pixels, and the route's next size up is 96.
const askedSize = 96;

test('the standings draw their crests from the gateway’s crest route', async ({ page }) => {
  const tokens = { upstreamToken: newToken(), gatewayToken: newToken() };
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const dir = webBuildForGateway(origin, tokens.gatewayToken, { crestsViaGateway: true });
  const upstream = await startDemoService({ token: tokens.upstreamToken });
  const gateway = await startGatewayFor(upstream.baseUrl, tokens, ['--port', String(port), '--web', dir]);
  try {
    const standings = (await request(upstream.origin, '/v2/competitions/PD/standings', { headers: { 'X-Auth-Token': tokens.upstreamToken } })).json() as {
      standings: { type: string; table: StandingsRow[] }[];
    };
    const rows = standings.standings.find((group) => group.type === 'TOTAL')?.table ?? [];
    expect(rows).toHaveLength(20);
    const [broken, ...drawable] = rows as [StandingsRow, ...StandingsRow[]];
    upstream.setOverride(new URL(broken.team.crestUrl).pathname, { body: '<html><body>Not here</body></html>', contentType: 'text/html' });
    upstream.requests.splice(0);

    const crestHostRequests: string[] = [];
    page.on('request', (seen) => {
      if (seen.url().startsWith(upstream.origin)) crestHostRequests.push(seen.url());
    });
    await page.goto(origin);
    await page.evaluate(() => localStorage.setItem('show_splash_screens', 'false'));

    const shown = (position: number) =>
      page.getByLabel(new RegExp(`^Position ${position},`)).evaluate(async (row) => {
        const images = Array.from(row.querySelectorAll('img'));
        await Promise.all(images.map((image) => image.decode().catch(() => undefined)));
        return images
          .filter((image) => image.complete && image.naturalWidth > 0)
          .map((image) => `${new URL(image.currentSrc).pathname} ${image.naturalWidth}`);
      });

    for (let opening = 0; opening < 2; opening += 1) {
      await page.goto(origin);
      await page.getByRole('button', { name: 'La Liga' }).click();
      await page.getByRole('button', { name: 'Standings' }).click();
      await expect(page.getByLabel(/^Position 20,/)).toBeVisible();
      for (const row of drawable) {
        await expect
          .poll(() => shown(row.position))
          .toEqual([`/crests/${askedSize}/${encodeURIComponent(row.team.crestUrl)} ${askedSize}`]);
      }
      await expect.poll(() => shown(broken.position)).toEqual([expect.stringMatching(/\/blanck\.\w+\.png 128$/)]);
    }

    expect(crestHostRequests).toEqual([]);
    const fetched = upstream.requests.filter((seen) => seen.path.startsWith('/crests/')).map((seen) => seen.path);
    expect(fetched.sort()).toEqual(rows.map((row) => new URL(row.team.crestUrl).pathname).sort());
    // The token goes with the service's requests only, never with a crest's.
    for (const seen of upstream.requests) {
      expect([seen.path, seen.headers['x-auth-token'] !== undefined]).toEqual([seen.path, seen.path.startsWith('/v2/')]);
    }
  } finally {
    await gateway.close();
    await upstream.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
