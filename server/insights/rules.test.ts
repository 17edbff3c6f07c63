/*
 * Checks the rule engine end to end through `evaluateRules`, on hand-built product effects instead
 * of stored logs. `effect` builds one measured product from seed ingredients and a few score
 * shifts, and `run` evaluates such products for a partial profile over ten shared days with a flat
 * baseline. The tests then look at which rule ids fire, which are near misses and what variables
 * they carry. The last block calls `evaluateRules` directly, because its cases need their own days
 * and baseline or an earlier window.
 */
import { EMPTY_HAIR_PROFILE, type HairProfile } from '../analysis/hair-profile';
import { deriveAttributes } from '../analysis/product-attributes';
import { type IngredientKey, SEED_INGREDIENTS } from '../seed/ingredients';
import type { ProductEffect, UsedProduct } from './product-effects';
import { evaluateRules } from './rules';
import type { LoggedDay, Metric } from './user-history';

/**
 * With no shift, each product rule's effect ratio is 0, so a product triggers only the rules whose
 * metrics a test moves.
 */
const METRIC_ZERO: Record<Metric, number> = { overall: 0, frizz: 0, definition: 0, dryness: 0, scalp: 0, shine: 0 };
/**
 * A definition baseline of 3 gives `protein_gap` a shortfall of 0.5, so it stays at most a near
 * miss and does not slip into the fired lists.
 */
const BASELINE: Record<Metric, number | null> = { overall: 3, frizz: 3, definition: 3, dryness: 3, scalp: 3, shine: 3 };
/**
 * Ten days exceed `MIN_LOGS` (7), so the logging ratio of the routine rules is capped at 1 and the
 * other ratios decide the outcome.
 */
const DAYS: LoggedDay[] = Array.from({ length: 10 }, (_, i) => ({
  date: `2026-03-${String(i + 1).padStart(2, '0')}`,
  scores: { ...BASELINE } as LoggedDay['scores'],
}));

/**
 * Products built here share their earliest days: one used 5 times and one used 4 times overlap on
 * the first 4. Keep `timesUsed` at 10 or less, or `useDays` holds fewer days than the count
 * claims.
 */
function effect(name: string, type: string, keys: IngredientKey[], timesUsed: number, diff: Partial<Record<Metric, number>>): ProductEffect {
  const label = keys.map((key) => ({ name: SEED_INGREDIENTS[key].inci_name, facts: SEED_INGREDIENTS[key] }));
  const days = new Set(DAYS.slice(0, timesUsed).map((day) => day.date));
  const product: UsedProduct = {
    key: `name:${name}`,
    product_id: null,
    user_product_id: null,
    product_name: name,
    brand: null,
    image_r2_key: null,
    attributes: deriveAttributes(type, label),
    label,
    useDays: days,
  };
  const full = { ...METRIC_ZERO, ...diff };
  // The use-day mean has to agree with the baseline of 3 and the shift: a dryness shift of -0.8
  // gives 2.2.
  const useMean = Object.fromEntries(Object.entries(full).map(([metric, d]) => [metric, 3 + d])) as Record<Metric, number>;
  return { product, timesUsed, useMean, baseline: BASELINE, diff: full };
}

const run = (profile: Partial<HairProfile>, ...effects: ProductEffect[]) =>
  evaluateRules({ profile: { ...EMPTY_HAIR_PROFILE, ...profile }, days: DAYS, baseline: BASELINE, effects });
const ids = (list: { rule_id: string }[]) => list.map((item) => item.rule_id);

const SULFATE_SHAMPOO: IngredientKey[] = ['water', 'sles', 'capb', 'glycerin'];
const BUTTER: IngredientKey[] = ['water', 'shea', 'cocoa', 'coconut', 'cetearylAlcohol'];

describe('product rules', () => {
  it('a drying shampoo fires with exactly the variables its texts read', () => {
    // Six use days and a drop of 0.8 clear both thresholds. The equality check on `vars` also
    // fails on an extra variable, and `closeTo` absorbs floating-point error in 3 - 0.8.
    const result = run({ porosity: 'high' }, effect('Squeaky', 'shampoo', SULFATE_SHAMPOO, 6, { dryness: -0.8 }));
    expect(result.insights).toContainEqual({
      rule_id: 'drying_product',
      vars: {
        avg_metric: expect.closeTo(2.2, 10),
        user_avg_metric: 3,
        product_name: 'Squeaky',
        surfactant_name: 'Sodium Laureth Sulfate',
        porosity: 'high',
        times_used: 6,
      },
      type: 'negative',
      icon: 'solar:waterdrop-bold',
      confidence_factors: { samples: 6 },
    });
  });

  it('a heavy product is faulted for fine hair only, and only when the scores drop', () => {
    const heavy = effect('Butter', 'leave-in', BUTTER, 5, { overall: -0.6 });
    expect(ids(run({ strand_thickness: 'fine' }, heavy).insights)).toContain('heavy_product_fine_hair');
    expect(ids(run({ strand_thickness: 'coarse' }, heavy).insights)).not.toContain('heavy_product_fine_hair');
    // A rise of 0.2 becomes -0.2 once the rule negates it, and `share` clamps that to 0.
    const harmless = effect('Butter', 'leave-in', BUTTER, 5, { overall: 0.2 });
    expect(ids(run({ strand_thickness: 'fine' }, harmless).insights)).not.toContain('heavy_product_fine_hair');
  });

  it.each([
    ['too few use days', 3, 0.7, 'near miss', 0.75],
    ['too small a shift', 8, 0.3, 'near miss', 0.6],
    ['less than half of a threshold', 8, 0.2, 'nothing', null],
    ['both thresholds reached', 4, 0.5, 'insight', null],
  ])('hair_hero with %s is %s', (_case, timesUsed, shift, outcome, progress) => {
    // The weaker ratio is the progress: 3 days of 4 give 0.75 although the shift is ample, and 0.3
    // of 0.5 gives 0.6. A shift of 0.2 reaches 0.4, under the half needed for a near miss, while 4
    // days with exactly 0.5 fire because the limits are inclusive.
    const result = run({}, effect('Cloud', 'leave-in', ['water', 'glycerin'], timesUsed, { overall: shift }));
    expect(ids(result.insights).includes('hair_hero')).toBe(outcome === 'insight');
    const miss = result.near_misses.find((item) => item.rule_id === 'hair_hero');
    expect(miss?.progress ?? null).toBe(outcome === 'near miss' ? progress : null);
  });
});

