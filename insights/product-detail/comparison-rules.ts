import type { ProductCorrelation } from '@/api';
import type { IconName } from '@/ui/icons/icon';

import { isDiffGood, metricHigherIsBetter, type MetricKey } from '../metric-vocabulary';

/** The six metrics a product is judged on, in display order, with their icons. */
export const comparedMetrics: readonly { metric: MetricKey; icon: IconName }[] = [
  { metric: 'overall', icon: 'solar:star-bold' },
  { metric: 'frizz', icon: 'solar:wind-bold' },
  { metric: 'definition', icon: 'solar:magic-stick-bold' },
  { metric: 'dryness', icon: 'solar:waterdrop-bold' },
  { metric: 'scalp', icon: 'solar:heart-pulse-bold' },
  { metric: 'shine', icon: 'solar:stars-bold' },
];

/** Two direction-adjusted differences closer than this are a tie. */
export const TIE_THRESHOLD = 0.1;

/** A product's difference for one metric; a missing one counts as 0. */
export function getDiff(correlation: ProductCorrelation, metric: MetricKey): number {
  const value = correlation[`diff_${metric}` as keyof ProductCorrelation];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export type Winner = 'left' | 'right' | 'tie';

/** The better of two products on one metric, from the differences exactly as received. */
export function getWinner(left: ProductCorrelation, right: ProductCorrelation, metric: MetricKey): Winner {
  const direction = metricHigherIsBetter[metric] === false ? -1 : 1;
  const l = direction * getDiff(left, metric);
  const r = direction * getDiff(right, metric);
  if (Math.abs(l - r) < TIE_THRESHOLD) return 'tie';
  return l > r ? 'left' : 'right';
}

/** A product's identity within the correlations: its custom id, else its catalogue id, else its name. */
export function getCorrelationKey(correlation: ProductCorrelation): string {
  const userProductId = correlation.user_product_id;
  if (typeof userProductId === 'string' && userProductId !== '') return `user:${userProductId}`;
  const productId = correlation.product_id;
  if (typeof productId === 'number' && productId !== 0) return `product:${productId}`;
  return `name:${correlation.product_name ?? ''}`;
}

/** The verdict line over the six metrics; ties count for neither product. */
export function comparisonVerdict(left: ProductCorrelation, right: ProductCorrelation): string {
  let leftWins = 0;
  let rightWins = 0;
  for (const { metric } of comparedMetrics) {
    const winner = getWinner(left, right, metric);
    if (winner === 'left') leftWins++;
    if (winner === 'right') rightWins++;
  }
  if (leftWins === rightWins) return 'Both products perform similarly across your metrics.';
  const [name, count] = leftWins > rightWins ? [left.product_name, leftWins] : [right.product_name, rightWins];
  return `${name ?? ''} performs better across ${count} of ${comparedMetrics.length} metrics.`;
}

export type ComparisonBar = { diff: number; percent: number; good: boolean; strong: boolean };

/** Both bars of one metric on a shared scale of at least 0.5; the winner's fill is at full strength. */
export function comparisonBars(
  left: ProductCorrelation,
  right: ProductCorrelation,
  metric: MetricKey,
): { winner: Winner; left: ComparisonBar; right: ComparisonBar } {
  const winner = getWinner(left, right, metric);
  const dL = getDiff(left, metric);
  const dR = getDiff(right, metric);
  const scale = Math.max(Math.abs(dL), Math.abs(dR), 0.5);
  const bar = (diff: number, side: Winner): ComparisonBar => ({
    diff,
    percent: Math.round((Math.abs(diff) / scale) * 100),
    good: isDiffGood(metric, diff),
    strong: winner === side,
  });
  return { winner, left: bar(dL, 'left'), right: bar(dR, 'right') };
}

/** The filled share of a detail card's track: |d| / 2, full from 2 on. */
export const detailBarPercent = (diff: number) => Math.round(Math.min(Math.abs(diff) / 2, 1) * 100);
