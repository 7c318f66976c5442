/*
 * Walks through the app's screens and checks that the service token shows up nowhere but in the
 * header of requests to the service. Each test starts recording requests before it opens the app,
 * then checks the page after every screen has drawn its data. Once the last screen is done, it
 * goes through the recorded requests and the console lines. The order matters: a request sent
 * before recording starts, or after the final check begins, is not looked at.
 */
import type { Page, Request } from '@playwright/test';

import { expect, test, type App } from './fixtures';

// Where a page can let the token out, each read as one text. Checks say only
// whether the token is there: a failure must not print it either.
const placesOnThePage: Record<string, (page: Page) => Promise<string>> = {
  'the shown text': (page) => page.evaluate(() => document.body.innerText),
  'the document, hidden screens and attributes included': (page) =>
    page.evaluate(() => document.documentElement.outerHTML),
  'the accessibility tree': (page) => page.locator('body').ariaSnapshot(),
  'the address': async (page) => page.url(),
  'the title': (page) => page.title(),
  'the stored preferences and cookies': (page) =>
    page.evaluate(() =>
      JSON.stringify([Object.entries(localStorage), Object.entries(sessionStorage), document.cookie]),
    ),
};

/**
 * Reads the page as it is at this moment, so callers first wait for something that only the loaded
 * screen shows. Called earlier, it could pass on a screen that has not drawn its data yet.
 */
async function expectNoTokenOnPage(page: Page, token: string, screen: string): Promise<void> {
  for (const [place, read] of Object.entries(placesOnThePage)) {
    expect((await read(page)).includes(token), `the token is in ${place} on ${screen}`).toBe(false);
  }
}

interface SentRequest {
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly body: string;
}

// Every request the page sends, with all the headers the browser put on it.
function recordRequests(page: Page): Promise<SentRequest>[] {
  // Holds promises rather than finished records, because allHeaders is asynchronous and the event
  // handler does not wait for it. The same array is returned at once and keeps growing while the
  // test goes on.
  const sent: Promise<SentRequest>[] = [];
  const record = async (request: Request): Promise<SentRequest> => ({
    url: request.url(),
    headers: await request.allHeaders(),
    body: request.postData() ?? '',
  });
  page.on('request', (request) => sent.push(record(request)));
  return sent;
}

/**
 * The base ends in /v2/, so a request to the same origin outside that path, such as one for a
 * script, counts as elsewhere and must not carry the token.
 */
