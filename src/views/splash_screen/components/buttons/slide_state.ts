import { useMemo, useSyncExternalStore } from 'react';
import { Animated, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import { StateHolder } from '../../../utils/state_holder';
import type { AnimationController, AnimationEnd } from '../animation_controller';

// Offsets in widths of the element moved, at controller values 0 and 1.
export type SlideOffsets = readonly [atZero: number, atOne: number];

// The holder of an element that slides sideways with its controller's value,
// linearly, by a share of its own width.
export class SlideState extends StateHolder {
  protected readonly holderName = 'SlideState';
  readonly slideAnimation: Animated.AnimatedInterpolation<number>;
  width = 0;

  constructor(animationController: AnimationController, offsets: SlideOffsets) {
    super();
    this.slideAnimation = animationController.value.interpolate({ inputRange: [0, 1], outputRange: [...offsets] });
  }

  _laidOut(event: LayoutChangeEvent): void {
    const { width } = event.nativeEvent.layout;
    if (width !== this.width) this.setState(() => (this.width = width));
  }
}

// `hidden` from the moment the controller heads for `hiddenAt`: out of view,
// or on its way there, the element takes no taps and is hidden from screen
// readers. Unmeasured, it cannot be moved out of view yet, so it is not drawn.
export function useSlide(state: SlideState, animationController: AnimationController, hiddenAt: AnimationEnd) {
  const hidden = useSyncExternalStore(animationController.subscribe, () => animationController.target) === hiddenAt;
  const translateX = useMemo(() => Animated.multiply(state.slideAnimation, state.width), [state.slideAnimation, state.width]);
  const style: Animated.WithAnimatedValue<ViewStyle> = {
    opacity: state.width === 0 ? 0 : 1,
    transform: [{ translateX }],
    pointerEvents: hidden ? 'none' : 'auto',
  };
  return { hidden, style };
}
