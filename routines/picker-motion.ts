import { useCallback, useEffect, useRef } from 'react';
import { Easing, useAnimatedStyle, useSharedValue, withDelay, withSpring, withTiming } from 'react-native-reanimated';

export const GROW_IN_MS = 300;
const GROW_IN_EASING = Easing.out(Easing.quad);

export type PressSpring = {
  /** The scale the press springs to and its damping. */
  pressedScale: number;
  pressedDamping: number;
  /** How long after the press the tile springs back and reports the selection. */
  releaseAfterMs: number;
  releaseDamping: number;
};

/**
 * The step picker's tiles and rows: a fade-and-grow from half size after `delayMs`, and a
 * press that springs in, then springs back and calls `onSelect` a moment later.
 */
export function usePickerMotion(delayMs: number, spring: PressSpring, onSelect: () => void) {
  const shown = useSharedValue(0);
  const pressed = useSharedValue(1);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    shown.set(withDelay(delayMs, withTiming(1, { duration: GROW_IN_MS, easing: GROW_IN_EASING })));
    // The entrance runs once, when the tile first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const style = useAnimatedStyle(() => ({
    opacity: shown.get(),
    transform: [{ scale: (0.5 + 0.5 * shown.get()) * pressed.get() }],
  }));

  const press = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    pressed.set(withSpring(spring.pressedScale, { damping: spring.pressedDamping }));
    timer.current = setTimeout(() => {
      timer.current = null;
      pressed.set(withSpring(1, { damping: spring.releaseDamping }));
      onSelect();
    }, spring.releaseAfterMs);
  }, [pressed, spring, onSelect]);

  return { style, press };
}
