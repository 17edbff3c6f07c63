/**
 * What a misread letter costs when a printed name is compared with the table's spelling of it.
 *
 * A blurred or dim print is misread in typical ways: strokes that run together ("rn" for "m",
 * "nn" for "in", "li" for "h", "cl" for "d"), thin letters taken for one another or lost
 * ("l", "i", "f", "t"), round ones for round ones. Such a slip costs half of any other edit, so a
 * name may carry more of them than of the slips that make a different ingredient ("Methyl" for
 * "Ethyl", "PPG" for "PEG", "Lauryl" for "Lauroyl").
 */

export const LOOK_ALIKE_COST = 0.5;

/** Glyphs read as one another: any two of a group are a look-alike slip. */
const GROUPS = ['iljtf', 'uvw', 'ec', 'oq'];

/** Runs of glyphs read as another run, either way round. */
const RUNS: [string, string][] = [
  ['rn', 'm'],
  ['nn', 'm'],
  ['in', 'nn'],
  ['ni', 'nn'],
  ['ri', 'n'],
  ['ii', 'u'],
  ['ii', 'n'],
  ['vv', 'w'],
  ['cl', 'd'],
  ['il', 'd'],
  ['li', 'h'],
];

/**
 * The letters at a word's end that carry its chemistry (-ate/-ite/-ide, -eic/-enic, -yl/-oyl):
 * only a look-alike slip is read there, as at the first letter ("Nitrate" is no "Citrate").
 */
const ENDING = 3;

/** Thin letters a blurred print loses or gains. */
const THIN = new Set(['i', 'l']);

const lookAlike = (a: string, b: string) => GROUPS.some((group) => group.includes(a) && group.includes(b));
/** The runs by the last glyph of their printed side, so a cell looks only at the runs that may end there. */
const runsEndingIn = new Map<string, [string, string][]>();
for (const [a, b] of RUNS) {
  for (const [from, to] of [
    [a, b],
    [b, a],
  ]) {
    const last = from.at(-1)!;
    runsEndingIn.set(last, [...(runsEndingIn.get(last) ?? []), [from, to]]);
  }
}

/**
 * The cost of reading `printed` for `own`: LOOK_ALIKE_COST a look-alike slip, 1 any other edit
 * or a swap of neighbours between the first letter and the ending; Infinity past `limit`.
 */
export function slipCost(printed: string, own: string, limit: number): number {
  if (printed === own) return 0;
  // Each slip changes the length by one at most, and costs half an edit at least.
  if (Math.abs(printed.length - own.length) > 2 * limit) return Infinity;
  // Any other edit at the `j`th letter of `own`: never at the first letter nor in the ending.
  const edit = (j: number) => (j <= 1 || j > own.length - ENDING ? Infinity : 1);
  const gain = (letter: string, j: number) => (THIN.has(letter) ? LOOK_ALIKE_COST : edit(j));
  const rows: number[][] = [[0]];
  for (let j = 1; j <= own.length; j += 1) rows[0].push(rows[0][j - 1] + gain(own[j - 1], j));
  let previousMin = 0;
  for (let i = 1; i <= printed.length; i += 1) {
    const row = [rows[i - 1][0] + gain(printed[i - 1], 1)];
    let rowMin = row[0];
    for (let j = 1; j <= own.length; j += 1) {
      const p = printed[i - 1];
      const o = own[j - 1];
      const substitution = p === o ? 0 : lookAlike(p, o) ? LOOK_ALIKE_COST : edit(j);
      let value = Math.min(rows[i - 1][j] + gain(p, j + 1), row[j - 1] + gain(o, j), rows[i - 1][j - 1] + substitution);
      if (i > 1 && j > 1 && p === own[j - 2] && printed[i - 2] === o) value = Math.min(value, rows[i - 2][j - 2] + Math.max(edit(j - 1), edit(j)));
      for (const [from, to] of runsEndingIn.get(p) ?? []) {
        if (i >= from.length && j >= to.length && printed.endsWith(from, i) && own.endsWith(to, j)) {
          value = Math.min(value, rows[i - from.length][j - to.length] + LOOK_ALIKE_COST);
        }
      }
      row.push(value);
      rowMin = Math.min(rowMin, value);
    }
    // A run slip reaches back two rows, so a row is abandoned only once the one before it was too.
    if (rowMin > limit && previousMin > limit) return Infinity;
    previousMin = rowMin;
    rows.push(row);
  }
  const cost = rows[printed.length][own.length];
  return cost > limit ? Infinity : cost;
}
