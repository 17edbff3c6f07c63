import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * Barcodes of products: a back-camera view that reports the codes it sees, and the decoding of
 * a picture. Only these symbologies are ever reported (never a QR code or any other kind).
 * Import the implementation from `@/platform/barcode/barcode`.
 */
export const BARCODE_TYPES = ['ean13', 'ean8', 'upc_a', 'upc_e', 'code128', 'code39'] as const;

export type BarcodeType = (typeof BARCODE_TYPES)[number];

/**
 * A decoded code. `data` is the text as decoded; a UPC-E comes as its 8-digit short form, or
 * as the 12-digit UPC-A where the decoder expands it itself.
 */
export type ScannedBarcode = { type: BarcodeType; data: string };

export type BarcodeCameraViewProps = {
  /** Called for every code in view, again and again while it stays there. */
  onBarcodeScanned: (code: ScannedBarcode) => void;
  /** Called once when the camera cannot be opened (busy, missing, refused by the system). */
  onCameraError?: (error: Error) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type BarcodeCameraView = (props: BarcodeCameraViewProps) => ReactElement | null;

/** A chosen picture: a file on web, a file address on the phone. */
export type BarcodeImage = Blob | string;

export type BarcodeLayer = {
  BarcodeCameraView: BarcodeCameraView;
  /** The first code of the picture, or null when it holds none or is no picture. */
  decodeBarcodeFromImage: (image: BarcodeImage) => Promise<ScannedBarcode | null>;
  /** Lets the user choose a picture (null when they cancel); null where no picker is offered. */
  pickBarcodeImage: (() => Promise<BarcodeImage | null>) | null;
};
