import { expect, test } from './fixtures';

// A first visit that loses the network after the home grid: the service
// worker has kept nothing yet, and the script of the other screens cannot load.
test.use({ serviceWorkers: 'block' });

const SPLIT_SCRIPT = /\/_expo\/static\/js\/web\/deferred_screens-[0-9a-f]+\.js$/;

test('the league options show and work while the other screens’ script cannot load, and the screens follow once it can', async ({
  app,
}) => {
  const { page } = app;
  let blocked = true;
  const splitLoads: string[] = [];
  await page.route(SPLIT_SCRIPT, async (route) => {
    splitLoads.push(blocked ? 'refused' : 'served');
    if (blocked) await route.abort('internetdisconnected');
    else await route.continue();
  });

  await app.openHome();
  await expect.poll(() => splitLoads, 'the home grid asked for the script of the other screens').toContain('refused');
  await page.getByRole('button', { name: 'Serie A' }).click();
  await expect(page.getByRole('heading', { name: 'Options' })).toBeVisible();
  for (const label of ['Standings', 'Teams', 'Top Scorers', 'Matches']) {
    await expect(page.getByRole('button', { name: label })).toBeVisible();
  }
  // An entry still opens its screen, which waits for its script.
  await page.getByRole('button', { name: 'Standings' }).click();
  await expect(page.getByRole('heading', { name: 'League Standings' })).toBeVisible();
  await expect(page.getByLabel('Loading')).toBeVisible();

  blocked = false;
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Standings' })).toBeVisible();
  await page.getByRole('button', { name: 'Standings' }).click();
  await expect(page.getByText('Pos', { exact: true })).toBeVisible();
  expect(splitLoads).toContain('served');
});
