/*
 * Pins the rules for comparing two products: who wins a metric, how a product is identified, the
 * verdict line, and the bar lengths, together with the signed number texts printed beside them.
 * The tables concentrate on limits, such as differences right at the tie threshold, missing values
 * and values beyond a full bar.
 */
import type { ProductCorrelation } from '@/api';

import { formatScore } from '../score-format';
import { comparisonBars, comparisonVerdict, detailBarPercent, getCorrelationKey, getDiff, getWinner } from './comparison-rules';

/**
 * Builds a correlation with only the differences a case names; the rest stay undefined and count
 * as 0, so unnamed metrics end as ties when both sides leave them out.
 */
const product = (name: string, diffs: Partial<ProductCorrelation> = {}): ProductCorrelation => ({ product_name: name, ...diffs });

// Floating point decides the cases near 0.1. 0.5 - 0.4 comes out just under 0.1 and ties, while
// 1.1 - 1.0 comes out just over it and has a winner.
describe('getWinner', () => {
  it.each([
    [0.5, 0.4, 'tie'],
    [1.1, 1.0, 'left'],
    [0.25, 0.15, 'left'],
    [0.3, 0.35, 'tie'],
    [-0.2, 0.2, 'right'],
    [0, 0, 'tie'],
  ])('dL %p, dR %p: %s', (dL, dR, winner) => {
    expect(getWinner(product('A', { diff_frizz: dL }), product('B', { diff_frizz: dR }), 'frizz')).toBe(winner);
  });

  // A gap of exactly 0.1 already wins, because the tie test is a strict less-than; 0.09 is still a
  // tie.
  it('a missing difference is compared as 0', () => {
    expect(getDiff(product('A', { diff_shine: null }), 'shine')).toBe(0);
    expect(getWinner(product('A'), product('B', { diff_shine: 0.1 }), 'shine')).toBe('right');
    expect(getWinner(product('A'), product('B', { diff_shine: 0.09 }), 'shine')).toBe('tie');
  });
});

// An empty custom id and a product id of 0 count as absent, so the key falls through to the next
// kind.
describe('getCorrelationKey', () => {
  it.each([
    [{ user_product_id: 'u-1', product_id: 7, product_name: 'A' }, 'user:u-1'],
    [{ user_product_id: '', product_id: 7, product_name: 'A' }, 'product:7'],
    [{ user_product_id: null, product_id: 0, product_name: 'A' }, 'name:A'],
    [{ product_name: 'A' }, 'name:A'],
    [{}, 'name:'],
  ])('%j → %s', (correlation, key) => {
    expect(getCorrelationKey(correlation)).toBe(key);
  });

  // The prefix and the ids keep them apart even though the name is equal.
  it('a custom product and a catalogue product of one name have different keys', () => {
    expect(getCorrelationKey({ user_product_id: 'u-1', product_name: 'Gel' })).not.toBe(getCorrelationKey({ product_id: 3, product_name: 'Gel' }));
  });
});

// Only the balance of wins matters: 2 against 1 names the left product although three metrics are
// tied.
describe('comparisonVerdict', () => {
  it.each([
    ['left wins 2, right 1, three ties', { diff_overall: 1, diff_frizz: 1 }, { diff_dryness: 1 }, 'Left performs better across 2 of 6 metrics.'],
    ['right wins 4', { diff_frizz: 1 }, { diff_overall: 1, diff_definition: 1, diff_dryness: 1, diff_scalp: 1 }, 'Right performs better across 4 of 6 metrics.'],
    ['three wins each', { diff_overall: 1, diff_frizz: 1, diff_definition: 1 }, { diff_dryness: 1, diff_scalp: 1, diff_shine: 1 }, 'Both products perform similarly across your metrics.'],
    ['six ties', {}, {}, 'Both products perform similarly across your metrics.'],
  ])('%s', (_, left, right, text) => {
    expect(comparisonVerdict(product('Left', left), product('Right', right))).toBe(text);
  });
});

// Each triple is percent, good, strong. In the first row the larger difference is 0.2, so the
// minimum scale of 0.5 applies and the bars are 40 and 20. In the last row the scale is 0.6, so
// 0.3 fills 50. A tie leaves neither side strong.
describe('comparisonBars', () => {
  it.each([
    [0.2, -0.1, 'left', [40, true, true], [20, false, false]],
    [1.5, 0.75, 'left', [100, true, true], [50, true, false]],
    [0, 0, 'tie', [0, false, false], [0, false, false]],
    [-0.6, 0.3, 'right', [100, false, false], [50, true, true]],
  ])('dL %p, dR %p', (dL, dR, winner, [lp, lg, ls], [rp, rg, rs]) => {
    const bars = comparisonBars(product('A', { diff_definition: dL }), product('B', { diff_definition: dR }), 'definition');
    expect(bars.winner).toBe(winner);
    expect(bars.left).toEqual({ diff: dL, percent: lp, good: lg, strong: ls });
    expect(bars.right).toEqual({ diff: dR, percent: rp, good: rg, strong: rs });
  });
});

// Halves round away from zero, so 0.25 gives +0.3 and -0.25 gives -0.3. A small negative keeps its
// minus sign even when its digits round to zero, while an exact 0 carries no sign.
describe('difference texts and detail bars', () => {
  it.each([
    [0.25, 1, '+0.3'],
    [-0.25, 1, '-0.3'],
    [-0.04, 1, '-0.0'],
    [0, 1, '0.0'],
    [0.125, 2, '+0.13'],
    [-0.004, 2, '-0.00'],
    [0, 2, '0.00'],
    [-2.4, 2, '-2.40'],
  ])('%p at %p decimals prints %s', (value, decimals, text) => {
    expect(formatScore(value, { signed: true, decimals })).toBe(text);
  });

  // Half of 0.333 is 16.65 percent, rounded to 17; from a size of 2 on, the bar is full.
  it.each([
    [0.333, 17],
    [-2.4, 100],
    [2, 100],
    [0, 0],
    [-1, 50],
  ])('d %p fills %p percent of the detail track', (diff, percent) => {
    expect(detailBarPercent(diff)).toBe(percent);
  });
});
