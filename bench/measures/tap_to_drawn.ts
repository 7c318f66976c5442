import type { AppServer } from '../../e2e/app_server';
import { button } from '../app/flow';
import { serviceUrl } from '../app/service';
import { probeOf, type Phone } from '../phone';
import type { FloorSample } from '../runner/row';
import { within } from '../runner/timeout';
import { DRAW_TIMEOUT_MS } from './context';

export interface TapTiming {
  // The service requests the screen makes, for the network floor.
  readonly paths: readonly string[];
  // The button tapped, and what is waited for on screen.
  readonly entry: string;
  readonly target: string;
  // A further step of the user's after the tap, timed with it.
  readonly afterTap?: () => Promise<void>;
}

// The same requests done with fetch and JSON.parse alone in the page, with
// its network quiet, then the time from the tap on the entry to the target
// drawn on screen.
export async function tapToDrawn(phone: Phone, app: AppServer, timing: TapTiming): Promise<FloorSample> {
  const probe = probeOf(phone.page);
  await phone.untilNetworkQuiet();
  const floor = await probe.networkFloor(
    timing.paths.map((path) => serviceUrl(app, path)),
    app.token,
  );
  await probe.watchFromTap('tap', timing.target, true);
  await button(phone.page, timing.entry).tap();
  await timing.afterTap?.();
  const value = await within(DRAW_TIMEOUT_MS, `${timing.target} after tapping ${timing.entry}`, probe.result('tap'));
  return { value, floor };
}
