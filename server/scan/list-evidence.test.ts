/*
 * Checks when a read text counts as an ingredient list: one match is enough, otherwise at least
 * two name-like entries making up half of the unmatched ones.
 */
import { hasIngredientEntries } from './list-evidence';

const unmatched = (...names: string[]) => names.map((original) => ({ original, normalized: original.toLowerCase() }));
const water = { original: 'Aqua', normalized: 'Aqua (Water)', ingredient_id: 'water' };

// "Fond)" passes as a name with 4 letters in 5 characters, but one name is too few.
it.each([
  ['one known ingredient', [water], unmatched('ee'), true],
  ['names the table lacks', [], unmatched('Moonflower Essence', 'Stardust Extract'), true],
  ['scraps read from grain', [], unmatched('ee', '~ |l', '.a', 'Tow A'), false],
  ['one word among scraps', [], unmatched('Fond)', 'aE', 'x7 Li', '18'), false],
  ['digits and marks', [], unmatched('1&0', '7.08', '2H: ol', '30%'), false],
  ['nothing', [], [], false],
])('%s', (_case, matched, rest, expected) => {
  expect(hasIngredientEntries(matched, rest)).toBe(expected);
});
