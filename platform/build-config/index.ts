import Constants from 'expo-constants';

/** Settings fixed when the app is built (app.config.ts `extra`). */
export type BuildConfig = {
  apiBaseUrl: string;
  imageBaseUrl: string;
  legalBaseUrl: string;
  analyticsUrl: string;
  analyticsKey: string;
  errorReportUrl: string;
  errorReportKey: string;
  googleWebClientId: string;
  googleAndroidClientId: string;
  pushProjectId: string;
  /** Where share links lead: `<appUrl>/s/<token>`. */
  appUrl: string;
};

const KEYS: (keyof BuildConfig)[] = [
  'apiBaseUrl',
  'imageBaseUrl',
  'legalBaseUrl',
  'analyticsUrl',
  'analyticsKey',
  'errorReportUrl',
  'errorReportKey',
  'googleWebClientId',
  'googleAndroidClientId',
  'pushProjectId',
  'appUrl',
];

export function readBuildConfig(extra: Record<string, unknown> | undefined): BuildConfig {
  const config = {} as BuildConfig;
  for (const key of KEYS) {
    const value = extra?.[key];
    const text = typeof value === 'string' ? value : '';
    config[key] = key.endsWith('Url') ? text.replace(/\/+$/, '') : text;
  }
  return config;
}

export const buildConfig: BuildConfig = readBuildConfig(Constants.expoConfig?.extra);

/** The push project of the build service (EAS), when the build carries one; empty otherwise. */
export const buildServiceProjectId: string = (() => {
  const fromEas = Constants.easConfig?.projectId;
  const fromExtra = (Constants.expoConfig?.extra?.eas as { projectId?: unknown } | undefined)?.projectId;
  const id = typeof fromEas === 'string' && fromEas ? fromEas : fromExtra;
  return typeof id === 'string' ? id : '';
})();
