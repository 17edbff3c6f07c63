import { INSIGHT_TEMPLATES, renderInsight, renderNearMissTitle, signalLabel } from './insight-templates';
import { getMetricExplanation, isDiffGood, METRIC_KEYS, metricFields, metricHigherIsBetter, metricLabels } from './metric-vocabulary';

describe('renderInsight', () => {
  it('has the 18 rules, and nothing for any other id', () => {
    expect(Object.keys(INSIGHT_TEMPLATES)).toHaveLength(18);
    // The ids differ from real ones by case, by a hyphen or by being a mere prefix. The names
    // constructor and toString exist on any plain object, so they would be found if the lookup did
    // not ask for own properties.
    for (const id of ['', 'HAIR_HERO', 'hair-hero', 'constructor', 'toString', 'combo']) expect(renderInsight(id, {})).toBeUndefined();
  });

  // The rows come from the table itself, so a rule added there is covered here without a new row.
  it.each(Object.keys(INSIGHT_TEMPLATES))('%s leaves no placeholder behind, with or without its variables', (ruleId) => {
    const full = {
      avg_metric: 3.25,
      user_avg_metric: 2.5,
      avg_metric_2: -0.4,
      user_avg_metric_2: 3,
      diff: -0.75,
      early_avg: 0.8,
      late_avg: 0.1,
      times_used: 9,
      count: 2,
      product_name: 'Cloud Cream',
      product_name_2: 'Gel Two',
      surfactant_name: 'Sodium Laureth Sulfate',
      porosity: 'high',
      weight: 'light',
      hold_level: 'light',
      irritation_risk: 'medium',
    };
    // The three passes stand for a complete set of variables, an empty one and none at all.
    for (const vars of [full, {}, null]) {
      const texts = renderInsight(ruleId, vars)!;
      for (const text of Object.values(texts)) {
        expect(text).not.toMatch(/[{}]|undefined|null|NaN/);
        // A character without case equals its own upper case, so a text that opens with a number,
        // such as "2 high-protein products", passes as well.
        expect(text.charAt(0)).toBe(text.charAt(0).toUpperCase());
      }
    }
  });

  it('hair_hero: the weight sentence, the scores and the count', () => {
    // The scores show both sides of the formatting: 4 gains a decimal and 3.24 loses one, while
    // times_used stays a plain 12.
    const light = renderInsight('hair_hero', { avg_metric: 4, user_avg_metric: 3.24, product_name: 'Cloud Cream', weight: 'light', times_used: 12 })!;
    expect(light.title).toBe('Cloud Cream looks like a strong keeper');
    expect(light.narrative).toBe(
      'Your overall scores average 4.0 on days you use Cloud Cream, compared to 3.2 overall. Its light-weight formula seems to work well with your hair. This is one of the clearest positive signals in your recent data.',
    );
    expect(light.evidence).toBe('Across 12 matched logs, overall 4.0/5 on use days vs 3.2/5 overall.');
    // A weight outside the favoured ones and a missing weight have to give the same sentence. The
    // missing case passes an object without the key.
    for (const weight of ['heavy', undefined]) {
      expect(renderInsight('hair_hero', weight ? { weight } : {})!.narrative).toContain(
        'overall. It consistently correlates with your best hair days. This is',
      );
    }
  });

  it('drying_product without the surfactant and the porosity', () => {
    // The score 2.25 lies exactly between two decimals and rounds up to 2.3. The middle of the
    // sentence is left open, and the anchors fix how it begins and ends.
    expect(renderInsight('drying_product', { avg_metric: 2.25 })!.narrative).toMatch(
      /^Your dryness score drops to 2\.3 .* It contains a strong cleansing agent, which can remove oils quickly, especially on your-porosity hair\.$/,
    );
  });

  // The sign should show up in the word alone, with the number printed as a size. The values -0.84
  // and 0.25 also check rounding, to 0.8 and 0.3.
  it.each([
    ['climate_humectant', -0.8, 'your frizz score is 0.8 points lower on days you use it'],
    ['climate_humectant', 0.6, 'your frizz score is 0.6 points higher on days you use it'],
    ['heavy_product_fine_hair', -0.84, 'your overall score is 0.8 points lower on days you use it'],
    ['heavy_product_fine_hair', 0.25, 'your overall score is 0.3 points higher on days you use it'],
  ])('%s with a difference of %p says "%s"', (ruleId, diff, words) => {
    expect(renderInsight(ruleId, { diff, product_name: 'X' })!.narrative).toContain(words);
  });

  it('curl_hold_mismatch stands in "lower" and "low" for a missing hold level', () => {
    const texts = renderInsight('curl_hold_mismatch', {})!;
    expect(texts.narrative).toContain('lower-hold stylers');
    expect(texts.evidence).toContain('with a low-hold styler.');
    expect(texts.title).toBe('This product may not give you enough hold');
  });
});

