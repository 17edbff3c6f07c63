/** How the phone bench reads its series. */
export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
export const spread = (values: number[]) => `${Math.round(median(values))} ms (${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))})`;
export const verdict = (met: boolean) => (met ? 'met' : 'not met');
/**
 * Growth per step from the median of the first five values to that of the last five, so that a
 * passing spike (a cache filled and let go within a round or two) neither hides nor makes a trend.
 */
export const slope = (values: number[]) => {
  const edge = Math.min(5, Math.floor(values.length / 2));
  if (edge === 0) return 0;
  return (median(values.slice(-edge)) - median(values.slice(0, edge))) / (values.length - edge);
};
