import { useSyncExternalStore } from 'react';

import type { UseLineCount } from './index';

/** Twin for tests: every measured text reports the count a test injects (null: not laid out). */
let injected: number | null = null;
const listeners = new Set<() => void>();

export const fakeLineCount = {
  set(lines: number | null) {
    injected = lines;
    listeners.forEach((listener) => listener());
  },
};

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

export const useLineCount = ((_lineHeight: number) => ({
  lines: useSyncExternalStore(subscribe, () => injected),
  textProps: {},
})) satisfies UseLineCount;
