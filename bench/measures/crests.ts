import { button, openLeagueOptions, openTab } from '../app/flow';
import { flingToEnd } from '../app/fling';
import { servingLongSeason, type LongSeason } from '../app/long_season';
import type { League } from '../app/screens';
import { openPhone } from '../phone';
import type { FloorRow, FloorSample } from '../runner/row';
import type { BenchContext } from './context';

// A screen that draws crests, opened in a fresh phone (nothing cached) and
// scrolled to its last row, so that every card it has is drawn once.
interface CrestScreen {
  readonly name: string;
  readonly league: League;
  readonly entry: string;
  readonly firstRow: string;
  // The tab its long list is on, for the matches screen.
  readonly tab: string | null;
  // Every distinct crest its rows can show, as request paths.
  readonly crests: readonly string[];
  // The long season it is measured on, for the matches screen.
  readonly season: LongSeason | null;
}

// A crest request is over when no other has started for this long.
const QUIET_MS = 750;

// The two lists of clubs, and the longest matches list opened on its tab.
function crestScreensOf(context: BenchContext): CrestScreen[] {
  const { league, longSeason } = context;
  const listed = ['standings', 'league teams'].map((name): CrestScreen => {
    const screen = context.screens.find((candidate) => candidate.name === name);
    if (screen === undefined) throw new Error(`no data screen ${name}`);
    return { ...screen, league, tab: null, season: null };
  });
  return [
    ...listed,
    {
      name: `matches, ${longSeason.finished} finished`,
      league: longSeason.league,
      entry: longSeason.entry,
      firstRow: longSeason.firstRow,
      tab: longSeason.tab,
      crests: longSeason.crests,
      season: longSeason,
    },
  ];
}

// Crest requests while the screen is shown, from the service's log.
async function crestRequestsOf(context: BenchContext, screen: CrestScreen): Promise<string[]> {
  const { app } = context;
  const phone = await openPhone(context.browser);
  try {
    await openLeagueOptions(phone.page, app.origin, screen.league);
    app.demo.requests.splice(0);
    await button(phone.page, screen.entry).tap();
    if (screen.tab === null) await phone.page.locator(screen.firstRow).waitFor();
    else await openTab(phone.page, screen.tab, screen.firstRow);
    await flingToEnd(phone, screen.firstRow);
    await phone.untilNetworkQuiet(QUIET_MS);
    return app.demo.requests.map((request) => request.path).filter((path) => path.startsWith('/crests/'));
  } finally {
    await phone.close();
  }
}

const crestRequestsServed = (context: BenchContext, screen: CrestScreen) =>
  screen.season === null
    ? crestRequestsOf(context, screen)
    : servingLongSeason(context.app, screen.season, () => crestRequestsOf(context, screen));

function timesEach(paths: readonly string[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const path of paths) counts[path] = (counts[path] ?? 0) + 1;
  return counts;
}

// Crest requests against the distinct crests the screen shows: 1x is each
// crest fetched once, whatever the number of cards that show it.
export async function measureCrests(context: BenchContext): Promise<FloorRow[]> {
  const rows: FloorRow[] = [];
  for (const screen of crestScreensOf(context)) {
    const samples: FloorSample[] = [];
    const details: Record<string, unknown>[] = [];
    for (let run = 1; run <= context.runs; run += 1) {
      const requested = await crestRequestsServed(context, screen);
      samples.push({ value: requested.length, floor: screen.crests.length });
      const repeated = Object.entries(timesEach(requested)).filter(([, times]) => times > 1);
      const unexpected = requested.filter((path) => !screen.crests.includes(path));
      details.push({ repeated: Object.fromEntries(repeated), unexpected });
      context.progress(
        `crests of ${screen.name} ${run}/${context.runs}: ` +
          `${requested.length} requests for ${screen.crests.length} crests`,
      );
    }
    rows.push({
      kind: 'floor',
      measure: `crest requests: ${screen.name}`,
      latencyMs: context.latencyMs,
      unit: 'requests',
      floorName: 'distinct crests',
      samples,
      budget: { ratioAtMost: 1, judged: 'worst' },
      details,
    });
  }
  return rows;
}
