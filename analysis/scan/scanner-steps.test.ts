/*
 * Checks the scanner's rules as pure functions, without rendering a camera or a screen. One table
 * drives the step reducer through list changes, captures, decisions and removals; the remaining
 * cases cover how a capture joins the list and when a scan may start.
 */
import { canScan, type ScannerEvent, type ScannerStep, scannerStepReducer, withCapturedPhoto } from './scanner-steps';

/**
 * The number goes into both fields, so `toEqual` can tell which photos were kept and in what
 * order.
 */
const photo = (n: number) => ({ uri: `file:///p${n}.jpg`, base64: `data:image/jpeg;base64,p${n}` });

// Each case passes its own starting step, so no case depends on one that ran before it.
describe('the scanner steps', () => {
  // Each row holds a title, the starting step, the event and the expected step. The count is the
  // list's size after the event: removing one of two photos in "review" arrives as count 1 and
  // leads to "confirm-first".
  it.each<[string, ScannerStep, ScannerEvent, ScannerStep]>([
    // The caller's list changing while the scanner is visible.
    ['the caller empties the list in "review"', 'review', { type: 'photosChanged', count: 0 }, 'first'],
    ['the caller empties the list in "second"', 'second', { type: 'photosChanged', count: 0 }, 'first'],
    ['one photo arrives in "first"', 'first', { type: 'photosChanged', count: 1 }, 'confirm-first'],
    ['one photo leaves "second" alone', 'second', { type: 'photosChanged', count: 1 }, 'second'],
    ['one photo leaves "review" alone', 'review', { type: 'photosChanged', count: 1 }, 'review'],
    ['two photos in "confirm-first"', 'confirm-first', { type: 'photosChanged', count: 2 }, 'review'],
    ['two photos in "first"', 'first', { type: 'photosChanged', count: 2 }, 'review'],
    // Captures.
    ['the first capture', 'first', { type: 'captureSaved', count: 1 }, 'confirm-first'],
    ['the second capture', 'second', { type: 'captureSaved', count: 2 }, 'review'],
    ['a capture into a full list', 'second', { type: 'captureSaved', count: 2 }, 'review'],
    ['a capture in "second" after the first photo was removed meanwhile', 'second', { type: 'captureSaved', count: 1 }, 'confirm-first'],
    // Decisions.
    ['"Take second photo"', 'confirm-first', { type: 'takeSecond' }, 'second'],
    ['"Everything is on there" with one photo', 'confirm-first', { type: 'everythingVisible', count: 1 }, 'review'],
    ['"Everything is on there" with none', 'confirm-first', { type: 'everythingVisible', count: 0 }, 'confirm-first'],
    ['"Add second photo" with one photo', 'review', { type: 'addSecond', count: 1 }, 'second'],
    ['"Add second photo" is no way past the cap', 'review', { type: 'addSecond', count: 2 }, 'review'],
    // Removing photos.
    ['removing one of two in "review"', 'review', { type: 'photoRemoved', count: 1 }, 'confirm-first'],
    ['removing the only photo in "second"', 'second', { type: 'photoRemoved', count: 0 }, 'first'],
    ['removing the only photo in "review"', 'review', { type: 'photoRemoved', count: 0 }, 'first'],
    ['removing the only photo in "confirm-first"', 'confirm-first', { type: 'photoRemoved', count: 0 }, 'first'],
  ])('%s', (_case, step, event, expected) => {
    // Steps are plain strings, so `toBe` compares them by value.
    expect(scannerStepReducer(step, event)).toBe(expected);
  });

  // The list is passed in at the moment of saving, which is why a photo removed in the meantime
  // stays removed.
  it('a capture joins the list as it is when it finishes, and never past two photos', () => {
    expect(withCapturedPhoto([], photo(1))).toEqual([photo(1)]);
    // The first photo was removed while the second was being saved: it does not come back.
    expect(withCapturedPhoto([], photo(2))).toEqual([photo(2)]);
    // At the cap of two the new photo is dropped and the older ones stay; it does not push one
    // out.
    expect(withCapturedPhoto([photo(1), photo(2)], photo(3))).toEqual([photo(1), photo(2)]);
  });

  // `as const` keeps the step names as literals, which `canScan` needs for its `ScannerStep`
  // parameter. Each of the last three rows breaks one condition: no photos, already processing,
  // wrong step.
  it.each([
    ['review', 1, false, true],
    ['review', 2, false, true],
    ['review', 0, false, false],
    ['review', 2, true, false],
    ['confirm-first', 1, false, false],
  ] as const)('a scan from "%s" with %i photos (processing %s) may start: %s', (step, count, processing, expected) => {
    expect(canScan(step, count, processing)).toBe(expected);
  });
});
