import { test as base, expect, type Page } from '@playwright/test';

import { startAppServer, type AppServer } from './app_server';
import type { WebBuild } from './web_build';

export interface App {
  readonly page: Page;
  readonly origin: string;
  // Every console line of the page, in order, with uncaught page errors.
  readonly consoleLines: string[];
  // A start with the onboarding already done, landing on the home screen.
  openHome(): Promise<void>;
  // A first start: empty preference store.
  openFresh(): Promise<void>;
}

// The paths of the service requests among what the demo service saw.
export const servicePaths = (requests: readonly { path: string }[]): string[] =>
  requests.map((request) => request.path).filter((path) => path.startsWith('/v2/'));

// Every page the phone loads from now on finds the browser offline.
export async function startOffline(page: Page): Promise<void> {
  await page.addInitScript("Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false })");
}

export function webBuild(): WebBuild {
  const serialized = process.env.TOVANEL_E2E_BUILD;
  if (!serialized) throw new Error('The web build is made by e2e/global_setup.ts');
  return JSON.parse(serialized) as WebBuild;
}

// Every test starts from the demo service's own answers, without latency and
// with no requests seen, whatever an earlier test of the same worker set:
// also a test that never touches the service itself.
function startFresh(demo: AppServer['demo']): void {
  demo.clearOverrides();
  demo.setLatency(0);
  demo.requests.splice(0);
}

export const test = base.extend<{ demo: AppServer['demo']; app: App }, { server: AppServer }>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startAppServer(webBuild());
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],

  demo: async ({ server }, use) => {
    startFresh(server.demo);
    await use(server.demo);
  },

  app: async ({ page, server }, use) => {
    startFresh(server.demo);
    const consoleLines: string[] = [];
    const problems: string[] = [];
    page.on('console', (message) => {
      consoleLines.push(message.text());
      // The browser's own line for an answer with an error status is the
      // service's doing, not the app's.
      const networkLine = message.text().startsWith('Failed to load resource');
      if (message.type() === 'error' && !networkLine) problems.push(`console error: ${message.text()}`);
    });
    page.on('pageerror', (error) => {
      consoleLines.push(error.message);
      problems.push(`uncaught: ${error.message}`);
    });

    const app: App = {
      page,
      origin: server.origin,
      consoleLines,
      async openHome() {
        await page.goto(server.origin);
        await page.evaluate(() => localStorage.setItem('show_splash_screens', 'false'));
        await page.reload();
        await expect(page.getByText('Leagues', { exact: true })).toBeVisible();
      },
      async openFresh() {
        await page.goto(server.origin);
        await page.evaluate(() => localStorage.clear());
        await page.reload();
      },
    };
    await use(app);
    expect(problems, 'the page wrote errors or threw').toEqual([]);
  },
});

export { expect };
