/*
 * Opens the app directly at addresses, both those in the `screens` table and ones it does not
 * make, and checks which screen shows, where the address bar ends and where going back leads. The
 * demo service's request log is the second source of evidence: it shows whether a start asked for
 * data at all, and for which. The log builds up over a test, so one check at the end covers the
 * starts before it.
 */
import { expect, servicePaths, startOffline, test } from './fixtures';
import { screens } from './screen_addresses';

/**
 * Handed to `addInitScript`, so it runs ahead of the page's own scripts on each load and the
 * start-up check finds the preference already stored. It is sent to the browser as source text and
 * cannot use variables of this module.
 */
const ONBOARDING_DONE = () => localStorage.setItem('show_splash_screens', 'false');

test.describe('a fresh page at an address', () => {
  for (const { address, loaded, stack } of screens) {
    test(`${address} opens its screen on top of the screens that lead to it`, async ({ app }) => {
      const { page } = app;
      await page.addInitScript(ONBOARDING_DONE);
      await page.goto(app.origin + address);
      await expect(loaded(page)).toBeVisible();
      // The address is compared only after loading has ended, so a late redirect by a screen that
      // was still loading would be noticed.
      await expect(page.getByLabel('Loading')).toHaveCount(0);
      expect(new URL(page.url()).pathname).toBe(address);

      // Each back arrow speaks the title of the screen it returns to.
      for (const [level, title] of stack.entries()) {
        await expect(page.getByRole('heading', { name: title })).toBeVisible();
        // `stack` starts with the title of the opened screen and leaves out the home screen, which
        // is the fallback. With two titles, A and B, the first round expects heading A and an
        // arrow to B, the second heading B and an arrow to Leagues, and the last step back lands
        // on the home grid.
        const below = stack[level + 1] ?? 'Leagues';
        await expect(page.getByRole('link', { name: `${below}, back` })).toBeVisible();
        await page.goBack();
      }
      await expect(page.getByRole('button', { name: 'Premier League' })).toBeVisible();
      expect(new URL(page.url()).pathname).toBe('/');
    });
  }

  test('runs the start-up check first: the onboarding when it is still due', async ({ app, demo }) => {
    const { page } = app;
    for (const { address } of screens) {
      await page.goto(app.origin + address);
      await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
      await expect(page.getByText('Leagues', { exact: true })).toHaveCount(0);
    }
    await page.goto(`${app.origin}/home`);
    await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
    // The log holds the requests of the whole loop and of the visit to /home, so one data request
    // from a single start is enough to fail this.
    expect(servicePaths(demo.requests)).toEqual([]);
  });

  test('runs the start-up check first: the no-network screen when offline', async ({ app, demo }) => {
    const { page } = app;
    await page.addInitScript(ONBOARDING_DONE);
    await startOffline(page);
    for (const address of ['/league/PL/standings', '/league/PL/teams/57/matches', '/home']) {
      await page.goto(app.origin + address);
      await expect(page.getByText('OOPS! check the Connection Please !')).toBeVisible();
      await expect(page.getByText('Leagues', { exact: true })).toHaveCount(0);
    }
    expect(servicePaths(demo.requests)).toEqual([]);
  });

  test('that the app does not make opens the home screen and asks the service nothing', async ({ app, demo }) => {
    const { page } = app;
    await page.addInitScript(ONBOARDING_DONE);
    // The cases cover an encoded path (`..%2F..%2F` decodes to `../../`), a league code in the
    // wrong case or unknown, an unknown first segment, ids that are fractional or negative, a team
    // address that stops too early and one with a segment too many.
    for (const address of [
      '/league/..%2F..%2Fadmin%3Fx%3D/standings',
      '/league/pl/standings',
      '/league/XX/teams',
      '/evil/1/matches',
      '/teams/..%2Fcompetitions/matches',
      '/teams/5.7/matches',
      '/league/PL/teams/-57/players',
      '/league/PL/teams/57',
      '/league/PL/standings/more',
    ]) {
      await page.goto(app.origin + address);
      await expect(page.getByRole('button', { name: 'Premier League' })).toBeVisible();
      // With no back arrow, home is the bottom of the stack and not a screen laid over a rejected
      // one.
      await expect(page.getByRole('link', { name: /, back$/ })).toHaveCount(0);
      expect(new URL(page.url()).pathname).toBe('/');
    }
    expect(servicePaths(demo.requests)).toEqual([]);
  });

  test('takes no team list from its query: the league\'s teams are asked for', async ({ app, demo }) => {
    const { page } = app;
    await page.addInitScript(ONBOARDING_DONE);
    // Gives the club with id 57 a false name. The rows must still say Arsenal FC, and the league's
    // team list must appear in the request log.
    const planted = encodeURIComponent(JSON.stringify([{ id: 57, name: 'Planted FC' }]));
    await page.goto(`${app.origin}/league/PL/teams/57/matches?teams=${planted}`);
    await page.getByRole('tab', { name: 'Finish' }).click();
    await expect(page.getByLabel(/Arsenal FC \d+, .* \d+, 20\d\d-/).first()).toBeVisible();
    await expect(page.getByText('Planted FC')).toHaveCount(0);
    expect(servicePaths(demo.requests)).toContain('/v2/competitions/PL/teams');
  });

  test('of an earlier build, a team\'s matches without its league, shows the matches\' own names', async ({ app, demo }) => {
    const { page } = app;
    await page.addInitScript(ONBOARDING_DONE);
    await page.goto(`${app.origin}/teams/57/matches`);
    await page.getByRole('tab', { name: 'Finish' }).click();
    await expect(page.getByLabel(/Arsenal FC \d+, .* \d+, 20\d\d-/).first()).toBeVisible();
    // Compared as a whole list, so a request for a league's teams would be an extra entry and
    // fail. Without a league in the address there is none to ask for.
    expect(servicePaths(demo.requests)).toEqual([
      '/v2/teams/57/matches/?status=FINISHED',
      '/v2/teams/57/matches/?status=LIVE',
      '/v2/teams/57/matches/?status=SCHEDULED',
    ]);
  });
});

test('a reload of a team\'s matches shows them again, and back still leads to its league', async ({ app, demo }) => {
  const { page } = app;
  await app.openHome();
  await page.getByRole('button', { name: 'Premier League' }).click();
  await page.getByRole('button', { name: 'Teams' }).click();
  await page.getByRole('button', { name: 'Matches of Arsenal' }).click();
  await expect(page.getByRole('tablist')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/league/PL/teams/57/matches');

  // Empties the log in place, keeping the same array. Otherwise a team list requested on the way
  // here could satisfy the check made after the reload.
  demo.requests.splice(0);
  await page.reload();
  await page.getByRole('tab', { name: 'Finish' }).click();
  await expect(page.getByLabel(/Arsenal FC \d+, .* \d+, 20\d\d-/).first()).toBeVisible();
  expect(servicePaths(demo.requests)).toContain('/v2/competitions/PL/teams');
  // The reload keeps the browser's history, so two steps back must pass through the teams and then
  // the options.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Players of Arsenal' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Standings' })).toBeVisible();
});
