/*
 * Checks what the service worker keeps and answers: the app's files, so that a start without
 * network still draws its screen, but nothing under the service's or the crests' paths. The tests
 * load the built app, wait for the worker, then compare what the browser received, what its caches
 * hold and what the server sent. Two tests start a server of their own, one to close it before the
 * offline start and one to count the files sent from the very first load.
 */
import type { Page, Response } from '@playwright/test';

import { startAppServer } from './app_server';
import { expect, test, webBuild } from './fixtures';

const NO_NETWORK_TEXT = 'OOPS! check the Connection Please !';

// Loads the page until the service worker has kept the app's files and
// answers the page's own requests.
async function startUnderServiceWorker(page: Page, origin: string): Promise<void> {
  await page.goto(origin);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // `ready` only promises an active worker, not one in charge of this page. A page loaded before
  // the worker was active may stay outside its control, so it is loaded again and the controller
  // is checked.
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/**
 * Lists the request addresses from every cache of the page's origin, whatever the caches are
 * called, so the checks do not depend on a cache name.
 */
function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      addresses.push(...(await cache.keys()).map((request) => request.url));
    }
    return addresses;
  });
}

test('after one start online, a start offline shows the whole no-network screen', async ({ context, page }) => {
  // A server of this test's own, so that it can be gone for the second start.
  const server = await startAppServer(webBuild());
  try {
    await startUnderServiceWorker(page, server.origin);
  } finally {
    await server.close();
  }
  await context.setOffline(true);
  await page.reload();

  await expect(page.getByText(NO_NETWORK_TEXT)).toBeVisible();
  for (const picture of ['Vemo', 'No network']) {
    const drawn = page.locator(`img[alt="${picture}"]`).first();
    // `complete` is also true for an image that failed to load; a natural width above 0 shows that
    // it was decoded.
    await expect.poll(() => drawn.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
  }
  const displayFontLoaded = await page.evaluate(async () => {
    await document.fonts.ready;
    // `check` can also answer true when no face of that family is known, so a loaded face is
    // looked for as well. Quotes are stripped because a browser may report the family name with
    // them.
    return document.fonts.check('14px AbrilFatface') && Array.from(document.fonts as unknown as Iterable<FontFace>).some(
      (face) => face.family.replace(/"/g, '') === 'AbrilFatface' && face.status === 'loaded',
    );
  });
  expect(displayFontLoaded, 'the message is drawn in the display font').toBe(true);
});

test('the service worker never answers for the service or a crest', async ({ app, context, demo, server }) => {
  const { page } = app;
  const responses: Response[] = [];
  // Attached before the first load, so the list also covers the responses that arrive while the
  // worker is being installed.
  page.on('response', (response) => responses.push(response));
  await startUnderServiceWorker(page, server.origin);
  await page.evaluate(() => localStorage.setItem('show_splash_screens', 'false'));

  // Opened twice so that the second opening could be answered from something kept by the first;
  // the demo service must still count 2 standings requests.
  for (let opening = 1; opening <= 2; opening += 1) {
    await page.goto(`${server.origin}/`);
    await page.getByRole('button', { name: 'Premier League' }).click();
    await page.getByRole('button', { name: 'Standings' }).click();
    await expect(page.getByLabel(/^Position 1,/)).toBeVisible();
  }
  const fromService = (response: Response) => /\/(v2|crests)\//.test(new URL(response.url()).pathname);
  const pageOwn = responses.filter((response) => !fromService(response));
  expect(pageOwn.some((response) => response.fromServiceWorker()), 'the app files came from the service worker').toBe(true);
  const serviceAndCrests = responses.filter(fromService);
  expect(serviceAndCrests.length, 'the screen asked for its table and crests').toBeGreaterThan(0);
  expect(serviceAndCrests.filter((response) => response.fromServiceWorker()).map((response) => response.url())).toEqual([]);
  const standingsRequests = demo.requests.filter((request) => request.path === '/v2/competitions/PL/standings');
  expect(standingsRequests, 'each opening asked the service afresh').toHaveLength(2);

  const kept = await cachedAddresses(page);
  expect(kept.length, 'the service worker kept the app files').toBeGreaterThan(0);
  expect(kept.filter((address) => /\/(v2|crests)\//.test(new URL(address).pathname))).toEqual([]);

  // Addresses of the service and of crests, opened as pages, are not the app.
  for (const path of ['/v2/competitions/PL/standings', '/crests/64.svg']) {
    const answer = await page.goto(`${server.origin}${path}`);
    // A navigation without a response gives undefined here, which is not false, so the check fails
    // rather than passing unnoticed.
    expect(answer?.fromServiceWorker(), `${path} answered by the service worker`).toBe(false);
    expect(await answer?.headerValue('content-type')).not.toContain('text/html');
  }

  // Offline, nothing of the service is there to be had.
  await page.goto(server.origin);
  await context.setOffline(true);
  // The function runs in the browser and cannot see the test's variables, so the token is passed
  // as an argument. An answer from a cache would come back as a status number instead of 'no
  // answer'.
  const offlineAnswer = await page.evaluate(async (token) => {
    try {
      const answer = await fetch('/v2/competitions/PL/standings', { headers: { 'X-Auth-Token': token } });
      return answer.status;
    } catch {
      return 'no answer';
    }
  }, server.token);
  expect(offlineAnswer).toBe('no answer');
  await context.setOffline(false);
});

interface Registration {
  readonly homeGridDrawn: boolean;
  readonly pageCopyGone: boolean;
}

test('the precache starts once the app is idle on its first screen, and takes the files the page loaded from the HTTP cache', async ({
  page,
}) => {
  const server = await startAppServer(webBuild());
  try {
    await page.addInitScript(() => {
      localStorage.setItem('show_splash_screens', 'false');
      const container = navigator.serviceWorker;
      // Bound to its container, because the browser's `register` throws when called without it.
      const register = container.register.bind(container);
      const registrations: Registration[] = [];
      (window as unknown as { __registrations: Registration[] }).__registrations = registrations;
      container.register = (...args) => {
        // The state of the page is noted at the moment of the call, before the real registration
        // starts; looking afterwards could not tell which came first.
        registrations.push({
          homeGridDrawn: document.querySelector('#root [role="button"][aria-label="Primeira Liga"] img') !== null,
          pageCopyGone: document.getElementById('home-grid-page-copy') === null,
        });
        return register(...args);
      };
    });
    await page.goto(server.origin);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const registrations = await page.evaluate(
      () => (window as unknown as { __registrations: Registration[] }).__registrations,
    );
    // Comparing the whole list also proves that this load registered exactly once.
    expect(registrations).toEqual([{ homeGridDrawn: true, pageCopyGone: true }]);

    // A file taken from the browser's HTTP cache does not reach the server, so one entry means the
    // precache did not download the script again.
    const startupScripts = server.filesSent.filter((path) => /^\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/.test(path));
    expect(startupScripts, 'the start-up script, sent once').toHaveLength(1);
    const hashed = server.filesSent.filter((path) => /[.-][0-9a-f]{16,}\.\w+$/.test(path));
    // Keeps every entry that is not the first of its path: in a, b, a the last has index 2 but is
    // first found at 0.
    const sentTwice = hashed.filter((path, at) => hashed.indexOf(path) !== at);
    expect(sentTwice, 'files sent again for the precache').toEqual([]);
    // The precache kept them all the same.
    const kept = await cachedAddresses(page);
    expect(kept.map((address) => new URL(address).pathname)).toEqual(expect.arrayContaining(startupScripts));
  } finally {
    await server.close();
  }
});
