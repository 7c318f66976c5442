/*
 * Checks the match lists of a league and of a team in the browser: their tabs, the kick-off times
 * on the cards, and how a long list reuses its cards and crest images. Where a test needs known
 * matches it replaces the demo service's answers first, then opens the screen and finds cards by
 * their accessible labels, which carry clubs, score and kick-off. The season, its labels and its
 * scroll helper share one numbering, so an index gives both a match's text and its place in the
 * list. The demo service's request log shows what the app asked for and how often.
 */
import type { Locator, Page } from '@playwright/test';

import type { AppServer } from './app_server';
import { expect, servicePaths, test, type App } from './fixtures';

type Demo = AppServer['demo'];

/**
 * Matches carry only these ids; the club names on the cards come from the league's teams answer,
 * so an id used here must be one that answer holds.
 */
const ARSENAL = 57;
const CHELSEA = 61;
const LEAGUE_MATCHES = '/v2/competitions/PL/matches/?status=';

// A match between the two clubs, kicking off `hours` after noon on 5 March 2021.
function match(hours: number, home: number, away: number, goals: [number, number] | null) {
  // Hours may be negative or run over days: -21 gives 4 March 15:00, and 171, which is 7 × 24 + 3,
  // gives 12 March 15:00. Null goals become two null scores, which a card's label words as
  // "versus".
  return {
    utcDate: new Date(Date.UTC(2021, 2, 5, 12) + hours * 3_600_000).toISOString().replace('.000Z', 'Z'),
    homeTeam: { id: home },
    awayTeam: { id: away },
    score: { fullTime: { homeTeam: goals?.[0] ?? null, awayTeam: goals?.[1] ?? null } },
  };
}

function serveMatches(demo: Demo, status: 'LIVE' | 'FINISHED' | 'SCHEDULED', matches: unknown[]) {
  // The query is part of the path the override is filed under, so one status is replaced on its
  // own and the others keep the answers they had.
  demo.setOverride(LEAGUE_MATCHES + status, { body: JSON.stringify({ count: matches.length, matches }) });
}

async function openLeagueMatches(app: App): Promise<void> {
  // Overrides have to be set before this runs, since the screen sends its requests as it opens.
  // The heading only proves that the screen is there; callers wait for a card themselves.
  await app.openHome();
  await app.page.getByRole('button', { name: 'Premier League' }).click();
  await app.page.getByRole('button', { name: 'Matches' }).click();
  await expect(app.page.getByRole('heading', { name: 'Matches' })).toBeVisible();
}

function selectedTab(page: Page) {
  return page.getByRole('tab', { selected: true });
}

let lastTouchId = 0;

// A one-finger swipe across the page, as a phone's touch screen reports it:
// every new touch has an id of its own.
async function swipe(page: Page, fromX: number, toX: number): Promise<void> {
  const y = 500;
  const id = (lastTouchId += 1);
  // Playwright's own touchscreen only taps, so the drag goes through the DevTools protocol, which
  // ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y, id }] });
  const steps = 10;
  for (let step = 1; step <= steps; step += 1) {
    // Small moves make it a drag instead of a jump: from 360 to 30 each step goes 33 to the left,
    // and the tenth lands exactly on toX.
    const x = fromX + ((toX - fromX) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y, id }] });
  }
  // The list holds the fingers still down, so lifting the only one leaves it empty.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a league\'s three tabs open by tapping their labels and by swiping the page', async ({ app, demo }) => {
  const { page } = app;
  // One match per status, each with its own score or date, so a visible label tells which tab's
  // page is shown.
  serveMatches(demo, 'LIVE', [match(3, ARSENAL, CHELSEA, [1, 1])]);
  serveMatches(demo, 'FINISHED', [match(-21, CHELSEA, ARSENAL, [0, 2])]);
  serveMatches(demo, 'SCHEDULED', [match(171, ARSENAL, CHELSEA, null)]);
  const pages = {
    Live: page.getByLabel('Arsenal FC 1, Chelsea FC 1, 2021-03-05 15:00', { exact: true }),
    Finish: page.getByLabel('Chelsea FC 0, Arsenal FC 2, 2021-03-04 15:00', { exact: true }),
    Schedual: page.getByLabel('Arsenal FC versus Chelsea FC, 2021-03-12 15:00', { exact: true }),
  };
  await openLeagueMatches(app);
  const address = page.url();

  await expect(selectedTab(page)).toHaveAccessibleName('Live');
  await expect(pages.Live).toBeVisible();
  // Live comes last although it is open at the start: its own label gets tapped too, and the
  // swipes below begin from it.
  for (const tab of ['Finish', 'Schedual', 'Live'] as const) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(selectedTab(page)).toHaveAccessibleName(tab);
    await expect(pages[tab]).toBeVisible();
  }

  const width = page.viewportSize()?.width ?? 390;
  // Dragging left goes to the next tab and dragging right to the one before: Live, Finish,
  // Schedual, then back to Finish.
  for (const [fromX, toX, tab] of [
    [width - 30, 30, 'Finish'],
    [width - 30, 30, 'Schedual'],
    [30, width - 30, 'Finish'],
  ] as const) {
    await swipe(page, fromX, toX);
    await expect(selectedTab(page)).toHaveAccessibleName(tab);
    // A card beside the screen would still count as visible to Playwright, so only the viewport
    // check proves that the swipe brought its page in.
    await expect(pages[tab]).toBeInViewport();
  }
  expect(page.url()).toBe(address);
});

