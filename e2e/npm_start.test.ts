/*
 * Runs `npm start` as a child process and checks, from a browser and from outside, that its dev
 * server and demo service answer, that a later run does not reuse an earlier one's address, and
 * that both go away on SIGTERM. Each test takes a free port and a temporary folder under one
 * scratch directory, then hands its checks to `withNpmStart`, which stops the run whatever
 * happens. Inside, the service's address is awaited before the dev server, and only then is a page
 * or a signal sent.
 */
import type { Page, Request } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort } from '../gateway/testing/free_port';
import { expect, test } from './fixtures';
import { npmStart, type NpmStart } from './npm_start';

// `npm start` as a developer meets it: the dev server builds the app in
// development mode, so each test allows for a cold bundle.
test.describe.configure({ mode: 'serial', timeout: 420_000 });

const ONBOARDING_DONE = () => localStorage.setItem('show_splash_screens', 'false');

let scratch: string;
test.beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'tovanel-npm-start-'));
});
test.afterAll(() => {
  rmSync(scratch, { recursive: true, force: true });
});

async function withNpmStart(run: NpmStart, body: () => Promise<void>): Promise<void> {
  try {
    await body();
  } finally {
    // Runs after a failed check too, so the next test does not meet a leftover dev server. It
    // returns at once if npm has already exited, as after the SIGTERM test.
    await run.stop();
  }
}

// Opens the standings as the printed address leads there, and returns the
// app's first request to a football data service, once it has been answered.
async function firstServiceRequest(page: Page, port: number): Promise<Request> {
  await page.addInitScript(ONBOARDING_DONE);
  // The wait is set up before the navigation, since a request made while the page loads would
  // otherwise be missed. Only the path is matched, so a request to a wrong host is still caught
  // and the caller can compare its address.
  const first = page.waitForRequest((request) => new URL(request.url()).pathname.startsWith('/v2/'), {
    timeout: 300_000,
  });
  await page.goto(`http://localhost:${port}/league/PL/standings`, { timeout: 300_000 });
  const request = await first;
  await request.response();
  return request;
}

test('a second npm start serves its own service and token, not the first run’s', async ({ browser }) => {
  const port = await freePort();
  for (const run of ['first', 'second']) {
    // Both runs get the same port and folder, so they share Metro's cache: an address kept there
    // from the first run would show in the second run's request.
    const started = npmStart({ port, tmpdir: join(scratch, 'shared') });
    await withNpmStart(started, async () => {
      const baseUrl = await started.serviceBaseUrl();
      await started.serving();
      const page = await browser.newPage();
      try {
        const request = await firstServiceRequest(page, port);
        expect(request.url(), `the ${run} run's first service request`).toBe(
          `${baseUrl}competitions/PL/standings`,
        );
        // The demo service answers 200 only to the token it was started with.
        expect((await request.response())?.status(), `the ${run} run's service took its token`).toBe(200);
        await expect(page.getByText('Pos', { exact: true })).toBeVisible();
      } finally {
        await page.close();
      }
    });
  }
});

test('npm start where no browser can be opened keeps serving and prints the address', async ({ page }) => {
  const port = await freePort();
  // A terminal without a desktop session, as over SSH or in a container.
  const env = { ...process.env };
  for (const name of ['DISPLAY', 'WAYLAND_DISPLAY', 'BROWSER', 'CI']) delete env[name];
  const started = npmStart({ port, tmpdir: join(scratch, 'terminal'), env, inTerminal: true });
  await withNpmStart(started, async () => {
    await started.serviceBaseUrl();
    await started.serving();
    const request = await firstServiceRequest(page, port);
    expect((await request.response())?.status()).toBe(200);
    await expect(page.getByText('Pos', { exact: true })).toBeVisible();
    expect(started.exitCode(), 'npm start is still running').toBeNull();
    expect(started.output()).toContain(`open http://localhost:${port} in a browser`);
    expect(started.output()).not.toContain('xdg-open');
  });
});

test('SIGTERM to npm alone, as a process manager sends it, stops the dev server and its service', async () => {
  const port = await freePort();
  const started = npmStart({ port, tmpdir: join(scratch, 'terminated') });
  await withNpmStart(started, async () => {
    const baseUrl = await started.serviceBaseUrl();
    await started.serving();
    expect(await started.terminate(30_000), 'npm start exited on SIGTERM').toBe(true);
    // Polled because npm's children may outlive it for a moment.
    await expect.poll(() => started.leftOver(), { timeout: 15_000, message: 'no process of the run is left' }).toBe('');
    await expect(fetch(`http://localhost:${port}/status`), 'the dev server is closed').rejects.toThrow();
    await expect(fetch(`${baseUrl}competitions/PL/standings`), 'the demo service is closed').rejects.toThrow();
  });
});
