import { startTransition, useDeferredValue, useEffect, useState } from 'react';

import { afterNextPaint } from './after-next-paint';

/**
 * How many items of a long list to draw: `first` at once, then `step` more after each frame
 * has painted, until all `total` are drawn. The items above the fold appear in the first frame;
 * the rest follow without holding it up.
 */
export function useProgressiveCount(total: number, first: number, step: number): number {
  const [count, setCount] = useState(first);
  const shown = Math.min(total, count);
  useEffect(() => {
    if (shown >= total) return undefined;
    return afterNextPaint(() => setCount((previous) => Math.max(previous, shown + step)));
  }, [shown, total, step]);
  return shown;
}

/**
 * False until `delayMs` after the first render and a frame painted since, then true: for parts
 * that stay transparent until later, so that drawing them does not hold up what starts moving
 * before them. They are drawn as a transition, in slices between frames: drawn in one go they
 * would hold the main thread for the first frames of what has just started moving.
 */
export function useDrawnAfter(delayMs: number): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let cancelPaint = () => {};
    const timer = setTimeout(() => {
      cancelPaint = afterNextPaint(() => startTransition(() => setDrawn(true)));
    }, delayMs);
    return () => {
      clearTimeout(timer);
      cancelPaint();
    };
  }, [delayMs]);
  return drawn;
}

/**
 * False in a component's first draw and true in the draw React makes right after it, between
 * frames: the parts of a screen below its first screenful wait for that draw, so the screen
 * shows a frame sooner. Mounted into a screen already shown, the parts still follow a draw later.
 */
export const useDrawnAfterFirstFrame = (): boolean => useDeferredValue(true, false);