test('a team\'s matches open from the teams screen without asking for the teams again', async ({ app, demo }) => {
  const { page } = app;
  await app.openHome();
  await page.getByRole('button', { name: 'Premier League' }).click();
  await page.getByRole('button', { name: 'Teams' }).click();
  // Reads the log anew at each call, so the same count can be checked after the matches and again
  // after the players.
  const teamsRequests = () => demo.requests.filter((request) => request.path === '/v2/competitions/PL/teams');

  await page.getByRole('button', { name: 'Matches of Arsenal' }).click();
  await expect(page.getByRole('heading', { name: 'Matches' })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/league/PL/teams/57/matches');
  await page.getByRole('tab', { name: 'Finish' }).click();
  await expect(page.getByLabel(/Arsenal FC \d+, .* \d+, 2020-/).first()).toBeVisible();
  // Being the last three service requests, they also show that no teams request followed them.
  expect(servicePaths(demo.requests).slice(-3)).toEqual([
    '/v2/teams/57/matches/?status=FINISHED',
    '/v2/teams/57/matches/?status=LIVE',
    '/v2/teams/57/matches/?status=SCHEDULED',
  ]);
  expect(teamsRequests()).toHaveLength(1);
  // The app writes this line for the teams it receives, so a single one backs up the single
  // request.
  expect(app.consoleLines.filter((line) => line.startsWith('this is the league teams ==> '))).toHaveLength(1);

  await page.goBack();
  await expect(page.getByRole('button', { name: 'Players of Arsenal' })).toBeVisible();
  await expect(page.getByLabel('Loading')).toHaveCount(0);
  await page.getByRole('button', { name: 'Players of Arsenal' }).click();
  await expect(page.getByRole('heading', { name: 'Teams Players' })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/league/PL/teams/57/players');
  expect(teamsRequests()).toHaveLength(1);
});

// A season of 380 matches an hour apart, and the label of the card of each.
const SEASON_LENGTH = 380;
/**
 * Kick-offs an hour apart make every label unique, even where scores repeat. They run from 5 to 21
 * March, so the card selector ", 2021-03-" fits the whole season.
 */
const season = Array.from({ length: SEASON_LENGTH }, (_, index) =>
  index % 2 === 0 ? match(index, ARSENAL, CHELSEA, [index % 5, 1]) : match(index, CHELSEA, ARSENAL, [2, index % 4]),
);
const seasonKickOff = (index: number) =>
  new Date(Date.UTC(2021, 2, 5, 12) + index * 3_600_000).toISOString().slice(0, 16).replace('T', ' ');
function seasonLabel(index: number): string {
  // Repeats the scores and sides given in season, and must change with them. Match 251 is odd and
  // 251 % 4 is 3, so it reads "Chelsea FC 2, Arsenal FC 3, 2021-03-15 23:00".
  const kickOff = seasonKickOff(index);
  return index % 2 === 0
    ? `Arsenal FC ${index % 5}, Chelsea FC 1, ${kickOff}`
    : `Chelsea FC 2, Arsenal FC ${index % 4}, ${kickOff}`;
}

// Scrolls the list that holds `card` so that match `index` of the season is at its top.
async function scrollSeasonTo(card: Locator, index: number): Promise<void> {
  await card.evaluate(
    (element, { at, length }) => {
      // The nearest ancestor with more content than height is taken as the list; if there is none,
      // nothing scrolls.
      let list = element.parentElement;
      while (list && list.scrollHeight <= list.clientHeight) list = list.parentElement;
      // Right only while rows are equally high and fill the whole scroll height: with 380 rows of
      // 185, match 100 starts at 18,500 of 70,300. A fractional index lands inside a card.
      if (list) list.scrollTop = (list.scrollHeight * at) / length;
    },
    { at: index, length: SEASON_LENGTH },
  );
}

test('a FINISHED tab of a whole season opens and scrolls to its last match', async ({ app, demo }) => {
  const { page } = app;
  serveMatches(demo, 'FINISHED', season);
  await openLeagueMatches(app);

  await page.getByRole('tab', { name: 'Finish' }).click();
  const first = page.getByLabel('Arsenal FC 0, Chelsea FC 1, 2021-03-05 12:00', { exact: true });
  await expect(first).toBeVisible();
  expect(app.consoleLines).toContain('this is the finished matches 380');

  await first.evaluate((card) => {
    let list = card.parentElement;
    while (list && list.scrollHeight <= list.clientHeight) list = list.parentElement;
    if (list) list.scrollTop = list.scrollHeight;
  });
  // The 380th match kicks off 379 hours after the first.
  await expect(page.getByLabel('Chelsea FC 2, Arsenal FC 3, 2021-03-21 07:00', { exact: true })).toBeInViewport();
});

test('a long tab hands its cards on as it scrolls: a screenful of cards, each showing the match at its place', async ({
  app,
  demo,
}) => {
  const { page } = app;
  serveMatches(demo, 'FINISHED', season);
  await openLeagueMatches(app);
  await page.getByRole('tab', { name: 'Finish' }).click();
  const first = page.getByLabel(seasonLabel(0), { exact: true });
  await expect(first).toBeVisible();
  // A handle stays with this one element, while a locator would look up the label again and lose
  // the card once it shows another match.
  const firstCard = await first.elementHandle();
  const cards = page.locator('[aria-label*=", 2021-03-"]');

  for (const index of [1, 100, 251, 376]) {
    await scrollSeasonTo(cards.first(), index);
    // Waiting for these three also lets the list catch up with the scroll before the cards are
    // counted, as the count itself is not retried.
    for (const shown of [index, index + 1, index + 2]) {
      await expect(page.getByLabel(seasonLabel(shown), { exact: true })).toBeInViewport();
    }
    // A screen of 844 pixels shows five cards of 185; a few more are kept at hand.
    expect(await cards.count()).toBeLessThanOrEqual(10);
  }
  await expect(page.getByLabel(seasonLabel(0), { exact: true })).toHaveCount(0);
  // The very element that showed match 0 is still in the page and now carries a match from the end
  // of the season: it was reused, not replaced.
  expect(await firstCard?.evaluate((card) => card.isConnected && card.getAttribute('aria-label'))).toMatch(
    /^(Arsenal|Chelsea) FC \d, (Arsenal|Chelsea) FC \d, 2021-03-2\d \d\d:00$/,
  );
});

test('a long tab\'s cards keep their crest images as they are handed on, and each crest, drawn or refused, is asked for once', async ({
  app,
  demo,
}) => {
  const { page } = app;
  // Arsenal at home in every third match: a card is handed matches with either club at home.
  serveMatches(
    demo,
    'FINISHED',
    season.map((_, index) => (index % 3 === 0 ? match(index, ARSENAL, CHELSEA, [1, 0]) : match(index, CHELSEA, ARSENAL, [1, 0]))),
  );
  // The refused crest: its card has to fall back to the placeholder, and scrolling must not ask
  // for it again.
  demo.setOverride('/crests/gone.svg', { status: 404, body: 'Not found', contentType: 'text/plain' });
  demo.setOverride('/v2/competitions/PL/teams', {
    body: JSON.stringify({
      count: 2,
      teams: [
        { id: ARSENAL, name: 'Arsenal FC', crestUrl: `${app.origin}/crests/64.svg` },
        { id: CHELSEA, name: 'Chelsea FC', crestUrl: `${app.origin}/crests/gone.svg` },
      ],
    }),
  });
  await openLeagueMatches(app);
  await page.getByRole('tab', { name: 'Finish' }).click();
  await expect(page.getByLabel(`Arsenal FC 1, Chelsea FC 0, ${seasonKickOff(0)}`, { exact: true })).toBeVisible();
  // Both crest requests have ended by now, so the image elements taken below are those that remain
  // after the refusal.
  await page.waitForLoadState('networkidle');
  const cards = page.locator('[aria-label*=", 2021-03-"]');
  const images = await cards.locator('img').elementHandles();

  // Crests by side, home first, of the cards on screen: Arsenal's drawn, Chelsea's the placeholder.
  const shownCrests = () =>
    cards.evaluateAll((all) =>
      all
        .filter((card) => {
          // Cards kept ready outside the screen are left out; one that is partly on it counts.
          const box = card.getBoundingClientRect();
          return box.bottom > 0 && box.top < window.innerHeight;
        })
        .map((card) => [
          card.getAttribute('aria-label')?.split(' FC')[0],
          ...Array.from(card.querySelectorAll('img'), (image) => new URL(image.src).pathname.replace(/^.*blanck.*$/, 'placeholder')),
        ]),
    );
  for (const index of [1, 100, 251, 376]) {
    await scrollSeasonTo(cards.first(), index);
    await expect(page.locator(`[aria-label$=", ${seasonKickOff(index + 1)}"]`)).toBeInViewport();
    await page.waitForLoadState('networkidle');
    // Only the home club is read from the cards, and the expected crests follow from it. An image
    // left over from a card's previous match therefore fails, as does one on the wrong side.
    await expect
      .poll(shownCrests)
      .toEqual(
        (await shownCrests()).map(([home]) =>
          home === 'Arsenal'
            ? ['Arsenal', '/crests/64.svg', 'placeholder']
            : ['Chelsea', 'placeholder', '/crests/64.svg'],
        ),
      );
  }
  // Every image element held since before the scrolling must still be in the page, so cards
  // changed their images' sources without making new elements.
  const connected = await Promise.all(images.map((image) => image.evaluate((element) => element.isConnected)));
  expect(connected).toEqual(images.map(() => true));
  const crestPaths = demo.requests.map((request) => request.path).filter((path) => path.startsWith('/crests/'));
  expect(crestPaths.sort()).toEqual(['/crests/64.svg', '/crests/gone.svg']);
});

test('a crest on its way when its cards are handed clubs without it is still asked for once', async ({ app, demo }) => {
  const { page } = app;
  const SPURS = 73;
  // Arsenal play the first ten matches only; the rest are Chelsea against Spurs.
  serveMatches(
    demo,
    'FINISHED',
    season.map((_, index) => (index < 10 ? match(index, ARSENAL, CHELSEA, [1, 0]) : match(index, CHELSEA, SPURS, [1, 0]))),
  );
  // The delay keeps this crest on its way while the list scrolls off and waits 500 ms; a shorter
  // one could let it arrive first, and the test would prove nothing.
  demo.setOverride('/crests/64.svg', {
    body: '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64" fill="#c00"/></svg>',
    contentType: 'image/svg+xml',
    delayMs: 2000,
  });
  demo.setOverride('/v2/competitions/PL/teams', {
    body: JSON.stringify({
      count: 3,
      teams: [
        { id: ARSENAL, name: 'Arsenal FC', crestUrl: `${app.origin}/crests/64.svg` },
        { id: CHELSEA, name: 'Chelsea FC', crestUrl: `${app.origin}/crests/61.svg` },
        { id: SPURS, name: 'Tottenham Hotspur FC', crestUrl: `${app.origin}/crests/73.svg` },
      ],
    }),
  });
  await openLeagueMatches(app);
  await page.getByRole('tab', { name: 'Finish' }).click();
  await expect(page.getByLabel(`Arsenal FC 1, Chelsea FC 0, ${seasonKickOff(0)}`, { exact: true })).toBeVisible();
  // Attached, not visible: the image is still loading, and its address alone shows that the crest
  // was wanted before the scroll.
  await expect(page.locator('img[src$="/crests/64.svg"]').first()).toBeAttached();
  const cards = page.locator('[aria-label*=", 2021-03-"]');
  await scrollSeasonTo(cards.first(), 100);
  await expect(page.getByLabel(`Chelsea FC 1, Tottenham Hotspur FC 0, ${seasonKickOff(101)}`, { exact: true })).toBeInViewport();
  // Long enough for a request nobody waits for any more to be dropped.
  await page.waitForTimeout(500);
  await scrollSeasonTo(cards.first(), 0);
  await expect(page.getByLabel(`Arsenal FC 1, Chelsea FC 0, ${seasonKickOff(0)}`, { exact: true })).toBeInViewport();
  await page.waitForLoadState('networkidle');
  // The returned card must name Arsenal's crest again, not keep the placeholder or another club's.
  await expect
    .poll(() => page.getByLabel(`Arsenal FC 1, Chelsea FC 0, ${seasonKickOff(0)}`, { exact: true }).locator('img').first().evaluate((image: HTMLImageElement) => new URL(image.src).pathname))
    .toBe('/crests/64.svg');
  const arsenalCrests = demo.requests.filter((request) => request.path === '/crests/64.svg');
  expect(arsenalCrests).toHaveLength(1);
});

// The names of the page's accessibility tree that match `pattern`, in the
// order a screen reader walks it.
async function namesInReadingOrder(page: Page, pattern: RegExp): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { nodeId: string; parentId?: string; childIds?: string[]; name?: { value?: unknown } }[];
    };
    // The protocol gives a flat list linked by ids, so the tree is walked parent first and
    // children in order to get the reading order.
    const byId = new Map(nodes.map((node) => [node.nodeId, node]));
    const names: string[] = [];
    const walk = (id: string) => {
      const node = byId.get(id);
      if (node === undefined) return;
      const name = String(node.name?.value ?? '');
      // The pattern must not have the g flag, with which test() remembers its position between
      // calls and would skip names.
      if (pattern.test(name)) names.push(name);
      for (const child of node.childIds ?? []) walk(child);
    };
    for (const root of nodes.filter((node) => node.parentId === undefined)) walk(root.nodeId);
    return names;
  } finally {
    await cdp.detach();
  }
}

