/*
 * Checks the ingredient analysis from label to verdict, the attributes derived on the way and the
 * type chosen for a custom product. Labels are built from keys of the seed ingredient table, so
 * the expected codes, badges and levels rest on the flags and traits stored there, and editing a
 * seed entry can change results here. The analysis runs with the empty hair profile unless a case
 * passes another one.
 */
import { type IngredientKey, SEED_INGREDIENTS } from '../seed/ingredients';
import { analyzeIngredientList, productTypeOfCustomProduct } from './analysis-result';
import { EMPTY_HAIR_PROFILE } from './hair-profile';
import type { LabelEntry } from './ingredient-facts';
import { deriveAttributes } from './product-attributes';

/**
 * A key becomes an entry with the seed's INCI name and facts; an object with unknown becomes one
 * whose facts are null, the form of an entry that could not be read. Argument order becomes label
 * order, which matters because several rules look at an ingredient's position.
 */
const label = (...items: (IngredientKey | { unknown: string })[]): LabelEntry[] =>
  items.map((item) =>
    typeof item === 'string'
      ? { name: SEED_INGREDIENTS[item].inci_name, facts: SEED_INGREDIENTS[item] }
      : { name: item.unknown, facts: null },
  );

/**
 * The baseline with nothing flagged. The application context test reuses it under other product
 * types, where the list stays the same and the type alone varies.
 */
const GENTLE_CONDITIONER = label('water', 'cetearylAlcohol', 'btms', 'glycerin', 'shea', 'phenoxyethanol');

const STRICT = { ...EMPTY_HAIR_PROFILE, strict_cg: true };

describe('the verdict', () => {
  it.each([
    ['nothing flagged', GENTLE_CONDITIONER, 'good_match', 'good_match'],
    ['a volatile silicone to use with caution', label('water', 'cetearylAlcohol', 'btms', 'cyclopentasiloxane'), 'ok_with_caveats', 'not_ideal'],
    ['a silicone the method avoids', label('water', 'cetearylAlcohol', 'btms', 'dimethicone'), 'ok_with_caveats', 'not_ideal'],
    ['avoided and cautioned ingredients together', label('water', 'sles', 'cyclopentasiloxane'), 'ok_with_caveats', 'not_ideal'],
  ])('with %s is %s, and %s for a strict follower of the method', (_case, entries, flexible, strict) => {
    // The same list goes through both profiles. A cautioned silicone costs 1 point for a flexible
    // user, which gives ok_with_caveats, but 2 for a strict one, which is enough for not_ideal by
    // itself.
    expect(analyzeIngredientList('conditioner', entries).verdict).toBe(flexible);
    expect(analyzeIngredientList('conditioner', entries, STRICT).verdict).toBe(strict);
  });

  it.each([
    [EMPTY_HAIR_PROFILE, 'CG_VIOLATION_FLEXIBLE'],
    [STRICT, 'CG_VIOLATION_STRICT'],
  ])('codes a Curly Girl finding by the profile: %p', (profile, code) => {
    const codes = analyzeIngredientList('shampoo', label('water', 'sles'), profile).reasons.map((r) => r.code);
    expect(codes).toContain(code);
    // The two codes exclude each other, so the one for the other kind of user must be missing.
    expect(codes).not.toContain(code === 'CG_VIOLATION_STRICT' ? 'CG_VIOLATION_FLEXIBLE' : 'CG_VIOLATION_STRICT');
  });

  it('names the flagged ingredients in label order with the reason for each', () => {
    // The flagged ingredients sit at places two, four and five, with the unflagged capb between
    // them, so the expected list shows both the filtering and the order.
    const result = analyzeIngredientList('shampoo', label('water', 'sles', 'capb', 'cyclopentasiloxane', 'dimethicone'), STRICT);
    expect(result.attributes.cg_ok).toBe(false);
    expect(result.attributes.cg_problematic_ingredients).toEqual([
      { name: 'Sodium Laureth Sulfate', reason: SEED_INGREDIENTS.sles.cg_note },
      { name: 'Cyclopentasiloxane', reason: SEED_INGREDIENTS.cyclopentasiloxane.cg_note },
      { name: 'Dimethicone', reason: SEED_INGREDIENTS.dimethicone.cg_note },
    ]);
    expect(result.attributes.cg_reason).toBe('Contains 2 ingredients the Curly Girl Method avoids and 1 to use with caution.');
    // Index 0 works because every entry is known: a coverage finding would be placed ahead of the
    // Curly Girl one.
    expect(result.reasons[0]).toEqual({ code: 'CG_VIOLATION_STRICT', impact: -2 });
    expect(result.badges).not.toContain('CG_FRIENDLY');
  });

  it('lists sensitizers with the strongest status', () => {
    const result = analyzeIngredientList('leave-in', label('water', 'glycerin', 'parfum', 'linalool'));
    // One status stands for the whole label, while each sensitizer is still listed by name.
    expect(result.attributes.sensitizer_status).toBe('known');
    expect(result.attributes.sensitizer_problematic_ingredients.map((i) => i.name)).toEqual([
      'Parfum (Fragrance)',
      'Linalool',
    ]);
    expect(result.badges).not.toContain('FRAGRANCE_FREE');
  });

  it('reports an empty list as no coverage and praises nothing', () => {
    // With no known entry the usual rules are skipped, so neither CG_APPROVED nor a buildup
    // finding appears although nothing is flagged.
    const result = analyzeIngredientList('other', []);
    expect(result.attributes.coverage_percentage).toBe(0);
    expect(result.reasons).toEqual([{ code: 'LOW_INGREDIENT_COVERAGE', impact: -1 }]);
    expect(result.recommended_usage).toBeUndefined();
  });

  it('counts names the table does not know against the coverage', () => {
    // Two of the four entries have facts, which gives 0.5. That is below the 0.7 limit, so the
    // verdict cannot be good_match.
    const result = analyzeIngredientList(
      'other',
      label('jojoba', { unknown: 'Rare Seed Oil' }, { unknown: 'Another Seed Oil' }, 'tocopherol'),
    );
    expect(result.attributes.coverage_percentage).toBe(0.5);
    expect(result.verdict).toBe('ok_with_caveats');
    expect(result.badges).toContain('PARTIAL_ANALYSIS');
  });

  it('warns about hair dye whatever its ingredients', () => {
    // The product type alone brings the caution finding, the colour flag and the badge, and it
    // rules out good_match.
    const result = analyzeIngredientList('hair_dye', label('henna'));
    expect(result.verdict).toBe('ok_with_caveats');
    expect(result.reasons.map((r) => r.code)).toContain('HAIR_DYE_PRODUCT_CAUTION');
    expect(result.attributes.is_color_related).toBe(true);
    expect(result.badges).toContain('HAIR_DYE_PRODUCT');
  });
});

