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

// Navigation to the first frame of the waiting view, and to the home grid,
// each against the bare app's first frame in the same run.
export async function measureColdStart(context: BenchContext): Promise<FloorRow[]> {
  const homeGrid = `[role="button"]${labelled(context.league.name)}`;
  const waiting: FloorSample[] = [];
  const home: FloorSample[] = [];
  for (let run = 1; run <= context.runs; run += 1) {
    const bare = await paintTimes(context, context.bare.origin, { text: labelled(BARE_APP_TEXT) });
    const app = await paintTimes(context, context.app.origin, { waiting: WAITING_VIEW, home: homeGrid });
    waiting.push({ value: app.waiting, floor: bare.text });
    home.push({ value: app.home, floor: bare.text });
    context.progress(
      `cold start ${run}/${context.runs}: bare app ${ms(bare.text)}, ` +
        `waiting view ${ms(app.waiting)}, home grid ${ms(app.home)}`,
    );
  }
  const row = (measure: string, samples: FloorSample[], ratioAtMost: number): FloorRow => ({
    kind: 'floor',
    measure,
    latencyMs: context.latencyMs,
    unit: 'ms',
    floorName: 'bare app',
    samples,
    budget: { ratioAtMost, judged: 'median' },
  });
  // The first frame is the waiting view: a page can paint it as soon as the
  // bare app paints its text, before any script of its own has run.
  return [row('first frame: waiting view', waiting, 1), row('cold start: home grid', home, 1.25)];
}
