import type { captureRef } from 'react-native-view-shot';

import { type CaptureOptions, pixelSizeOf, type ViewSnapshot } from './index';

type CaptureRef = typeof captureRef;

// The capture library (html2canvas inside) is a large part of the web bundle and only the theme
// switch and the share cards use it: it loads with the first capture, and a failed load is tried again next time.
let captureLoad: Promise<CaptureRef> | null = null;
function loadCapture(): Promise<CaptureRef> {
  captureLoad ??= import('react-native-view-shot').then(
    (module) => module.captureRef,
    (error: unknown) => {
      captureLoad = null;
      throw error;
    },
  );
  return captureLoad;
}

/** The browser has no temporary files: the "file" is a PNG data URI and releasing it is a no-op. */
export const viewSnapshot = {
  captureFile: async (view, options?: CaptureOptions) => {
    const capture = await loadCapture();
    const size = options?.pixelRatio ? await pixelSizeOf(view, options.pixelRatio) : {};
    return capture(view, { format: 'png', quality: 1, result: 'data-uri', ...size });
  },
  captureBase64: async (view) => (await loadCapture())(view, { format: 'png', quality: 1, result: 'base64' }),
  decodeImage: (uri) =>
    new Promise((resolve, reject) => {
      const image = new window.Image();
      image.onload = () => resolve({ uri, pixelWidth: image.naturalWidth, pixelHeight: image.naturalHeight });
      image.onerror = () => reject(new Error('The snapshot is not a decodable image'));
      image.src = uri;
    }),
  release: () => {},
} satisfies ViewSnapshot;
