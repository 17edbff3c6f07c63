/** How the phone bench reads its series. */
import { growth, median } from '../../e2e/support/memory';

export { median };

export const spread = (values: number[]) => `${Math.round(median(values))} ms (${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))})`;
export const verdict = (met: boolean) => (met ? 'met' : 'not met');
/**
 * Growth per step from the median of the first five values to that of the last five, so that a
 * passing spike (a cache filled and let go within a round or two) neither hides nor makes a trend.
 */
export const slope = (values: number[]) => {
  const edge = Math.min(5, Math.floor(values.length / 2));
  return edge === 0 ? 0 : growth(values, edge) / (values.length - edge);
};
