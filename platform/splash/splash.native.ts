import * as SplashScreen from 'expo-splash-screen';

import type { Splash } from './index';

export const splash = {
  keepVisible: () => {
    SplashScreen.preventAutoHideAsync().catch(() => {});
  },
  hide: () => {
    try {
      SplashScreen.hide();
    } catch {
      // Already hidden, or no splash to hide.
    }
  },
} satisfies Splash;
