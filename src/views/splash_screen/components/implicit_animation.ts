import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

// A value that follows `target`, gliding to each new one over `duration` ms
// from wherever it is. Sizes and colours are animated with it, which the
// native driver cannot do.
export function useImplicitAnimation(target: number, duration: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(target));
  useEffect(() => {
    const animation = Animated.timing(value, { toValue: target, duration, easing: Easing.linear, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [value, target, duration]);
  return value;
}
