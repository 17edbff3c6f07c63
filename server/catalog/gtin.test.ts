/*
 * Pins the check-digit arithmetic and the 14-digit form that lets codes of different lengths be
 * compared.
 */
import { gtinCheckDigit, isValidGtin, toGtin14, withCheckDigit } from './gtin';

describe('GTIN check digits', () => {
  it.each([
    ['EAN-13', '4006381333931'],
    ['UPC-A', '036000291452'],
    ['EAN-8', '96385074'],
    ['GTIN-14', '10012345678902'],
  ])('a valid %s passes', (_format, gtin) => {
    expect(isValidGtin(gtin)).toBe(true);
    // Drops the last digit and has it computed again, so validation and generation must agree.
    expect(withCheckDigit(gtin.slice(0, -1))).toBe(gtin);
  });

  it.each([
    ['a wrong check digit', '4006381333932'],
    ['two swapped digits', '4003681333931'],
    ['a length no format has', '40063813339'],
    ['letters', '40063813339A1'],
    ['an empty text', ''],
  ])('%s fails', (_case, gtin) => {
    expect(isValidGtin(gtin)).toBe(false);
  });

  // From the right the weights run 3, 1, 3 and so on: 5×3 + 5×1 = 20, and 10 − 0 has to wrap to 0.
  it('a weighted sum that is a multiple of ten gives the check digit 0, not 10', () => {
    expect(gtinCheckDigit('000000000055')).toBe(0);
    expect(isValidGtin('0000000000550')).toBe(true);
  });
});

describe('toGtin14', () => {
  it('puts codes of every length on one 14-digit footing', () => {
    expect(toGtin14('036000291452')).toBe('00036000291452');
    expect(toGtin14('0036000291452')).toBe('00036000291452');
    expect(toGtin14('96385074')).toBe('00000096385074');
  });

  // The last code is an EAN-8 without its check digit: seven digits fit no format.
  it.each(['abc/def', '123', '9638507'])('gives nothing for %p', (code) => {
    expect(toGtin14(code)).toBeNull();
  });
});
