/*
 * Compares what the page paints by itself, before the app's scripts run, with what the app draws
 * once it has started. Some tests take screenshots with the scripts blocked and again with them
 * let through, and compare the pixels. Others hold the scripts back to try taps on the painted
 * home grid, or record animation frame by animation frame what is on display. Routes and init
 * scripts must be in place before the load they are meant to affect.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';
import sharp from 'sharp';

import { expect, startOffline, test, webBuild } from './fixtures';

/**
 * Matches the page's copy and the app's own view alike; the tests tell them apart by whether the
 * element is inside `#root`.
 */
const WAITING_VIEW = '[aria-label="Vemo, starting"]';
const HOME_COPY = '#home-grid-page-copy';
const NO_NETWORK_COPY = '#no-network-page-copy';
const NO_NETWORK_TEXT = 'OOPS! check the Connection Please !';
/**
 * Limited to the app's script files, so blocking them still lets the document, its images and its
 * fonts load.
 */
const APP_SCRIPTS = /\/_expo\/static\/js\/.*\.js$/;

// These tests watch the page from its first frame; a service worker from an
// earlier load would change what the page loads.
test.use({ serviceWorkers: 'block' });

interface Frame {
  // Whose waiting view is on top: the page's own copy, the app's, or none.
  readonly waitingView: 'page' | 'app' | 'none';
  readonly logoDrawn: boolean;
  /**
   * Derived, not seen: a waiting view is present and the display font has loaded.
   */
  readonly wordDrawn: boolean;
  readonly appStarted: boolean;
  /**
   * The first frame with this set is also the last one recorded.
   */
  readonly onboarding: boolean;
}

// Records, at every animation frame from the document's start, what that
// frame is about to paint.
async function recordFrames(page: Page): Promise<void> {
  // The selector travels as an argument because the function runs in the browser, where this
  // module's constants do not exist.
  await page.addInitScript((selector) => {
    const frames: Frame[] = [];
    (window as unknown as { __tovanelFrames: Frame[] }).__tovanelFrames = frames;
    const displayFontLoaded = () =>
      Array.from(document.fonts as unknown as Iterable<FontFace>).some(
        (face) => face.family.replace(/"/g, '') === 'AbrilFatface' && face.status === 'loaded',
      );
    const sample = () => {
      const root = document.getElementById('root');
      // Frames from before the parser reaches `#root` are not recorded, so they cannot count as
      // frames without a waiting view.
      if (root !== null) {
        const views = Array.from(document.querySelectorAll(selector));
        // While both copies are in the page, the first in document order is the one reported.
        const top = views[0];
        const logo = top?.querySelector('img');
        // A broken image is also `complete`, so the logo counts as drawn only with a natural width
        // above zero.
        frames.push({
          waitingView: top === undefined ? 'none' : root.contains(top) ? 'app' : 'page',
          logoDrawn: logo !== null && logo !== undefined && logo.complete && logo.naturalWidth > 0,
          wordDrawn: top !== undefined && displayFontLoaded(),
          appStarted: root.childElementCount > 0,
          onboarding: document.querySelector('[aria-label="Skip"]') !== null,
        });
      }
      if (!frames.some((frame) => frame.onboarding)) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  }, WAITING_VIEW);
}

/**
 * Decodes the PNG into raw channel bytes, so the comparison is of pixels and not of compressed
 * files.
 */
async function screenshotPixels(page: Page): Promise<Buffer> {
  return sharp(await page.screenshot()).raw().toBuffer();
}

/**
 * To be called before each screenshot: a font or picture that arrives late would otherwise show up
 * as a difference. An image that fails to decode is ignored here, so it cannot reject the wait.
 */
async function fontAndImagesReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(Array.from(document.images).map((image) => image.decode().catch(() => undefined)));
  });
}

test('the page paints the waiting view before any script, and the app draws the same pixels', async ({ page, server }) => {
  await page.route(APP_SCRIPTS, (route) => route.abort());
  await page.goto(server.origin);
  await expect(page.locator(WAITING_VIEW)).toBeVisible();
  await expect(page.getByText('Vemo', { exact: true })).toBeVisible();
  await fontAndImagesReady(page);
  const paintedByPage = await screenshotPixels(page);
  await page.unroute(APP_SCRIPTS);

  // A preference that cannot be read fails the start-up check, so the app
  // keeps its waiting view for good.
  await page.evaluate(() => localStorage.setItem('show_splash_screens', '"yes"'));
  await page.reload();
  await expect(page.locator('#root').locator(WAITING_VIEW)).toBeVisible();
  // A single match means that the page's copy has left. With it still there, the screenshot could
  // show the copy and be compared with itself.
  await expect(page.locator(WAITING_VIEW)).toHaveCount(1);
  await fontAndImagesReady(page);
  expectSamePixels(await screenshotPixels(page), paintedByPage);
});

