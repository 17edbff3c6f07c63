import { API_URL, buildApiUrl } from '@/api';

import { compareVersions } from './compare-versions';

/**
 * Asks the server for the lowest supported version, without a token or any header of our own,
 * and tells whether the installed one is below it. Any failure means "no update needed". An
 * unknown installed version is never locked out: it cannot be compared, and guessing "0.0.0"
 * would lock every such install out for good once any minimum is set.
 */
export async function isBelowMinimumVersion(installedVersion: string | null): Promise<boolean> {
  if (!installedVersion) return false;
  try {
    const response = await fetch(buildApiUrl(API_URL, '/v1/app-config'));
    const config: unknown = await response.json();
    const minimum = (config as { android_min_version?: unknown } | null)?.android_min_version;
    return typeof minimum === 'string' && minimum !== '' && compareVersions(installedVersion, minimum) < 0;
  } catch {
    return false;
  }
}
