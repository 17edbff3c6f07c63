import { useEffect, useState } from 'react';

/**
 * The value once it has stayed unchanged for `delayMs`: the first value at once, each change
 * after the pause; a further change restarts the pause, and unmounting cancels it.
 */
export function useDebounce<T>(value: T, delayMs: number): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), delayMs);
    return () => clearTimeout(timer);
  }, [value, delayMs]);
  return settled;
}

/** True once `flag` has stayed true for `delayMs`; false at once when it drops. */
export function useDelayedFlag(flag: boolean, delayMs: number): boolean {
  const [shown, setShown] = useState(false);
  if (!flag && shown) setShown(false);
  useEffect(() => {
    if (!flag) return;
    const timer = setTimeout(() => setShown(true), delayMs);
    return () => clearTimeout(timer);
  }, [flag, delayMs]);
  return flag && shown;
}
