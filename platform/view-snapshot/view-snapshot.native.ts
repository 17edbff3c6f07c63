/*
 * Captures a mounted view through react-native-view-shot, as a temporary PNG file or as base64
 * text, and reads an image's size with React Native's own Image.
 */
import { Image } from 'react-native';
import { captureRef, releaseCapture } from 'react-native-view-shot';

import { type CaptureOptions, pixelSizeOf, type ViewSnapshot } from './index';

export const viewSnapshot = {
  captureFile: async (view, options?: CaptureOptions) => {
    // A ratio of 0 counts as absent too: no size is then passed to the library.
    const size = options?.pixelRatio ? await pixelSizeOf(view, options.pixelRatio) : {};
    return captureRef(view, { format: 'png', quality: 1, result: 'tmpfile', ...size });
  },
  captureBase64: (view) => captureRef(view, { format: 'png', quality: 1, result: 'base64' }),
  decodeImage: async (uri) => {
    const { width, height } = await Image.getSize(uri);
    return { uri, pixelWidth: width, pixelHeight: height };
  },
  release: (path) => releaseCapture(path),
} satisfies ViewSnapshot;
