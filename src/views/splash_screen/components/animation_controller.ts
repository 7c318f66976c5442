import { Animated, Easing } from 'react-native';

import { nativeDriverAvailable } from '../../utils/animation';

export type AnimationEnd = 0 | 1;

interface AnimationControllerOptions {
  readonly duration: number;
  readonly useNativeDriver?: boolean;
}

// A value that runs linearly between 0 and 1, `duration` ms from end to end.
// A run that is turned round goes back from where it is, taking only the
// share of `duration` that is left, so the speed stays even.
export class AnimationController {
  readonly value = new Animated.Value(0);
  private end: AnimationEnd = 0;
  private from = 0;
  private startedAt = 0;
  private runTime = 0;
  private animation: Animated.CompositeAnimation | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly duration: number;
  private readonly useNativeDriver: boolean;

  constructor({ duration, useNativeDriver = nativeDriverAvailable }: AnimationControllerOptions) {
    this.duration = duration;
    this.useNativeDriver = useNativeDriver;
  }

  // The end the value is at or on its way to.
  get target(): AnimationEnd {
    return this.end;
  }

  forward(): void {
    this.runTo(1);
  }

  reverse(): void {
    this.runTo(0);
  }

  // For useSyncExternalStore: told whenever `target` changes.
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dispose(): void {
    this.animation?.stop();
    this.animation = null;
    this.listeners.clear();
  }

  // With the native driver the value is not seen from here while it runs, so
  // where it is comes from the clock: the run is linear.
  private currentValue(): number {
    if (this.runTime === 0) return this.end;
    const done = Math.min((Date.now() - this.startedAt) / this.runTime, 1);
    return this.from + (this.end - this.from) * done;
  }

  private runTo(end: AnimationEnd): void {
    if (end === this.end) return;
    const from = this.currentValue();
    this.animation?.stop();
    this.from = from;
    this.end = end;
    this.startedAt = Date.now();
    this.runTime = Math.abs(end - from) * this.duration;
    this.animation = Animated.timing(this.value, {
      toValue: end,
      duration: this.runTime,
      easing: Easing.linear,
      useNativeDriver: this.useNativeDriver,
    });
    this.animation.start();
    for (const listener of this.listeners) listener();
  }
}
