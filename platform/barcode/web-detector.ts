import { DETECTOR_FORMATS, fromDetected } from './barcode-formats';
import type { ScannedBarcode } from './index';

type DetectedCode = { format: string; rawValue: string };
type DetectorSource = Blob | HTMLVideoElement | HTMLImageElement | HTMLCanvasElement | ImageBitmap;
export type Detector = { detect(source: DetectorSource): Promise<DetectedCode[]> };
type DetectorClass = {
  new (options: { formats: string[] }): Detector;
  getSupportedFormats(): Promise<readonly string[]>;
};

export type ZXingOverrides = {
  locateFile?: (file: string, prefix: string) => string;
  wasmBinary?: ArrayBuffer | Uint8Array;
};

/** zxing's reader is served by our own origin; left alone it would fetch it from a CDN. */
export const OWN_ORIGIN_WASM: ZXingOverrides = {
  locateFile: (file, prefix) => (file.endsWith('.wasm') ? new URL(`/${file}`, window.location.origin).href : prefix + file),
};

type Polyfill = typeof import('barcode-detector/ponyfill');

/**
 * The polyfill over zxing's reader, for browsers without barcode detection of their own. It
 * loads on first use: its reader is large and only the scanner needs it.
 */
export async function createPolyfillDetector(
  overrides: ZXingOverrides,
  load: () => Promise<Polyfill> = () => import('barcode-detector/ponyfill'),
): Promise<Detector> {
  const { BarcodeDetector, prepareZXingModule } = await load();
  await prepareZXingModule({ overrides, fireImmediately: true });
  return new BarcodeDetector({ formats: [...DETECTOR_FORMATS] });
}

async function createDetector(): Promise<Detector> {
  const Native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (Native) {
    const supported = await Native.getSupportedFormats().catch(() => [] as readonly string[]);
    if (DETECTOR_FORMATS.every((format) => supported.includes(format))) return new Native({ formats: [...DETECTOR_FORMATS] });
  }
  return createPolyfillDetector(OWN_ORIGIN_WASM);
}

let shared: Promise<Detector> | null = null;

/** One detector for the page, made on first use; a failed start is tried again next time. */
export function getDetector(): Promise<Detector> {
  shared ??= createDetector().catch((error: unknown) => {
    shared = null;
    throw error;
  });
  return shared;
}

/** Every code of the app's symbologies in the source, in the order the detector found them. */
export async function detectCodes(detector: Detector, source: DetectorSource): Promise<ScannedBarcode[]> {
  const found = await detector.detect(source);
  return found.flatMap(({ format, rawValue }) => fromDetected(format, rawValue) ?? []);
}

// Far above any photo of a label; a larger file would only tie up the reader.
export const MAX_PICTURE_BYTES = 20 * 1024 * 1024;

/** The first code of a picture file, or null when it holds none, is no picture or is too large. */
export async function decodeImageFile(detector: Detector, file: Blob): Promise<ScannedBarcode | null> {
  if (!file.type.startsWith('image/') || file.size > MAX_PICTURE_BYTES) return null;
  try {
    return (await detectCodes(detector, file))[0] ?? null;
  } catch {
    return null;
  }
}
