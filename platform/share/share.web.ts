import { appendButton, appendButtonRow, appendText, openWebDialog } from '@/platform/alert/web-dialog';
import { clipboard } from '@/platform/clipboard/clipboard';

import { SHARE_CANCELLED, type ShareRequest, type ShareSheet, shareText } from './index';

async function pictureFile(address: string, name: string, type: string): Promise<File> {
  const blob = await (await fetch(address)).blob();
  return new File([blob], `${name}.png`, { type });
}

/**
 * With the link copied, the picture is shown with a way to save it, so that it can go along
 * by hand. Resolves once the user is done with it.
 */
function offerPicture({ file, filename, title }: ShareRequest): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  return new Promise((resolve) => {
    const dialog = openWebDialog({ label: 'Link copied', testId: 'share-copied' });
    appendText(dialog.panel, 'h2', 'Link copied');
    appendText(dialog.panel, 'p', 'The link is on your clipboard. Save the picture to send it along.');
    const picture = document.createElement('img');
    picture.src = file;
    picture.alt = title;
    picture.setAttribute('data-testid', 'share-copied-picture');
    Object.assign(picture.style, { display: 'block', width: '100%', maxHeight: '50vh', objectFit: 'contain', margin: '0 0 16px' });
    dialog.panel.appendChild(picture);
    const row = appendButtonRow(dialog.panel);
    appendButton(row, 'Save picture', () => {
      const link = document.createElement('a');
      link.href = file;
      link.download = `${filename}.png`;
      link.click();
    });
    appendButton(
      row,
      'Done',
      () => {
        dialog.close();
        resolve();
      },
      true,
    ).focus();
  });
}

/**
 * The browser's share sheet when it can carry the picture; otherwise the link is copied, as
 * a browser without one has no other way to hand it on, and the picture is offered to save.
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
    await offerPicture(request);
  },
} satisfies ShareSheet;
