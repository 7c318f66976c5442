// The performance benchmark: `npm run bench` (five runs, with and without
// 150 ms of service latency) or `npm run bench:quick` (one run, no latency,
// to keep it working). Budgets missed are reported, not failed: the exit
// status is non-zero only when the benchmark itself breaks.
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { startAppServer, type AppServer } from '../e2e/app_server';
import { ensureWebBuild } from '../e2e/web_build';
import { DATA_LEAGUE } from './app/leagues';
import { prepareLongSeason } from './app/long_season';
import { checkPreflightsPayLatency } from './app/preflight_latency';
import { dataScreensOf } from './app/screens';
import { ensureAndroidExport } from './app/android_export';
import { ensureBareAppBuild, ensureBareAppExport } from './bare_app/build';
import { measureAndroidBundle, measureBundleSize } from './measures/bundle_size';
import { measureColdStart } from './measures/cold_start';
import type { BenchContext } from './measures/context';
import { measureCrests } from './measures/crests';
import { measureDataScreens } from './measures/data_screens';
import { measureHeap } from './measures/heap';
import { measureLongList } from './measures/long_list';
import { CPU_SLOWDOWN, launchBrowser } from './phone';
import { machineOf, writeResults, type Machine, type RunSettings } from './runner/results_file';
import { sampleLoad } from './runner/load';
import { budgetsMet, type Row } from './runner/row';
import { tableText } from './runner/table';

const quick = process.argv.includes('--quick');

const SETTINGS: RunSettings = quick
  ? { quick, runs: 1, latenciesMs: [0], cpuSlowdown: CPU_SLOWDOWN, heapWarmUp: 1, heapCycles: 2 }
  : { quick, runs: 5, latenciesMs: [0, 150], cpuSlowdown: CPU_SLOWDOWN, heapWarmUp: 3, heapCycles: 20 };

// A quick run does not replace the figures of the last full one.
const RESULTS = join(__dirname, 'results', quick ? 'quick.json' : 'latest.json');

type Measure = (context: BenchContext) => Promise<Row[]>;

const MEASURES: readonly Measure[] = [measureColdStart, measureDataScreens, measureLongList, measureCrests];
// What the service's latency does not change, measured at the first only:
// the heap's hundreds of openings are most of a run's time.
const FIRST_LATENCY_ONLY: readonly Measure[] = [measureHeap];

const progress = (line: string) => process.stderr.write(`${line}\n`);

async function measureAll(browser: Browser, app: AppServer, bare: AppServer): Promise<Row[]> {
  const screens = await dataScreensOf(app, DATA_LEAGUE);
  const longSeason = await prepareLongSeason(app);
  const rows: Row[] = [];
  for (const latencyMs of SETTINGS.latenciesMs) {
    progress(`service latency ${latencyMs} ms`);
    app.demo.setLatency(latencyMs);
    const preflightMs = await checkPreflightsPayLatency(app, latencyMs);
    progress(`  a preflight at the service took ${preflightMs.toFixed(0)} ms`);
    const context: BenchContext = {
      browser,
      app,
      bare,
      latencyMs,
      runs: SETTINGS.runs,
      heapCycles: SETTINGS.heapCycles,
      heapWarmUp: SETTINGS.heapWarmUp,
      league: DATA_LEAGUE,
      screens,
      longSeason,
      progress,
    };
    const first = latencyMs === SETTINGS.latenciesMs[0];
    for (const measure of first ? [...MEASURES, ...FIRST_LATENCY_ONLY] : MEASURES) {
      const started = Date.now();
      rows.push(...(await measure(context)));
      progress(`  ${measure.name} took ${((Date.now() - started) / 1000).toFixed(0)} s`);
    }
  }
  return rows;
}

function report(rows: readonly Row[], machine: Machine, startedAt: Date): void {
  const { load } = machine;
  console.log(
    `\n${machine.cpu}, ${machine.cores} cores, ${machine.memoryGiB} GiB, Chromium ${machine.chromium}; ` +
      `CPU slowed ${SETTINGS.cpuSlowdown}x; ${SETTINGS.runs} run(s) per figure; ` +
      `load average ${load.median.toFixed(1)} [${load.min.toFixed(1)}–${load.max.toFixed(1)}] during the run\n`,
  );
  console.log(tableText(rows));
  const { met, budgets } = budgetsMet(rows);
  console.log(`\n${met} of ${budgets} budgets met. Figures written to ${RESULTS}`);
  writeResults(RESULTS, SETTINGS, machine, rows, startedAt);
}

async function main(): Promise<void> {
  const startedAt = new Date();
  const load = sampleLoad();
  progress('building the app and the bare app (skipped when their sources have not changed)');
  const appBuild = ensureWebBuild();
  const bareBuild = ensureBareAppBuild();
  // Two more exports of a minute or two each: left to the full run.
  const sizes = [measureBundleSize(appBuild, bareBuild)];
  if (!quick) sizes.push(measureAndroidBundle(ensureAndroidExport(), ensureBareAppExport('android')));
  // Whatever was started is stopped, in reverse order, however the run ends.
  const stops: (() => Promise<void>)[] = [];
  try {
    const browser = await launchBrowser();
    stops.push(() => browser.close());
    const app = await startAppServer(appBuild, { serviceOnOwnOrigin: true });
    stops.push(() => app.close());
    const bare = await startAppServer(bareBuild);
    stops.push(() => bare.close());
    const rows = [...sizes, ...(await measureAll(browser, app, bare))];
    report(rows, machineOf(browser.version(), load.stop()), startedAt);
  } finally {
    for (const stop of stops.reverse()) await stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
