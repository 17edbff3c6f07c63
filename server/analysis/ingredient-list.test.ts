import { MIGRATIONS } from '../app';
import { openDatabase } from '../db/database';
import { looksLikeIngredientList, parseIngredientList } from './ingredient-list';
import { ingredientMatcher } from './ingredient-matcher';

const matcher = ingredientMatcher(openDatabase(':memory:', MIGRATIONS));
const read = (text: string) => matcher.match(parseIngredientList(text).pieces);
/** Each entry as the label had it, then "=" and the matched INCI name, or "?" when unknown. */
function outcome(text: string): string[] {
  const { matched, unmatched, entries } = read(text);
  let known = 0;
  let unknown = 0;
  return entries.map((entry) => {
    if (!entry.facts) return `${unmatched[unknown++].original}?`;
    const match = matched[known++];
    return `${match.original}=${match.normalized}`;
  });
}

describe('reading an ingredient list', () => {
  it.each([
    ['a heading is dropped', 'Ingredients: Aqua, Glycerin', ['Aqua=Aqua (Water)', 'Glycerin=Glycerin']],
    ['a heading after the product name', 'Curl Cream\nINGREDIENTS: Water; Glycerin', ['Water=Aqua (Water)', 'Glycerin=Glycerin']],
    [
      'commas inside brackets stay in the name',
      'Aqua (Water, Eau), Butyrospermum Parkii (Shea) Butter',
      ['Aqua (Water, Eau)=Aqua (Water)', 'Butyrospermum Parkii (Shea) Butter=Butyrospermum Parkii (Shea) Butter'],
    ],
    ['a comma between digits belongs to the name', 'Toluene-2,5-Diamine Sulfate, Aqua', ['Toluene-2,5-Diamine Sulfate=Toluene-2,5-Diamine Sulfate', 'Aqua=Aqua (Water)']],
    ['line breaks separate a list without commas', 'Aqua\nGlycerin\n\nPanthenol', ['Aqua=Aqua (Water)', 'Glycerin=Glycerin', 'Panthenol=Panthenol']],
    [
      'a name wrapped over two lines of a comma list is one entry',
      'Aqua, Behentrimonium\nMethosulfate, Parfum\n(Fragrance)',
      ['Aqua=Aqua (Water)', 'Behentrimonium Methosulfate=Behentrimonium Methosulfate', 'Parfum (Fragrance)=Parfum (Fragrance)'],
    ],
    ['a word broken by a hyphen at the line end is joined', 'Aqua, Behentri-\nmonium Chloride', ['Aqua=Aqua (Water)', 'Behentrimonium Chloride=Behentrimonium Chloride']],
    ['a hyphen before a number stays', 'Polyquaternium-\n10, Aqua', ['Polyquaternium-10=Polyquaternium-10', 'Aqua=Aqua (Water)']],
    ['marks, a closing stop and empty entries go', 'Aqua, , Aloe Vera Juice*, Linalool**.', ['Aqua=Aqua (Water)', 'Aloe Vera Juice=Aloe Barbadensis Leaf Juice', 'Linalool=Linalool']],
    ['aliases and common names match, in any case', 'SHEA BUTTER, vitamin e, Glycerine', ['SHEA BUTTER=Butyrospermum Parkii (Shea) Butter', 'vitamin e=Tocopherol', 'Glycerine=Glycerin']],
    ['a typo finds the ingredient it misspells', 'Cocamidopropy! Betaine, Phenoxyethanoll', ['Cocamidopropy! Betaine=Cocamidopropyl Betaine', 'Phenoxyethanoll=Phenoxyethanol']],
    ['an unknown name stays unknown, in its place', 'Aqua, Moonflower Essence, Glycerin', ['Aqua=Aqua (Water)', 'Moonflower Essence?', 'Glycerin=Glycerin']],
    ['a shorter known name inside an unknown one is no match', 'Ethylhexyl Palmitate Glycerin Blend', ['Ethylhexyl Palmitate Glycerin Blend?']],
  ])('%s', (_case, text, expected) => {
    expect(outcome(text)).toEqual(expected);
  });

  it('keeps the input order and reports unknown entries with their cleaned form', () => {
    const { matched, unmatched } = read('Jojoba Oil, Rare Seed Oil (Organic), Aqua');
    expect(matched.map((m) => m.normalized)).toEqual(['Simmondsia Chinensis (Jojoba) Seed Oil', 'Aqua (Water)']);
    expect(matched[0]).toMatchObject({ original: 'Jojoba Oil', ingredient_id: expect.any(String) });
    expect(unmatched).toEqual([{ original: 'Rare Seed Oil (Organic)', normalized: 'rare seed oil organic' }]);
  });

  it.each([
    ['a headed single entry', 'Ingredients: Aqua', true],
    ['a comma list', 'Aqua, Glycerin', true],
    ['a sentence of directions', 'Directions\nApply to damp hair and comb through.', false],
    ['nothing but marks', ' * . ', false],
  ])('%s reads as an ingredient list: %p', (_case, text, expected) => {
    expect(looksLikeIngredientList(parseIngredientList(text))).toBe(expected);
  });
});