describe('claims of absence', () => {
  // A gentle shampoo with nothing flagged, unscented: every absence claim holds when all is read.
  const GENTLE_SHAMPOO = label('water', 'cocoGlucoside', 'sci', 'glycerin', 'aloeJuice', 'citricAcid');
  // Some of the claims below, such as GENTLE_CLEANSING_CURLY, come from the profile findings and
  // not from the general rules, so the profile has to describe a user they apply to.
  const SENSITIVE_CURLY = { ...EMPTY_HAIR_PROFILE, sensitive_scalp: true, color_treated: true, curl_pattern: 'curly' as const };
  // Joins reason codes and badges because the claims are spread over both: CG_APPROVED is a
  // reason, CG_FRIENDLY a badge.
  const claimsOf = (entries: LabelEntry[]) => {
    const result = analyzeIngredientList('shampoo', entries, SENSITIVE_CURLY);
    return [...result.reasons.map((r) => r.code), ...result.badges];
  };

  it.each([
    'CG_APPROVED',
    'CG_FRIENDLY',
    'FRAGRANCE_FREE',
    'FRAGRANCE_FREE_SENSITIVE_FRIENDLY',
    'SENSITIVE_SCALP_FRIENDLY',
    'COLOR_SAFE',
    'COLOR_SAFE_GENTLE_CLEANSER',
    'GENTLE_CLEANSING_CURLY',
  ])('%s is made when every entry is read and withheld when one is not', (claim) => {
    expect(claimsOf(GENTLE_SHAMPOO)).toContain(claim);
    // The six known entries stay in order and one without facts goes in after the third. Nothing
    // flagged is added; the claim has to go because the unread entry leaves the absence unproven.
    const oneUnread = [...GENTLE_SHAMPOO.slice(0, 3), { name: 'Sodium Laureth Sulphonate X', facts: null }, ...GENTLE_SHAMPOO.slice(3)];
    expect(claimsOf(oneUnread)).not.toContain(claim);
  });

  it('says how many entries it could not read and confirms no Curly Girl check', () => {
    // No known ingredient is flagged here, yet cg_ok is false, since it also requires that every
    // entry was read. A single unread entry takes the singular wording.
    const result = analyzeIngredientList('shampoo', [...GENTLE_SHAMPOO, { name: 'Mystery Blend', facts: null }]);
    expect(result.badges).toContain('PARTIAL_ANALYSIS');
    expect(result.attributes).toMatchObject({ unread_ingredients: 1, cg_ok: false });
    expect(result.attributes.cg_reason).toBe('1 ingredient could not be read, so the Curly Girl check is incomplete.');
  });

  it('makes its claims when the unknown entries are classed by their family', () => {
    // Carries facts borrowed from a relative under a family id. Such an entry counts as read,
    // unlike one with null facts, so claims of absence stand.
    const classed = { name: 'Myristyl Alcohol', classed: true, facts: { ...SEED_INGREDIENTS.cetylAlcohol, id: 'family:fatty_alcohol' } };
    expect(claimsOf([...GENTLE_SHAMPOO, classed])).toContain('CG_APPROVED');
  });
});

