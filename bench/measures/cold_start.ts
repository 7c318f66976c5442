import { labelled } from '../app/selectors';
import { BARE_APP_TEXT } from '../bare_app/build';
import { openPhone, probeOf } from '../phone';
import type { FloorRow, FloorSample } from '../runner/row';
import { ms } from '../runner/format';
import { within } from '../runner/timeout';
import { DRAW_TIMEOUT_MS, type BenchContext } from './context';

const WAITING_VIEW = labelled('Vemo, starting');

// Paint times from navigation start, in a fresh phone, of what each selector
// finds; the probe watches from before the page's first script.
async function paintTimes<Name extends string>(
  context: BenchContext,
  origin: string,
  watched: Readonly<Record<Name, string>>,
): Promise<Record<Name, number>> {
  const phone = await openPhone(context.browser);
  try {
    const watches = JSON.stringify(Object.entries(watched));
    await phone.page.addInitScript(
      `for (const [name, selector] of ${watches}) window.__tovanelBench.watch(name, selector);`,
    );
    await phone.page.goto(origin);
    const probe = probeOf(phone.page);
    const times = {} as Record<Name, number>;
    for (const name of Object.keys(watched) as Name[]) {
      times[name] = await within(DRAW_TIMEOUT_MS, `cold start: ${name} at ${origin}`, probe.result(name));
    }
    return times;
  } finally {
    await phone.close();
  }
}

// Navigation to the first frame of the page's start-up view (the waiting
// view, or the home grid it paints itself when the onboarding is done, as in
// the benchmark's phone), to the home grid, and to the app's own home grid
// in its place, each against the bare app's first frame in the same run.
export async function measureColdStart(context: BenchContext): Promise<FloorRow[]> {
  const homeGrid = `[role="button"]${labelled(context.league.name)}`;
  const watched = { first: `${WAITING_VIEW}, ${homeGrid}`, home: homeGrid, appHome: `#root ${homeGrid}` };
  const series = { first: [] as FloorSample[], home: [] as FloorSample[], appHome: [] as FloorSample[] };
  for (let run = 1; run <= context.runs; run += 1) {
    const bare = await paintTimes(context, context.bare.origin, { text: labelled(BARE_APP_TEXT) });
    const app = await paintTimes(context, context.app.origin, watched);
    for (const name of Object.keys(series) as (keyof typeof series)[]) {
      series[name].push({ value: app[name], floor: bare.text });
    }
    context.progress(
      `cold start ${run}/${context.runs}: bare app ${ms(bare.text)}, first frame ${ms(app.first)}, ` +
        `home grid ${ms(app.home)}, the app's own ${ms(app.appHome)}`,
    );
  }
  const row = (measure: string, samples: FloorSample[], ratioAtMost: number | null): FloorRow => ({
    kind: 'floor',
    measure,
    latencyMs: context.latencyMs,
    unit: 'ms',
    floorName: 'bare app',
    samples,
    budget: ratioAtMost === null ? null : { ratioAtMost, judged: 'median' },
  });
  // The page paints its start-up view before any script of its own has run:
  // as soon as the bare app paints its text. The app's own grid, which takes
  // taps itself, is reported beside it.
  return [
    row('first frame: start-up view', series.first, 1),
    row('cold start: home grid', series.home, 1),
    row("cold start: the app's own home grid", series.appHome, null),
  ];
}
