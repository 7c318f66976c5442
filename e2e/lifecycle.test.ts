import type { Locator, Page, Request } from '@playwright/test';

import type { AppServer } from './app_server';
import { expect, servicePaths, test, type App } from './fixtures';

type Demo = AppServer['demo'];

const OPENINGS = 50;
// Long enough that a screen closed as soon as its request went out is gone
// well before the answer comes.
const LATE_ANSWER_MS = 1_500;

interface DataScreenFlow {
  readonly name: string;
  // The screen the data screen is opened from, and the tap that opens it.
  openUnder(app: App): Promise<void>;
  readonly entry: string;
  readonly title: string;
  // Every request of one opening, in order; the first is the one that is
  // still on its way when the screen closes early.
  readonly requests: readonly string[];
  // Shown once all the answers are in.
  loaded(page: Page): Locator;
}

async function openOptions(app: App): Promise<void> {
  await app.openHome();
  await app.page.getByRole('button', { name: 'Premier League' }).click();
  await expect(app.page.getByRole('button', { name: 'Standings' })).toBeVisible();
}

async function openTeams(app: App): Promise<void> {
  await openOptions(app);
  await app.page.getByRole('button', { name: 'Teams' }).click();
  await expect(app.page.getByRole('button', { name: 'Players of Arsenal' })).toBeVisible();
}

const statuses = ['FINISHED', 'LIVE', 'SCHEDULED'] as const;

const flows: DataScreenFlow[] = [
  {
    name: 'standings',
    openUnder: openOptions,
    entry: 'Standings',
    title: 'League Standings',
    requests: ['/v2/competitions/PL/standings'],
    loaded: (page) => page.getByLabel(/^Position 1,/),
  },
  {
    name: 'league teams',
    openUnder: openOptions,
    entry: 'Teams',
    title: 'League Teams',
    requests: ['/v2/competitions/PL/teams'],
    loaded: (page) => page.getByRole('button', { name: 'Players of Arsenal' }),
  },
  {
    name: 'top scorers',
    openUnder: openOptions,
    entry: 'Top Scorers',
    title: 'Top Scorers',
    requests: ['/v2/competitions/PL/scorers'],
    loaded: (page) => page.getByLabel(/ goals$/).first(),
  },
  {
    name: 'league matches',
    openUnder: openOptions,
    entry: 'Matches',
    title: 'Matches',
    requests: [
      ...statuses.map((status) => `/v2/competitions/PL/matches/?status=${status}`),
      '/v2/competitions/PL/teams',
    ],
    loaded: (page) => page.getByLabel(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/).first(),
  },
  {
    name: 'team squad',
    openUnder: openTeams,
    entry: 'Players of Arsenal',
    title: 'Teams Players',
    requests: ['/v2/teams/57'],
    loaded: (page) => page.getByLabel(/, Goalkeeper, /).first(),
  },
  {
    name: 'team matches',
    openUnder: openTeams,
    entry: 'Matches of Arsenal',
    title: 'Matches',
    requests: statuses.map((status) => `/v2/teams/57/matches/?status=${status}`),
    // The tab shown first, "Live", is the only one drawn: a card, or its text for no match.
    loaded: (page) =>
      page.getByLabel(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/).or(page.getByText('No Live matches ..!')).first(),
  },
];

const isServiceRequest = (request: Request) => new URL(request.url()).pathname.startsWith('/v2/');

// The app's service requests still running, and how each one that ended early ended.
function watchServiceRequests(page: Page) {
  const running = new Set<Request>();
  const failures: string[] = [];
  page.on('request', (request) => {
    if (isServiceRequest(request)) running.add(request);
  });
  page.on('requestfinished', (request) => running.delete(request));
  page.on('requestfailed', (request) => {
    if (!running.delete(request)) return;
    failures.push(request.failure()?.errorText ?? 'no reason');
  });
  return { running, failures };
}

function watchConsoleWarnings(page: Page): string[] {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  return warnings;
}

async function requestArrived(demo: Demo, path: string, after: number): Promise<void> {
  await expect.poll(() => servicePaths(demo.requests).slice(after), { intervals: [10] }).toContain(path);
}

// What the screen under the data screen shows, as a reader of the page sees it.
const shownText = (page: Page) => page.evaluate(() => document.body.innerText);

// A long list draws its rows in batches after it first appears; its text is
// taken once they are all there.
async function settledText(page: Page): Promise<string> {
  let before = await shownText(page);
  for (;;) {
    await page.waitForTimeout(300);
    const now = await shownText(page);
    if (now === before) return now;
    before = now;
  }
}

// Closing alternates between the screen's back arrow and the browser's back
// button, which the app treats as the system back action.
async function close(page: Page, opening: number): Promise<void> {
  if (opening % 4 < 2) await page.getByRole('link', { name: /, back$/ }).click();
  else await page.goBack();
}

for (const flow of flows) {
  test(`the ${flow.name} screen opened and closed ${OPENINGS} times, closed before and after its answers`, async ({
    app,
    demo,
  }) => {
    test.setTimeout(180_000);
    const { page } = app;
    const requests = watchServiceRequests(page);
    const warnings = watchConsoleWarnings(page);
    await flow.openUnder(app);
    const under = await settledText(page);
    demo.requests.splice(0);

    const [first] = flow.requests as [string];
    const expectedPaths: string[] = [];
    for (let opening = 0; opening < OPENINGS; opening += 1) {
      const answeredFirst = opening % 2 === 0;
      demo.clearOverrides();
      if (!answeredFirst) demo.setOverride(first, { delayMs: LATE_ANSWER_MS });
      const sent = servicePaths(demo.requests).length;

      await page.getByRole('button', { name: flow.entry }).click();
      await expect(page.getByRole('heading', { name: flow.title })).toBeVisible();
      if (answeredFirst) {
        await expect(flow.loaded(page)).toBeVisible();
        await expect(page.getByLabel('Loading')).toHaveCount(0);
        expectedPaths.push(...flow.requests);
      } else {
        await requestArrived(demo, first, sent);
        expectedPaths.push(first);
      }
      await close(page, opening);
      await expect(page.getByRole('heading', { name: flow.title })).toHaveCount(0);
      expect(await shownText(page)).toBe(under);
    }
    const linesAtLastClose = app.consoleLines.length;

    // Every late answer would have come by now.
    await page.waitForTimeout(LATE_ANSWER_MS + 200);
    expect(await shownText(page)).toBe(under);
    expect(app.consoleLines.slice(linesAtLastClose)).toEqual([]);
    expect([...requests.running].map((request) => request.url())).toEqual([]);
    // The screens closed before their answer gave up their request, and
    // asked for nothing after it.
    expect(requests.failures).toEqual(Array(OPENINGS / 2).fill('net::ERR_ABORTED'));
    expect(servicePaths(demo.requests)).toEqual(expectedPaths);
    expect(warnings).toEqual([]);
  });
}
