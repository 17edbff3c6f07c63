import { analyticsClient } from '@/platform/analytics/analytics';
import type { AnalyticsProps } from '@/platform/analytics';
import { appInfo } from '@/platform/app-info/app-info';
import { buildConfig } from '@/platform/build-config';

export type EventProps = Readonly<Record<string, unknown>>;

let initialised = false;

/** Starts the client once per run; later calls change nothing. */
export function initAnalytics(): void {
  if (initialised) return;
  try {
    analyticsClient.init({
      appKey: buildConfig.analyticsKey,
      endpoint: buildConfig.analyticsUrl,
      appVersion: appInfo.appVersion(),
    });
    initialised = true;
  } catch (error) {
    console.warn('[Analytics] Failed to start:', error);
  }
}

/** Flat properties only: texts and numbers stay, booleans become 1 and 0, the rest is dropped. */
export function sanitizeProps(props?: EventProps): AnalyticsProps | undefined {
  if (!props) return undefined;
  const kept: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(props)) {
    if (typeof value === 'string' || typeof value === 'number') kept[key] = value;
    else if (typeof value === 'boolean') kept[key] = value ? 1 : 0;
  }
  return Object.keys(kept).length > 0 ? kept : undefined;
}

/** Fire and forget: dropped before `initAnalytics`, never throws. */
export function trackEvent(name: string, props?: EventProps): void {
  if (!initialised) return;
  try {
    analyticsClient.track(name, sanitizeProps(props));
  } catch (error) {
    console.warn('[Analytics] Failed to track an event:', error);
  }
}
