import { Animated, Easing, type EasingFunction } from 'react-native';

export interface PageMove {
  readonly duration: number;
  readonly easing: EasingFunction;
}

// A page that a swipe left between two pages settles on.
export type SettleDirection = 'back' | 'nearest' | 'on';

const SETTLE_MOVE: PageMove = { duration: 300, easing: Easing.out(Easing.cubic) };

interface PageControllerOptions {
  readonly pageCount: number;
  // Told the page shown each time it changes, that is when the position
  // crosses a halfway mark; once for every page a move passes.
  readonly onPageChanged: (page: number) => void;
}

// Moves the pager and reports its page. `position` is in pages (1.5 is
// halfway between the second and third page). It runs on the JS driver: the
// halfway marks are checked at every frame here, and a swipe sets it from
// here at every touch move, so a native-driven value would have to send
// every frame back anyway, one frame late.
export class PageController {
  readonly position = new Animated.Value(0);
  private current = 0;
  private shownPage = 0;
  private animation: Animated.CompositeAnimation | null = null;
  private readonly listenerId: string;
  private readonly pageCount: number;
  private readonly onPageChanged: (page: number) => void;

  constructor({ pageCount, onPageChanged }: PageControllerOptions) {
    this.pageCount = pageCount;
    this.onPageChanged = onPageChanged;
    this.listenerId = this.position.addListener(({ value }) => this.follow(value));
  }

  get page(): number {
    return this.current;
  }

  get nearestPage(): number {
    return Math.round(this.current);
  }

  animateToPage(page: number, { duration, easing }: PageMove): void {
    this.stop();
    this.animation = Animated.timing(this.position, {
      toValue: this.clamp(page),
      duration,
      easing,
      useNativeDriver: false,
    });
    this.animation.start();
  }

  // A swipe takes over from any move under way.
  dragTo(position: number): void {
    this.stop();
    this.position.setValue(this.clamp(position));
  }

  settle(direction: SettleDirection): void {
    const target =
      direction === 'on' ? Math.floor(this.current) + 1 : direction === 'back' ? Math.ceil(this.current) - 1 : this.nearestPage;
    this.animateToPage(target, SETTLE_MOVE);
  }

  dispose(): void {
    this.stop();
    this.position.removeListener(this.listenerId);
  }

  private stop(): void {
    this.animation?.stop();
    this.animation = null;
  }

  private clamp(position: number): number {
    return Math.min(Math.max(position, 0), this.pageCount - 1);
  }

  private follow(value: number): void {
    this.current = value;
    const shown = Math.round(value);
    while (this.shownPage !== shown) {
      this.shownPage += Math.sign(shown - this.shownPage);
      this.onPageChanged(this.shownPage);
    }
  }
}
