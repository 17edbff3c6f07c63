/*
 * Checks the seeded ingredient data against itself and against the rules that classify names. One
 * group of tests looks for duplicates: equal ids, one name key owned by two ids, and one
 * ingredient spelled two ways. The last kind goes through spellingsOf, which reduces a name to
 * comparable word sets, and sameIngredientTwice, which matches those sets across entries; both are
 * tried on small pairs before they run on the whole table. The other tests compare merged ids,
 * fragrance allergens and family facts with the entries. Most checks collect the offending entries
 * and expect an empty list, so a failure prints what to correct.
 */
import { EU_LABELLED_FRAGRANCE_ALLERGENS, FAMILY_FACTS, familyOfName, type IngredientFamily } from '../analysis/ingredient-families';
import { nameKey } from '../analysis/name-key';
import { LABEL_TABLE } from './ingredient-table';
import { ingredientIdOf, MOVED_INGREDIENT_IDS, SEED_INGREDIENT_TABLE, SEED_INGREDIENTS } from './ingredients';

/**
 * Each bracketed part becomes a space, not nothing, so the words on either side can't run
 * together. Round and square brackets are both removed, but nested ones are not handled: a match
 * ends at the first closing bracket.
 */
const withoutBrackets = (name: string) => name.replace(/\([^)]*\)|\[[^\]]*\]/g, ' ');

/**
 * Expects a key that nameKey has already made, because the pattern matches lower-case "cera" only.
 * The word boundaries keep longer words that merely contain those letters unchanged.
 */
const waxWord = (key: string) => key.replace(/\bcera\b/g, 'wax');
/**
 * Sorting makes word order irrelevant: "wax carnauba" and "carnauba wax" both become "carnauba
 * wax". Repeated words are kept, so this is a sorted list rather than a true set.
 */
const wordSet = (key: string) => key.split(' ').sort().join(' ');

/**
 * The forms under which one ingredient is written two ways: its name without the bracketed common
 * name, Latin "cera" as "wax", words in any order ("Cera Carnauba", "Carnauba Wax"); and the forms
 * another entry's name may take for it: the bracketed common name with the words after it
 * ("Euphorbia Cerifera (Candelilla) Wax" → "Candelilla Wax"), the plant with "wax" alone
 * ("Oryza Sativa Bran Wax" → "Oryza Sativa Cera").
 */
function spellingsOf(name: string): { own: string; forOthers: string[] } {
  const outer = waxWord(nameKey(withoutBrackets(name)));
  const forOthers: string[] = [];
  // Captures the first round bracket and everything after it, so "Euphorbia Cerifera (Candelilla)
  // Wax" gives "Candelilla" and " Wax". The plant name in front is dropped; a name without round
  // brackets adds no form here.
  const bracketed = name.match(/^[^(]*\(([^)]*)\)(.*)$/);
  if (bracketed) forOthers.push(wordSet(waxWord(nameKey(`${bracketed[1]} ${bracketed[2]}`))));
  const words = outer.split(' ');
  // Needs at least four words: "oryza sativa bran wax" also yields "oryza sativa wax", whereas a
  // three-word name is already in that shape. The first two words are taken as the plant.
  if (words.length > 3 && words.at(-1) === 'wax') forOthers.push(wordSet(`${words[0]} ${words[1]} wax`));
  return { own: wordSet(outer), forOthers };
}

type Named = { id: string; names: string[] };

/** Pairs of entries that are one ingredient written two ways, as `a = b`. */
function sameIngredientTwice(entries: Named[]): string[] {
  // Only own forms are registered as owned. Two names that merely share a derived form therefore
  // don't match: both grapefruit peel oils derive "grapefruit oil peel", but neither owns it.
  const owners = new Map<string, Set<string>>();
  for (const { id, names } of entries) {
    for (const name of names) {
      const { own } = spellingsOf(name);
      if (own) owners.set(own, (owners.get(own) ?? new Set()).add(id));
    }
  }
  // A second pass is needed because a derived form may belong to an entry that comes later in the
  // list. The set removes repeats when several names link the same two entries.
  const pairs = new Set<string>();
  for (const { id, names } of entries) {
    for (const name of names) {
      const { own, forOthers } = spellingsOf(name);
      for (const form of [own, ...forOthers]) {
        // An entry finds itself through its own form, hence the id check. Sorting the two ids
        // makes a match found from either side the same string, "a = b".
        for (const other of owners.get(form) ?? []) if (other !== id) pairs.add([id, other].sort().join(' = '));
      }
    }
  }
  return [...pairs];
}

