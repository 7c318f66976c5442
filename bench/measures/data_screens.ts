import { button, goBackTo, goToOrigin, leaveOrigin, openLeagueOptions } from '../app/flow';
import { serviceUrl } from '../app/service';
import { openPhone, probeOf } from '../phone';
import { ms } from '../runner/format';
import type { FloorRow, FloorSample } from '../runner/row';
import { within } from '../runner/timeout';
import { DRAW_TIMEOUT_MS, type BenchContext } from './context';

// From the tap on a data screen's entry to its first row drawn, against the
// same requests made with fetch and JSON.parse alone in the same page, just
// before the tap.
export async function measureDataScreens(context: BenchContext): Promise<FloorRow[]> {
  const { app } = context;
  const series = context.screens.map((screen) => ({ screen, samples: [] as FloorSample[] }));
  for (let run = 1; run <= context.runs; run += 1) {
    const phone = await openPhone(context.browser);
    const { page } = phone;
    const probe = probeOf(page);
    try {
      await openLeagueOptions(page, app.origin, context.league);
      for (const { screen, samples } of series) {
        await goToOrigin(page, screen);
        await phone.untilNetworkQuiet();
        const floor = await probe.networkFloor(
          screen.paths.map((path) => serviceUrl(app, path)),
          app.token,
        );
        await probe.watchFromTap('first row', screen.firstRow, true);
        await button(page, screen.entry).tap();
        const value = await within(DRAW_TIMEOUT_MS, `first row of ${screen.name}`, probe.result('first row'));
        samples.push({ value, floor });
        context.progress(`${screen.name} ${run}/${context.runs}: first row ${ms(value)}, network floor ${ms(floor)}`);
        await goBackTo(page, screen.entry);
        await leaveOrigin(page, screen);
      }
    } finally {
      await phone.close();
    }
  }
  return series.map(({ screen, samples }): FloorRow => ({
    kind: 'floor',
    measure: `tap to first row: ${screen.name}`,
    latencyMs: context.latencyMs,
    unit: 'ms',
    floorName: 'network',
    samples,
    budget: { ratioAtMost: 1.2, judged: 'median' },
  }));
}
