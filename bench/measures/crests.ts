import type { AppServer } from '../../e2e/app_server';
import { button, openLeagueOptions } from '../app/flow';
import { flingToEnd } from '../app/fling';
import { openPhone, type Phone } from '../phone';
import type { FloorRow } from '../runner/row';
import type { BenchContext } from './context';

// A crest request is over when no other has started for this long.
const QUIET_MS = 750;

// The crest requests the service has had since the log was emptied, once
// the page has been quiet long enough for the last of them to be over.
export async function crestRequestsLogged(phone: Phone, app: AppServer): Promise<string[]> {
  await phone.untilNetworkQuiet(QUIET_MS);
  return app.demo.requests.map((request) => request.path).filter((path) => path.startsWith('/crests/'));
}

function timesEach(paths: readonly string[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const path of paths) counts[path] = (counts[path] ?? 0) + 1;
  return counts;
}

// Crest requests of each run against the distinct crests the screen shows:
// 1x is each crest fetched once, whatever the number of cards that show it.
export function crestRow(
  context: BenchContext,
  name: string,
  crests: readonly string[],
  runs: readonly (readonly string[])[],
): FloorRow {
  return {
    kind: 'floor',
    measure: `crest requests: ${name}`,
    latencyMs: context.latencyMs,
    unit: 'requests',
    floorName: 'distinct crests',
    samples: runs.map((requested) => ({ value: requested.length, floor: crests.length })),
    budget: { ratioAtMost: 1, judged: 'worst' },
    details: runs.map((requested) => ({
      repeated: Object.fromEntries(Object.entries(timesEach(requested)).filter(([, times]) => times > 1)),
      unexpected: requested.filter((path) => !crests.includes(path)),
    })),
  };
}

// The two lists of clubs, each opened in a fresh phone (nothing cached) and
// flung to its last row, so that every row it has is drawn once. The long
// matches list is counted the same way by the long list's measure.
export async function measureCrests(context: BenchContext): Promise<FloorRow[]> {
  const { app } = context;
  const rows: FloorRow[] = [];
  for (const name of ['standings', 'league teams']) {
    const screen = context.screens.find((candidate) => candidate.name === name);
    if (screen === undefined) throw new Error(`no data screen ${name}`);
    const runs: string[][] = [];
    for (let run = 1; run <= context.runs; run += 1) {
      const phone = await openPhone(context.browser);
      try {
        await openLeagueOptions(phone.page, app.origin, context.league);
        app.demo.requests.splice(0);
        await button(phone.page, screen.entry).tap();
        await phone.page.locator(screen.firstRow).waitFor();
        await flingToEnd(phone, screen.firstRow);
        runs.push(await crestRequestsLogged(phone, app));
      } finally {
        await phone.close();
      }
      context.progress(
        `crests of ${name} ${run}/${context.runs}: ${runs.at(-1)?.length} requests for ${screen.crests.length} crests`,
      );
    }
    rows.push(crestRow(context, name, screen.crests, runs));
  }
  return rows;
}
