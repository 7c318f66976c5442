import type { AppServer } from '../../e2e/app_server';
import { button } from '../app/flow';
import { floorPath, serviceUrl } from '../app/service';
import type { LongFrames } from '../page/probe_api';
import { probeOf, type Phone } from '../phone';
import type { FloorBudget, FloorSample } from '../runner/row';
import { within } from '../runner/timeout';
import { DRAW_TIMEOUT_MS } from './context';

export interface TapTiming {
  // The service requests the screen makes, for the network floor.
  readonly paths: readonly string[];
  // The button tapped, and the rows the screen lists, in order.
  readonly entry: string;
  readonly rows: readonly string[];
  // A further step of the user's after the tap, timed with it.
  readonly afterTap?: () => Promise<void>;
}

// Kept in the JSON with each sample: how many rows made the screenful, where
// the long frames on the way spent their time, and how many preflights the
// service answered between the tap and the screenful.
export interface TapSample extends FloorSample {
  readonly rows: number;
  readonly longFrames: LongFrames;
  readonly preflights: number;
}

function preflightsSince(app: AppServer, since: number): number {
  return app.demo.requests.filter((request) => request.method === 'OPTIONS' && request.at >= since).length;
}

// The same requests done with fetch and JSON.parse alone in the page, with
// its network quiet, each at an address of its own so that it pays its own
// preflight as the app's will; then the time from the tap on the entry to
// the first frame with the screenful of rows drawn.
export async function tapToDrawn(phone: Phone, app: AppServer, timing: TapTiming): Promise<TapSample> {
  const probe = probeOf(phone.page);
  await phone.untilNetworkQuiet();
  const floor = await probe.networkFloor(
    timing.paths.map((path) => serviceUrl(app, floorPath(path))),
    app.token,
  );
  await probe.watchScreenfulFromTap('tap', timing.rows);
  const tappedAt = Date.now();
  await button(phone.page, timing.entry).tap();
  await timing.afterTap?.();
  const drawn = await within(DRAW_TIMEOUT_MS, `the rows after tapping ${timing.entry}`, probe.screenfulResult('tap'));
  const preflights = preflightsSince(app, tappedAt);
  return { value: drawn.ms, floor, rows: drawn.rows, longFrames: drawn.longFrames, preflights };
}

// With no latency the floor is a few milliseconds from 127.0.0.1, and any
// screen React has to draw is many times that: what is judged there is the
// time the app adds.
export const tapBudget = (latencyMs: number): FloorBudget =>
  latencyMs === 0 ? { overAtMost: 100, judged: 'median' } : { ratioAtMost: 1.2, judged: 'median' };
