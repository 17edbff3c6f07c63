import { useEffect, useState } from 'react';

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
 * False in the first frame, true once it has painted: for parts that the first frame need not
 * wait for, such as cards below the fold or still transparent while they wait to grow in.
 */
export function useFirstFramePainted(): boolean {
  return useProgressiveCount(1, 0, 1) === 1;
}