describe('the ingredient table', () => {
  it('holds the names hair-care labels use, each with what it does', () => {
    // A lower bound, so entries can be added without touching the test, while a large loss of
    // entries fails it.
    expect(SEED_INGREDIENT_TABLE.length).toBeGreaterThanOrEqual(1500);
    expect(SEED_INGREDIENT_TABLE.filter((ingredient) => ingredient.functions.length === 0).map((i) => i.inci_name)).toEqual([]);
  });

  it('holds each ingredient once', () => {
    const keyed = new Set(Object.values(SEED_INGREDIENTS).map((ingredient) => ingredient.id));
    const ids = LABEL_TABLE.map((definition) => ingredientIdOf(definition.inci));
    // Reports an id that the keyed ingredients already use, and the second and later occurrences
    // of an id within the label table.
    expect(ids.filter((id, i) => keyed.has(id) || ids.indexOf(id) !== i)).toEqual([]);
  });

  it('lets no name, alias or bracket-free name point at two ingredients', () => {
    const owners = new Map<string, Set<string>>();
    for (const ingredient of SEED_INGREDIENT_TABLE) {
      // The set of owners holds ids, so one ingredient may repeat a key, as when its name has no
      // brackets, without counting as shared.
      const names = [ingredient.inci_name, withoutBrackets(ingredient.inci_name), ingredient.common_name ?? '', ...ingredient.aliases];
      for (const name of names) {
        const key = nameKey(name);
        if (!key) continue;
        owners.set(key, (owners.get(key) ?? new Set()).add(ingredient.id));
      }
    }
    const shared = [...owners].filter(([, ids]) => ids.size > 1).map(([key, ids]) => `${key}: ${[...ids].join(', ')}`);
    expect(shared).toEqual([]);
  });

  // The pairs with an empty expectation matter as much as the matches: they guard against
  // loosening the spelling rules until different parts, plants or waxes merge.
  it.each<[string, string[], string[]]>([
    ['a Latin cera beside the wax with its common name', ['Copernicia Cerifera Cera', 'Copernicia Cerifera (Carnauba) Wax'], ['a = b']],
    ['the common name with cera', ['Candelilla Cera', 'Euphorbia Cerifera (Candelilla) Wax'], ['a = b']],
    ['cera first', ['Cera Carnauba', 'Carnauba Wax'], ['a = b']],
    ['the plant with cera beside its part wax', ['Oryza Sativa Cera', 'Oryza Sativa Bran Wax'], ['a = b']],
    ['the name with and without its bracketed common name', ['Butyrospermum Parkii Butter', 'Butyrospermum Parkii (Shea) Butter'], ['a = b']],
    ['two parts of one plant', ['Vitis Vinifera (Grape) Seed Extract', 'Vitis Vinifera (Grape) Fruit Extract'], []],
    ['two plants that share a common name', ['Citrus Grandis (Grapefruit) Peel Oil', 'Citrus Paradisi (Grapefruit) Peel Oil'], []],
    ['a kernel oil beside the oil', ['Elaeis Guineensis (Palm) Kernel Oil', 'Elaeis Guineensis (Palm) Oil'], []],
    ['white and yellow beeswax', ['Cera Alba', 'Cera Flava'], []],
  ])('finds one ingredient written twice: %s', (_case, [a, b], expected) => {
    expect(sameIngredientTwice([{ id: 'a', names: [a] }, { id: 'b', names: [b] }])).toEqual(expected);
  });

  it('holds no ingredient under two spellings', () => {
    expect(sameIngredientTwice(SEED_INGREDIENT_TABLE.map((i) => ({ id: i.id, names: [i.inci_name, ...i.aliases] })))).toEqual([]);
  });

  // Together the two checks rule out chains: each target is in the table and no merged id is, so a
  // target can't itself be a merged id and one lookup is enough.
  it('sends every merged id to an ingredient of the table, and holds none of them itself', () => {
    const ids = new Set(SEED_INGREDIENT_TABLE.map((ingredient) => ingredient.id));
    expect(Object.keys(MOVED_INGREDIENT_IDS).filter((id) => ids.has(id))).toEqual([]);
    expect(Object.values(MOVED_INGREDIENT_IDS).filter((id) => !ids.has(id))).toEqual([]);
  });

  it('holds every fragrance allergen EU labels name, under any of its names, as a known sensitizer', () => {
    const allergens = SEED_INGREDIENT_TABLE.filter((i) => [i.inci_name, ...i.aliases].some((name) => EU_LABELLED_FRAGRANCE_ALLERGENS.has(nameKey(name))));
    // Without this minimum the next check would pass on an empty list, for instance if the
    // allergen keys and nameKey stopped agreeing.
    expect(allergens.length).toBeGreaterThanOrEqual(20);
    expect(allergens.filter((i) => i.traits.sensitizer !== 'known').map((i) => `${i.inci_name}: ${i.traits.sensitizer ?? 'none'}`)).toEqual([]);
  });

  const SENSITIZING: IngredientFamily[] = ['formaldehyde_releaser', 'isothiazolinone', 'fragrance_allergen', 'essential_oil'];
  const FRAGRANT: IngredientFamily[] = ['fragrance_allergen', 'essential_oil'];

  it("agrees with every family rule on the table's own names", () => {
    const disagreements = SEED_INGREDIENT_TABLE.flatMap((ingredient) => {
      // The family is judged from the INCI name alone, not from aliases; a name that fits no
      // family is skipped.
      const family = familyOfName(ingredient.inci_name);
      if (!family) return [];
      const problems: string[] = [];
      if (ingredient.cg_flag !== FAMILY_FACTS[family].cg) problems.push(`Curly Girl flag ${ingredient.cg_flag}`);
      // Any sensitizer level satisfies this rule, unlike the allergen test above, which insists on
      // "known".
      if (SENSITIZING.includes(family) && !ingredient.traits.sensitizer) problems.push('no sensitizer');
      // An allergen used to preserve (benzyl alcohol) does not scent the product.
      const preserves = ingredient.functions.includes('preservative');
      if (FRAGRANT.includes(family) && !preserves && !ingredient.traits.fragrance) problems.push('no fragrance');
      if (family.endsWith('silicone') && ingredient.traits.heat !== 'silicone') problems.push('no silicone film');
      if (['protein', 'amino_acid'].includes(family) && !ingredient.traits.protein) problems.push('no protein');
      return problems.map((problem) => `${ingredient.inci_name} (${family}): ${problem}`);
    });
    expect(disagreements).toEqual([]);
  });
});
