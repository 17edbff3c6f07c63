import { useEffect, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

const FADE_MS = 300;

type BannerMotionProps = { testID?: string; style?: StyleProp<ViewStyle>; children?: ReactNode };

/**
 * The web twin: the same fade-in through React Native's own Animated, which the first screens
 * load anyway, so the banner above every screen does not bring the animation library with it.
 * The browser lays the screens out again itself; the banner leaves at once.
 */
export function BannerMotion({ testID, style, children }: BannerMotionProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
  }, [opacity]);
  return (
    <Animated.View testID={testID} style={[style, { opacity }]}>
      {children}
    </Animated.View>
  );
}
