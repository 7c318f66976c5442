// Phone-sized screenshots of every screen against the demo service, for the
// README's gallery: `npm run screenshots` writes them to docs/screenshots/.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { startAppServer } from '../e2e/app_server';
import { CHROMIUM_ARGS, findChromium } from '../e2e/browser';
import { ensureWebBuild } from '../e2e/web_build';

const OUT = join(__dirname, '..', 'docs', 'screenshots');
/**
 * With the device scale factor of 2 set in newPage, each picture comes out at 780 by 1688 pixels.
 */
const VIEWPORT = { width: 390, height: 844 };

// Plain strings: the browser runs them as they are.
const OFFLINE = "Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });";
/**
 * Init scripts run before the page's own scripts on each load, so the app finds this value already
 * stored when it starts.
 */
const ONBOARDING_DONE = "localStorage.setItem('show_splash_screens', 'false');";

/**
 * Network idle says nothing about drawing or animation, hence the fixed wait after it. Callers
 * shorten it between slides and after going back.
 */
async function settle(page: Page, milliseconds = 1200): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(milliseconds);
}

async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(OUT, `${name}.png`) });
  console.log(`docs/screenshots/${name}.png`);
}

/**
 * Takes the pictures in three separate pages: offline, onboarding, then the main screens. Within a
 * page each step starts from the screen the previous one left, so the order of clicks matters.
 */
async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const server = await startAppServer(ensureWebBuild());
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  // browser.newPage opens a context of its own for each page, so storage is not shared and the
  // onboarding page starts without the flag set for the last one.
  const newPage = () => browser.newPage({ viewport: VIEWPORT, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });
  try {
    const offline = await newPage();
    await offline.addInitScript(OFFLINE);
    await offline.goto(server.origin);
    await settle(offline);
    await shoot(offline, 'no_network');
    await offline.close();

    const onboarding = await newPage();
    await onboarding.goto(server.origin);
    await settle(onboarding);
    await shoot(onboarding, 'onboarding_1');
    // The first slide is already taken above, so three clicks on Next give onboarding_2 to
    // onboarding_4.
    for (const slide of [2, 3, 4]) {
      await onboarding.getByRole('button', { name: 'Next' }).click();
      await settle(onboarding, 900);
      await shoot(onboarding, `onboarding_${slide}`);
    }
    await onboarding.close();

    const page = await newPage();
    await page.addInitScript(ONBOARDING_DONE);
    await page.goto(server.origin);
    await settle(page);
    await shoot(page, 'home');
    await page.getByRole('button', { name: 'Premier League' }).click();
    await settle(page);
    await shoot(page, 'options');

    for (const [card, name] of [
      ['Standings', 'standings'],
      ['Top Scorers', 'top_scorers'],
      ['Matches', 'matches'],
    ] as const) {
      await page.getByRole('button', { name: card }).click();
      await settle(page);
      await shoot(page, name);
      // Going back returns to the options screen, where the next card is found.
      await page.goBack();
      await settle(page, 400);
    }

    await page.getByRole('button', { name: 'Teams' }).click();
    await settle(page);
    await shoot(page, 'league_teams');
    // Several buttons can match the pattern, and a click on more than one match throws, so the
    // first is picked.
    await page.getByRole('button', { name: /^Players of/ }).first().click();
    await settle(page);
    await shoot(page, 'team_players');
    await page.goBack();
    // No settle is needed after going back here: the click itself waits until the button is there
    // and stable.
    await page.getByRole('button', { name: /^Matches of/ }).first().click();
    await settle(page);
    await page.getByRole('tab', { name: 'Finish' }).click();
    await settle(page);
    await shoot(page, 'team_matches');
  } finally {
    // Runs after a failed step as well, and the browser closes first so that no page outlives its
    // server.
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
