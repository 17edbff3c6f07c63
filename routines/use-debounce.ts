import { useEffect, useState } from 'react';

/**
 * The value as it stood `delayMs` after its last change: every change of the value or the
 * delay restarts the wait, and unmounting cancels it.
 */
export function useDebounce<T>(value: T, delayMs: number): T {
  const [debounced, setDebounced] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setDebounced(value), delayMs);
    return () => clearTimeout(timer);
  }, [value, delayMs]);
  return debounced;
}