describe('product attributes', () => {
  it.each([
    ['no cleanser', label('water', 'cetearylAlcohol'), 'none'],
    ['a glucoside', label('water', 'cocoGlucoside'), 'very_mild'],
    ['a sulfate next to a mild cleanser', label('water', 'sci', 'sles'), 'strong'],
  ])('the cleansing level with %s is %s', (_case, entries, level) => {
    // In the last row sles sets the level to strong even though the milder sci stands before it.
    expect(deriveAttributes('shampoo', entries).cleansing_level).toBe(level);
  });

  it('takes a sulfate far down the label as one step milder', () => {
    // Water and ten fillers push sles to twelfth place, where it gives medium; in third place it
    // gives strong in the table above.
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
    // Both number and strength count: pvp alone gives medium, and adding vpva raises it to strong.
    expect(deriveAttributes('styler', entries).styling_hold).toBe(hold);
  });

  it.each([
    ['a silicone and a film former, left on', 'styler', label('water', 'vpva', 'cyclopentasiloxane'), 'likely'],
    ['the same washed out as a shampoo', 'shampoo', label('water', 'vpva', 'cyclopentasiloxane'), 'possible'],
    ['one silicone, left on', 'leave-in', label('water', 'amodimethicone'), 'possible'],
    ['nothing protective', 'leave-in', label('water', 'glycerin'), 'no_signal'],
  ])('heat protection with %s is %s', (_case, type, entries, confidence) => {
    // The first two rows share one list, so the drop from likely to possible comes from the
    // product type alone.
    expect(deriveAttributes(type, entries).heat_protection_confidence).toBe(confidence);
  });

  it('derives the application context from the product type', () => {
    // One list under three types, so the differing contexts cannot come from the ingredients.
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
    // Place and number both count: silk in first place is high, in sixth place low, and keratin
    // right after it lifts that to medium.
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
    [null, ['water', 'cetearylAlcohol', 'btms', 'glycerin', 'phenoxyethanol'], 'conditioner'],
    [null, ['water', 'cetearylAlcohol', 'shea', 'btac', 'coconut', 'castor', 'phenoxyethanol'], 'treatment'],
    [null, ['water', 'aloeJuice', 'glycerin', 'btms', 'panthenol', 'phenoxyethanol'], 'leave-in'],
    [null, ['water', 'flaxseed', 'glycerin', 'aloeJuice', 'phenoxyethanol'], 'styler'],
    [null, ['water', 'shea', 'cetylAlcohol', 'coconut', 'glycerin', 'phenoxyethanol'], 'styler'],
    [null, ['argan', 'jojoba', 'tocopherol'], 'other'],
  ] as [string | null, IngredientKey[], string][])('category %p with %p is %s', (category, keys, type) => {
    // A recognised category such as Gel decides even with an empty list. An unrecognised one such
    // as "My own label" leaves the choice to the ingredients, just as null does.
    expect(productTypeOfCustomProduct(category, label(...keys))).toBe(type);
  });
});
