import { BARCODE_TYPES, type BarcodeType, type ScannedBarcode } from './index';
import { ownEntry } from '@/lib/own-entry';

const isBarcodeType = (type: string): type is BarcodeType => (BARCODE_TYPES as readonly string[]).includes(type);

/** A code reported under the app's own names (the camera's), or null for any other symbology. */
export function toScannedBarcode(type: string, data: string): ScannedBarcode | null {
  return isBarcodeType(type) ? { type, data } : null;
}

/** The formats of the web's barcode detection that stand for the app's symbologies. */
export const DETECTOR_FORMATS = ['ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_128', 'code_39'] as const;

const FROM_DETECTOR: Record<string, BarcodeType> = {
  ean_13: 'ean13',
  ean_8: 'ean8',
  upc_a: 'upc_a',
  upc_e: 'upc_e',
  code_128: 'code128',
  code_39: 'code39',
  code_39_standard: 'code39',
  code_39_extended: 'code39',
};

/**
 * A code as the web's detection reports it, under the app's names. Some decoders give every
 * UPC in its 13-digit form (a UPC-A as an EAN-13 with a leading zero, a UPC-E expanded): a
 * UPC-A is reported as its 12 digits, as the phone's camera reports it.
 */
export function fromDetected(format: string, rawValue: string): ScannedBarcode | null {
  const type = ownEntry(FROM_DETECTOR, format);
  if (!type) return null;
  const upc13 = /^0\d{12}$/.test(rawValue);
  if (type === 'ean13' && upc13) return { type: 'upc_a', data: rawValue.slice(1) };
  if ((type === 'upc_a' || type === 'upc_e') && upc13) return { type, data: rawValue.slice(1) };
  return { type, data: rawValue };
}
