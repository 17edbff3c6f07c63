import { expandUpcE, gtinCheckDigit, isValidGtin, toGtin14, withCheckDigit } from './gtin';

describe('isValidGtin', () => {
  it.each([
    ['EAN-13', '4006381333931'],
    ['UPC-A', '036000291452'],
    ['EAN-8', '96385074'],
    ['GTIN-14', '10012345678902'],
  ])('a valid %s passes', (_format, gtin) => {
    expect(isValidGtin(gtin)).toBe(true);
    expect(withCheckDigit(gtin.slice(0, -1))).toBe(gtin);
  });

  it.each([
    ['a wrong check digit', '4006381333932'],
    ['two swapped digits', '4003681333931'],
    ['a UPC-A with a wrong check digit', '036000291453'],
    ['7 digits', '9638507'],
    ['9 digits', '963850745'],
    ['11 digits', '40063813339'],
    ['letters', '40063813339A1'],
    ['a blank inside', '400638 333931'],
    ['leading and trailing blanks', ' 4006381333931 '],
    ['an empty text', ''],
  ])('%s fails', (_case, gtin) => {
    expect(isValidGtin(gtin)).toBe(false);
  });

  it('a weighted sum that is a multiple of ten gives the check digit 0, not 10', () => {
    expect(gtinCheckDigit('000000000055')).toBe(0);
    expect(isValidGtin('0000000000550')).toBe(true);
  });
});

describe('expandUpcE', () => {
  it.each([
    ['last digit 0 to 2: the manufacturer digits around four zeros', '04252614', '042100005264'],
    ['last digit 0', '01234505', '012000003455'],
    ['last digit 3', '01234531', '012300000451'],
    ['last digit 4', '01234546', '012340000056'],
    ['last digit 5 to 9: four zeros before it', '01234565', '012345000065'],
    ['number system 1', '11234565', '112345000065'],
  ])('%s', (_case, upcE, upcA) => {
    expect(expandUpcE(upcE)).toBe(upcA);
  });

  it('an expansion with its check digit is a valid UPC-A', () => {
    expect(isValidGtin(expandUpcE('04252614')!)).toBe(true);
  });

  it.each([
    ['number system 2', '24252614'],
    ['7 digits', '0425261'],
    ['12 digits', '042100005264'],
    ['letters', '0425261A'],
    ['blanks', ' 04252614'],
    ['an empty text', ''],
  ])('gives nothing for %s', (_case, text) => {
    expect(expandUpcE(text)).toBeNull();
  });
});

describe('toGtin14', () => {
  it('puts codes of every length on one 14-digit footing', () => {
    expect(toGtin14('036000291452')).toBe('00036000291452');
    expect(toGtin14('0036000291452')).toBe('00036000291452');
    expect(toGtin14('96385074')).toBe('00000096385074');
  });

  it.each(['abc/def', '123', '9638507'])('gives nothing for %p', (code) => {
    expect(toGtin14(code)).toBeNull();
  });
});
