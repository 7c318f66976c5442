import type { Page } from 'playwright-core';

import type { DataScreen, League } from './screens';

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

// A start with the onboarding done (see phone.ts), then the league's tile.
export async function openLeagueOptions(page: Page, appOrigin: string, league: League): Promise<void> {
  await page.goto(appOrigin);
  await button(page, league.name).tap();
  await button(page, 'Standings').waitFor();
}

// The browser's back button, which pops the stack as the system back does.
export async function goBackTo(page: Page, buttonName: string): Promise<void> {
  await page.goBack();
  await button(page, buttonName).waitFor();
}

// From the league options to where the screen's entry is.
export async function goToOrigin(page: Page, screen: DataScreen): Promise<void> {
  if (screen.origin === 'league options') return;
  await button(page, 'Teams').tap();
  await button(page, screen.entry).waitFor();
}

export async function leaveOrigin(page: Page, screen: DataScreen): Promise<void> {
  if (screen.origin === 'league options') return;
  await goBackTo(page, 'Standings');
}
