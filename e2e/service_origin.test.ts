import { startAppServer } from './app_server';
import { expect, test as sameOrigin, webBuild } from './fixtures';
import { screens } from './screen_addresses';

// The service on an origin of its own, as a deployment with the app and the
// service on different hosts has it: every service request is cross-origin,
// and the browser sends it only after a preflight that the service allows.
// The service allows the one header the app sets, "X-Auth-Token": any other
// header outside the CORS-safelisted set fails the preflight and the screen.
const test = sameOrigin.extend({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startAppServer(webBuild(), { serviceOnOwnOrigin: true });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
});

const ONBOARDING_DONE = () => localStorage.setItem('show_splash_screens', 'false');

// The options fetch nothing: every other screen reads the service.
const dataScreens = screens.filter(({ address }) => address !== '/league/PL');

test.describe('the service on its own origin', () => {
  for (const { address, loaded } of dataScreens) {
    test(`${address} shows its data`, async ({ app, server, demo }) => {
      expect(server.serviceOrigin).not.toBe(server.origin);
      const { page } = app;
      await page.addInitScript(ONBOARDING_DONE);
      await page.goto(app.origin + address);
      await expect(loaded(page)).toBeVisible();
      await expect(page.getByLabel('Loading')).toHaveCount(0);
      const fetched = demo.requests.filter((request) => request.method === 'GET' && request.path.startsWith('/v2/'));
      expect(fetched.length, 'the screen asked the service on its origin').toBeGreaterThan(0);
    });
  }

  test('the app sets no request header but the token', async ({ app, server, demo }) => {
    const { page } = app;
    await page.addInitScript(ONBOARDING_DONE);
    for (const { address, loaded } of dataScreens) {
      await page.goto(app.origin + address);
      await expect(loaded(page)).toBeVisible();
    }
    const toService = demo.requests.filter((request) => request.path.startsWith('/v2/'));
    const gets = toService.filter((request) => request.method === 'GET');
    const preflights = toService.filter((request) => request.method === 'OPTIONS');
    expect(gets.length, 'the screens asked the service').toBeGreaterThan(0);
    expect(
      gets.every((request) => request.headers['x-auth-token'] === server.token),
      'every service request carries the token',
    ).toBe(true);
    // A preflight names every header the page set that is not CORS-safelisted.
    expect(preflights.length, 'the cross-origin requests were preflighted').toBeGreaterThan(0);
    const named = new Set(
      preflights.flatMap((request) =>
        String(request.headers['access-control-request-headers'] ?? '')
          .split(',')
          .map((name) => name.trim().toLowerCase()),
      ),
    );
    expect([...named]).toEqual(['x-auth-token']);
  });
});