// The two screenshots must match byte for byte: the page's copy alone, and
// the app's own view once the copy has left.
function expectSamePixels(drawnByApp: Buffer, paintedByPage: Buffer): void {
  // Checked first because the count below walks the app's buffer alone and would miss extra bytes
  // at the end of the other. For 1, 2, 3 against 1, 9, 3 the count is 1.
  expect(drawnByApp.length).toBe(paintedByPage.length);
  const differing = drawnByApp.reduce((count, byte, at) => count + (byte === paintedByPage[at] ? 0 : 1), 0);
  expect(differing, 'bytes that differ between the two screenshots').toBe(0);
}

// A start with the onboarding done, the app's scripts held back until the
// returned function lets them through.
async function startHomeWithScriptsHeld(page: Page, origin: string): Promise<() => void> {
  // Starts as an empty function because the compiler cannot tell that the promise's executor,
  // which runs at once, assigns the real one.
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  // Local storage belongs to an origin, so a page of the server has to be open before the
  // preference can be written. The reload further down is the start that counts.
  await page.goto(origin);
  await page.evaluate(() => localStorage.setItem('show_splash_screens', 'false'));
  // Script requests wait on one shared promise, so a single release frees them together and later
  // ones pass straight through. A request whose page has gone by then can no longer be continued,
  // and that error is dropped.
  await page.route(APP_SCRIPTS, async (route) => {
    await released;
    await route.continue().catch(() => undefined);
  });
  // Returns as soon as the navigation is committed. The default waits for the load event, which
  // the held scripts could keep from firing, and the caller would never get the function that
  // frees them.
  await page.reload({ waitUntil: 'commit' });
  await expect(page.locator(HOME_COPY)).toBeVisible();
  return release;
}

// Phones at their own pixel ratio, and a desktop's wide window, where the
// app is a column.
for (const device of [
  { viewport: { width: 390, height: 844 } },
  { viewport: { width: 320, height: 640 } },
  { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1, isMobile: false, hasTouch: false },
]) {
  test.describe(`at ${device.viewport.width}x${device.viewport.height}`, () => {
    test.use(device);

    test('with the onboarding done, the page paints the home grid before any script, and the app draws the same pixels', async ({ page, server }) => {
      await page.route(APP_SCRIPTS, (route) => route.abort());
      await page.goto(server.origin);
      await page.evaluate(() => localStorage.setItem('show_splash_screens', 'false'));
      await page.reload();
      await expect(page.locator(HOME_COPY).getByRole('button', { name: 'Primeira Liga' })).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Leagues' })).toBeVisible();
      await expect(page.locator(WAITING_VIEW)).toHaveCount(0);
      await fontAndImagesReady(page);
      const paintedByPage = await screenshotPixels(page);

      // Viewport and stored preference stay as they were, so the scripts are what differs between
      // the two screenshots.
      await page.unroute(APP_SCRIPTS);
      await page.reload();
      await expect(page.locator('#root').getByRole('button', { name: 'Primeira Liga' })).toBeVisible();
      // The app's grid can be in the page while the painted copy still covers it. Waiting for the
      // copy to go makes sure that the second screenshot is of the app's own drawing.
      await expect(page.locator(HOME_COPY)).toHaveCount(0);
      await fontAndImagesReady(page);
      expectSamePixels(await screenshotPixels(page), paintedByPage);
    });

    test('offline, the page paints the no-network screen before any script, and the app draws the same pixels', async ({
      page,
      server,
    }) => {
      // Comes before the navigation, so the page finds itself offline from its first moment. The
      // server still delivers the page afterwards.
      await startOffline(page);
      await page.route(APP_SCRIPTS, (route) => route.abort());
      await page.goto(server.origin);
      await expect(page.locator(NO_NETWORK_COPY).getByText(NO_NETWORK_TEXT)).toBeVisible();
      await expect(page.locator(WAITING_VIEW)).toHaveCount(0);
      await fontAndImagesReady(page);
      const paintedByPage = await screenshotPixels(page);

      await page.unroute(APP_SCRIPTS);
      await page.reload();
      await expect(page.locator('#root').getByText(NO_NETWORK_TEXT)).toBeVisible();
      // As with the home grid, the screenshot must wait until the page's copy no longer covers the
      // app's screen.
      await expect(page.locator(NO_NETWORK_COPY)).toHaveCount(0);
      await fontAndImagesReady(page);
      expectSamePixels(await screenshotPixels(page), paintedByPage);
    });
  });
}

