import { startAppServer } from './app_server';
import { expect, test, webBuild } from './fixtures';

// With the service on an origin of its own, the browser keeps neither the
// answers nor (for requests that bypass its cache) the preflights: each
// opening pays a preflight, which the gateway's own origin avoids. What must
// hold whatever is tried against that cost: every opening reaches the
// service, even with an answer that says it may be kept, as the gateway's do.
test('with the service on another origin, every opening of a screen reaches the service', async ({ page }) => {
  const server = await startAppServer(webBuild(), { serviceOnOwnOrigin: true });
  try {
    const path = '/v2/competitions/PD/standings';
    server.demo.setOverride(path, { cacheControl: 'private, max-age=600' });
    await page.goto(server.origin);
    await page.evaluate(() => localStorage.setItem('show_splash_screens', 'false'));
    await page.reload();
    await page.getByRole('button', { name: 'La Liga' }).click();
    const gets = () => server.demo.requests.filter((request) => request.method === 'GET' && request.path === path).length;
    for (const opening of [1, 2, 3]) {
      await page.getByRole('button', { name: 'Standings' }).click();
      await expect(page.locator('[aria-label^="Position "]:visible').first()).toBeVisible();
      await expect.poll(gets).toBe(opening);
      await page.goBack();
    }
  } finally {
    await server.close();
  }
});
