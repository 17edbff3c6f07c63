import { isShareCancelled } from '@/platform/share';

import { ShareNetworkError, ShareRequestError } from './share-client';
import type { ShareKind } from './share-records';

export const SHARE_FAILED = 'Share failed';
export const SHARE_FAILED_DEFAULT = 'Could not create this share right now.';
export const SHARE_UNAVAILABLE = 'Share unavailable';
export const SHARE_UNAVAILABLE_DEFAULT = 'This share could not be loaded.';
export const IMPORT_FAILED = 'Import failed';
export const IMPORT_FAILED_DEFAULT = 'Could not import this share.';
const CHECK_CONNECTION = 'Check your connection and try again.';

const NOUNS: Record<ShareKind, string> = { routine: 'routine', product_board: 'board' };

/** What is shared lives on the phone but not (yet) on the server, so no link can lead to it. */
export const savedOnPhoneOnly = (kind: ShareKind) =>
  `This ${NOUNS[kind]} is saved on this phone; share it once you are online.`;

/** The source of a share has not reached the server yet (made offline, or its create is still out). */
export class NotOnServerError extends Error {
  constructor(kind: ShareKind) {
    super(savedOnPhoneOnly(kind));
    this.name = 'NotOnServerError';
  }
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : '');

/**
 * The text a failure shows under its title. A refused request shows the default text with its
 * status only, never what the server wrote; other failures (no picture, a share sheet that
 * failed, no connection) are the app's or the system's own words.
 */
function failureText(error: unknown, fallback: string): string {
  if (error instanceof ShareRequestError) return `${fallback} (status ${error.status})`;
  if (error instanceof ShareNetworkError) return `${fallback} ${CHECK_CONNECTION}`;
  return messageOf(error) || fallback;
}

/**
 * The "Share failed" text, or null when the user closed the share sheet (no failure). Without a
 * connection the link cannot be made, whatever the phone holds.
 */
export function shareFailureMessage(error: unknown, kind: ShareKind): string | null {
  if (isShareCancelled(error)) return null;
  if (error instanceof ShareNetworkError) return savedOnPhoneOnly(kind);
  return failureText(error, SHARE_FAILED_DEFAULT);
}

export const shareUnavailableMessage = (error: unknown) => failureText(error, SHARE_UNAVAILABLE_DEFAULT);

export const importFailureMessage = (error: unknown) => failureText(error, IMPORT_FAILED_DEFAULT);
