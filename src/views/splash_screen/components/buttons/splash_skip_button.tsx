/*
 * Shows the Skip button in a row that slides off to the right as its animation controller goes
 * from 0 to 1. The state object holds that range, the hook gives the style and hidden flag for it,
 * and a press sends the pager straight to the last slide. The press does not start the row's
 * slide: that is left to the owner of the animation controller, which reacts to the page change.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';

import { displayFont, skipTextGrey } from '../../../../utilites/constants';
import { getProportionateScreenWidth } from '../../../utils/size_config';
import { useStateHolder } from '../../../utils/state_holder';
import type { AnimationController } from '../animation_controller';
import type { PageController } from '../page_controller';
import { skipToEnd } from '../page_moves';
import { lastSlideIndex } from '../splash_data';
import { SlideState, useSlide } from './slide_state';

export class _SplashSkipButtonState extends SlideState {
  // In widths of the whole top row: in place at 0, one and a half to the right at 1.
  constructor(animationController: AnimationController) {
    super(animationController, [0, 1.5]);
  }
}

interface SplashSkipButtonProps {
  readonly animationController: AnimationController;
  readonly pageController: PageController;
}

// The top row, with Skip at its right end; the row slides as a whole.
export function SplashSkipButton({ animationController, pageController }: SplashSkipButtonProps) {
  const state = useStateHolder(() => new _SplashSkipButtonState(animationController));
  // The last argument is the end at which the row is out of view: 1 here, where Back passes 0.
  const slide = useSlide(state, animationController, 1);

  // The press makes one move over all slides between, so the pages passed are still reported one
  // by one; from slide 0 that is 1, 2 and 3.
  return (
    <Animated.View onLayout={(event) => state._laidOut(event)} aria-hidden={slide.hidden} style={[styles.row, slide.style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Skip"
        // Slid out of view: no keyboard focus either.
        tabIndex={slide.hidden ? -1 : 0}
        onPress={() => pageController.animateToPage(lastSlideIndex, skipToEnd)}
        style={({ pressed }) => [styles.skip, pressed && styles.pressed]}
      >
        <Text style={[styles.label, { fontSize: getProportionateScreenWidth(16) }]}>Skip</Text>
        <FontAwesome5 name="angle-right" solid size={18} color={skipTextGrey} />
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end' },
  skip: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 8 },
  pressed: { opacity: 0.6 },
  label: { fontFamily: displayFont, fontWeight: '600', letterSpacing: 0.75, color: skipTextGrey },
});
