/*
 * Shows the slides as one wide strip and turns sideways swipes into page positions. The state
 * holder keeps the measured width and the gesture's starting point, and reports drags and releases
 * to the page controller. The controller's animated position comes back as the strip's horizontal
 * shift, so a drag moves the strip without the pager being redrawn for it.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { horizontalPanStyle } from '../../utils/horizontal_pan';
import { StateHolder, useStateHolder } from '../../utils/state_holder';
import type { PageController, SettleDirection } from './page_controller';

// A sideways move this long, and longer than it is tall, is a swipe.
const SWIPE_SLOP = 8;
// Released faster than this (logical pixels per ms), a swipe turns the page
// however little it has moved.
const FLING_SPEED = 0.3;

/**
 * Leftward movement has a negative speed and brings in the following page: -0.5 gives 'on', 0.5
 * gives 'back', and 0.1 leaves the choice to the position.
 */
function settleDirection(vx: number): SettleDirection {
  if (vx <= -FLING_SPEED) return 'on';
  if (vx >= FLING_SPEED) return 'back';
  return 'nearest';
}

export class _SplashPagerState extends StateHolder {
  protected readonly holderName = '_SplashPagerState';
  width: number;
  private swipeEnabled = true;
  private dragStart = 0;
  private readonly pageController: PageController;

  // A swipe that has begun runs to its end even if it turns the page onto one
  // where swipes are refused.
  readonly panResponder = PanResponder.create({
    // Both comparisons are strict: 12 across and 5 down is claimed, but 8 across, or 12 across and
    // 12 down, is not.
    onMoveShouldSetPanResponder: (_event, { dx, dy }) =>
      this.swipeEnabled && Math.abs(dx) > SWIPE_SLOP && Math.abs(dx) > Math.abs(dy),
    onPanResponderGrant: () => {
      this.dragStart = this.pageController.page;
    },
    // On a page 400 wide, a drag from page 1 by -100 gives 1 + 0.25 = 1.25. A zero width is
    // skipped, as the division would yield no usable position.
    onPanResponderMove: (_event, { dx }) => {
      if (this.width > 0) this.pageController.dragTo(this.dragStart - dx / this.width);
    },
    onPanResponderRelease: (_event, { vx }) => this.pageController.settle(settleDirection(vx)),
    // A gesture taken over by another responder must settle too, or the strip would stay between
    // two pages.
    onPanResponderTerminate: (_event, { vx }) => this.pageController.settle(settleDirection(vx)),
  });

  /**
   * The pan handlers already exist when this body runs; they may use the controller because they
   * read it only once a gesture arrives.
   */
  constructor(pageController: PageController, width: number) {
    super();
    this.pageController = pageController;
    this.width = width;
  }

  allowSwipes(enabled: boolean): void {
    this.swipeEnabled = enabled;
  }

  _laidOut(event: LayoutChangeEvent): void {
    const { width } = event.nativeEvent.layout;
    // Redrawing only on a real change keeps repeated layout events from causing needless redraws.
    if (width !== this.width) this.setState(() => (this.width = width));
  }
}

interface SplashPagerProps {
  readonly pageController: PageController;
  readonly pageCount: number;
  readonly swipeEnabled: boolean;
  readonly buildPage: (index: number) => ReactNode;
  readonly initialWidth: number;
}

// Full-width pages side by side, shifted by the page controller's position.
export function SplashPager({ pageController, pageCount, swipeEnabled, buildPage, initialWidth }: SplashPagerProps) {
  const state = useStateHolder(() => new _SplashPagerState(pageController, initialWidth));
  useEffect(() => state.allowSwipes(swipeEnabled), [state, swipeEnabled]);
  // The width is a fixed factor in the animated product, so a new width needs a new product.
  // Position 1 at width 400 shifts the strip by -400.
  const translateX = useMemo(
    () => Animated.multiply(pageController.position, -state.width),
    [pageController, state.width],
  );
  const shownPage = pageController.nearestPage;

  return (
    <View
      testID="splash-pager"
      style={[styles.viewport, horizontalPanStyle]}
      onLayout={(event) => state._laidOut(event)}
      {...state.panResponder.panHandlers}
    >
      <Animated.View style={[styles.strip, { width: state.width * pageCount, transform: [{ translateX }] }]}>
        {Array.from({ length: pageCount }, (_, index) => (
          <View key={index} style={{ width: state.width }} aria-hidden={index !== shownPage}>
            {buildPage(index)}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden' },
  strip: { flex: 1, flexDirection: 'row' },
});
