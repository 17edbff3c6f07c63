import Constants from 'expo-constants';

import { storePageFor, type AppInfo } from './index';

// A browser has no installed package: only the build configuration knows the version.
export const appInfo = {
  appVersion: () => Constants.expoConfig?.version || null,
  storePageUrl: () => storePageFor(Constants.expoConfig?.android?.package || ''),
} satisfies AppInfo;
