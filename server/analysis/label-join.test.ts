/*
 * Runs overlapping, cut, disjoint and unheaded label texts through `joinLabelTexts`, and checks
 * `overlapLength` on bare key lists. Most joined results go back through `parseIngredientList` and
 * are compared entry by entry, so the tests fix which entries survive and in what order, not the
 * separators between them. Only the single-text and no-text cases compare the returned string
 * itself.
 */
import { parseIngredientList } from './ingredient-list';
import { joinLabelTexts, overlapLength } from './label-join';

const entries = (text: string) => parseIngredientList(text).pieces.map((piece) => piece.joined);

/**
 * LEFT ends with the two entries that start RIGHT, so five and five entries join into the eight of
 * WHOLE.
 */
const LEFT = 'Ingredients: Aqua, Cetearyl Alcohol, Behentrimonium Chloride, Glycerin, Butyrospermum Parkii Butter';
const RIGHT = 'Glycerin, Butyrospermum Parkii Butter, Panthenol, Parfum, Citric Acid';
const WHOLE = ['Aqua', 'Cetearyl Alcohol', 'Behentrimonium Chloride', 'Glycerin', 'Butyrospermum Parkii Butter', 'Panthenol', 'Parfum', 'Citric Acid'];

describe('joining the texts of several label photos', () => {
  it.each([
    ['in reading order', [LEFT, RIGHT]],
    ['in the other order', [RIGHT, LEFT]],
  ])('joins two overlapping texts %s into one list, each entry once', (_order, texts) => {
    const joined = joinLabelTexts(texts);
    expect(entries(joined)).toEqual(WHOLE);
    // The heading must survive in either order: merging keeps the flag if one of the parts had it,
    // and the joined text then starts with "Ingredients:".
    expect(parseIngredientList(joined).hadHeading).toBe(true);
  });

  it('keeps the fuller reading of an entry cut at a photo edge', () => {
    // The run is two long: "Glycerin" is equal, and "Cetearyl Alc" is a start of "Cetearyl
    // Alcohol", allowed because it is the run's last entry. The longer reading then replaces the
    // cut one.
    const joined = joinLabelTexts(['Ingredients: Aqua, Glycerin, Cetearyl Alc', 'Glycerin, Cetearyl Alcohol, Parfum']);
    expect(entries(joined)).toEqual(['Aqua', 'Glycerin', 'Cetearyl Alcohol', 'Parfum']);
  });

  it('keeps an entry read in both photos once when they share no run at their edges', () => {
    // "Glycerin" sits in the middle of both texts, so the overlap is 0 either way round and the
    // second text is appended without the keys already seen.
    const joined = joinLabelTexts(['Ingredients: Aqua, Glycerin, Panthenol', 'Parfum, Glycerin, Citric Acid']);
    expect(entries(joined)).toEqual(['Aqua', 'Glycerin', 'Panthenol', 'Parfum', 'Citric Acid']);
  });

  it('puts the photo with the heading first when nothing overlaps', () => {
    const joined = joinLabelTexts(['Parfum, Citric Acid', 'INGREDIENTS: Aqua, Glycerin']);
    expect(entries(joined)).toEqual(['Aqua', 'Glycerin', 'Parfum', 'Citric Acid']);
  });

  it('reads photos without any heading', () => {
    expect(entries(joinLabelTexts(['Aqua, Glycerin, Panthenol', 'Panthenol, Parfum']))).toEqual(['Aqua', 'Glycerin', 'Panthenol', 'Parfum']);
  });

  it('joins three photos in any order', () => {
    // The first two texts share nothing; the third links them. The headed text takes it in through
    // "Cetearyl Alcohol", and that result then overlaps the first text at "Panthenol".
    const texts = ['Panthenol, Parfum, Citric Acid', 'Ingredients: Aqua, Glycerin, Cetearyl Alcohol', 'Cetearyl Alcohol, Panthenol'];
    expect(entries(joinLabelTexts(texts))).toEqual(['Aqua', 'Glycerin', 'Cetearyl Alcohol', 'Panthenol', 'Parfum', 'Citric Acid']);
  });

  it('folds spelling when comparing the readings', () => {
    // The keys match although the spellings differ, and the longer print, "Sulphate", is the one
    // kept.
    expect(entries(joinLabelTexts(['Aqua, Sodium Laureth Sulphate', 'SODIUM LAURETH SULFATE, Parfum']))).toEqual([
      'Aqua',
      'Sodium Laureth Sulphate',
      'Parfum',
    ]);
  });

  it('gives back a single text as it is and nothing for no text', () => {
    // The empty text is dropped before counting, so the one left is only trimmed and keeps its
    // line breaks.
    expect(joinLabelTexts(['  Ingredients:\nAqua\nGlycerin ', ''])).toBe('Ingredients:\nAqua\nGlycerin');
    expect(joinLabelTexts([])).toBe('');
  });

  // The inputs are already folded keys. "yl alcohol" counts as the end of "cetearyl alcohol"
  // because it opens the run, while "ol" is under the four-letter minimum.
  it.each([
    ['no shared run', ['aqua', 'glycerin'], ['parfum'], 0],
    ['a run of two', ['aqua', 'glycerin', 'panthenol'], ['glycerin', 'panthenol', 'parfum'], 2],
    ['a shared entry that does not end the first is no overlap', ['aqua', 'glycerin', 'panthenol'], ['glycerin', 'parfum'], 0],
    ['a cut first entry of the later photo', ['aqua', 'cetearyl alcohol'], ['yl alcohol', 'parfum'], 1],
    ['a scrap too short to say anything', ['aqua', 'cetearyl alcohol'], ['ol', 'parfum'], 0],
  ])('overlap: %s', (_case, first, second, length) => {
    expect(overlapLength(first, second)).toBe(length);
  });
});
