import { expandUpcE } from '@/lib/gtin';
import type { ScannedBarcode } from '@/platform/barcode';

const MAX_CODE_LENGTH = 64;
// C0 and C1 controls and DEL: no product code holds them.
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * The code a scan opens the product page with: the text as decoded, a UPC-E as the UPC-A it
 * stands for. Null for a text no code can be (empty, longer than 64, holding control
 * characters): such a scan is ignored and scanning goes on.
 */
export function scannedProductCode({ type, data }: ScannedBarcode): string | null {
  if (data.length === 0 || data.length > MAX_CODE_LENGTH || CONTROL_CHARACTER.test(data)) return null;
  return type === 'upc_e' ? (expandUpcE(data) ?? data) : data;
}
