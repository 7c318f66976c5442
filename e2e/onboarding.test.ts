/*
 * Drives the four onboarding slides in a browser by touch, buttons and browser history, and checks
 * the slide shown, the buttons in view and the lines logged. Each test begins with
 * `openOnboarding`, which opens the app afresh and empties the console lines, so `pageLines`
 * counts from slide 0. After a turn, `settledOn` waits until the slide and its dot have come to
 * rest; the log is read after that.
 */
import type { Page } from '@playwright/test';

import { expect, test, type App } from './fixtures';

const SLIDE_TITLES = ['League Standings', 'League Teams', 'League Top Scorers', 'League Matches'];
const VIEWPORT_WIDTH = 390;
// The bottom area is set in by 20 of 375 reference widths on each side.
const BAND_WIDTH = VIEWPORT_WIDTH - 2 * ((20 / 375) * VIEWPORT_WIDTH);

// A finger drawn across the screen at mid-height, as real touch events.
async function touchSwipe(page: Page, fromX: number, toX: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const y = 400;
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  for (let step = 1; step <= steps; step++) {
    // Moves in equal parts and ends exactly on `toX`: from 320 to 70 the first move is at about
    // 299.2 and the twelfth at 70. The pauses spread the moves over some 200 ms, so they arrive as
    // a drag and not as one jump.
    const x = fromX + ((toX - fromX) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const swipeToNext = (page: Page) => touchSwipe(page, 320, 70);
const swipeToPrevious = (page: Page) => touchSwipe(page, 70, 320);

function button(page: Page, name: string) {
  // Hidden buttons are included because a button slid out of view still has to be found and
  // measured.
  return page.getByRole('button', { name, exact: true, includeHidden: true });
}

// Which slide's title is inside the viewport; the others sit off to the side.
async function slideInView(page: Page): Promise<string[]> {
  const shown: string[] = [];
  for (const title of SLIDE_TITLES) {
    const box = await page.getByText(title, { exact: true }).boundingBox();
    // The title must lie wholly inside the viewport, so in the middle of a turn the list can be
    // empty.
    if (box && box.x >= 0 && box.x + box.width <= VIEWPORT_WIDTH) shown.push(title);
  }
  return shown;
}

async function horizontallyInView(page: Page, name: string): Promise<boolean> {
  const box = await button(page, name).boundingBox();
  return box !== null && box.x >= 0 && box.x + box.width <= VIEWPORT_WIDTH;
}

async function settledOn(app: App, slide: number): Promise<void> {
  const title = SLIDE_TITLES[slide] as string;
  await expect.poll(() => slideInView(app.page)).toEqual([title]);
  // The active dot is 20 wide, the others 6.
  await expect.poll(async () => (await app.page.getByLabel(`page ${slide + 1} of 4`).boundingBox())?.width).toBe(20);
}

function pageLines(app: App): string[] {
  return app.consoleLines.filter((line) => line === 'Back' || line.startsWith('current page index: '));
}

async function openOnboarding(app: App): Promise<void> {
  await app.openFresh();
  await expect(button(app.page, 'Skip')).toBeVisible();
  // Emptied in place, so `app` keeps the same array and only its earlier lines are dropped.
  app.consoleLines.splice(0);
}

test('a first start shows slide 0 with Skip in view and Back out of view', async ({ app }) => {
  await openOnboarding(app);
  await settledOn(app, 0);
  expect(await horizontallyInView(app.page, 'Skip')).toBe(true);
  expect(await horizontallyInView(app.page, 'Back')).toBe(false);
  await expect(button(app.page, 'Next')).toBeVisible();
});

test('a touch swipe turns to slide 1 and slides Back in; swiping back slides it out', async ({ app }) => {
  const { page } = app;
  await openOnboarding(app);

  await swipeToNext(page);
  await settledOn(app, 1);
  // Polled, since the button slides in and may arrive after the slide has settled.
  await expect.poll(() => horizontallyInView(page, 'Back')).toBe(true);
  expect(pageLines(app)).toEqual(['current page index: 1']);

  await swipeToPrevious(page);
  await settledOn(app, 0);
  await expect.poll(() => horizontallyInView(page, 'Back')).toBe(false);
  expect(pageLines(app)).toEqual(['current page index: 1', 'current page index: 0']);
});

test('Back and Next turn one page each; Back logs before the page line', async ({ app }) => {
  const { page } = app;
  await openOnboarding(app);

  await button(page, 'Next').click();
  await settledOn(app, 1);
  await button(page, 'Next').click();
  await settledOn(app, 2);
  await expect.poll(() => horizontallyInView(page, 'Back')).toBe(true);
  await button(page, 'Back').click();
  await settledOn(app, 1);
  expect(pageLines(app)).toEqual([
    'current page index: 1',
    'current page index: 2',
    'Back',
    'current page index: 1',
  ]);
});

test('Skip runs to the last slide, where swipes do nothing and Get Started spans the band', async ({ app }) => {
  const { page } = app;
  await openOnboarding(app);

  await button(page, 'Skip').click();
  await settledOn(app, 3);
  // Skip passes through each page on its way, so every one logs its line.
  expect(pageLines(app)).toEqual(['current page index: 1', 'current page index: 2', 'current page index: 3']);
  // With 0 digits the width may differ by less than 0.5 from 390 - 2 × 20.8 = 348.4.
  await expect.poll(async () => (await button(page, 'Get Started').boundingBox())?.width).toBeCloseTo(BAND_WIDTH, 0);
  await expect(button(page, 'Next')).toHaveCount(0);
  await expect.poll(() => horizontallyInView(page, 'Skip')).toBe(false);
  await expect.poll(() => horizontallyInView(page, 'Back')).toBe(false);

  await swipeToPrevious(page);
  // A swipe that does nothing gives no event to wait for, so a turn is given time to show itself
  // before the slide and the 3 lines are checked again.
  await page.waitForTimeout(600);
  await settledOn(app, 3);
  expect(pageLines(app)).toHaveLength(3);
});

test('the browser back button leaves the onboarding on the same slide', async ({ app }) => {
  const { page } = app;
  await openOnboarding(app);
  await button(page, 'Next').click();
  await settledOn(app, 1);

  // The second press makes sure that the first did not use up whatever kept the browser on this
  // page.
  for (let press = 0; press < 2; press++) {
    await page.goBack();
    await page.waitForTimeout(300);
    await settledOn(app, 1);
  }
  expect(new URL(page.url()).pathname).toBe('/');
});

test('Get Started opens the home screen for good; back from it shows the last slide', async ({ app }) => {
  const { page } = app;
  await openOnboarding(app);
  await button(page, 'Skip').click();
  await settledOn(app, 3);

  await button(page, 'Get Started').click();
  await expect(page.getByText('Leagues', { exact: true })).toBeVisible();
  // Polled because the stored values may be written after the home screen appears.
  await expect
    .poll(() => page.evaluate(() => [localStorage.getItem('show_splash_screens'), localStorage.getItem('isLogged')]))
    .toEqual(['false', 'true']);

  await page.goBack();
  await expect(button(page, 'Get Started')).toBeVisible();
  await settledOn(app, 3);
  await page.goForward();
  await expect(page.getByText('Leagues', { exact: true })).toBeVisible();
  await page.goBack();
  await settledOn(app, 3);
  // Past the onboarding's own entry the browser does not go.
  await page.goBack();
  await page.waitForTimeout(300);
  await settledOn(app, 3);

  // The page stood on the last slide, so the home screen after a reload must come from what was
  // stored, not from where the history was.
  await page.reload();
  await expect(page.getByText('Leagues', { exact: true })).toBeVisible();
  await expect(button(page, 'Skip')).toHaveCount(0);
});
