/**
 * Facts about the installed app. Import the implementation from `@/platform/app-info/app-info`.
 */
export type AppInfo = {
  /** The version in the build configuration, else the installed package's version name, else null (unknown). */
  appVersion(): string | null;
  /** The app's page in the store, where an update is installed. */
  storePageUrl(): string;
};

export const storePageFor = (packageName: string) =>
  `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`;
