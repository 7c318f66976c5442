/*
 * Compares what the list screens draw with what the demo service answered, and checks how they
 * take refused, broken and cacheable answers. The content tests open a screen, find the app's own
 * request in `demo.requests`, fetch the same path again and build the expected row labels from the
 * JSON. `demo` is the shared state: its record of requests is what the tests count, and an
 * override has to be set before the screen that should meet it is opened. The comparison fetches
 * enter the same record, so a count taken after one includes it.
 */
import type { Page } from '@playwright/test';

import type { AppServer } from './app_server';
import { expect, test, type App } from './fixtures';

type Demo = AppServer['demo'];

interface ServiceRecord {
  [key: string]: unknown;
}

// The answer the app itself was given, fetched again with the header of the
// app's own request so that the test never needs to know the token.
async function sameAnswer(page: Page, demo: Demo, path: string): Promise<ServiceRecord> {
  // The app must have asked already, so callers first wait for content on the screen; otherwise
  // this throws and names the path.
  const request = demo.requests.find((entry) => entry.path === path);
  if (!request) throw new Error(`the app sent no request for ${path}`);
  // The path is resolved against the page's current address, so the request goes to the origin the
  // app was loaded from.
  const response = await page.request.get(new URL(path, page.url()).href, {
    headers: { 'X-Auth-Token': String(request.headers['x-auth-token']) },
  });
  return (await response.json()) as ServiceRecord;
}

/**
 * Matches the whole recorded path, query included: `/matches/` and `/matches/?status=FINISHED`
 * count separately.
 */
function requestsFor(demo: Demo, path: string): number {
  return demo.requests.filter((request) => request.path === path).length;
}

async function openLeagueEntry(app: App, league: string, entry: string, title: string): Promise<void> {
  await app.page.getByRole('button', { name: league }).click();
  await app.page.getByRole('button', { name: entry }).click();
  await expect(app.page.getByRole('heading', { name: title })).toBeVisible();
}

// The labels of the rows on the screen shown (the screens below it stay in the page, hidden).
function labels(page: Page, selector: string) {
  // `evaluateAll` reads the rows there at that moment and does not wait for any, so callers poll
  // this function until the list is complete.
  return page
    .locator(`${selector}:visible`)
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
}

