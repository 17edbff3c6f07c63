import { useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { extendStartRefreshHold } from '@/api/first-screen-hold';
import { TouchableScale } from '@/ui/touchable-scale';

import { CardsDrawnSince, ENTER_MS, type SpringCardProps } from './spring-card-props';

export { CardsDrawnSince } from './spring-card-props';

/** How far the entrance is at `t` (0–1 of its time): eased out quadratically. */
const easeOut = (t: number) => t * (2 - t);

function draw(node: HTMLElement | null, progress: number) {
  if (!node) return;
  node.style.opacity = progress >= 1 ? '' : String(progress);
  node.style.transform = progress >= 1 ? '' : `scale(${0.5 + 0.5 * progress})`;
}

/**
 * The web twin: the same entrance, written onto the card's element in each frame. React Native's
 * Animated draws an animated view again through React at every frame on web, so each value
 * reached the page one task after its frame, and the card first showed a frame after its delay.
 * React never sees the entrance: the card's own style holds no opacity or transform to redraw.
 */
export function SpringCard({ delay, onPress, onEntered, style, testID, accessibilityLabel, children }: SpringCardProps) {
  const outer = useRef<View>(null);
  const progress = useRef(0);
  const drawnSince = useContext(CardsDrawnSince);
  // Transparent and half size from its first frame.
  useLayoutEffect(() => draw(outer.current as unknown as HTMLElement | null, progress.current), []);
  useEffect(() => {
    const element = outer.current as unknown as HTMLElement | null;
    // On a start, the refreshes' replies would be handled in the frames of this entrance.
    const releaseRefreshes = extendStartRefreshHold();
    const late = drawnSince === null ? 0 : performance.now() - drawnSince;
    let frame: number | null = null;
    const timer = setTimeout(() => {
      // From where an entrance stopped by a change of its delay left it, as Animated continues.
      const [from, startedAt] = [progress.current, performance.now()];
      const step = () => {
        const t = Math.min(1, (performance.now() - startedAt) / ENTER_MS);
        progress.current = from + (1 - from) * easeOut(t);
        draw(element, progress.current);
        if (t < 1) {
          frame = requestAnimationFrame(step);
        } else {
          releaseRefreshes();
          onEntered?.();
        }
      };
      frame = requestAnimationFrame(step);
    }, Math.max(0, delay - late));
    return () => {
      clearTimeout(timer);
      if (frame !== null) cancelAnimationFrame(frame);
      releaseRefreshes();
    };
  }, [delay, drawnSince, onEntered]);
  return (
    <View ref={outer} testID={testID && `${testID}-entrance`}>
      {onPress ? (
        <TouchableScale testID={testID} accessibilityLabel={accessibilityLabel} scale={0.97} onPress={onPress} contentStyle={style}>
          {children}
        </TouchableScale>
      ) : (
        <View testID={testID} style={style}>
          {children}
        </View>
      )}
    </View>
  );
}
