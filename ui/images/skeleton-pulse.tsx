import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { PULSE_LEG_MS, SKELETON_FADE_MS, type SkeletonPulseProps } from './skeleton-timing';

const PULSE_EASING = Easing.inOut(Easing.ease);

/** The skeleton over a loading picture: pulses while `loading`, then fades out; never unmounts. */
export function SkeletonPulse({ loading, minOpacity, maxOpacity, restartKey, color }: SkeletonPulseProps) {
  const pulse = useSharedValue(minOpacity);
  useEffect(() => {
    if (loading) {
      pulse.set(minOpacity);
      pulse.set(
        withRepeat(
          withSequence(
            withTiming(maxOpacity, { duration: PULSE_LEG_MS, easing: PULSE_EASING }),
            withTiming(minOpacity, { duration: PULSE_LEG_MS, easing: PULSE_EASING }),
          ),
          -1,
        ),
      );
    } else {
      cancelAnimation(pulse);
      pulse.set(withTiming(0, { duration: SKELETON_FADE_MS }));
    }
    // A new source restarts the pulse even when the flag was already true. The shared value
    // keeps its identity for the component's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loading, minOpacity, maxOpacity, restartKey]);
  const pulseStyle = useAnimatedStyle(() => ({ opacity: pulse.get() }));

  return (
    <Animated.View
      testID="ondela-image-skeleton"
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { backgroundColor: color }, pulseStyle]}
    />
  );
}
