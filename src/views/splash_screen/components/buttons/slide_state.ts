import { useSyncExternalStore } from 'react';

import type { AnimationController, AnimationEnd } from '../animation_controller';

// The end a button's slide controller is at or heading for, redrawn on change.
export function useSlideTarget(animationController: AnimationController): AnimationEnd {
  return useSyncExternalStore(animationController.subscribe, () => animationController.target);
}
