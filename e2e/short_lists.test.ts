/*
 * Drives three list screens on a small viewport in two ways: a script inside the page scrolls the
 * list in the frame its first row appears, and the End key is pressed on the focused list. The
 * `screens` table says how to reach each screen and which labels mark its two ends, and both kinds
 * of test are generated from it. The scroll test has to start its watcher before it opens the
 * screen and await it afterwards.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

// The standings, the teams and a squad are lists of a few dozen rows whose
// first frame draws a screenful and the rest just after. A finger that
// flings to the end at once, or a keyboard's End, must still land on the
// last row.

interface ShortListScreen {
  readonly name: string;
  open(page: Page): Promise<void>;
  // The first row and the last, as a screen reader names them.
  readonly firstRow: RegExp | string;
  readonly lastRow: RegExp | string;
  /**
   * Whether the End key test is generated for this screen; the scroll test runs for every entry.
   */
  readonly keyboard: boolean;
}

async function openEntry(page: Page, entry: string, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Premier League' }).click();
  await page.getByRole('button', { name: entry }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

const screens: ShortListScreen[] = [
  {
    name: 'the standings',
    open: (page) => openEntry(page, 'Standings', 'League Standings'),
    firstRow: /^Position 1, /,
    lastRow: /^Position 20, /,
    keyboard: true,
  },
  {
    name: 'the league teams',
    open: (page) => openEntry(page, 'Teams', 'League Teams'),
    firstRow: 'Arsenal, founded 1886, Emirates Stadium',
    lastRow: 'Wolverhampton, founded 1877, Molineux Stadium',
    keyboard: false,
  },
  {
    name: 'a squad',
    async open(page) {
      await openEntry(page, 'Teams', 'League Teams');
      await page.getByRole('button', { name: 'Players of Arsenal' }).click();
      await expect(page.getByRole('heading', { name: 'Teams Players' })).toBeVisible();
    },
    firstRow: /^[^,]+, Goalkeeper, /,
    lastRow: 'Luke Henderson, null, England',
    keyboard: true,
  },
];

/**
 * `exact` affects string labels only, a regular expression ignores it.
 */
function row(page: Page, label: RegExp | string): Locator {
  return page.getByLabel(label, { exact: true }).locator('visible=true').first();
}

test.describe('on a 320x640 phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  for (const screen of screens) {
    test(`${screen.name}: scrolled to the end in the frame its first row shows, it ends at its last row`, async ({
      app,
    }) => {
      const { page } = app;
      await app.openHome();
      // Left unawaited so that the watcher already runs while `open` navigates; awaiting it here
      // would wait for a row that no step has opened yet.
      const flungAt = page.waitForFunction(
        (firstRow) => {
          // A null pattern means an exact comparison with the text. Only the expression's `source`
          // is passed in, so flags on a `firstRow` would be lost.
          const matches = (label: string | null) =>
            label !== null && (firstRow.pattern === null ? label === firstRow.text : new RegExp(firstRow.pattern).test(label));
          const first = Array.from(document.querySelectorAll('[aria-label]')).find(
            (element) => matches(element.getAttribute('aria-label')) && element.getBoundingClientRect().width > 0,
          );
          // Climbs from the row to its nearest ancestor that scrolls vertically. While the row or
          // the list is missing the function returns false, and it is tried again in the next
          // animation frame.
          let list = first?.parentElement ?? null;
          while (list !== null && !/auto|scroll/.test(getComputedStyle(list).overflowY)) list = list.parentElement;
          if (list === null) return false;
          list.scrollTop = list.scrollHeight;
          return true;
        },
        typeof screen.firstRow === 'string'
          ? { pattern: null, text: screen.firstRow }
          : { pattern: screen.firstRow.source, text: '' },
        { polling: 'raf' },
      );
      await screen.open(page);
      await flungAt;
      // A ratio of 1 asks for the whole row, so a last row cut by the bottom edge fails.
      await expect(row(page, screen.lastRow)).toBeInViewport({ ratio: 1 });
    });

    if (screen.keyboard) {
      test(`${screen.name}: the list takes the keyboard's focus and End shows its last row`, async ({ app }) => {
        const { page } = app;
        await app.openHome();
        await screen.open(page);
        const first = row(page, screen.firstRow);
        await expect(first).toBeVisible();
        // On the ancestor axis `[1]` is the nearest match, so this is the innermost focusable
        // element around the row.
        const list = first.locator('xpath=ancestor::*[@tabindex="0"][1]');
        await list.focus();
        await expect(list).toBeFocused();
        await page.keyboard.press('End');
        await expect(row(page, screen.lastRow)).toBeInViewport({ ratio: 1 });
        // Proves that the list moved: if both ends fitted on the screen, the check of the last row
        // alone would pass without End doing anything.
        await expect(first).not.toBeInViewport();
      });
    }
  }
});