test('a long tab\'s cards are read in the order of the list, wherever it has scrolled to', async ({ app, demo }) => {
  const { page } = app;
  serveMatches(demo, 'FINISHED', season);
  await openLeagueMatches(app);
  await page.getByRole('tab', { name: 'Finish' }).click();
  await expect(page.getByLabel(seasonLabel(0), { exact: true })).toBeVisible();
  const cards = page.locator('[aria-label*=", 2021-03-"]');

  for (const index of [3, 100, 251]) {
    // Halfway down the card, clear of rounding at its edges.
    await scrollSeasonTo(cards.first(), index + 0.5);
    await expect(page.getByLabel(seasonLabel(index + 2), { exact: true })).toBeInViewport();
    // One card is kept above the screen; eight in all.
    const expected = Array.from({ length: 8 }, (_, offset) => seasonLabel(index - 1 + offset));
    // Compares the full list, so a card out of order, missing or extra fails. For 100 the labels
    // run from match 99 to match 106. It is polled because the cards may still be changing after
    // the scroll.
    await expect.poll(() => namesInReadingOrder(page, /, 2021-03-/)).toEqual(expected);
  }
});

test.describe('with the phone in Tokyo', () => {
  test.use({ timezoneId: 'Asia/Tokyo' });

  test('a kick-off without a zone is shown on the UTC clock, as one with a zone is', async ({ app, demo }) => {
    // JavaScript reads a date and time without a zone as local time, so in Tokyo, nine hours
    // ahead, the first would come out as 06:00 UTC. The second, put on the local clock, would show
    // 08:30 on 6 March.
    serveMatches(demo, 'LIVE', [
      { ...match(3, ARSENAL, CHELSEA, [1, 0]), utcDate: '2021-03-05T15:00:00' },
      { ...match(0, CHELSEA, ARSENAL, [0, 0]), utcDate: '2021-03-05T23:30:00Z' },
    ]);
    await openLeagueMatches(app);
    // Makes sure the time zone took effect; on a UTC browser both labels would be right even with
    // local parsing.
    expect(await app.page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe('Asia/Tokyo');
    await expect(app.page.getByLabel('Arsenal FC 1, Chelsea FC 0, 2021-03-05 15:00', { exact: true })).toBeVisible();
    await expect(app.page.getByLabel('Chelsea FC 0, Arsenal FC 0, 2021-03-05 23:30', { exact: true })).toBeVisible();
    // The app logs the times it formats; other lines and their order do not matter here.
    expect(app.consoleLines).toEqual(expect.arrayContaining(['2021-03-05 15:00', '2021-03-05 23:30']));
  });
});