async function expectTokenOnlyToTheService(sent: Promise<SentRequest>[], serviceBase: string, token: string) {
  // Takes the requests recorded so far; ones that start later are not waited for.
  const requests = await Promise.all(sent);
  const toService = requests.filter((request) => request.url.startsWith(serviceBase));
  const elsewhere = requests.filter((request) => !request.url.startsWith(serviceBase));
  // Without this, `every` below would hold for an empty list and a flow that asked for nothing
  // would pass.
  expect(toService.length, 'the flow asked the service for something').toBeGreaterThan(0);
  expect(
    toService.every((request) => request.headers['x-auth-token'] === token && !request.url.includes(token)),
    'every service request carries the token in its header, and only there',
  ).toBe(true);
  // Crests are requests outside the service base, so seeing one proves that the search for leaks
  // had something to search.
  expect(elsewhere.some((request) => /\/crests\//.test(request.url)), 'the flow loaded crests').toBe(true);
  const carriesToken = (request: SentRequest) =>
    [request.url, request.body, ...Object.values(request.headers)].some((text) => text.includes(token));
  // Only the path goes into the failure's text: the query and the headers, where a token might be,
  // are not printed.
  const leaks = elsewhere.filter(carriesToken).map((request) => new URL(request.url).pathname);
  expect(leaks, 'requests outside the service that carry the token').toEqual([]);
}

function expectNoTokenInConsole(app: App, token: string): void {
  // An app that logged nothing would pass the next check without proving anything, so at least one
  // line is required.
  expect(app.consoleLines.length, 'the app wrote its debug lines').toBeGreaterThan(0);
  expect(app.consoleLines.some((line) => line.includes(token)), 'the token is in a console line').toBe(false);
}

/**
 * Waits for a button of the screen returned to, so that the next step does not act while the old
 * screen is still shown.
 */
async function back(page: Page, shown: string): Promise<void> {
  await page.goBack();
  await expect(page.getByRole('button', { name: shown })).toBeVisible();
}

test('the onboarding up to Get Started, the home screen and the options', async ({ app, server }) => {
  const { page } = app;
  // Listening starts before the first navigation, so the requests of the page load itself are
  // recorded too.
  const sent = recordRequests(page);
  await app.openFresh();
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
  await expectNoTokenOnPage(page, server.token, 'the first slide');
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(page.getByText('Leagues', { exact: true })).toBeVisible();
  await expectNoTokenOnPage(page, server.token, 'the home screen after Get Started');
  await page.getByRole('button', { name: 'Serie A' }).click();
  await expect(page.getByRole('button', { name: 'Standings' })).toBeVisible();
  await expectNoTokenOnPage(page, server.token, 'the options');
  await page.getByRole('button', { name: 'Standings' }).click();
  // A labelled first row means the standings have arrived and been drawn.
  await expect(page.getByLabel(/^Position 1,/)).toBeVisible();
  await expectNoTokenOnPage(page, server.token, 'the standings');

  await expectTokenOnlyToTheService(sent, `${server.origin}/v2/`, server.token);
  expectNoTokenInConsole(app, server.token);
});

test('each league screen: standings, top scorers and the three match tabs', async ({ app, server }) => {
  const { page } = app;
  const sent = recordRequests(page);
  await app.openHome();
  await expectNoTokenOnPage(page, server.token, 'the home screen');
  await page.getByRole('button', { name: 'Premier League' }).click();

  await page.getByRole('button', { name: 'Standings' }).click();
  await expect(page.getByLabel(/^Position 1,/)).toBeVisible();
  await expectNoTokenOnPage(page, server.token, 'the standings');
  await back(page, 'Top Scorers');

  await page.getByRole('button', { name: 'Top Scorers' }).click();
  await expect(page.getByLabel(/ goals$/).first()).toBeVisible();
  await expectNoTokenOnPage(page, server.token, 'the top scorers');
  await back(page, 'Matches');

  await page.getByRole('button', { name: 'Matches' }).click();
  for (const tab of ['Live', 'Finish', 'Schedual']) {
    await page.getByRole('tab', { name: tab }).click();
    // Waiting for the selection first keeps the date check below from being met by a row of the
    // tab just left.
    await expect(page.getByRole('tab', { name: tab, selected: true })).toBeVisible();
    // Matches a label that ends in a date and time, such as 2024-05-19 16:00, so a match row is on
    // screen before the page is read.
    await expect(page.getByLabel(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/).first()).toBeVisible();
    await expectNoTokenOnPage(page, server.token, `the ${tab} tab`);
  }

  await expectTokenOnlyToTheService(sent, `${server.origin}/v2/`, server.token);
  expectNoTokenInConsole(app, server.token);
});

test("the league's teams, a team's squad and a team's matches", async ({ app, server }) => {
  const { page } = app;
  const sent = recordRequests(page);
  await app.openHome();
  await page.getByRole('button', { name: 'Bundesliga' }).click();
  await page.getByRole('button', { name: 'Teams' }).click();
  await expect(page.getByRole('button', { name: /^Players of / }).first()).toBeVisible();
  await expectNoTokenOnPage(page, server.token, 'the league teams');

  await page.getByRole('button', { name: /^Players of / }).first().click();
  await expect(page.getByLabel(/, Goalkeeper, /).first()).toBeVisible();
  await expectNoTokenOnPage(page, server.token, 'a squad');
  // Back to the list of teams, where the next button stands.
  await page.goBack();

  await page.getByRole('button', { name: /^Matches of / }).first().click();
  await page.getByRole('tab', { name: 'Finish' }).click();
  await expect(page.getByLabel(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/).first()).toBeVisible();
  await expectNoTokenOnPage(page, server.token, "a team's matches");

  await expectTokenOnlyToTheService(sent, `${server.origin}/v2/`, server.token);
  expectNoTokenInConsole(app, server.token);
});
