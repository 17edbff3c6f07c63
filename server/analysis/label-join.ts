/**
 * One ingredient list from the texts of several photos of one label, as a scanner takes them
 * around a curved bottle: each photo repeats a few entries of the one before. The texts are
 * joined where they overlap — the longest run of entries that ends one text and starts another,
 * in whichever order the photos came — so an entry read twice is kept once. The entries at a
 * photo's edge may be cut ("Cetearyl Alc" / "yl Alcohol"); the fuller reading is kept.
 */
import { type ListPiece, parseIngredientList } from './ingredient-list';
import { nameKey } from './name-key';

type Part = { pieces: ListPiece[]; keys: string[]; hadHeading: boolean };

// A cut entry is still a few letters long; shorter scraps say nothing about the overlap.
const MIN_CUT_LENGTH = 4;

function partOf(text: string): Part {
  const { pieces, hadHeading } = parseIngredientList(text);
  return { pieces, keys: pieces.map((piece) => nameKey(piece.joined)), hadHeading };
}

type Pairing = 'same' | 'head' | 'tail';

/** How entry `a` of the earlier text and entry `b` of the later one are one reading: equal, `a` cut at its end, or `b` cut at its start. */
function pairing(a: string, b: string): Pairing | null {
  if (a === b) return 'same';
  if (a.length >= MIN_CUT_LENGTH && b.startsWith(a)) return 'head';
  if (b.length >= MIN_CUT_LENGTH && a.endsWith(b)) return 'tail';
  return null;
}

/** The length of the longest run of entries that ends `first` and starts `second`; 0 when none. */
export function overlapLength(first: string[], second: string[]): number {
  for (let length = Math.min(first.length, second.length); length > 0; length -= 1) {
    const start = first.length - length;
    let fits = true;
    for (let i = 0; i < length && fits; i += 1) {
      const kind = pairing(first[start + i], second[i]);
      // Only the run's first entry can be cut at its start (the later photo's edge) and only its last one at its end.
      fits = kind === 'same' || (kind === 'tail' && i === 0) || (kind === 'head' && i === length - 1);
    }
    if (fits) return length;
  }
  return 0;
}

function merge(first: Part, second: Part, length: number): Part {
  const start = first.pieces.length - length;
  const shared = second.pieces.slice(0, length).map((piece, i) => {
    const other = first.pieces[start + i];
    return other.joined.length >= piece.joined.length ? other : piece;
  });
  const pieces = [...first.pieces.slice(0, start), ...shared, ...second.pieces.slice(length)];
  return { pieces, keys: pieces.map((piece) => nameKey(piece.joined)), hadHeading: first.hadHeading || second.hadHeading };
}

/** Parts in sequence with no overlap found: a headed one first, then in the order given, each entry once. */
function append(first: Part, second: Part): Part {
  const seen = new Set(first.keys);
  const pieces = [...first.pieces];
  second.pieces.forEach((piece, i) => {
    if (seen.has(second.keys[i])) return;
    seen.add(second.keys[i]);
    pieces.push(piece);
  });
  return { pieces, keys: pieces.map((piece) => nameKey(piece.joined)), hadHeading: first.hadHeading || second.hadHeading };
}

/** The best next join among the parts: the longest overlap, a headed part leading on a tie. */
function bestJoin(parts: Part[]): { first: number; second: number; length: number } {
  let best = { first: 0, second: 1, length: -1, headed: false };
  parts.forEach((a, i) =>
    parts.forEach((b, j) => {
      if (i === j) return;
      const length = overlapLength(a.keys, b.keys);
      const better = length > best.length || (length === best.length && a.hadHeading && !best.headed && !b.hadHeading);
      if (better) best = { first: i, second: j, length, headed: a.hadHeading };
    }),
  );
  if (best.length > 0) return best;
  const headed = parts.findIndex((part) => part.hadHeading);
  const first = Math.max(0, headed);
  return { first, second: first === 0 ? 1 : 0, length: 0 };
}

const textOf = (piece: ListPiece) => (piece.lines.length > 1 ? piece.lines.join('\n') : piece.joined);

/**
 * The texts of several photos of one label as one ingredient list text, for the list parser.
 * A single text comes back as it is; several come back as their entries, comma-separated,
 * behind a heading when one of the photos showed one.
 */
export function joinLabelTexts(texts: string[]): string {
  const present = texts.map((text) => text.trim()).filter(Boolean);
  if (present.length <= 1) return present[0] ?? '';
  let parts = present.map(partOf).filter((part) => part.pieces.length > 0);
  if (parts.length === 0) return present.join('\n');
  while (parts.length > 1) {
    const { first, second, length } = bestJoin(parts);
    const joined = length > 0 ? merge(parts[first], parts[second], length) : append(parts[first], parts[second]);
    parts = [joined, ...parts.filter((_, i) => i !== first && i !== second)];
  }
  const [whole] = parts;
  const list = whole.pieces.map(textOf).join(', ');
  return whole.hadHeading ? `Ingredients: ${list}` : list;
}
