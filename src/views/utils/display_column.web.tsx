import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, View, type ScaledSize } from 'react-native';

import { columnSurroundGrey } from '../../utilites/constants';
import { displayOf, PHONE_COLUMN_WIDTH } from './size_config';

interface DimensionsChange {
  readonly window: ScaledSize;
  readonly screen: ScaledSize;
}
type ChangeHandler = (change: DimensionsChange) => void;

// React Native Web's Dimensions, whose listeners are also removed by handler
// (useWindowDimensions does so).
interface WebDimensions {
  get(dimension: 'window' | 'screen'): ScaledSize;
  addEventListener(type: 'change', handler: ChangeHandler): { remove(): void };
  removeEventListener(type: 'change', handler: ChangeHandler): void;
}

// Every screen reads its size from the window (useWindowDimensions, and
// SizeConfig through it). On a desktop's wide window the app is drawn in a
// phone-wide column, so the window they read is the column: the same object
// until the browser's window changes, as React Native Web's own is.
function readWindowAsColumn(dimensions: WebDimensions): void {
  const readDimension = dimensions.get.bind(dimensions);
  const addListener = dimensions.addEventListener.bind(dimensions);
  const removeListener = dimensions.removeEventListener.bind(dimensions);
  let lastWindow: ScaledSize | null = null;
  let lastDisplay: ScaledSize | null = null;
  const display = (window: ScaledSize): ScaledSize => {
    if (window !== lastWindow || lastDisplay === null) {
      lastWindow = window;
      lastDisplay = displayOf(window);
    }
    return lastDisplay;
  };
  const wrapped = new WeakMap<ChangeHandler, ChangeHandler>();
  const inColumn = (handler: ChangeHandler): ChangeHandler => {
    let wrapper = wrapped.get(handler);
    if (wrapper === undefined) {
      wrapper = (change) => handler({ ...change, window: display(change.window) });
      wrapped.set(handler, wrapper);
    }
    return wrapper;
  };
  dimensions.get = (dimension) => (dimension === 'window' ? display(readDimension('window')) : readDimension(dimension));
  dimensions.addEventListener = (type, handler) => addListener(type, inColumn(handler));
  // A subscription's own remove() passes the wrapper itself.
  dimensions.removeEventListener = (type, handler) => removeListener(type, wrapped.get(handler) ?? handler);
}

readWindowAsColumn(Dimensions as unknown as WebDimensions);

// The app in a centred column of phone width on a wider window, a neutral
// colour around it; on a phone-wide window the column is the whole window.
export function DisplayColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.surround}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  surround: { flex: 1, alignItems: 'center', backgroundColor: columnSurroundGrey },
  column: { flex: 1, width: '100%', maxWidth: PHONE_COLUMN_WIDTH },
});
