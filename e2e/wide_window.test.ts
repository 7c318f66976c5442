/*
 * Measures the app's layout in a wide window and in a phone-wide one, running the same three tests
 * for each entry of `windows`. Expected positions are worked out from the entry's column, so one
 * formula serves both sizes, while heights follow the window. Where the entry names an outside
 * colour, screenshots are also sampled beside the column.
 */
import type { Page } from '@playwright/test';
import sharp from 'sharp';

import { expect, test } from './fixtures';

const APP_SCRIPTS = /\/_expo\/static\/js\/.*\.js$/;

// The colour of one pixel of a screenshot, as #RRGGBB.
async function pixelAt(page: Page, x: number, y: number): Promise<string> {
  // The css scale gives one image pixel per CSS pixel, so coordinates agree with bounding boxes
  // whatever the device's scale factor.
  const { data, info } = await sharp(await page.screenshot({ scale: 'css' }))
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  // Rows lie one after another in the raw data: at x 10, y 400 in a 1280 wide image with 3
  // channels, the offset is (400 * 1280 + 10) * 3 = 1536030.
  const at = (Math.round(y) * info.width + Math.round(x)) * info.channels;
  return `#${[0, 1, 2].map((channel) => (data[at + channel] as number).toString(16).padStart(2, '0')).join('').toUpperCase()}`;
}

/**
 * Looks only inside #root, so a button of the same name elsewhere on the page is not measured.
 */
async function boxOf(page: Page, name: string) {
  const box = await page.locator('#root').getByRole('button', { name }).boundingBox();
  if (box === null) throw new Error(`no box for ${name}`);
  return box;
}

// On a window wider than a phone the app is a centred column 430 wide, on a
// neutral grey, and everything is sized by the column; a phone-wide window
// is the app's whole display, as before.
const windows = [
  {
    width: 1280,
    height: 800,
    device: { deviceScaleFactor: 1, isMobile: false, hasTouch: false },
    column: { left: 425, width: 430 },
    outside: '#E0E0E0',
  },
  { width: 390, height: 844, device: {}, column: { left: 0, width: 390 }, outside: null },
] as const;

for (const { width, height, device, column, outside } of windows) {
  test.describe(`a ${width}x${height} window`, () => {
    test.use({ viewport: { width, height }, ...device });

    test('draws the home grid in its column, the tiles sized by the column', async ({ app }) => {
      const { page } = app;
      await app.openHome();
      await expect(page.locator('#root').getByRole('button', { name: 'Premier League' })).toBeVisible();
      // Two cells share the column with 15 between them: 430 gives 207.5 each, 390 gives 187.5.
      const cell = (column.width - 15) / 2;
      const first = await boxOf(page, 'Premier League');
      const second = await boxOf(page, 'La Liga');
      // A tile sits 5 inside its cell on every side. In the wide window that makes x 430, y 205
      // and a side of 197.5.
      expect(first).toEqual({ x: column.left + 5, y: height / 4 + 5, width: cell - 10, height: cell - 10 });
      // Past the first cell, the gap and the tile's own inset: 425 + 207.5 + 15 + 5 = 652.5.
      expect(second.x).toBe(column.left + cell + 15 + 5);
      const title = await page.getByRole('heading', { name: 'Leagues' }).boundingBox();
      // Compares centres, 640 in the wide window and 195 in the narrow one, to within half a
      // pixel.
      expect((title?.x ?? 0) + (title?.width ?? 0) / 2).toBeCloseTo(column.left + column.width / 2, 0);
      if (outside !== null) {
        expect(await pixelAt(page, 10, height / 2)).toBe(outside);
        expect(await pixelAt(page, width - 10, height / 2)).toBe(outside);
      }
    });

    test('opens a data screen across the column only', async ({ app }) => {
      const { page } = app;
      await app.openHome();
      await page.getByRole('button', { name: 'Premier League' }).click();
      const standings = page.getByRole('button', { name: 'Standings' });
      await expect(standings).toBeVisible();
      const card = await standings.boundingBox();
      // The options list keeps 10 free at either side of the column.
      expect(card?.x).toBe(column.left + 10);
      expect(card?.width).toBe(column.width - 20);
      // A fifth of the window's height, which the column shares.
      expect(card?.height).toBeCloseTo(height / 5, 1);
    });

    test('paints the waiting view in the column before any script', async ({ page, server }) => {
      // Set before the navigation, so no app script gets to run and what is measured comes from
      // the page itself.
      await page.route(APP_SCRIPTS, (route) => route.abort());
      await page.goto(server.origin);
      const logo = await page.locator('[aria-label="Vemo, starting"] img').boundingBox();
      expect((logo?.x ?? 0) + (logo?.width ?? 0) / 2).toBe(column.left + column.width / 2);
      // The point at x 10 lies left of the wide window's column but inside the narrow one's, which
      // is why the expected colour differs.
      if (outside !== null) expect(await pixelAt(page, 10, height / 2)).toBe(outside);
      else expect(await pixelAt(page, 10, height / 2)).toBe('#FFFFFF');
    });
  });
}
