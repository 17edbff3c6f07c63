/*
 * Checks that the copied text joins brand and name, and that a missing or blank brand leaves no
 * leading space.
 */
import { copyTextOf } from './use-copy-feedback';

describe('copyTextOf', () => {
  it.each([
    ['Tidewhorl', 'Curl Cream', 'Tidewhorl Curl Cream'],
    [null, 'Curl Cream', 'Curl Cream'],
    ['  ', 'Curl Cream', 'Curl Cream'],
    [undefined, 'Curl Cream', 'Curl Cream'],
  ])('brand %j and name %j copy as %j', (brand, name, text) => {
    expect(copyTextOf({ brand, name })).toBe(text);
  });
});
