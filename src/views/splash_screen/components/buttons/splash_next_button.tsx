/*
 * Draws the Next button and turns the pager one page on from the nearest page when it is pressed.
 */
import { StyleSheet } from 'react-native';

import type { PageController } from '../page_controller';
import { pageTurn } from '../page_moves';
import { SplashFilledButton } from './splash_filled_button';

export function _nextSlide(pageController: PageController): void {
  // Pressed at 0.6, the nearest page is 1 and the target 2; beyond the last page the controller
  // clamps.
  pageController.animateToPage(pageController.nearestPage + 1, pageTurn);
}

export function SplashNextButton({ pageController }: { readonly pageController: PageController }) {
  return (
    <SplashFilledButton
      label="Next"
      trailingArrow="arrow-right"
      onPress={() => _nextSlide(pageController)}
      style={styles.fill}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
