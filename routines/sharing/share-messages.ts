import { isShareCancelled } from '@/platform/share';

import { ShareRequestError } from './share-client';

export const SHARE_FAILED = 'Share failed';
export const SHARE_FAILED_DEFAULT = 'Could not create this share right now.';
export const SHARE_UNAVAILABLE = 'Share unavailable';
export const SHARE_UNAVAILABLE_DEFAULT = 'This share could not be loaded.';
export const IMPORT_FAILED = 'Import failed';
export const IMPORT_FAILED_DEFAULT = 'Could not import this share.';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : '');

/**
 * The text a failure shows under its title. A refused request shows the default text with its
 * status only, never what the server wrote; other failures (no picture, a share sheet that
 * failed, no connection) are the app's or the system's own words.
 */
function failureText(error: unknown, fallback: string): string {
  if (error instanceof ShareRequestError) return `${fallback} (status ${error.status})`;
  return messageOf(error) || fallback;
}

/** The "Share failed" text, or null when the user closed the share sheet (no failure). */
export function shareFailureMessage(error: unknown): string | null {
  if (isShareCancelled(error)) return null;
  return failureText(error, SHARE_FAILED_DEFAULT);
}

export const shareUnavailableMessage = (error: unknown) => failureText(error, SHARE_UNAVAILABLE_DEFAULT);

export const importFailureMessage = (error: unknown) => failureText(error, IMPORT_FAILED_DEFAULT);
