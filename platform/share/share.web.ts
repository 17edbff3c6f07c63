import { clipboard } from '@/platform/clipboard/clipboard';

import { SHARE_CANCELLED, type ShareSheet, shareText } from './index';

async function pictureFile(address: string, name: string, type: string): Promise<File> {
  const blob = await (await fetch(address)).blob();
  return new File([blob], `${name}.png`, { type });
}

/**
 * The browser's share sheet when it can carry the picture; otherwise the link is copied, as
 * a browser without one has no other way to hand it on.
 */
export const shareSheet = {
  async share(request) {
    const text = shareText(request);
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      const files = [await pictureFile(request.file, request.filename, request.mimeType)];
      const data = { files, text, title: request.title };
      if (navigator.canShare?.(data)) {
        try {
          await navigator.share(data);
          return;
        } catch (error) {
          if (error instanceof Error && error.name === 'AbortError') throw new Error(SHARE_CANCELLED);
          throw error;
        }
      }
    }
    await clipboard.setText(text);
  },
} satisfies ShareSheet;
