import type { Splash } from './index';

// A browser shows no launch splash.
export const splash = {
  keepVisible: () => {},
  hide: () => {},
} satisfies Splash;
