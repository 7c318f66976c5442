/*
 * Plain data for tests that open a league's screens straight by address and loop over them. Each
 * `loaded` only builds a locator from the page it is given, so nothing is looked up until a test
 * awaits an assertion on it.
 */
import type { Page } from '@playwright/test';

// Each screen's address, what shows it is loaded, and the titles that the
// browser's back goes through down to the league catalogue.
export const screens = [
  {
    address: '/league/PL',
    loaded: (page: Page) => page.getByRole('button', { name: 'Standings' }),
    stack: ['Options'],
  },
  {
    address: '/league/PL/standings',
    loaded: (page: Page) => page.getByText('Pos', { exact: true }),
    stack: ['League Standings', 'Options'],
  },
  {
    address: '/league/PL/scorers',
    // A list draws many rows that end this way, and `toBeVisible` fails on a locator with several
    // matches, hence `first()`.
    loaded: (page: Page) => page.getByLabel(/ goals$/).first(),
    stack: ['Top Scorers', 'Options'],
  },
  {
    address: '/league/PL/matches',
    loaded: (page: Page) => page.getByRole('tablist'),
    stack: ['Matches', 'Options'],
  },
  {
    address: '/league/PL/teams',
    loaded: (page: Page) => page.getByRole('button', { name: 'Players of Arsenal' }),
    stack: ['League Teams', 'Options'],
  },
  {
    address: '/league/PL/teams/57/players',
    loaded: (page: Page) => page.getByLabel(/, Goalkeeper, /).first(),
    stack: ['Teams Players', 'League Teams', 'Options'],
  },
  {
    address: '/league/PL/teams/57/matches',
    loaded: (page: Page) => page.getByRole('tablist'),
    stack: ['Matches', 'League Teams', 'Options'],
  },
];
