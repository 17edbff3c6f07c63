import type { AppStateLayer, AppStateStatus } from './index';

let state: AppStateStatus = 'active';
const listeners = new Set<(state: AppStateStatus) => void>();

export const appState = {
  current: () => state,
  onChange(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
} satisfies AppStateLayer;

export const fakeAppState = {
  /** Moves the app to `next` and tells every listener, as the platform does. */
  set(next: AppStateStatus) {
    if (next === state) return;
    state = next;
    for (const listener of [...listeners]) listener(next);
  },
  listenerCount: () => listeners.size,
  reset() {
    state = 'active';
    listeners.clear();
  },
};
