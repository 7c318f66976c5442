import type { Page } from '@playwright/test';

import { expect, servicePaths, test } from './fixtures';

const HOME_COPY = '#home-grid-page-copy';

type Activation = 'tap' | 'Enter' | 'Space';

async function activate(page: Page, name: string, how: Activation): Promise<void> {
  const target = page.getByRole('button', { name, exact: true });
  if (how === 'tap') {
    await target.tap();
    return;
  }
  await target.focus();
  await page.keyboard.press(how);
}

// The home tiles and the league options are buttons a finger or a keyboard
// opens, each activation opening its screen once with one request.
for (const how of ['tap', 'Enter', 'Space'] as const) {
  test(`a home tile and a league option open their screens by ${how}, each once`, async ({ app, demo }) => {
    const { page } = app;
    await app.openHome();
    // The app's own grid, not the page's copy of it.
    await expect(page.locator(HOME_COPY)).toHaveCount(0);

    await activate(page, 'Serie A', how);
    await expect(page.getByRole('heading', { name: 'Options' })).toBeVisible();
    await expect(page).toHaveURL(/\/league\/SA$/);

    await activate(page, 'Standings', how);
    await expect(page.getByRole('heading', { name: 'League Standings' })).toBeVisible();
    await expect(page.getByText('Pos', { exact: true })).toBeVisible();
    expect(servicePaths(demo.requests)).toEqual(['/v2/competitions/SA/standings']);

    await page.goBack();
    await expect(page.getByRole('button', { name: 'Standings' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Serie A' })).toBeVisible();
    expect(servicePaths(demo.requests)).toEqual(['/v2/competitions/SA/standings']);
  });
}
