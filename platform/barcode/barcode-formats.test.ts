/*
 * Pins how a detector's results become the app's codes: which type is reported, when a leading
 * zero is dropped and which formats give null.
 */
import { fromDetected } from './barcode-formats';

describe('fromDetected', () => {
  // The first and last rows hold the same digits: the zero goes for `ean_13` but stays for
  // `code_128`, where it is part of the text.
  it.each([
    ['a UPC-A in its 13-digit form', 'ean_13', '0036000291452', { type: 'upc_a', data: '036000291452' }],
    ['a UPC-A as a browser of its own reports it', 'upc_a', '036000291452', { type: 'upc_a', data: '036000291452' }],
    ['a UPC-E expanded to 13 digits', 'upc_e', '0042100005264', { type: 'upc_e', data: '042100005264' }],
    ['a UPC-E in its short form', 'upc_e', '04252614', { type: 'upc_e', data: '04252614' }],
    ['an EAN-13 of another prefix', 'ean_13', '4006381333931', { type: 'ean13', data: '4006381333931' }],
    ['a full-ASCII Code 39', 'code_39_extended', '../x?y', { type: 'code39', data: '../x?y' }],
    ['a Code 128 of digits only, untouched', 'code_128', '0036000291452', { type: 'code128', data: '0036000291452' }],
  ])('%s', (_case, format, rawValue, code) => {
    expect(fromDetected(format, rawValue)).toEqual(code);
  });

  // The last two names are inherited by plain objects, so these rows fail if the lookup reads more
  // than own entries.
  it.each(['qr_code', 'itf', 'data_matrix', 'pdf417', 'unknown', 'constructor', '__proto__'])('drops a %s', (format) => {
    expect(fromDetected(format, '4006381333931')).toBeNull();
  });
});
