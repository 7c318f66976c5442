/*
 * Times each data screen once per run, with the screens of a run sharing one phone, and turns the
 * figures into one row per screen. The sample lists outlive the phones, so each row gathers its
 * screen's samples from all runs. An error in one screen ends the whole measure without rows.
 */
import { goBackTo, goToOrigin, leaveOrigin, openLeagueOptions } from '../app/flow';
import { openPhone } from '../phone';
import { ms } from '../runner/format';
import type { FloorRow, FloorSample } from '../runner/row';
import type { BenchContext } from './context';
import { tapBudget, tapToDrawn } from './tap_to_drawn';

// From the tap on a data screen's entry to its screenful of rows drawn,
// against the same requests made with fetch and JSON.parse alone in the
// same page, just before the tap.
export async function measureDataScreens(context: BenchContext): Promise<FloorRow[]> {
  const { app } = context;
  const series = context.screens.map((screen) => ({ screen, samples: [] as FloorSample[] }));
  for (let run = 1; run <= context.runs; run += 1) {
    const phone = await openPhone(context.browser);
    const { page } = phone;
    try {
      await openLeagueOptions(page, app.origin, context.league);
      for (const { screen, samples } of series) {
        // The entry must be within reach before tapToDrawn, which times the floor requests first
        // and then taps it.
        await goToOrigin(page, screen);
        const sample = await tapToDrawn(phone, app, {
          paths: screen.paths,
          entry: screen.entry,
          rows: screen.rows,
        });
        samples.push(sample);
        context.progress(
          `${screen.name} ${run}/${context.runs}: screenful of ${sample.rows} rows ${ms(sample.value)}, ` +
            `network floor ${ms(sample.floor)}, long frames ${ms(sample.longFrames.ms)}`,
        );
        // Back to the entry first, then out of its origin, so that the next screen's goToOrigin
        // starts from the same place.
        await goBackTo(page, screen.entry);
        await leaveOrigin(page, screen);
      }
    } finally {
      await phone.close();
    }
  }
  // With latency, a 500 ms floor allows 600 ms; at zero latency the limit is 100 ms over the
  // floor.
  return series.map(({ screen, samples }): FloorRow => ({
    kind: 'floor',
    measure: `tap to screenful: ${screen.name}`,
    latencyMs: context.latencyMs,
    unit: 'ms',
    floorName: 'network',
    samples,
    budget: tapBudget(context.latencyMs),
  }));
}
