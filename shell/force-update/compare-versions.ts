/**
 * Compares dotted versions position by position as numbers (1.10 is above 1.9); a missing
 * position counts as 0. A part that is not a number makes the difference NaN, which ends the
 * comparison there as "not lower" (the result is NaN).
 */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.').map(toNumber);
  const right = b.split('.').map(toNumber);
  const length = Math.max(left.length, right.length);
  for (let i = 0; i < length; i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

function toNumber(part: string): number {
  if (part === '') return 0;
  return /^\s*\d+\s*$/.test(part) ? Number(part) : NaN;
}
