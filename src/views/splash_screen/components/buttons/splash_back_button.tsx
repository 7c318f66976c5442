import { useMemo } from 'react';
import { Animated, StyleSheet, type LayoutChangeEvent } from 'react-native';

import { debugLog } from '../../../utils/log';
import { StateHolder, useStateHolder } from '../../../utils/state_holder';
import type { AnimationController } from '../animation_controller';
import type { PageController } from '../page_controller';
import { pageTurn } from '../page_moves';
import { SplashFilledButton } from './splash_filled_button';
import { useSlideTarget } from './slide_state';

export class _SplashBackButtonState extends StateHolder {
  // In own widths: one and a half to the left at 0, in place at 1.
  readonly slideAnimation: Animated.AnimatedInterpolation<number>;
  width = 0;

  constructor(animationController: AnimationController) {
    super();
    this.slideAnimation = animationController.value.interpolate({ inputRange: [0, 1], outputRange: [-1.5, 0] });
  }

  _perviousSlide(pageController: PageController): void {
    debugLog('Back');
    pageController.animateToPage(pageController.nearestPage - 1, pageTurn);
  }

  _laidOut(event: LayoutChangeEvent): void {
    const { width } = event.nativeEvent.layout;
    if (width !== this.width) this.setState(() => (this.width = width));
  }
}

interface SplashBackButtonProps {
  readonly pageController: PageController;
  readonly animationController: AnimationController;
}

export function SplashBackButton({ pageController, animationController }: SplashBackButtonProps) {
  const state = useStateHolder(() => new _SplashBackButtonState(animationController));
  const hidden = useSlideTarget(animationController) === 0;
  const translateX = useMemo(() => Animated.multiply(state.slideAnimation, state.width), [state.slideAnimation, state.width]);

  return (
    <Animated.View
      onLayout={(event) => state._laidOut(event)}
      aria-hidden={hidden}
      // Unmeasured, it cannot be moved out of view yet.
      style={[styles.slide, { opacity: state.width === 0 ? 0 : 1, transform: [{ translateX }] }, hidden && styles.untappable]}
    >
      <SplashFilledButton
        label="Back"
        leadingArrow="arrow-back"
        onPress={() => state._perviousSlide(pageController)}
        style={styles.button}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  slide: { alignSelf: 'flex-start' },
  untappable: { pointerEvents: 'none' },
  button: { minHeight: 36 },
});
