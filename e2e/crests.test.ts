/*
 * Checks how club crests reach the screen: which picture is painted when an address does or does
 * not decode, when a refused crest is asked for again, and that none is asked for before its
 * screen has been shown. The first two tests feed made-up standings to the app through overrides,
 * which must be in place before the screen opens. The last ones install recorders in the page that
 * leave their times on `window`, and the test reads them back and compares them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from './fixtures';

// Rows whose crests lead to a drawable SVG, a drawable PNG, an HTML page and
// nothing at all; the standings show each crest in a 30 x 30 box.
function standingsWith(origin: string) {
  // The position doubles as the team's id, which keeps the ids distinct. The other figures are
  // equal in each row because the tests tell rows apart by position and name alone.
  const row = (position: number, name: string, crestUrl: string | null) => ({
    position,
    team: { id: position, name, crestUrl },
    playedGames: 1,
    won: 1,
    draw: 0,
    lost: 0,
    points: 3,
    goalDifference: 1,
  });
  return {
    standings: [
      {
        type: 'TOTAL',
        table: [
          row(1, 'Svg Town', `${origin}/crests/64.svg`),
          row(2, 'Png City', `${origin}/crests/test.png`),
          row(3, 'Html Rovers', `${origin}/crests/page.svg`),
          row(4, 'Gone United', `${origin}/crests/gone.svg`),
        ],
      },
    ],
  };
}

test('a crest is drawn when it decodes, SVG or PNG, and the placeholder stays otherwise', async ({ app, demo }) => {
  const { page } = app;
  // Svg Town's 64.svg has no override and gets the demo service's own answer. The HTML page is
  // served under an .svg name, so the extension cannot tell the app that it will not decode.
  demo.setOverride('/crests/test.png', { body: readFileSync(join(__dirname, '..', 'assets', 'pl.png')), contentType: 'image/png' });
  demo.setOverride('/crests/page.svg', { body: '<html><body>Not here</body></html>', contentType: 'text/html' });
  demo.setOverride('/crests/gone.svg', { status: 404, body: 'Not found', contentType: 'text/plain' });
  demo.setOverride('/v2/competitions/PL/standings', { body: JSON.stringify(standingsWith(app.origin)) });

  await app.openHome();
  await page.getByRole('button', { name: 'Premier League' }).click();
  await page.getByRole('button', { name: 'Standings' }).click();
  await expect(page.getByLabel(/^Position 4,/)).toBeVisible();

  // Lists the paths of the pictures a row paints, leaving out images hidden by their style. A row
  // that shows its crest gives one path; a placeholder still painted beside or behind it would add
  // a second and fail the exact comparison.
  const shown = async (club: string) =>
    page.getByLabel(new RegExp(`^Position \\d, ${club}`)).evaluate(async (row) => {
      const images = Array.from(row.querySelectorAll('img'));
      // Waits for each image to settle. A failed decode is swallowed, so a broken crest does not
      // end the evaluation and is judged by whether it is still displayed.
      await Promise.all(images.map((image) => image.decode().catch(() => undefined)));
      // Each picture drawn: an image's own, and one painted as its background.
      return images
        .map((image) => ({ image, style: getComputedStyle(image) }))
        .filter(({ style }) => style.display !== 'none' && style.visibility !== 'hidden' && style.opacity !== '0')
        .flatMap(({ image, style }) => [
          new URL(image.src).pathname,
          ...Array.from(style.backgroundImage.matchAll(/url\("(.*?)"\)/g), ([, url]) => new URL(url ?? '').pathname),
        ]);
    });
  // Polled because the crest replaces the placeholder some time after the row itself is visible.
  await expect.poll(() => shown('Svg Town')).toEqual(['/crests/64.svg']);
  await expect.poll(() => shown('Png City')).toEqual(['/crests/test.png']);
  await expect.poll(() => shown('Html Rovers')).toEqual([expect.stringMatching(/blanck.*\.png$/)]);
  await expect.poll(() => shown('Gone United')).toEqual([expect.stringMatching(/blanck.*\.png$/)]);

  const crestRequests = demo.requests.filter((request) => request.path.startsWith('/crests/'));
  // At least one request for each of the four rows. Without this count, the loop below would pass
  // on an empty list.
  expect(crestRequests.length).toBeGreaterThanOrEqual(4);
  for (const request of crestRequests) expect(request.headers['x-auth-token']).toBeUndefined();
});

test('a crest refused while the connection was down is asked for again once it is back', async ({ app, demo }) => {
  const { page } = app;
  demo.setOverride('/v2/competitions/PL/standings', { body: JSON.stringify(standingsWith(app.origin)) });
  demo.setOverride('/crests/test.png', { status: 503, body: 'Unavailable', contentType: 'text/plain' });
  // Counts over the whole test, as the log is not cleared: 1 after the first opening, still 1
  // after the second, 2 after the reconnection.
  const pngRequests = () => demo.requests.filter((request) => request.path === '/crests/test.png').length;
  // A row without an image gives an empty string, which matches neither pattern, so the polls go
  // on waiting.
  const pngShown = () =>
    page.getByLabel(/^Position 2, Png City/).evaluate((row) => row.querySelector('img')?.getAttribute('src') ?? '');
  const openStandings = async () => {
    await page.getByRole('button', { name: 'Standings' }).click();
    await expect(page.getByLabel(/^Position 4,/)).toBeVisible();
  };

  await app.openHome();
  await page.getByRole('button', { name: 'Premier League' }).click();
  await openStandings();
  await expect.poll(pngRequests).toBe(1);
  await expect.poll(pngShown).toMatch(/blanck.*\.png$/);

  // From here the crest would load if asked for, so a count that stays at 1 shows that the app
  // held back and not that the service refused again.
  demo.setOverride('/crests/test.png', { body: readFileSync(join(__dirname, '..', 'assets', 'pl.png')), contentType: 'image/png' });
  await page.goBack();
  await openStandings();
  // A request that must not happen cannot be polled for: the count is 1 already and a poll would
  // pass at once. The pause gives an unwanted request time to arrive.
  await page.waitForTimeout(500);
  expect(pngRequests(), 'a refused crest is not asked for again while nothing has changed').toBe(1);

  await page.goBack();
  // Going offline and straight back makes the browser announce both changes. No screen is opened
  // in between, so the reconnection is the one thing that differs from the previous opening.
  await page.context().setOffline(true);
  await page.context().setOffline(false);
  await openStandings();
  await expect.poll(pngRequests).toBe(2);
  await expect.poll(pngShown).toMatch(/\/crests\/test\.png$/);
});

// Records, from the document's start, the time of the first animation frame
// that is about to paint an element matching `selector`.
function recordFirstFrameWith(selector: string) {
  const timed = window as unknown as { __tovanelShown?: number };
  // Not the frame's own time stamp: that is taken when the frame was asked
  // for, which can be before the task that put the elements in the page.
  const sample = () => {
    // Stores the time once and asks for no further frame, so later frames cannot overwrite it.
    // Until a match it stays undefined, which the test checks for.
    if (document.querySelector(selector) !== null) timed.__tovanelShown = performance.now();
    else requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
}

// Records when the page gives an image a crest's address, however it does.
function recordCrestAddresses() {
  const asked: { path: string; at: number }[] = [];
  (window as unknown as { __tovanelAsked: typeof asked }).__tovanelAsked = asked;
  const note = (value: unknown) => {
    // Resolving against the page's address lets relative and absolute values compare alike;
    // placeholders drop out because their path is not under /crests/.
    const path = new URL(String(value), location.href).pathname;
    if (path.startsWith('/crests/')) asked.push({ path, at: performance.now() });
  };
  // The original descriptor is kept so that the new setter can pass the value on. Without that
  // call the images would never get their address and nothing would load.
  const source = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src');
  Object.defineProperty(HTMLImageElement.prototype, 'src', {
    ...source,
    set(value: string) {
      note(value);
      source?.set?.call(this, value);
    },
  });
  const setAttribute = Element.prototype.setAttribute;
  // Covers the other way to set an address, which does not go through the `src` setter, so neither
  // route notes a value twice. It has to be a `function`, since `this` is the element.
  Element.prototype.setAttribute = function (name: string, value: string) {
    if (this instanceof HTMLImageElement && name.toLowerCase() === 'src') note(value);
    setAttribute.call(this, name, value);
  };
}

for (const [entry, title, shown] of [
  ['Standings', 'League Standings', '[aria-label^="Position "]'],
  ['Teams', 'League Teams', '[aria-label^="Players of "]'],
  ['Matches', 'Matches', '[aria-label*=", 2021-01-23 "]'],
] as const) {
  test(`${title}: no crest is asked for before the frame that shows the screenful, and they come in screen order`, async ({
    app,
  }) => {
    const { page } = app;
    await page.addInitScript(recordCrestAddresses);
    await app.openHome();
    await page.getByRole('button', { name: 'Premier League' }).click();
    // Started just before the click, in the page that is already open. The address recorder had to
    // go in before the first load, to be there ahead of the app's scripts.
    await page.evaluate(recordFirstFrameWith, shown);
    await page.getByRole('button', { name: entry }).click();
    await expect(page.locator(shown).first()).toBeVisible();
    await page.waitForLoadState('networkidle');

    const { shownAt, asked, onScreen } = await page.evaluate(() => {
      // Keeps images that overlap the window's height and are not hidden, in document order.
      // Crests further down the list are left out, since they are not part of the screenful.
      const visible = Array.from(document.querySelectorAll('img')).filter((image) => {
        const box = image.getBoundingClientRect();
        return box.width > 0 && box.bottom > 0 && box.top < window.innerHeight && image.checkVisibility();
      });
      const timed = window as unknown as { __tovanelShown?: number; __tovanelAsked: { path: string; at: number }[] };
      return {
        shownAt: timed.__tovanelShown,
        asked: timed.__tovanelAsked,
        onScreen: visible.map((image) => new URL(image.src).pathname).filter((path) => path.startsWith('/crests/')),
      };
    });
    expect(shownAt, 'the screenful was seen in a frame').toBeDefined();
    expect(onScreen.length).toBeGreaterThan(3);
    // A crest asked for at the very time of the frame counts as too early.
    expect(asked.filter(({ at }) => at <= (shownAt ?? 0)), `crests asked for before the screenful at ${shownAt}`).toEqual([]);
    // Crests below the fold are dropped before the order is compared. If a, b, x, c were asked for
    // and a, b, c are on screen, the list becomes a, b, c and matches.
    const firstAsked = asked.map(({ path }) => path).filter((path) => onScreen.includes(path));
    expect(firstAsked.slice(0, onScreen.length)).toEqual(onScreen);
  });
}
