import type { View } from 'react-native';

/**
 * Pictures of a mounted view as lossless PNG. Import the implementation from
 * `@/platform/view-snapshot/view-snapshot`.
 */
export type DecodedImage = { uri: string; pixelWidth: number; pixelHeight: number };

export type ViewSnapshot = {
  /** Captures the view into a temporary PNG and gives its path or address. */
  captureFile(view: View): Promise<string>;
  /** Captures the view as base64 PNG text (no data-URI prefix). */
  captureBase64(view: View): Promise<string>;
  /** Loads an image address; rejects when it does not decode to an image. */
  decodeImage(uri: string): Promise<DecodedImage>;
  /** Deletes a file made by `captureFile`; unknown paths are ignored. */
  release(path: string): void;
};
