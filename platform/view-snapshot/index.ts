import type { View } from 'react-native';

/**
 * Pictures of a mounted view as lossless PNG. Import the implementation from
 * `@/platform/view-snapshot/view-snapshot`.
 */
export type DecodedImage = { uri: string; pixelWidth: number; pixelHeight: number };

export type CaptureOptions = {
  /** Image pixels per layout point; the screen's own density when absent. */
  pixelRatio?: number;
};

export type ViewSnapshot = {
  /** Captures the view into a temporary PNG and gives its path or address. */
  captureFile(view: View, options?: CaptureOptions): Promise<string>;
  /** Captures the view as base64 PNG text (no data-URI prefix). */
  captureBase64(view: View): Promise<string>;
  /** Loads an image address; rejects when it does not decode to an image. */
  decodeImage(uri: string): Promise<DecodedImage>;
  /** Deletes a file made by `captureFile`; unknown paths are ignored. */
  release(path: string): void;
};

/** The picture size in pixels for a pixel ratio: the view's laid-out size times the ratio. */
export function pixelSizeOf(view: View, pixelRatio: number): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) =>
    view.measure((_x, _y, width, height) => {
      if (!(width > 0 && height > 0)) reject(new Error('The view has no size to capture'));
      else resolve({ width: Math.round(width * pixelRatio), height: Math.round(height * pixelRatio) });
    }),
  );
}
