import { type IngredientKey, SEED_INGREDIENTS } from '../seed/ingredients';
import { analyzeIngredientList, productTypeOfCustomProduct } from './analysis-result';
import type { LabelEntry } from './ingredient-facts';
import { deriveAttributes } from './product-attributes';

const label = (...items: (IngredientKey | { unknown: string })[]): LabelEntry[] =>
  items.map((item) =>
    typeof item === 'string'
      ? { name: SEED_INGREDIENTS[item].inci_name, facts: SEED_INGREDIENTS[item] }
      : { name: item.unknown, facts: null },
  );

const GENTLE_CONDITIONER = label('water', 'cetearylAlcohol', 'btms', 'glycerin', 'shea', 'phenoxyethanol');

describe('the verdict', () => {
  it.each([
    ['nothing flagged', GENTLE_CONDITIONER, 'good_match'],
    ['a volatile silicone to use with caution', label('water', 'cetearylAlcohol', 'btms', 'cyclopentasiloxane'), 'ok_with_caveats'],
    ['a silicone the method avoids', label('water', 'cetearylAlcohol', 'btms', 'dimethicone'), 'not_ideal'],
    ['avoided and cautioned ingredients together', label('water', 'sles', 'cyclopentasiloxane'), 'not_ideal'],
  ])('with %s is %s', (_case, entries, verdict) => {
    expect(analyzeIngredientList('conditioner', entries).verdict).toBe(verdict);
  });

  it('names the flagged ingredients in label order with the reason for each', () => {
    const result = analyzeIngredientList('shampoo', label('water', 'sles', 'capb', 'cyclopentasiloxane', 'dimethicone'));
    expect(result.attributes.cg_ok).toBe(false);
    expect(result.attributes.cg_problematic_ingredients).toEqual([
      { name: 'Sodium Laureth Sulfate', reason: SEED_INGREDIENTS.sles.cg_note },
      { name: 'Cyclopentasiloxane', reason: SEED_INGREDIENTS.cyclopentasiloxane.cg_note },
      { name: 'Dimethicone', reason: SEED_INGREDIENTS.dimethicone.cg_note },
    ]);
    expect(result.attributes.cg_reason).toBe('Contains 2 ingredients the Curly Girl Method avoids and 1 to use with caution.');
    expect(result.reasons[0]).toEqual({ code: 'CG_VIOLATION_STRICT', impact: -2 });
    expect(result.badges).not.toContain('CG_FRIENDLY');
  });

  it('lists sensitizers with the strongest status', () => {
    const result = analyzeIngredientList('leave-in', label('water', 'glycerin', 'parfum', 'linalool'));
    expect(result.attributes.sensitizer_status).toBe('known');
    expect(result.attributes.sensitizer_problematic_ingredients.map((i) => i.name)).toEqual([
      'Parfum (Fragrance)',
      'Linalool',
    ]);
    expect(result.badges).not.toContain('FRAGRANCE_FREE');
  });

  it('reports an empty list as no coverage and praises nothing', () => {
    const result = analyzeIngredientList('other', []);
    expect(result.attributes.coverage_percentage).toBe(0);
    expect(result.reasons).toEqual([{ code: 'LOW_INGREDIENT_COVERAGE', impact: -1 }]);
    expect(result.recommended_usage).toBeUndefined();
  });

  it('counts names the table does not know against the coverage', () => {
    const result = analyzeIngredientList(
      'other',
      label('jojoba', { unknown: 'Rare Seed Oil' }, { unknown: 'Another Seed Oil' }, 'tocopherol'),
    );
    expect(result.attributes.coverage_percentage).toBe(0.5);
    expect(result.verdict).toBe('ok_with_caveats');
    expect(result.badges).toContain('PARTIAL_ANALYSIS');
  });

  it('warns about hair dye whatever its ingredients', () => {
    const result = analyzeIngredientList('hair_dye', label('henna'));
    expect(result.verdict).toBe('ok_with_caveats');
    expect(result.reasons.map((r) => r.code)).toContain('HAIR_DYE_PRODUCT_CAUTION');
    expect(result.attributes.is_color_related).toBe(true);
    expect(result.badges).toContain('HAIR_DYE_PRODUCT');
  });
});