test('the standings show every club of the service in its order, accents intact', async ({ app, demo }) => {
  const { page } = app;
  await app.openHome();
  await openLeagueEntry(app, 'La Liga', 'Standings', 'League Standings');
  await expect(page.getByText('Pos', { exact: true })).toBeVisible();

  const sent = await sameAnswer(page, demo, '/v2/competitions/PD/standings');
  const table = (sent.standings as { table: ServiceRecord[] }[])[0]?.table ?? [];
  const expected = table.map((row) => {
    const team = row.team as ServiceRecord;
    return (
      `Position ${row.position}, ${team.name}, played ${row.playedGames}, won ${row.won}, drawn ${row.draw}, ` +
      `lost ${row.lost}, goal difference ${row.goalDifference}, ${row.points} points`
    );
  });
  // The comparison says something about accents only if the data has some. This also stops an
  // empty table from passing: it joins to an empty string, which does not match.
  expect(expected.join()).toMatch(/[áéíóú]/);
  await expect.poll(() => labels(page, '[aria-label^="Position "]')).toEqual(expected);
  await expect(page.getByText('Cádiz CF', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Loading')).toHaveCount(0);
});

test('the top scorers show the service scorers in its order, accents intact', async ({ app, demo }) => {
  const { page } = app;
  await app.openHome();
  await openLeagueEntry(app, 'Bundesliga', 'Top Scorers', 'Top Scorers');
  await expect(page.locator('[aria-label$=" goals"]').first()).toBeVisible();

  const sent = await sameAnswer(page, demo, '/v2/competitions/BL1/scorers');
  const expected = (sent.scorers as ServiceRecord[]).map((scorer) => {
    const player = scorer.player as ServiceRecord;
    const team = scorer.team as ServiceRecord;
    return `${player.name}, ${team.name}, ${scorer.numberOfGoals} goals`;
  });
  expect(expected.join()).toMatch(/[äöüß]/);
  await expect.poll(() => labels(page, '[aria-label$=" goals"]')).toEqual(expected);
  const first = (sent.scorers as ServiceRecord[])[0]?.player as ServiceRecord;
  await expect(page.getByText(String(first.name), { exact: true })).toBeVisible();
});

test("a team's squad shows every player of the service in its order, accents intact", async ({ app, demo }) => {
  const { page } = app;
  await app.openHome();
  await openLeagueEntry(app, 'La Liga', 'Teams', 'League Teams');
  await page.getByRole('button', { name: /^Players of / }).first().click();
  await expect(page.getByRole('heading', { name: 'Teams Players' })).toBeVisible();
  await expect(page.getByText('Goalkeeper').first()).toBeVisible();

  // The test opens whichever team comes first, so its path is read from the record. The end anchor
  // keeps out longer paths such as `/v2/teams/57/matches`. If nothing matches, `sameAnswer`
  // throws.
  const squadPath = demo.requests.map((request) => request.path).find((path) => /^\/v2\/teams\/\d+$/.test(path));
  const sent = await sameAnswer(page, demo, String(squadPath));
  // A player without a position is labelled with the word "null", as in "Luke Henderson, null,
  // England".
  const expected = (sent.squad as ServiceRecord[]).map(
    (player) => `${player.name}, ${player.position ?? 'null'}, ${player.nationality}`,
  );
  expect(expected.join()).toMatch(/[áéíóúñ]/);
  // The rows are the only labelled elements without a role.
  await expect.poll(() => labels(page, '[aria-label]:not([role])')).toEqual(expected);

  // This test's own look at the answer went through the demo service too.
  const before = requestsFor(demo, String(squadPath));
  await page.goBack();
  await page.getByRole('button', { name: /^Players of / }).first().click();
  await expect(page.getByText('Goalkeeper').first()).toBeVisible();
  // With one request from the app and one from this test, `before` is 2 and the reopened squad
  // must bring it to 3; a squad kept from the first visit would leave it at 2.
  await expect.poll(() => requestsFor(demo, String(squadPath))).toBe(before + 1);
});

for (const [league, entry, title, path] of [
  ['Serie A', 'Standings', 'League Standings', '/v2/competitions/SA/standings'],
  ['Ligue 1', 'Top Scorers', 'Top Scorers', '/v2/competitions/FL1/scorers'],
] as const) {
  test(`${title}: a refused request keeps the indicator; opening again fetches again`, async ({ app, demo }) => {
    const { page } = app;
    // Set before the app starts, so that the first request for this path already meets the
    // refusal.
    demo.setOverride(path, { status: 404 });
    await app.openHome();
    await openLeagueEntry(app, league, entry, title);
    await expect.poll(() => requestsFor(demo, path)).toBe(1);
    // The indicator also shows while a request is under way, so the app gets time to act on the
    // refusal before the check.
    await page.waitForTimeout(300);
    await expect(page.getByLabel('Loading')).toBeVisible();
    await expect(page.getByText('Pos', { exact: true })).toHaveCount(0);
    await expect(page.locator('[aria-label^="Position "], [aria-label$=" goals"]')).toHaveCount(0);

    // Cleared before the screen is opened again, so that the second request gets the normal
    // answer.
    demo.clearOverrides();
    await page.goBack();
    await page.getByRole('button', { name: entry }).click();
    await expect(page.getByLabel('Loading')).toHaveCount(0);
    await expect(page.locator('[aria-label^="Position "], [aria-label$=" goals"]').first()).toBeVisible();
    // Exactly 2, one per opening: a retry the app made by itself would raise the count.
    expect(requestsFor(demo, path)).toBe(2);
  });
}

test('the squad of a refused team keeps the indicator', async ({ app, demo }) => {
  const { page } = app;
  demo.setOverride('/v2/teams/65', { status: 404 });
  await app.openHome();
  // Opens the squad by its address instead of through the menus; the current address only supplies
  // the origin.
  await page.goto(new URL('/team/65/players', page.url()).href);
  await expect.poll(() => requestsFor(demo, '/v2/teams/65')).toBe(1);
  await page.waitForTimeout(300);
  await expect(page.getByLabel('Loading')).toBeVisible();
});

test.describe('on a 320 pixel wide phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the texts of a standings row neither overlap nor cut a number short', async ({ app }) => {
    const { page } = app;
    await app.openHome();
    await openLeagueEntry(app, 'La Liga', 'Standings', 'League Standings');
    const firstRow = page.locator('[aria-label^="Position "]').first();
    await expect(firstRow).toBeVisible();
    const rows = await page.locator('[aria-label^="Position "]').evaluateAll((elements) =>
      elements.map((row) => {
        const rowBox = row.getBoundingClientRect();
        // The texts are found as `div` elements with `dir="auto"`; if the app drew them otherwise,
        // the count of texts below would fail.
        const texts = Array.from(row.querySelectorAll('div[dir="auto"]'));
        const boxes = texts.map((text) => text.getBoundingClientRect());
        // A club name may end in an ellipsis; a number never.
        const cutNumbers = texts.filter(
          (text) => /^-?\d+$/.test(text.textContent ?? '') && text.scrollWidth > text.clientWidth,
        );
        // Compares each pair once, by horizontal extent alone, so texts placed one above the other
        // would clash too. Half a pixel is allowed for rounding: with the next text starting at
        // 100, one ending at 100.4 passes and one ending at 101 clashes.
        const clashes = boxes.filter((box, index) =>
          boxes.slice(index + 1).some((other) => box.right > other.left + 0.5 && other.right > box.left + 0.5),
        );
        const outside = boxes.filter((box) => box.left < rowBox.left - 0.5 || box.right > rowBox.right + 0.5);
        return { texts: boxes.length, clashes: clashes.length, outside: outside.length, cut: cutNumbers.length };
      }),
    );
    // `every` and an empty filter result both hold for no rows at all, so the number of rows is
    // checked first.
    expect(rows.length).toBeGreaterThan(10);
    // Position, club and the six numbers; a null crest would add its "x".
    expect(rows.every((row) => row.texts >= 8)).toBe(true);
    // Comparing the offending rows with an empty list makes a failure print their measurements.
    expect(rows.filter((row) => row.clashes > 0 || row.outside > 0 || row.cut > 0)).toEqual([]);
  });
});

