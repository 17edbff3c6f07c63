import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { FadeIn, FadeOut, LinearTransition } from 'react-native-reanimated';

const FADE_MS = 300;
const LAYOUT_SPRING = LinearTransition.springify().damping(24).stiffness(300);

type BannerMotionProps = { testID?: string; style?: StyleProp<ViewStyle>; children?: ReactNode };

/** The banner's frame: fades in and out, and springs to its new height when its content changes. */
export function BannerMotion({ testID, style, children }: BannerMotionProps) {
  return (
    <Animated.View
      testID={testID}
      entering={FadeIn.duration(FADE_MS)}
      exiting={FadeOut.duration(FADE_MS)}
      layout={LAYOUT_SPRING}
      style={style}
    >
      {children}
    </Animated.View>
  );
}
