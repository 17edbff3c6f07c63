/*
 * Checks that `pickedFile` judges a file by its type and size alone, and that a refused file never
 * gets an object address.
 */
import { MAX_PICKED_BYTES } from './index';
import { pickedFile } from './still-camera.web';

/**
 * Only the two fields the check reads; the cast stands in for the rest of a `File`.
 */
const file = (type: string, size: number) => ({ type, size }) as File;

describe('a picture file chosen on web', () => {
  beforeEach(() => {
    URL.createObjectURL = jest.fn(() => 'blob:http://127.0.0.1/label');
  });

  it.each([
    ['a text file', file('text/plain', 100), { refused: 'not-image' }],
    ['a file of no type', file('', 100), { refused: 'not-image' }],
    ['a picture over the limit', file('image/jpeg', MAX_PICKED_BYTES + 1), { refused: 'too-large' }],
    ['a picture at the limit', file('image/png', MAX_PICKED_BYTES), { uri: 'blob:http://127.0.0.1/label' }],
  ])('%s: %j', (_case, chosen, expected) => {
    expect(pickedFile(chosen)).toEqual(expected);
    // Refused files must leave no address behind to be released.
    expect(URL.createObjectURL).toHaveBeenCalledTimes('uri' in expected ? 1 : 0);
  });
});
