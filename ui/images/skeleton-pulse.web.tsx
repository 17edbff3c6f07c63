import { useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { PULSE_LEG_MS, SKELETON_FADE_MS, type SkeletonPulseProps } from './skeleton-timing';

/** The browser's own styles that React Native's types do not list. */
type CssMotion = {
  animationKeyframes?: Record<string, ViewStyle>[];
  animationDuration?: string;
  animationTimingFunction?: string;
  animationIterationCount?: 'infinite';
  animationDirection?: 'alternate';
  animationPlayState?: 'running' | 'paused';
  transitionProperty?: string;
  transitionDuration?: string;
};
const webStyle = (style: ViewStyle & CssMotion) => style as ViewStyle;

// One compiled rule per pair of opacities: a style sheet rule lives as long as the page.
const pulseRules = new Map<string, ViewStyle>();
function pulseRule(minOpacity: number, maxOpacity: number): ViewStyle {
  const key = `${minOpacity}-${maxOpacity}`;
  let rule = pulseRules.get(key);
  if (!rule) {
    rule = StyleSheet.create({
      pulse: webStyle({
        animationKeyframes: [{ from: { opacity: minOpacity }, to: { opacity: maxOpacity } }],
        animationDuration: `${PULSE_LEG_MS}ms`,
        animationTimingFunction: 'ease-in-out',
        animationIterationCount: 'infinite',
        animationDirection: 'alternate',
      }),
    }).pulse;
    pulseRules.set(key, rule);
  }
  return rule;
}

/**
 * The web twin: the pulse is a CSS animation and the fade a CSS transition, so the browser runs
 * them without a React render per frame. Once the picture has loaded or failed the pulse stops
 * where it is and the frame fades out from there; once faded, the pulse ends. A new source
 * draws a fresh pulse, which starts again from its first frame.
 */
export function SkeletonPulse({ loading, minOpacity, maxOpacity, restartKey, color }: SkeletonPulseProps) {
  const frame = useRef<View>(null);
  const pulse = useRef<View>(null);
  useEffect(() => {
    const frameNode = frame.current as unknown as HTMLElement | null;
    const pulseNode = pulse.current as unknown as HTMLElement | null;
    if (!frameNode?.addEventListener || !pulseNode?.style) return;
    if (loading) {
      pulseNode.style.animationName = '';
      return;
    }
    // A paused animation stays a layer of its own in every frame the page paints, and a screen
    // holds dozens of pictures: once the frame has faded out, the pulse no one sees ends.
    const faded = (event: TransitionEvent) => {
      if (event.target === frameNode && event.propertyName === 'opacity') pulseNode.style.animationName = 'none';
    };
    frameNode.addEventListener('transitionend', faded);
    return () => frameNode.removeEventListener('transitionend', faded);
  }, [loading, restartKey]);
  return (
    <View
      ref={frame}
      testID="ondela-image-skeleton"
      pointerEvents="none"
      style={[
        StyleSheet.absoluteFill,
        // Only the way out fades: a new source shows its skeleton at once.
        webStyle({
          opacity: loading ? 1 : 0,
          transitionProperty: 'opacity',
          transitionDuration: loading ? '0ms' : `${SKELETON_FADE_MS}ms`,
        }),
      ]}
    >
      <View
        key={restartKey}
        ref={pulse}
        testID="ondela-image-skeleton-pulse"
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: color, opacity: minOpacity },
          pulseRule(minOpacity, maxOpacity),
          webStyle({ animationPlayState: loading ? 'running' : 'paused' }),
        ]}
      />
    </View>
  );
}
