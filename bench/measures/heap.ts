import { button, goBackTo, goToOrigin, leaveOrigin, openLeagueOptions } from '../app/flow';
import type { DataScreen } from '../app/screens';
import { openPhone, type Phone } from '../phone';
import type { FloorRow, FloorSample } from '../runner/row';
import type { BenchContext } from './context';
import { heapSizes, type HeapSizes } from './heap_objects';

// Lets the popped screen's last effects and timers run before the snapshot.
const SETTLE_MS = 300;

async function settledHeap(phone: Phone): Promise<HeapSizes> {
  await phone.untilNetworkQuiet(SETTLE_MS);
  return heapSizes(phone.cdp);
}

async function openAndClose(phone: Phone, screen: DataScreen, times: number): Promise<void> {
  for (let cycle = 1; cycle <= times; cycle += 1) {
    await button(phone.page, screen.entry).tap();
    await phone.page.locator(screen.firstRow).waitFor();
    await goBackTo(phone.page, screen.entry);
  }
}

// Each data screen opened and closed `heapWarmUp` times, then up to
// `heapCycles` times in all, from where its entry is: the objects the page
// keeps after the last closing against after the warm-up. The warm-up pays
// what is paid once (modules run, caches filled); growth after it is kept
// per opening. Bytes do not depend on the phone's speed: its hundreds of
// openings run unthrottled.
export async function measureHeap(context: BenchContext): Promise<FloorRow[]> {
  const { heapWarmUp, heapCycles } = context;
  const series = context.screens.map((screen) => ({
    screen,
    samples: [] as FloorSample[],
    details: [] as Record<string, unknown>[],
  }));
  for (let run = 1; run <= context.runs; run += 1) {
    const phone = await openPhone(context.browser, 1);
    try {
      await openLeagueOptions(phone.page, context.app.origin, context.league);
      for (const { screen, samples, details } of series) {
        await goToOrigin(phone.page, screen);
        await openAndClose(phone, screen, heapWarmUp);
        const warm = await settledHeap(phone);
        await openAndClose(phone, screen, heapCycles - heapWarmUp);
        const after = await settledHeap(phone);
        samples.push({ value: after.objectsMB, floor: warm.objectsMB });
        details.push({ codeMBAfterWarmUp: warm.codeMB, codeMBAfter: after.codeMB });
        context.progress(
          `heap, ${screen.name} ${run}/${context.runs}: objects ${warm.objectsMB.toFixed(3)} MB after ` +
            `${heapWarmUp}, ${after.objectsMB.toFixed(3)} MB after ${heapCycles} openings`,
        );
        await leaveOrigin(phone.page, screen);
      }
    } finally {
      await phone.close();
    }
  }
  return series.map(
    ({ screen, samples, details }): FloorRow => ({
      kind: 'floor',
      measure: `retained objects after ${heapCycles} openings: ${screen.name}`,
      latencyMs: context.latencyMs,
      unit: 'MB',
      floorName: `after ${heapWarmUp}`,
      samples,
      budget: { ratioAtMost: 1.05, judged: 'median' },
      details,
    }),
  );
}