// The web build's class names are minified; the log names the screen's holder all the same.
for (const [entry, title, path, holder] of [
  ['Standings', 'League Standings', '/v2/competitions/PL/standings', '_TableScreenState'],
  ['Top Scorers', 'Top Scorers', '/v2/competitions/PL/scorers', '_TopScorersState'],
  ['Teams', 'League Teams', '/v2/competitions/PL/teams', '_LeagueTeamsState'],
  ['Matches', 'Matches', '/v2/competitions/PL/matches/?status=FINISHED', '_AllLeagueMatchesState'],
] as const) {
  test(`a broken answer to ${entry} is logged under ${holder}`, async ({ app, demo }) => {
    demo.setOverride(path, { body: 'not JSON' });
    await app.openHome();
    await openLeagueEntry(app, 'Premier League', entry, title);
    // The expected list has one entry, so a line under another name, or a second line logged by
    // then, does not match.
    await expect
      .poll(() => app.consoleLines.filter((line) => line.includes('a request failed')))
      .toEqual([expect.stringMatching(new RegExp(`^${holder}: a request failed: `))]);
  });
}

// A caching server in front of the service may mark its answers as fresh for a while.
test('every opening fetches afresh, even when the answer says it may be kept', async ({ app, demo }) => {
  const { page } = app;
  const path = '/v2/competitions/SA/standings';
  // For 600 seconds the browser's cache could answer by itself; such an opening would never reach
  // the service, and the count below would stay at 1.
  demo.setOverride(path, { cacheControl: 'private, max-age=600' });
  await app.openHome();
  await openLeagueEntry(app, 'Serie A', 'Standings', 'League Standings');
  await expect(page.locator('[aria-label^="Position "]:visible').first()).toBeVisible();
  // The opening above was request 1, so these two must bring the count to 2 and then 3.
  for (const opening of [2, 3]) {
    await page.goBack();
    await page.getByRole('button', { name: 'Standings' }).click();
    await expect(page.locator('[aria-label^="Position "]:visible').first()).toBeVisible();
    await expect.poll(() => requestsFor(demo, path)).toBe(opening);
  }
});

// The standings alone have a bold title; the display font's one weight is drawn as it is elsewhere.
for (const [entry, title, weight] of [
  ['Standings', 'League Standings', '700'],
  ['Top Scorers', 'Top Scorers', '400'],
  ['Teams', 'League Teams', '400'],
  ['Matches', 'Matches', '400'],
] as const) {
  test(`the title "${title}" is drawn at weight ${weight}`, async ({ app }) => {
    await app.openHome();
    await openLeagueEntry(app, 'Premier League', entry, title);
    const heading = app.page.getByRole('heading', { name: title });
    // `toHaveCSS` compares computed values, so the weight is a number in text form, not "bold".
    await expect(heading).toHaveCSS('font-weight', weight);
    // This is the family the style asks for; it holds whether or not the font file has loaded.
    await expect(heading).toHaveCSS('font-family', 'AbrilFatface');
  });
}
