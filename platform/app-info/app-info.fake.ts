/*
 * Serves a version that tests can replace or set to null; the value is module-wide and lasts until
 * `reset` restores it.
 */
import { storePageFor, type AppInfo } from './index';

const DEFAULT_VERSION = '1.0.0';
let version: string | null = DEFAULT_VERSION;

export const appInfo = {
  appVersion: () => version,
  storePageUrl: () => storePageFor('app.ondela'),
} satisfies AppInfo;

export const fakeAppInfo = {
  setVersion(next: string | null) {
    version = next;
  },
  reset() {
    version = DEFAULT_VERSION;
  },
};
