import { Image, type ImageErrorEventData, type ImageProps } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { useTheme } from '@/ui/theme';

import { sourceIdentity, type OndelaImageSource } from './source-identity';

/** Each leg of the skeleton's pulse; a full cycle is twice this. */
export const PULSE_LEG_MS = 850;
/** The skeleton's fade once the picture has loaded or failed. */
export const SKELETON_FADE_MS = 180;

const DARK_BACKGROUND = '#1f1f1f';
const PULSE_EASING = Easing.inOut(Easing.ease);

export type OndelaImageProps = Omit<ImageProps, 'source' | 'style'> & {
  source: OndelaImageSource;
  style?: ImageProps['style'];
  /** The frame around picture and skeleton, after its own style: size and corner radius. */
  containerStyle?: StyleProp<ViewStyle>;
  skeletonColor?: string;
  pulseMinOpacity?: number;
  pulseMaxOpacity?: number;
  showSkeleton?: boolean;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  onError?: (event: ImageErrorEventData) => void;
};

/** A picture with a pulsing skeleton above it while it loads; the skeleton fades, never unmounts. */
export function OndelaImage({
  source,
  style,
  containerStyle,
  skeletonColor,
  pulseMinOpacity = 0.35,
  pulseMaxOpacity = 0.85,
  showSkeleton = true,
  onLoadStart,
  onLoadEnd,
  onError,
  ...imageProps
}: OndelaImageProps) {
  const { theme } = useTheme();
  const identity = sourceIdentity(source);
  const [loading, setLoading] = useState(true);
  const [shownIdentity, setShownIdentity] = useState(identity);
  if (identity !== shownIdentity) {
    setShownIdentity(identity);
    setLoading(true);
  }

  const pulse = useSharedValue(pulseMinOpacity);
  useEffect(() => {
    if (loading && showSkeleton) {
      pulse.set(pulseMinOpacity);
      pulse.set(
        withRepeat(
          withSequence(
            withTiming(pulseMaxOpacity, { duration: PULSE_LEG_MS, easing: PULSE_EASING }),
            withTiming(pulseMinOpacity, { duration: PULSE_LEG_MS, easing: PULSE_EASING }),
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
  }, [loading, showSkeleton, pulseMinOpacity, pulseMaxOpacity, identity]);
  const pulseStyle = useAnimatedStyle(() => ({ opacity: pulse.get() }));

  const fill =
    skeletonColor ?? (theme.colors.background === DARK_BACKGROUND ? 'rgba(255,255,255,0.16)' : 'rgba(0,0,0,0.08)');

  return (
    <View style={[styles.frame, containerStyle]}>
      <Image
        {...imageProps}
        source={source}
        style={style}
        onLoadStart={() => {
          setLoading(true);
          onLoadStart?.();
        }}
        onLoadEnd={() => {
          setLoading(false);
          onLoadEnd?.();
        }}
        onError={(event) => {
          setLoading(false);
          onError?.(event);
        }}
      />
      {showSkeleton ? (
        <Animated.View
          testID="ondela-image-skeleton"
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { backgroundColor: fill }, pulseStyle]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'relative', overflow: 'hidden' },
});
