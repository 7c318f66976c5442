/*
 * Lays out the onboarding: Skip on top, the pager, the dots, and a band with Back and the forward
 * button. The state object owns the page controller and the two slide controllers. Back, Next,
 * Skip and swipes move the page controller; it reports each page passed, and the handler then
 * stores the page, redraws and starts the button slides. The stored page decides the active dot,
 * whether swiping is on, and whether the forward box shows Next or, at full width, Get Started.
 */
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { inactiveDotGrey, primaryColor } from '../../../utilites/constants';
import { debugLog } from '../../utils/log';
import { getProportionateScreenHeight, getProportionateScreenWidth, SizeConfig } from '../../utils/size_config';
import { StateHolder, useStateHolder } from '../../utils/state_holder';
import { AnimationController } from './animation_controller';
import { SplashBackButton } from './buttons/splash_back_button';
import { SplashGetStartedButton } from './buttons/splash_get_started_button';
import { SplashNextButton } from './buttons/splash_next_button';
import { SplashSkipButton } from './buttons/splash_skip_button';
import { useImplicitAnimation } from './implicit_animation';
import { PageController } from './page_controller';
import { lastSlideIndex, splashData } from './splash_data';
import { SplashMainContent } from './splash_main_content';
import { SplashPager } from './splash_pager';

// The button slides, the dots and the forward box all take 500 ms.
const ANIMATION_MS = 500;

export class _SplashBodyState extends StateHolder {
  protected readonly holderName = '_SplashBodyState';
  readonly pageController = new PageController({
    pageCount: splashData.length,
    // Called later, not during construction: the two slide controllers below do not exist yet at
    // this point.
    onPageChanged: (index) => this._handleButtonsAnimationsDuringPageTransition(index),
  });
  readonly skipButtonController = new AnimationController({ duration: ANIMATION_MS });
  readonly backButtonController = new AnimationController({ duration: ANIMATION_MS });
  /**
   * Matches the page controller's own start, which is not reported.
   */
  currentPage = 0;
  readonly splashData = splashData;
  /**
   * 0 until the band has been laid out, and needed only on the last slide.
   */
  bandWidth = 0;

  dispose(): void {
    this.skipButtonController.dispose();
    this.backButtonController.dispose();
    this.pageController.dispose();
    super.dispose();
  }

  _handleButtonsAnimationsDuringPageTransition(index: number): void {
    this.setState(() => (this.currentPage = index));
    debugLog(`current page index: ${this.currentPage}`);
    // Pages come one at a time, so a way back from 3 passes 2 before 1; that is why 0 and 1 can
    // leave Skip alone. From 0 straight to 3 runs 1, 2, 3: Back is sent in, then out again, and
    // Skip goes last. The numbers are fixed for four slides.
    switch (index) {
      case 0:
        this.backButtonController.reverse();
        break;
      case 1:
        this.backButtonController.forward();
        break;
      case 2:
        this.backButtonController.forward();
        this.skipButtonController.reverse();
        break;
      case 3:
        this.backButtonController.reverse();
        this.skipButtonController.forward();
        break;
    }
  }

  buildDot(index: number) {
    return <PageDot key={index} index={index} active={index === this.currentPage} />;
  }

  _bandLaidOut(event: LayoutChangeEvent): void {
    const { width } = event.nativeEvent.layout;
    if (width !== this.bandWidth) this.setState(() => (this.bandWidth = width));
  }
}

export function SplashBody() {
  const state = useStateHolder(() => new _SplashBodyState());
  // Turns true when the position reaches 2.5 on the way to slide 3, not when the move ends.
  const onLastSlide = state.currentPage === lastSlideIndex;
  // Starts at its first target, so the box does not grow on opening; later changes of page glide
  // between the Next width and the full band.
  const forwardWidth = useImplicitAnimation(
    onLastSlide ? state.bandWidth : getProportionateScreenWidth(94),
    ANIMATION_MS,
  );
  const inset = { marginHorizontal: getProportionateScreenWidth(20), marginBottom: getProportionateScreenHeight(20) };
  const forwardHeight = getProportionateScreenHeight(43);

  return (
    <SafeAreaView style={styles.body}>
      <SplashSkipButton animationController={state.skipButtonController} pageController={state.pageController} />
      <View style={styles.pager}>
        <SplashPager
          pageController={state.pageController}
          pageCount={state.splashData.length}
          swipeEnabled={!onLastSlide}
          initialWidth={SizeConfig.screenWidth ?? 0}
          buildPage={(index) => {
            // An index without a slide yields undefined and draws nothing.
            const slide = state.splashData[index];
            return slide && <SplashMainContent {...slide} />;
          }}
        />
      </View>
      <View style={styles.bottom}>
        <View style={[styles.bottomInner, inset]}>
          <View style={styles.space} />
          {/* The dots tell which page shows, as a row of tabs tells which tab does. */}
          <View style={styles.dots} accessibilityRole="tablist">
            {state.splashData.map((_, index) => state.buildDot(index))}
          </View>
          <View style={styles.space} />
          <View style={[styles.band, { minHeight: forwardHeight }]} onLayout={(event) => state._bandLaidOut(event)}>
            <SplashBackButton pageController={state.pageController} animationController={state.backButtonController} />
            <Animated.View style={[styles.forward, { width: forwardWidth, height: forwardHeight }]}>
              {onLastSlide ? <SplashGetStartedButton /> : <SplashNextButton pageController={state.pageController} />}
            </Animated.View>
          </View>
        </View>
      </View>
    </SafeAreaView>
  );
}

function PageDot({ index, active }: { index: number; active: boolean }) {
  // One value from 0 to 1 drives width and colour together: at 0.5 the dot is 13 wide, halfway
  // between 6 and 20.
  const activeness = useImplicitAnimation(active ? 1 : 0, ANIMATION_MS);
  return (
    <Animated.View
      accessible
      accessibilityRole="tab"
      accessibilityLabel={`page ${index + 1} of ${splashData.length}`}
      accessibilityState={{ selected: active }}
      style={[
        styles.dot,
        {
          height: getProportionateScreenHeight(7.5),
          width: activeness.interpolate({ inputRange: [0, 1], outputRange: [6, 20] }),
          backgroundColor: activeness.interpolate({ inputRange: [0, 1], outputRange: [inactiveDotGrey, primaryColor] }),
        },
      ]}
    />
  );
}

/**
 * The forward box is pinned to the band's right and bottom edges, so it widens leftwards, over the
 * place Back slides out of. Being absolute it adds no height, which is why the band is given a
 * minimum.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  pager: { flex: 4 },
  bottom: { flex: 1 },
  // Inside the last fifth, not added to it.
  bottomInner: { flex: 1 },
  space: { flex: 1 },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { borderRadius: 3, marginRight: 5 },
  band: { alignSelf: 'stretch' },
  forward: { position: 'absolute', right: 0, bottom: 0 },
});
