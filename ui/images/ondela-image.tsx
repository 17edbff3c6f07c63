import type { ImageErrorEventData, ImageProps } from 'expo-image';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/ui/theme';

import { SkeletonPulse } from './skeleton-pulse';
import { sourceIdentity, type OndelaImageSource } from './source-identity';
import { SteadyImage } from './steady-image';

export { PULSE_LEG_MS, SKELETON_FADE_MS } from './skeleton-timing';

const DARK_BACKGROUND = '#1f1f1f';

export type OndelaImageProps = Omit<ImageProps, 'source' | 'style' | 'alt' | 'accessibilityLabel' | 'accessible'> & {
  source: OndelaImageSource;
  /** What the picture shows for a screen reader (a product's name); "" for a decorative one, which readers skip. */
  alt: string;
  style?: ImageProps['style'];
  /** The frame around picture and skeleton, after its own style: size and corner radius. The picture fills it unless `style` sizes it. */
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
  alt,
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

  const fill =
    skeletonColor ?? (theme.colors.background === DARK_BACKGROUND ? 'rgba(255,255,255,0.16)' : 'rgba(0,0,0,0.08)');

  // The picture's handlers stay the same functions and call the caller's latest ones.
  const handlers = useRef({ onLoadStart, onLoadEnd, onError });
  useLayoutEffect(() => {
    handlers.current = { onLoadStart, onLoadEnd, onError };
  });
  const started = useCallback(() => {
    setLoading(true);
    handlers.current.onLoadStart?.();
  }, []);
  const ended = useCallback(() => {
    setLoading(false);
    handlers.current.onLoadEnd?.();
  }, []);
  const failed = useCallback((event: ImageErrorEventData) => {
    setLoading(false);
    handlers.current.onError?.(event);
  }, []);

  return (
    <View style={[styles.frame, containerStyle]}>
      <SteadyImage
        {...imageProps}
        source={source}
        alt={alt}
        accessibilityLabel={alt}
        accessible={alt !== ''}
        style={[styles.picture, style]}
        onLoadStart={started}
        onLoadEnd={ended}
        onError={failed}
      />
      {showSkeleton ? (
        <SkeletonPulse
          loading={loading}
          minOpacity={pulseMinOpacity}
          maxOpacity={pulseMaxOpacity}
          restartKey={identity}
          color={fill}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'relative', overflow: 'hidden' },
  // A frame that centres its content would otherwise lay an unsized picture out 0×0.
  picture: { width: '100%', height: '100%' },
});
