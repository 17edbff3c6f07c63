import type { View } from 'react-native';

import { haptics } from '@/platform/haptics/haptics';
import { isShareCancelled } from '@/platform/share';
import { shareSheet } from '@/platform/share/share';
import type { CaptureOptions } from '@/platform/view-snapshot';
import { viewSnapshot } from '@/platform/view-snapshot/view-snapshot';

import type { ShareSheetPayload } from './share-records';

export const SHARE_IMAGE_FAILED = 'Could not generate share image';

/** A mounted card and how to picture it. */
export type ShareCardHandle = { view: View | null; options?: CaptureOptions };

/**
 * Pictures the card as a PNG and offers it on the system share sheet with the message, a line
 * break and the link. The user closing the sheet is no failure; the selection haptic after it
 * never fails the share.
 */
export async function captureAndShareCard(card: ShareCardHandle, { title, message, url }: ShareSheetPayload): Promise<void> {
  let file: string | null = null;
  try {
    file = card.view ? await viewSnapshot.captureFile(card.view, card.options) : null;
  } catch (error) {
    console.warn('[Share] Failed to capture the share card:', error);
    file = null;
  }
  if (!file) throw new Error(SHARE_IMAGE_FAILED);
  try {
    await shareSheet.share({ title, message, url, file, mimeType: 'image/png', filename: 'ondela-share' });
  } catch (error) {
    if (!isShareCancelled(error)) throw error;
  } finally {
    viewSnapshot.release(file);
  }
  await haptics.selection().catch(() => undefined);
}
