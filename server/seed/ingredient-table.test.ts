import { FAMILY_FACTS, familyOfName, type IngredientFamily } from '../analysis/ingredient-families';
import { nameKey } from '../analysis/name-key';
import { LABEL_TABLE } from './ingredient-table';
import { ingredientIdOf, SEED_INGREDIENT_TABLE, SEED_INGREDIENTS } from './ingredients';

const withoutBrackets = (name: string) => name.replace(/\([^)]*\)|\[[^\]]*\]/g, ' ');

describe('the ingredient table', () => {
  it('holds the names hair-care labels use, each with what it does', () => {
    expect(SEED_INGREDIENT_TABLE.length).toBeGreaterThanOrEqual(1500);
    expect(SEED_INGREDIENT_TABLE.filter((ingredient) => ingredient.functions.length === 0).map((i) => i.inci_name)).toEqual([]);
  });

  it('holds each ingredient once', () => {
    const keyed = new Set(Object.values(SEED_INGREDIENTS).map((ingredient) => ingredient.id));
    const ids = LABEL_TABLE.map((definition) => ingredientIdOf(definition.inci));
    expect(ids.filter((id, i) => keyed.has(id) || ids.indexOf(id) !== i)).toEqual([]);
  });

  it('lets no name, alias or bracket-free name point at two ingredients', () => {
    const owners = new Map<string, Set<string>>();
    for (const ingredient of SEED_INGREDIENT_TABLE) {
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

  const SENSITIZING: IngredientFamily[] = ['formaldehyde_releaser', 'isothiazolinone', 'fragrance_allergen', 'essential_oil'];
  const FRAGRANT: IngredientFamily[] = ['fragrance_allergen', 'essential_oil'];

  it("agrees with every family rule on the table's own names", () => {
    const disagreements = SEED_INGREDIENT_TABLE.flatMap((ingredient) => {
      const family = familyOfName(ingredient.inci_name);
      if (!family) return [];
      const problems: string[] = [];
      if (ingredient.cg_flag !== FAMILY_FACTS[family].cg) problems.push(`Curly Girl flag ${ingredient.cg_flag}`);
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
