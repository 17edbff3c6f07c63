/*
 * Defines the hair metrics once and hangs everything else on their keys: labels, score direction,
 * the field in a logged day, and the sentences about a product's effect. The key list is the
 * source of the key type, and the tables are records over that type, so a new key does not compile
 * until each table has an entry. Explaining a difference runs from the key check through direction
 * to a good or bad sentence, into which a word for the size is put.
 */
import type { TrendPoint } from '@/api';

/** The six hair metrics, always in this order. */
export const METRIC_KEYS = ['overall', 'frizz', 'definition', 'dryness', 'scalp', 'shine'] as const;
/**
 * Derived from the array, so the runtime list and the type cannot drift apart.
 */
export type MetricKey = (typeof METRIC_KEYS)[number];

export const metricLabels: Readonly<Record<MetricKey, string>> = {
  overall: 'Overall',
  frizz: 'Frizz',
  definition: 'Definition',
  dryness: 'Dryness',
  scalp: 'Scalp',
  shine: 'Shine',
};

/** Every score is higher-is-better: a higher frizz score means less frizz. */
export const metricHigherIsBetter: Readonly<Record<MetricKey, boolean>> = {
  overall: true,
  frizz: true,
  definition: true,
  dryness: true,
  scalp: true,
  shine: true,
};

/** The field of a logged day that holds each metric's score. */
export const metricFields: Readonly<Record<MetricKey, keyof TrendPoint>> = {
  overall: 'overall_rating',
  frizz: 'frizz_level',
  definition: 'definition_level',
  dryness: 'dryness_level',
  scalp: 'scalp_feel',
  shine: 'shine_level',
};

/**
 * The cast widens the tuple to plain strings, since `includes` on the literal type would not
 * accept an arbitrary string. A true result lets callers index the tables without a further cast.
 */
const isMetricKey = (key: string): key is MetricKey => (METRIC_KEYS as readonly string[]).includes(key);

/** Whether a difference is an improvement; exactly 0 never is. A key outside the table counts as higher-is-better. */
export function isDiffGood(metric: string, diff: number): boolean {
  // Callers may pass any text, so the table is read only after the key check.
  const higherIsBetter = isMetricKey(metric) ? metricHigherIsBetter[metric] : true;
  // Both comparisons are strict, which is why 0 gives false in either direction.
  return higherIsBetter ? diff > 0 : diff < 0;
}

/**
 * Each sentence holds {mag} exactly once. The replacement below uses a string pattern, which
 * changes only the first match, so a second placeholder would stay visible to the user.
 */
const EXPLANATIONS: Readonly<Record<MetricKey, { good: string; bad: string }>> = {
  frizz: {
    good: 'Your frizz is {mag} better on days you use this product. It appears to help control frizz and keep your hair smoother.',
    bad: 'Your frizz tends to be {mag} worse on days you use this product. It may be adding moisture imbalance or weighing down your hair in a way that increases frizz.',
  },
  definition: {
    good: 'Your definition is {mag} better when you use this product. It seems to enhance your natural hair pattern.',
    bad: 'Your definition is {mag} lower on days you use this product. It may not be providing enough hold or moisture for your hair type.',
  },
  dryness: {
    good: 'Your hair feels {mag} less dry on days you use this product, a good sign it is providing adequate moisture.',
    bad: 'Your hair feels {mag} drier on days you use this product. It may be stripping moisture or not providing enough hydration for your hair.',
  },
  scalp: {
    good: 'Your scalp feels {mag} better when you use this product. It appears to support a healthy, comfortable scalp.',
    bad: 'Your scalp feel is {mag} worse on days you use this product. It may be too harsh, heavy, or irritating for your scalp.',
  },
  shine: {
    good: 'Your hair has {mag} more shine when you use this product, a sign it is adding a healthy reflective coating.',
    bad: 'Your hair has {mag} less shine on days you use this product. It may be creating buildup or not smoothing the cuticle effectively.',
  },
  overall: {
    good: 'Overall, your hair scores {mag} higher on days you use this product across all metrics combined.',
    bad: 'Overall, your hair scores {mag} lower on days you use this product across all metrics combined.',
  },
};

/**
 * Grades the size without its sign, as the choice of sentence already tells the direction. Both
 * limits are inclusive: -0.6 is "noticeably", 0.25 is "slightly" and 0.1 is "marginally".
 */
function magnitudeWord(diff: number): string {
  const size = Math.abs(diff);
  if (size >= 0.6) return 'noticeably';
  return size >= 0.25 ? 'slightly' : 'marginally';
}

/** The sentence that explains a product's effect on one metric; empty for a key outside the six. */
export function getMetricExplanation(metric: string, diff: number, _productName?: string): string {
  if (!isMetricKey(metric)) return '';
  // For "shine" and 0.3 the good sentence is taken and reads "Your hair has slightly more shine
  // when you use this product", followed by its ending.
  const sentences = EXPLANATIONS[metric];
  return (isDiffGood(metric, diff) ? sentences.good : sentences.bad).replace('{mag}', magnitudeWord(diff));
}
