/*
 * Follows the app from its start to the screens of one league: the onboarding, the home grid, the
 * offline screen and the options with their cards. `openFresh` leads to the onboarding and
 * `openHome` to the grid, so each test picks its starting point by the one it calls. Page scripts
 * have to be added before either, because they take effect when a page loads.
 */
import { expect, test } from './fixtures';

const LEAGUES = ['Premier League', 'La Liga', 'Bundesliga', 'Serie A', 'Ligue 1', 'Primeira Liga'];

test('a first start goes to the onboarding', async ({ app }) => {
  await app.openFresh();
  await expect(app.page.getByRole('button', { name: 'Skip' })).toBeVisible();
  await expect(app.page.getByText('Leagues', { exact: true })).toHaveCount(0);
});

test('with the onboarding done, the home grid shows the six leagues in order', async ({ app }) => {
  await app.openHome();
  const tiles = app.page.getByRole('button');
  await expect(tiles).toHaveCount(6);
  const labels = await tiles.evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label')));
  expect(labels).toEqual(LEAGUES);

  // Three tiles are enough to show two columns: the second stands beside the first, the third
  // straight below it. A tile without a box is null and fails the check.
  const boxes = await Promise.all((await tiles.all()).map((tile) => tile.boundingBox()));
  const [first, second, third] = boxes;
  expect(first && second && first.y === second.y && first.x < second.x).toBe(true);
  expect(first && third && third.y > first.y && third.x === first.x).toBe(true);
});

test('an offline start shows the no-network screen, which stays when the network returns', async ({ app }) => {
  const { page } = app;
  // Runs before the app's own scripts, so the app finds itself offline from the start. The getter
  // reads a flag on `window`, which lets the test change the answer later without a reload.
  await page.addInitScript(() => {
    const browserWindow = window as unknown as { online: boolean };
    browserWindow.online = false;
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => browserWindow.online });
  });
  // The grid is not expected here, so a rejection is ignored and the next assertion decides.
  await app.openHome().catch(() => undefined);
  await expect(page.getByText('OOPS! check the Connection Please !')).toBeVisible();

  // The flag changes before the event is sent, so a listener that reads `onLine` already gets
  // true.
  await page.evaluate(() => {
    (window as unknown as { online: boolean }).online = true;
    window.dispatchEvent(new Event('online'));
  });
  // That nothing changes cannot be polled for, so the app gets a moment to react first.
  await page.waitForTimeout(300);
  await expect(page.getByText('OOPS! check the Connection Please !')).toBeVisible();
  await expect(page.getByText('Leagues', { exact: true })).toHaveCount(0);
});

test('a tile opens its league options, each card its screen, and back returns', async ({ app, demo }) => {
  const { page } = app;
  await app.openHome();
  await page.getByRole('button', { name: 'Bundesliga' }).click();
  await expect(page.getByText('Options', { exact: true })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/league/BL1');

  const cards = [
    ['Standings', 'League Standings', '/v2/competitions/BL1/standings'],
    ['Teams', 'League Teams', '/v2/competitions/BL1/teams'],
    ['Top Scorers', 'Top Scorers', '/v2/competitions/BL1/scorers'],
    ['Matches', 'Matches', '/v2/competitions/BL1/matches/?status=FINISHED'],
  ] as const;
  for (const [card, title, firstRequest] of cards) {
    // Emptied before each card, so that a request made for an earlier one cannot satisfy the check
    // below.
    demo.requests.splice(0);
    await page.getByRole('button', { name: card }).click();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await expect.poll(() => demo.requests.map((request) => request.path)).toContain(firstRequest);
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Standings' })).toBeVisible();
  }
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Primeira Liga' })).toBeVisible();
});