describe('routine rules', () => {
  // Four uses are just enough to count as a regular product; with fewer, the routine rules would
  // ignore it.
  const silicone = (name: string) => effect(name, 'leave-in', ['water', 'dimethicone', 'dimethiconol'], 4, {});

  it('two high-buildup products without a clarifier call for a reset; one is a near miss', () => {
    // The sample count is the 10 logged days, not the 4 uses of either product.
    expect(run({}, silicone('A'), silicone('B')).insights).toContainEqual(
      expect.objectContaining({ rule_id: 'buildup_risk', vars: { count: 2 }, type: 'suggestion', confidence_factors: { samples: 10 } }),
    );
    const one = run({}, silicone('A'));
    expect(ids(one.insights)).not.toContain('buildup_risk');
    expect(one.near_misses).toContainEqual(expect.objectContaining({ rule_id: 'buildup_risk', progress: 0.5 }));
    // A clarifier sets the ratio to 0 however many high-buildup products there are.
    const clarified = run({}, silicone('A'), silicone('B'), effect('Reset', 'shampoo', SULFATE_SHAMPOO, 4, {}));
    expect(ids(clarified.insights)).not.toContain('buildup_risk');
  });

  it('a strong cleanser in the routine is a mismatch for a dry scalp and for coloured hair', () => {
    const shampoo = effect('Squeaky', 'shampoo', SULFATE_SHAMPOO, 4, {});
    expect(ids(run({ scalp_oiliness: 'dry', color_treated: true }, shampoo).insights)).toEqual(
      expect.arrayContaining(['dry_scalp_cleanser_mismatch', 'color_treated_care']),
    );
    // Without profile answers both gates are closed, and nothing else in this routine reaches its
    // thresholds.
    expect(ids(run({}, shampoo).insights)).toEqual([]);
  });
});

describe('patterns over two products or two windows', () => {
  it('two heavy products used together on days a good deal below the usual are flagged as a pair', () => {
    // Five days at 1.8 and five at 3 average 2.4, which is the baseline passed below. Both
    // products are used on exactly the five low days.
    const days = DAYS.map((day, i) => ({ ...day, scores: { ...day.scores, overall: i < 5 ? 1.8 : 3 } }));
    const baseline = { ...BASELINE, overall: 2.4 };
    const pair = [effect('Butter', 'leave-in', BUTTER, 5, {}), effect('Balm', 'styler', BUTTER, 5, {})];
    const result = evaluateRules({ profile: EMPTY_HAIR_PROFILE, days, baseline, effects: pair });
    expect(result.insights).toContainEqual(
      expect.objectContaining({
        rule_id: 'combo_heavy_layering',
        vars: { product_name: 'Butter', product_name_2: 'Balm', avg_metric: 1.8, user_avg_metric: 2.4, times_used: 5 },
      }),
    );
  });

  it('a product whose lift has faded since the earlier window is worth retesting', () => {
    // The variables carry shifts from the baseline, 0.8 then and 0.1 now, not the use-day means of
    // 3.8 and 3.1.
    const now = effect('Cloud', 'leave-in', ['water', 'glycerin'], 4, { overall: 0.1 });
    const before = effect('Cloud', 'leave-in', ['water', 'glycerin'], 6, { overall: 0.8 });
    const result = evaluateRules({ profile: EMPTY_HAIR_PROFILE, days: DAYS, baseline: BASELINE, effects: [now], earlierEffects: [before] });
    expect(result.insights).toContainEqual(
      expect.objectContaining({ rule_id: 'fading_product', vars: { product_name: 'Cloud', early_avg: 0.8, late_avg: 0.1 } }),
    );
    const steady = effect('Cloud', 'leave-in', ['water', 'glycerin'], 4, { overall: 0.7 });
    expect(ids(evaluateRules({ profile: EMPTY_HAIR_PROFILE, days: DAYS, baseline: BASELINE, effects: [steady], earlierEffects: [before] }).insights)).not.toContain(
      'fading_product',
    );
  });
});
