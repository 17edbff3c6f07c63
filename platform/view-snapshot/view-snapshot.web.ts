import { captureRef } from 'react-native-view-shot';

import type { ViewSnapshot } from './index';

/** The browser has no temporary files: the "file" is a PNG data URI and releasing it is a no-op. */
export const viewSnapshot = {
  captureFile: (view) => captureRef(view, { format: 'png', quality: 1, result: 'data-uri' }),
  captureBase64: (view) => captureRef(view, { format: 'png', quality: 1, result: 'base64' }),
  decodeImage: (uri) =>
    new Promise((resolve, reject) => {
      const image = new window.Image();
      image.onload = () => resolve({ uri, pixelWidth: image.naturalWidth, pixelHeight: image.naturalHeight });
      image.onerror = () => reject(new Error('The snapshot is not a decodable image'));
      image.src = uri;
    }),
  release: () => {},
} satisfies ViewSnapshot;
