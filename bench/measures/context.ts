import type { Browser } from 'playwright-core';

import type { AppServer } from '../../e2e/app_server';
import type { LongSeason } from '../app/long_season';
import type { DataScreen, League } from '../app/screens';

// What every measure gets for one service latency.
export interface BenchContext {
  readonly browser: Browser;
  // The app's web build, and the demo service on an origin of its own.
  readonly app: AppServer;
  // The bare Expo app, served the same way.
  readonly bare: AppServer;
  readonly latencyMs: number;
  readonly runs: number;
  // How many times each screen is opened and closed for the heap, in all
  // and before the figure it is held against.
  readonly heapCycles: number;
  readonly heapWarmUp: number;
  readonly league: League;
  readonly screens: readonly DataScreen[];
  readonly longSeason: LongSeason;
  progress(line: string): void;
}

// Waits long enough for a screen that draws at all, even at 150 ms a request.
export const DRAW_TIMEOUT_MS = 30_000;
