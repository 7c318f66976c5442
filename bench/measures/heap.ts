import { button, goBackTo, goToOrigin, leaveOrigin, openLeagueOptions } from '../app/flow';
import { openPhone, type Phone } from '../phone';
import type { FloorRow, FloorSample } from '../runner/row';
import type { BenchContext } from './context';

const MEGABYTE = 1e6;
// Lets the popped screen's last effects and timers run before collecting.
const SETTLE_MS = 300;

// The JS heap in use after a full collection, in MB.
async function heapAfterCollection(phone: Phone): Promise<number> {
  await phone.untilNetworkQuiet(SETTLE_MS);
  await phone.cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await phone.cdp.send('Runtime.getHeapUsage');
  return usedSize / MEGABYTE;
}

// Each data screen opened and closed `heapCycles` times from where its entry
// is, with the heap after a forced collection against the heap before.
export async function measureHeap(context: BenchContext): Promise<FloorRow[]> {
  const series = context.screens.map((screen) => ({
    screen,
    samples: [] as FloorSample[],
    details: [] as Record<string, unknown>[],
  }));
  for (let run = 1; run <= context.runs; run += 1) {
    const phone = await openPhone(context.browser);
    const { page } = phone;
    try {
      await openLeagueOptions(page, context.app.origin, context.league);
      for (const { screen, samples, details } of series) {
        await goToOrigin(page, screen);
        const before = await heapAfterCollection(phone);
        let afterFirst = before;
        for (let cycle = 1; cycle <= context.heapCycles; cycle += 1) {
          await button(page, screen.entry).tap();
          await page.locator(screen.firstRow).waitFor();
          await goBackTo(page, screen.entry);
          // Tells a cost paid once (code compiled, caches filled) from one
          // paid at every opening.
          if (cycle === 1) afterFirst = await heapAfterCollection(phone);
        }
        const after = await heapAfterCollection(phone);
        samples.push({ value: after, floor: before });
        details.push({ afterFirstCycleMB: afterFirst });
        context.progress(
          `heap, ${screen.name} ${run}/${context.runs}: ${before.toFixed(2)} MB before, ` +
            `${afterFirst.toFixed(2)} MB after one, ${after.toFixed(2)} MB after ${context.heapCycles}`,
        );
        await leaveOrigin(page, screen);
      }
    } finally {
      await phone.close();
    }
  }
  return series.map(
    ({ screen, samples, details }): FloorRow => ({
      kind: 'floor',
      measure: `heap after ${context.heapCycles} opens: ${screen.name}`,
      latencyMs: context.latencyMs,
      unit: 'MB',
      floorName: 'heap before',
      samples,
      budget: { ratioAtMost: 1.05, judged: 'median' },
      details,
    }),
  );
}