test.describe('with the onboarding done', () => {
  test('a tile tapped before the app is ready opens its league once the app is', async ({ page, server }) => {
    // Both taps land while the scripts are held, so they reach the painted grid and the app has to
    // learn of the first one when it starts.
    const release = await startHomeWithScriptsHeld(page, server.origin);
    await page.getByRole('button', { name: 'La Liga' }).tap();
    // A second tap would have landed on the options screen: it opens nothing.
    await page.getByRole('button', { name: 'Serie A' }).tap();
    release();

    await expect(page.getByText('Options', { exact: true })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/league/PD');
    await expect(page.locator(HOME_COPY)).toHaveCount(0);
    // Opened once: one step back is the home grid, drawn by the app.
    await page.waitForTimeout(300);
    // The same check as before the pause: a late opening for the second tap would have changed the
    // path from La Liga's by now.
    expect(new URL(page.url()).pathname).toBe('/league/PD');
    await page.goBack();
    await expect(page.locator('#root').getByRole('button', { name: 'La Liga' })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
    await expect(page.getByText('Options', { exact: true })).toHaveCount(0);
  });

  test('untouched, the painted grid gives way to the app\'s, which opens nothing by itself', async ({ page, server }) => {
    const release = await startHomeWithScriptsHeld(page, server.origin);
    await expect(page.locator(HOME_COPY).getByRole('button', { name: 'Premier League' })).toBeVisible();
    release();
    await expect(page.locator(HOME_COPY)).toHaveCount(0);
    await expect(page.locator('#root').getByRole('button', { name: 'Premier League' })).toBeVisible();
    // Gives an opening that nobody asked for time to happen before the path is checked.
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).toBe('/');
    // Shows that the app's own grid answers once the copy is gone, opening the league that was
    // clicked.
    await page.getByRole('button', { name: 'Ligue 1' }).click();
    await expect(page.getByText('Options', { exact: true })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/league/FL1');
  });

  test('a start the app will not open on the home grid paints the waiting view', async ({ page, server }) => {
    await page.route(APP_SCRIPTS, (route) => route.abort());
    await page.goto(server.origin);
    // The onboarding still due, no preference stored, one that cannot be read, and a finished
    // onboarding at an address other than home. The home grid needs both the value false and the
    // root address, so each row breaks one of the two.
    for (const [flag, path] of [
      ['true', '/'],
      [null, '/'],
      ['"no"', '/'],
      ['false', '/league/PL'],
    ] as const) {
      await page.evaluate((stored) => {
        // Storing null would write the text "null", so the missing preference has to be made by
        // removing the key.
        if (stored === null) localStorage.removeItem('show_splash_screens');
        else localStorage.setItem('show_splash_screens', stored);
      }, flag);
      // The painted view is chosen as the page loads, so each case needs a fresh navigation after
      // the preference is changed.
      await page.goto(`${server.origin}${path}`);
      await expect(page.locator(WAITING_VIEW), `flag ${flag} at ${path}`).toBeVisible();
      await expect(page.locator(HOME_COPY), `flag ${flag} at ${path}`).toHaveCount(0);
    }
  });
});

test('a tile tapped on the painted grid opens nothing when the app starts elsewhere', async ({ page, server }) => {
  const release = await startHomeWithScriptsHeld(page, server.origin);
  await page.getByRole('button', { name: 'La Liga' }).tap();
  // The flag is unreadable by the time the app looks: its check fails and
  // it keeps its waiting view, without the painted grid over it.
  await page.evaluate(() => localStorage.setItem('show_splash_screens', '"yes"'));
  // Released only after the preference has changed, so the app's first look at it finds the
  // unreadable value.
  release();
  await expect(page.locator('#root').locator(WAITING_VIEW)).toBeVisible();
  await expect(page.locator(HOME_COPY)).toHaveCount(0);
  // Time for the remembered tap to open its league after all, which the next two checks would then
  // see.
  await page.waitForTimeout(300);
  expect(new URL(page.url()).pathname).toBe('/');
  await expect(page.getByText('Options', { exact: true })).toHaveCount(0);
});

test('from the first frame to the onboarding, every frame shows the whole waiting view', async ({ page, server }) => {
  await recordFrames(page);
  // A script that takes a while to arrive, as on a phone's network.
  await page.route(APP_SCRIPTS, async (route) => {
    // Holds each script for 400 ms, which leaves a stretch of frames with the page's copy alone.
    // The check on frames before the app started depends on there being some.
    await new Promise((resolve) => setTimeout(resolve, 400));
    await route.continue();
  });
  await page.goto(server.origin);
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();

  const frames = await page.evaluate(() => (window as unknown as { __tovanelFrames: Frame[] }).__tovanelFrames);
  // Cuts the record just before the first onboarding frame, where the waiting view is allowed to
  // be gone.
  const beforeOnboarding = frames.slice(0, frames.findIndex((frame) => frame.onboarding));
  expect(beforeOnboarding.filter((frame) => frame.wordDrawn && !frame.logoDrawn), 'the word without its logo').toEqual([]);
  // Guards the checks that expect an empty list: with no frames recorded before the start, they
  // would pass without having looked at anything.
  expect(beforeOnboarding.filter((frame) => !frame.appStarted).length, 'frames before the app started').toBeGreaterThan(0);
  expect(beforeOnboarding.filter((frame) => frame.waitingView === 'none'), 'frames without the waiting view').toEqual([]);
  expect(beforeOnboarding.filter((frame) => !frame.logoDrawn), 'frames without the logo').toEqual([]);
  // Likewise shows that the font did load before the onboarding, so the check of the word against
  // its logo had frames to judge.
  expect(beforeOnboarding.filter((frame) => frame.wordDrawn).length, 'frames with the brand word drawn').toBeGreaterThan(0);
});

test('an offline start draws the no-network pictures in the first frame that shows the screen', async ({ page, server }) => {
  await page.addInitScript(() => {
    // Replaces the getter on the prototype before any script of the page runs, so code that reads
    // `navigator.onLine` gets false from the start.
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });
    const frames: boolean[] = [];
    (window as unknown as { __tovanelFrames: boolean[] }).__tovanelFrames = frames;
    const sample = () => {
      // Looks inside `#root` alone, so the page's own copy of the message does not start the
      // record.
      const message = Array.from(document.querySelectorAll('#root *')).find(
        (element) => element.textContent === 'OOPS! check the Connection Please !',
      );
      if (message !== undefined) {
        const pictures = ['Vemo', 'No network'].map((name) => document.querySelector(`#root img[alt="${name}"]`));
        // A picture that is not in the page yet is null and counts as not drawn, giving false for
        // that frame and not an error.
        frames.push(pictures.every((picture) => picture instanceof HTMLImageElement && picture.complete && picture.naturalWidth > 0));
      }
      // Frames without the message add nothing, so sampling goes on until ten frames have shown
      // the screen and then stops.
      if (frames.length < 10) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await page.goto(server.origin);
  await expect(page.getByText('OOPS! check the Connection Please !')).toBeVisible();
  // The length settles at exactly 10, so the record is complete when it is read.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __tovanelFrames: boolean[] }).__tovanelFrames.length)).toBe(10);
  const frames = await page.evaluate(() => (window as unknown as { __tovanelFrames: boolean[] }).__tovanelFrames);
  // The first entry is the first frame with the screen. Pictures arriving one frame late would
  // give false followed by nine times true, and fail.
  expect(frames, 'for each frame showing the screen, whether both pictures are drawn').toEqual(Array(10).fill(true));
});

test('the finished page and the service worker carry neither the token nor the service address', () => {
  const build = webBuild();
  for (const file of ['index.html', 'sw.js', 'manifest.webmanifest']) {
    // The two strings searched for are those that `startAppServer` swaps for its token and service
    // address in the scripts it sends, so their absence shows that the build put neither value in
    // this file.
    const text = readFileSync(join(build.dir, file), 'utf8');
    expect(text.includes(build.tokenStandIn), `the token is in ${file}`).toBe(false);
    expect(text.includes(build.originStandIn), `the service address is in ${file}`).toBe(false);
  }
});
