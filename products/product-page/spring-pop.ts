import { useCallback, useState } from 'react';
import { Animated, Platform } from 'react-native';

/** A scale that jumps to `from` and springs back to 1 each time `pop` is called. */
export function useSpringPop(from: number, friction: number, tension: number) {
  const [scale] = useState(() => new Animated.Value(1));
  const pop = useCallback(() => {
    scale.setValue(from);
    Animated.spring(scale, { toValue: 1, friction, tension, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [scale, from, friction, tension]);
  return { scale, pop };
}
