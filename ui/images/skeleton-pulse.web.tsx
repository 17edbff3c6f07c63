import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { PULSE_LEG_MS, SKELETON_FADE_MS, type SkeletonPulseProps } from './skeleton-timing';

const PULSE_EASING = Easing.inOut(Easing.ease);

/**
 * The web twin: the same pulse and fade through React Native's own Animated, which the first
 * screens load anyway, so a picture on Home does not bring the animation library with it.
 */
export function SkeletonPulse({ loading, minOpacity, maxOpacity, restartKey, color }: SkeletonPulseProps) {
  const [pulse] = useState(() => new Animated.Value(minOpacity));
  useEffect(() => {
    pulse.stopAnimation();
    if (loading) {
      pulse.setValue(minOpacity);
      const leg = (toValue: number) =>
        Animated.timing(pulse, { toValue, duration: PULSE_LEG_MS, easing: PULSE_EASING, useNativeDriver: false });
      Animated.loop(Animated.sequence([leg(maxOpacity), leg(minOpacity)])).start();
    } else {
      Animated.timing(pulse, { toValue: 0, duration: SKELETON_FADE_MS, useNativeDriver: false }).start();
    }
    // A new source restarts the pulse even when the flag was already true.
  }, [pulse, loading, minOpacity, maxOpacity, restartKey]);
  useEffect(() => () => pulse.stopAnimation(), [pulse]);

  return (
    <Animated.View
      testID="ondela-image-skeleton"
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { backgroundColor: color, opacity: pulse }]}
    />
  );
}
