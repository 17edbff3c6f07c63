/*
 * Reads the version and package name from Expo; `||` rather than `??` makes an empty string fall
 * through to the next source.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { storePageFor, type AppInfo } from './index';

export const appInfo = {
  appVersion: () => Constants.expoConfig?.version || Application.nativeApplicationVersion || null,
  storePageUrl: () => storePageFor(Application.applicationId || Constants.expoConfig?.android?.package || ''),
} satisfies AppInfo;
