/*
 * Slides the Back button in from the left and out again with the animation controller it is given,
 * and turns the pager one page back when pressed. The state object holds the slide range, the hook
 * turns it into a style and a hidden flag, and while hidden the button also gives up keyboard
 * focus.
 */
import { Animated, StyleSheet } from 'react-native';

import { debugLog } from '../../../utils/log';
import { useStateHolder } from '../../../utils/state_holder';
import type { AnimationController } from '../animation_controller';
import type { PageController } from '../page_controller';
import { pageTurn } from '../page_moves';
import { SlideState, useSlide } from './slide_state';
import { SplashFilledButton } from './splash_filled_button';

export class _SplashBackButtonState extends SlideState {
  // One and a half of its own widths to the left at 0, in place at 1.
  constructor(animationController: AnimationController) {
    super(animationController, [-1.5, 0]);
  }

  _perviousSlide(pageController: PageController): void {
    debugLog('Back');
    // Counts from the nearest page, so a press during a move works too: at 1.8 the target is 1. On
    // page 0 the controller clamps -1 to 0.
    pageController.animateToPage(pageController.nearestPage - 1, pageTurn);
  }
}

interface SplashBackButtonProps {
  readonly pageController: PageController;
  readonly animationController: AnimationController;
}

export function SplashBackButton({ pageController, animationController }: SplashBackButtonProps) {
  const state = useStateHolder(() => new _SplashBackButtonState(animationController));
  const slide = useSlide(state, animationController, 0);

  return (
    <Animated.View onLayout={(event) => state._laidOut(event)} aria-hidden={slide.hidden} style={[styles.slide, slide.style]}>
      <SplashFilledButton
        label="Back"
        leadingArrow="arrow-left"
        onPress={() => state._perviousSlide(pageController)}
        style={styles.button}
        focusable={!slide.hidden}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  slide: { alignSelf: 'flex-start' },
  button: { minHeight: 36 },
});
