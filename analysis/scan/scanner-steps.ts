/** One captured label photo: the resized JPEG's file (the thumbnail) and its complete data URL (what is sent). */
export type ScanPhoto = { uri: string; base64: string };

export const MAX_SCAN_PHOTOS = 2;
export const JPEG_DATA_URL_PREFIX = 'data:image/jpeg;base64,';

export type ScannerStep = 'first' | 'confirm-first' | 'second' | 'review';

export type ScannerEvent =
  /** The caller's list now holds `count` photos (the scanner is visible). */
  | { type: 'photosChanged'; count: number }
  /** A capture was saved; the list now holds `count`. */
  | { type: 'captureSaved'; count: number }
  /** A photo was removed; `count` are left. */
  | { type: 'photoRemoved'; count: number }
  | { type: 'takeSecond' }
  | { type: 'everythingVisible'; count: number }
  | { type: 'addSecond'; count: number };

const afterCapture = (count: number): ScannerStep => (count === 1 ? 'confirm-first' : 'review');

/**
 * The steps of the photo scanner. Whatever the step, an empty list means "first" and a full
 * one "review"; one photo moves only "first" on, so a user taking the second photo stays there.
 */
export function scannerStepReducer(step: ScannerStep, event: ScannerEvent): ScannerStep {
  switch (event.type) {
    case 'photosChanged':
      if (event.count === 0) return 'first';
      if (event.count >= MAX_SCAN_PHOTOS) return 'review';
      return step === 'first' ? 'confirm-first' : step;
    case 'captureSaved':
      if (step !== 'first' && step !== 'second') return scannerStepReducer(step, { type: 'photosChanged', count: event.count });
      return afterCapture(event.count);
    case 'photoRemoved':
      if (event.count === 0) return 'first';
      return event.count === 1 ? 'confirm-first' : 'review';
    case 'takeSecond':
      return step === 'confirm-first' ? 'second' : step;
    case 'everythingVisible':
      return step === 'confirm-first' && event.count >= 1 ? 'review' : step;
    case 'addSecond':
      return step === 'review' && event.count === 1 ? 'second' : step;
  }
}

/** The list a finished capture leaves: the photo joins the list as it is now, unless that is full. */
export const withCapturedPhoto = (photos: readonly ScanPhoto[], photo: ScanPhoto): ScanPhoto[] =>
  photos.length >= MAX_SCAN_PHOTOS ? [...photos] : [...photos, photo];

export const canScan = (step: ScannerStep, count: number, processing: boolean) => step === 'review' && count >= 1 && !processing;

export const isCaptureStep = (step: ScannerStep) => step === 'first' || step === 'second';
