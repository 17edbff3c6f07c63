import { useState } from 'react';
import { Animated } from 'react-native';

/** An animated value made once per mounted component (react-native-web has no `useAnimatedValue`). */
export function useAnimatedValue(initial: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(initial));
  return value;
}
