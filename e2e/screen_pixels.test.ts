import type { Page } from '@playwright/test';

import { expect, test, type App } from './fixtures';

// Each data screen, as the demo service's fixed day draws it, compared pixel
// for pixel with the picture committed beside this file. A change that moves
// a single pixel of a screen fails here; one meant to change a screen updates
// its pictures (`npx playwright test e2e/screen_pixels.test.ts --update-snapshots`)
// in a commit of its own that says so.

interface Screen {
  readonly name: string;
  open(app: App): Promise<void>;
}

async function openLeagueEntry(page: Page, entry: string, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Premier League' }).click();
  await page.getByRole('button', { name: entry }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

async function openTab(page: Page, tab: string): Promise<void> {
  await page.getByRole('tab', { name: tab }).click();
  await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName(tab);
}

// Scrolls the list of the screen in front, as a finger would leave it, `by`
// pixels down (or to its end).
async function scrollList(page: Page, by: number | 'end'): Promise<void> {
  await page.evaluate((distance) => {
    const lists = Array.from(document.querySelectorAll<HTMLElement>('*')).filter((element) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return (
        /auto|scroll/.test(style.overflowY) &&
        element.scrollHeight > element.clientHeight &&
        box.width > 0 &&
        box.left >= 0 &&
        box.left < window.innerWidth &&
        element.checkVisibility()
      );
    });
    const list = lists.at(-1);
    if (list === undefined) throw new Error('no list to scroll on the screen');
    list.scrollTop = distance === 'end' ? list.scrollHeight : distance;
  }, by);
}

const screens: Screen[] = [
  { name: 'standings', open: ({ page }) => openLeagueEntry(page, 'Standings', 'League Standings') },
  {
    name: 'standings-end',
    async open({ page }) {
      await openLeagueEntry(page, 'Standings', 'League Standings');
      await expect(page.getByLabel(/^Position 20,/)).toBeAttached();
      await scrollList(page, 'end');
    },
  },
  { name: 'top-scorers', open: ({ page }) => openLeagueEntry(page, 'Top Scorers', 'Top Scorers') },
  { name: 'league-teams', open: ({ page }) => openLeagueEntry(page, 'Teams', 'League Teams') },
  {
    name: 'league-teams-end',
    async open({ page }) {
      await openLeagueEntry(page, 'Teams', 'League Teams');
      await expect(page.getByRole('button', { name: /^Players of/ }).first()).toBeVisible();
      await scrollList(page, 'end');
    },
  },
  {
    name: 'squad',
    async open({ page }) {
      await openLeagueEntry(page, 'Teams', 'League Teams');
      await page.getByRole('button', { name: 'Players of Arsenal' }).click();
      await expect(page.getByRole('heading', { name: 'Teams Players' })).toBeVisible();
    },
  },
  { name: 'matches-live', open: ({ page }) => openLeagueEntry(page, 'Matches', 'Matches') },
  {
    name: 'matches-finish',
    async open({ page }) {
      await openLeagueEntry(page, 'Matches', 'Matches');
      await openTab(page, 'Finish');
    },
  },
  {
    // The long tab, well into its list: cards built on the way, not at the start.
    name: 'matches-finish-scrolled',
    async open({ page }) {
      await openLeagueEntry(page, 'Matches', 'Matches');
      await openTab(page, 'Finish');
      await expect(page.getByLabel(/, 20\d\d-\d\d-\d\d \d\d:\d\d$/).first()).toBeVisible();
      await scrollList(page, 9000);
    },
  },
  {
    name: 'matches-schedual',
    async open({ page }) {
      await openLeagueEntry(page, 'Matches', 'Matches');
      await openTab(page, 'Schedual');
    },
  },
  {
    name: 'team-matches-finish',
    async open({ page }) {
      await openLeagueEntry(page, 'Teams', 'League Teams');
      await page.getByRole('button', { name: 'Matches of Arsenal' }).click();
      await expect(page.getByRole('heading', { name: 'Matches' })).toBeVisible();
      await openTab(page, 'Finish');
    },
  },
];

// Everything the screen will draw is drawn: no indicator left, the fonts and
// every crest decoded, the network quiet.
async function settle(page: Page): Promise<void> {
  await expect(page.locator('[aria-label="Loading"]:visible')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  await expect
    .poll(() =>
      page.evaluate(async () => {
        await document.fonts.ready;
        const images = Array.from(document.images);
        await Promise.all(images.map((image) => image.decode().catch(() => undefined)));
        return images.every((image) => image.complete);
      }),
    )
    .toBe(true);
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
]) {
  test.describe(`at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport, deviceScaleFactor: 2 });

    for (const screen of screens) {
      test(`${screen.name} is drawn as before`, async ({ app }) => {
        await app.openHome();
        await screen.open(app);
        await settle(app.page);
        await expect(app.page).toHaveScreenshot(`${screen.name}-${viewport.width}x${viewport.height}.png`, {
          animations: 'disabled',
          caret: 'hide',
          threshold: 0,
          maxDiffPixels: 0,
        });
      });
    }
  });
}
