import type { ComponentType } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import type { TapTargetProps } from './tap_target';

// React Native Web hands a View's click handler to its element; React
// Native's own types do not list it.
const ClickableView = View as unknown as ComponentType<ViewProps & { onClick: () => void }>;

// The same page element as a Pressable draws (a <button> with its cursor and
// touch action), opened on the browser's own click, which a tap, Enter and
// Space all give a button. A Pressable also runs its press gesture on the
// touch's start and end, redrawing itself twice, before that click: this
// element has nothing to do before the screen's request leaves.
export function TapTarget({ label, onTap, style, children }: TapTargetProps) {
  return (
    <ClickableView
      onClick={onTap}
      style={[styles.active, style]}
      accessibilityRole="button"
      accessibilityLabel={label}
      tabIndex={0}
    >
      {children}
    </ClickableView>
  );
}

// A Pressable's own style; the touch action is one React Native's types do not list.
const styles = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
