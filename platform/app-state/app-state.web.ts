import type { AppStateLayer, AppStateStatus } from './index';

/** A visible page is the app in front; a hidden tab or minimised window is the background. */
const current = (): AppStateStatus =>
  typeof document === 'undefined' || document.visibilityState === 'visible' ? 'active' : 'background';

export const appState = {
  current,
  onChange(listener) {
    if (typeof document === 'undefined') return () => undefined;
    const onVisibility = () => listener(current());
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  },
} satisfies AppStateLayer;