describe('near-miss titles', () => {
  // The second row passes no variables at all and still gets a score, 0.0. The count of 3 changes
  // nothing because that headline has no placeholder. The last two rows give undefined, one for a
  // rule that has only a full template and one for an id in the wrong case.
  it.each([
    ['hair_hero', { product_name: 'Cloud Cream' }, 'Cloud Cream is trending positively'],
    ['protein_gap', undefined, 'Definition at 0.0, a protein check-in may be coming'],
    ['protein_gap', { user_avg_metric: 2.45 }, 'Definition at 2.5, a protein check-in may be coming'],
    ['buildup_risk', { count: 3 }, 'One high-buildup product in rotation. Watch for more.'],
    ['combo_heavy_layering', {}, undefined],
    ['HAIR_HERO', {}, undefined],
  ])('%s with %o is %p', (ruleId, vars, expected) => {
    expect(renderNearMissTitle(ruleId, vars)).toBe(expected);
  });
});

// The pairs 12 and 11, and 6 and 5, sit on either side of the two thresholds, so moving a limit by
// one breaks a row.
it.each([
  [12, 'Strong signal across 12 logs'],
  [11, 'Confirmed across 11 logs'],
  [6, 'Confirmed across 6 logs'],
  [5, 'Early signal, 5 logs so far'],
  [1, 'Early signal, 1 logs so far'],
])('signalLabel(%i) is %p', (samples, label) => {
  expect(signalLabel(samples)).toBe(label);
});

describe('metrics', () => {
  it('six metrics in order, each with a label, a field and higher-is-better', () => {
    // The order of the keys is part of the expectation, and the field and label lists below are
    // compared in that same order.
    expect(METRIC_KEYS).toEqual(['overall', 'frizz', 'definition', 'dryness', 'scalp', 'shine']);
    expect(METRIC_KEYS.map((key) => metricFields[key])).toEqual([
      'overall_rating',
      'frizz_level',
      'definition_level',
      'dryness_level',
      'scalp_feel',
      'shine_level',
    ]);
    expect(METRIC_KEYS.map((key) => metricLabels[key])).toEqual(['Overall', 'Frizz', 'Definition', 'Dryness', 'Scalp', 'Shine']);
    expect(METRIC_KEYS.every((key) => metricHigherIsBetter[key])).toBe(true);
  });

  // A difference of exactly 0 is not good, while 0.01 already is. The keys weight and constructor
  // are not among the six metrics, and the expected result for them follows the sign of the
  // difference.
  it.each([
    ['frizz', 0, false],
    ['frizz', 0.01, true],
    ['shine', -0.01, false],
    ['weight', 0.5, true],
    ['constructor', -1, false],
  ])('isDiffGood(%s, %p) is %p', (metric, diff, good) => {
    expect(isDiffGood(metric, diff)).toBe(good);
  });

  // The limits 0.6 and 0.25 belong to the stronger wording, as 0.59 and 0.24 show. A negative
  // difference is graded by its size, so -0.7 is "noticeably worse", and 0 falls on the worse
  // side.
  it.each([
    [0.6, 'Your frizz is noticeably better on days you use this product.'],
    [0.59, 'Your frizz is slightly better'],
    [0.25, 'Your frizz is slightly better'],
    [0.24, 'Your frizz is marginally better'],
    [-0.7, 'Your frizz tends to be noticeably worse'],
    [0, 'Your frizz tends to be marginally worse'],
  ])('the frizz explanation at %p starts "%s"', (diff, start) => {
    expect(getMetricExplanation('frizz', diff, 'Cloud Cream').startsWith(start)).toBe(true);
  });

  // Unknown keys give an empty text, not undefined, and toString checks that an inherited name is
  // not taken for a metric.
  it('explains nothing for a key outside the six', () => {
    expect(getMetricExplanation('weight', 1)).toBe('');
    expect(getMetricExplanation('toString', 1)).toBe('');
  });
});