describe('product attributes', () => {
  it.each([
    ['no cleanser', label('water', 'cetearylAlcohol'), 'none'],
    ['a glucoside', label('water', 'cocoGlucoside'), 'very_mild'],
    ['a sulfate next to a mild cleanser', label('water', 'sci', 'sles'), 'strong'],
  ])('the cleansing level with %s is %s', (_case, entries, level) => {
    expect(deriveAttributes('shampoo', entries).cleansing_level).toBe(level);
  });

  it('takes a sulfate far down the label as one step milder', () => {
    const filler: IngredientKey[] = ['glycerin', 'aloeJuice', 'panthenol', 'citricAcid', 'jojoba', 'greenTea', 'chamomile', 'hibiscus', 'tocopherol', 'xanthan'];
    expect(deriveAttributes('shampoo', label('water', ...filler, 'sles')).cleansing_level).toBe('medium');
  });

  it.each([
    ['no film former', label('water', 'glycerin'), 'none'],
    ['flaxseed', label('water', 'flaxseed'), 'light'],
    ['one firm polymer', label('water', 'pvp'), 'medium'],
    ['two firm polymers', label('water', 'pvp', 'vpva'), 'strong'],
    ['two strong polymers', label('water', 'acrylates', 'pq69'), 'very_strong'],
  ])('the styling hold with %s is %s', (_case, entries, hold) => {
    expect(deriveAttributes('styler', entries).styling_hold).toBe(hold);
  });

  it.each([
    ['a silicone and a film former, left on', 'styler', label('water', 'vpva', 'cyclopentasiloxane'), 'likely'],
    ['the same washed out as a shampoo', 'shampoo', label('water', 'vpva', 'cyclopentasiloxane'), 'possible'],
    ['one silicone, left on', 'leave-in', label('water', 'amodimethicone'), 'possible'],
    ['nothing protective', 'leave-in', label('water', 'glycerin'), 'no_signal'],
  ])('heat protection with %s is %s', (_case, type, entries, confidence) => {
    expect(deriveAttributes(type, entries).heat_protection_confidence).toBe(confidence);
  });

  it('derives the application context from the product type', () => {
    expect(deriveAttributes('shampoo', GENTLE_CONDITIONER).heat_protection_application_context).toBe('cleanser_likely');
    expect(deriveAttributes('conditioner', GENTLE_CONDITIONER).heat_protection_application_context).toBe('rinse_out_likely');
    expect(deriveAttributes('styler', GENTLE_CONDITIONER).heat_protection_application_context).toBe('leave_on_likely');
  });

  it.each([
    [[], 'none'],
    [['silk'], 'high'],
    [['water', 'glycerin', 'aloeJuice', 'panthenol', 'cetylAlcohol', 'silk'], 'low'],
    [['water', 'glycerin', 'aloeJuice', 'panthenol', 'cetylAlcohol', 'silk', 'keratin'], 'medium'],
  ] as [IngredientKey[], string][])('protein in %p is %s', (keys, level) => {
    expect(deriveAttributes('treatment', label(...keys)).protein_level).toBe(level);
  });
});

describe('the type of a custom product', () => {
  it.each([
    ['Gel', [], 'styler'],
    ['Co-wash', [], 'conditioner'],
    [null, ['water', 'sles', 'capb'], 'shampoo'],
    [null, ['water', 'ppd'], 'hair_dye'],
    ['My own label', ['water', 'pvp', 'vpva'], 'styler'],
    [null, ['jojoba'], 'other'],
  ] as [string | null, IngredientKey[], string][])('category %p with %p is %s', (category, keys, type) => {
    expect(productTypeOfCustomProduct(category, label(...keys))).toBe(type);
  });
});
