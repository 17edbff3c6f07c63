/*
 * Produces insight candidates from comparisons that one product in one window cannot give. One
 * half pairs up products used on the same days and compares those days with the user's baseline;
 * the other matches each product with its own effect in the earlier window. Neither drops weak
 * signals itself: how far a candidate meets its minimums travels along in `ratios` and `strength`.
 */
import { baselineOf, MIN_USE_DAYS, type ProductEffect } from './product-effects';
import { type Candidate, cleanses, heavy, MIN_EFFECT, num, type RuleInputs, share } from './rule-kit';
import { profileFits } from './profile-gates';
import type { LoggedDay, Metric } from './user-history';

/**
 * Rules over more than one product or more than one window: two products that do worse
 * together than the user's usual, and a product whose good signal has faded since the 90 days
 * before.
 */

type Pair = { first: ProductEffect; second: ProductEffect; days: LoggedDay[]; mean: Record<Metric, number | null> };

/**
 * Starting `j` after `i` yields each pair once and never a product with itself: three candidates
 * give at most three pairs. Products without attributes are filtered out here, which is what makes
 * the `!` on `attributes` in `comboCandidates` hold.
 */
function pairsOf(effects: ProductEffect[], days: LoggedDay[]): Pair[] {
  const candidates = effects.filter((effect) => effect.product.attributes && effect.timesUsed >= MIN_USE_DAYS);
  const pairs: Pair[] = [];
  for (let i = 0; i < candidates.length; i += 1) {
    for (let j = i + 1; j < candidates.length; j += 1) {
      const [first, second] = [candidates[i], candidates[j]];
      const together = days.filter((day) => first.product.useDays.has(day.date) && second.product.useDays.has(day.date));
      if (together.length > 0) pairs.push({ first, second, days: together, mean: baselineOf(together) });
    }
  }
  return pairs;
}

/**
 * Pair mean minus baseline; a missing score on either side counts as no shift.
 */
const shiftOf = (pair: Pair, metric: Metric, baseline: RuleInputs['baseline']) => {
  const on = pair.mean[metric];
  const all = baseline[metric];
  return on === null || all === null ? 0 : on - all;
};

function comboCandidates({ profile, days, baseline, effects }: RuleInputs): Candidate[] {
  return pairsOf(effects, days).flatMap((pair) => {
    const [a, b] = [pair.first.product.attributes!, pair.second.product.attributes!];
    const found: Candidate[] = [];
    const combo = (rule_id: string, icon: string, metric: Metric): Candidate => {
      // The sign is turned so that a worse result is positive: a pair mean of 5.5 against a
      // baseline of 7 gives a drop of 1.5. A pair that does better gets a negative strength.
      const drop = -shiftOf(pair, metric, baseline);
      return {
        rule_id,
        subject: `${pair.first.product.key}+${pair.second.product.key}`,
        type: 'negative',
        icon,
        vars: {
          product_name: pair.first.product.product_name,
          product_name_2: pair.second.product.product_name,
          avg_metric: num(pair.mean[metric]),
          user_avg_metric: num(baseline[metric]),
          times_used: pair.days.length,
        },
        samples: pair.days.length,
        ratios: [share(pair.days.length, MIN_USE_DAYS), share(drop, MIN_EFFECT)],
        strength: drop,
      };
    };
    if (heavy(a) && heavy(b) && !cleanses(a) && !cleanses(b)) found.push(combo('combo_heavy_layering', 'solar:layers-bold-duotone', 'overall'));
    const humectant = (level: string) => level === 'medium' || level === 'high';
    // Both products need at least medium humectants and one of them high, so medium with high
    // qualifies but medium with medium does not.
    if (
      profileFits('combo_humidity_stack', profile) &&
      humectant(a.humectant_intensity) &&
      humectant(b.humectant_intensity) &&
      (a.humectant_intensity === 'high' || b.humectant_intensity === 'high')
    ) {
      found.push(combo('combo_humidity_stack', 'solar:wind-bold', 'frizz'));
    }
    return found;
  });
}

/**
 * Without an earlier window the map is empty and no candidate results; a product missing from that
 * window is skipped too.
 */
function fadingCandidates({ effects, earlierEffects = [] }: RuleInputs): Candidate[] {
  const earlier = new Map(earlierEffects.map((effect) => [effect.product.key, effect]));
  return effects.flatMap((now) => {
    const before = earlier.get(now.product.key);
    if (!before) return [];
    const early = before.diff.overall;
    const late = now.diff.overall;
    // A product that went from 1.5 above baseline to 0.25 above has a strength of 1.25. The ratios
    // ask for enough use days in both windows, a good early effect and a large enough fall.
    return [
      {
        rule_id: 'fading_product',
        subject: now.product.key,
        type: 'suggestion',
        icon: 'solar:refresh-bold',
        vars: { product_name: now.product.product_name, early_avg: early, late_avg: late },
        samples: now.timesUsed,
        ratios: [
          share(before.timesUsed, MIN_USE_DAYS),
          share(now.timesUsed, MIN_USE_DAYS),
          share(early, MIN_EFFECT),
          share(early - late, MIN_EFFECT),
        ],
        strength: early - late,
      },
    ];
  });
}

export const patternCandidates = (inputs: RuleInputs): Candidate[] => [...comboCandidates(inputs), ...fadingCandidates(inputs)];
