import * as ScreenOrientation from 'expo-screen-orientation';

import { errorLog } from './log';

const { OrientationLock } = ScreenOrientation;

// Portrait, upright and upside down. Some notched iPhones refuse the
// upside-down half, so upright alone is the fallback.
export function lockPortrait(): void {
  ScreenOrientation.lockAsync(OrientationLock.PORTRAIT)
    .catch(() => ScreenOrientation.lockAsync(OrientationLock.PORTRAIT_UP))
    .catch((error: unknown) => errorLog('Could not lock the display to portrait', error));
}
