/**
 * The ingredient table's names, folded, for finding what a label entry names.
 *
 * An exact find tries the entry as printed, without its bracketed common name, and each of
 * its slash-separated synonyms ("Aqua/Water/Eau"), which must all name one ingredient. The
 * typo pass is strict, because a wrong match is worse than none: it compares letters only,
 * word by word (one slip in a long word, none in a short one), and only with names of the
 * same first letter, the same word count and the same numbers —
 * Polyquaternium-6 never passes for Polyquaternium-69, nor Polysorbate 80 for Polysorbate 20.
 * A key two ingredients share is dropped: it names neither.
 */
import { digitsOf, nameKey } from './name-key';

export type NamedId = { name: string; id: string };

export type NameIndex = {
  /** The ingredient an entry names, spelled as the table has it (after folding). */
  exact(name: string): string | undefined;
  /** `exact`, else the one ingredient the entry misspells. */
  find(name: string): string | undefined;
  /** A lone word that ends many names ("Alcohol", "Oil"): a wrapped line, not a name. */
  isTail(line: string): boolean;
  /** Ids whose names contain every word of the query as a word start (or a near spelling), best first. */
  search(query: string, limit: number): string[];
};

const QUALIFIERS = /^(?:certified\s+)?(?:organic|natural|pure|extra virgin|virgin|cold[- ]pressed|unrefined|raw|wildcrafted|fair ?trade)\s+/i;

const withoutBrackets = (name: string) => name.replace(/\([^)]*\)|\[[^\]]*\]|\{[^}]*\}/g, ' ');

/** A digit between two letters is a misread letter ("G1ycerin"), not a number. */
const MISREAD: Record<string, string> = { 0: 'o', 1: 'l', 5: 's' };
const unmisread = (key: string) => key.replace(/(?<=\p{L})[015](?=\p{L})/gu, (digit) => MISREAD[digit]);

/** The letters a typo is judged on. */
const lettersOf = (key: string) => key.replace(/[^\p{L}]/gu, '');

/** Edits a name of this many letters may carry and still be read as a typo. */
const allowedEdits = (letters: number) => (letters >= 18 ? 2 : letters >= 9 ? 1 : 0);

/** Edits one word may carry: a short word ("Oleth", "Cetyl") is never a misspelling of another. */
const allowedWordEdits = (letters: number) => (letters >= 7 ? 1 : 0);

/** The edits between two names of as many words, word by word; past `limit` once any word or the sum is over. */
function wordDistance(words: string[], others: string[], limit: number): number {
  let total = 0;
  for (let i = 0; i < words.length && total <= limit; i += 1) {
    const own = lettersOf(others[i]);
    const wordLimit = allowedWordEdits(words[i].length);
    const distance = words[i] === own ? 0 : editDistance(words[i], own, wordLimit);
    if (distance > wordLimit) return limit + 1;
    total += distance;
  }
  return total;
}

/** Optimal string alignment distance, abandoned once past `limit`. */
export function editDistance(a: string, b: string, limit: number): number {
  if (Math.abs(a.length - b.length) > limit) return limit + 1;
  let previous2: number[] = [];
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i += 1) {
    const current = [i];
    let rowMin = i;
    for (let j = 1; j <= b.length; j += 1) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let value = Math.min(previous[j] + 1, current[j - 1] + 1, previous[j - 1] + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) value = Math.min(value, previous2[j - 2] + 1);
      current.push(value);
      rowMin = Math.min(rowMin, value);
    }
    if (rowMin > limit) return limit + 1;
    previous2 = previous;
    previous = current;
  }
  return previous[b.length];
}

const TAIL_WORDS = ['alcohol', 'oil', 'butter', 'wax', 'extract', 'acid', 'water', 'juice', 'powder', 'protein', 'chloride', 'sulfate', 'glycol', 'gum', 'starch', 'seed', 'leaf', 'root', 'flower', 'fruit'];

type Entry = { key: string; id: string; words: string[] };

const bucketOf = (key: string) => `${key[0]}|${key.split(' ').length}|${digitsOf(key)}`;

export function nameIndexOf(names: NamedId[]): NameIndex {
  const byKey = new Map<string, string | null>();
  const put = (key: string, id: string, weak: boolean) => {
    if (!key) return;
    const held = byKey.get(key);
    if (held === undefined) byKey.set(key, id);
    else if (held !== id && !weak) byKey.set(key, null);
  };
  for (const { name, id } of names) put(nameKey(name), id, false);
  // A name without its bracketed common name is weaker: it yields to a full name that is spelled so.
  for (const { name, id } of names) if (/[([{]/.test(name)) put(nameKey(withoutBrackets(name)), id, true);

  const entries: Entry[] = [];
  const buckets = new Map<string, Entry[]>();
  const lastWords = new Map<string, number>();
  for (const [key, id] of byKey) {
    if (id === null) continue;
    const entry = { key, id, words: key.split(' ') };
    entries.push(entry);
    const bucket = buckets.get(bucketOf(key)) ?? [];
    bucket.push(entry);
    buckets.set(bucketOf(key), bucket);
    if (entry.words.length > 1) lastWords.set(entry.words.at(-1)!, (lastWords.get(entry.words.at(-1)!) ?? 0) + 1);
  }
  const tails = new Set([...TAIL_WORDS, ...[...lastWords].filter(([, count]) => count >= 3).map(([word]) => word)]);

  const plainLookup = (name: string) => byKey.get(nameKey(name)) ?? byKey.get(nameKey(withoutBrackets(name))) ?? undefined;
  // "Organic Coconut Oil" is coconut oil: how it was grown does not change what it is.
  const lookup = (name: string) => plainLookup(name) ?? (QUALIFIERS.test(name) ? plainLookup(name.replace(QUALIFIERS, '')) : undefined);

  function exact(name: string): string | undefined {
    const whole = lookup(name);
    if (whole) return whole;
    const synonyms = withoutBrackets(name).split(/[/\\]/).map((part) => part.trim()).filter(Boolean);
    if (synonyms.length < 2) return undefined;
    const ids = new Set(synonyms.map(lookup));
    const [only] = ids;
    return ids.size === 1 && only ? only : undefined;
  }

  function typo(name: string): string | undefined {
    const key = unmisread(nameKey(withoutBrackets(name)));
    if (!key) return undefined;
    const limit = allowedEdits(lettersOf(key).length);
    if (limit === 0) return undefined;
    const words = key.split(' ').map(lettersOf);
    let best: { distance: number; id: string | null } = { distance: limit + 1, id: null };
    for (const entry of buckets.get(bucketOf(key)) ?? []) {
      const distance = wordDistance(words, entry.words, limit);
      if (distance < best.distance) best = { distance, id: entry.id };
      else if (distance === best.distance && best.id !== entry.id) best = { distance, id: null };
    }
    return best.distance <= limit && best.id ? best.id : undefined;
  }

  function isTail(line: string): boolean {
    const key = nameKey(line);
    return !key.includes(' ') && tails.has(key);
  }

  function search(query: string, limit: number): string[] {
    const words = nameKey(query.replace(/\d+(?:[.,]\d+)?\s*%/g, ' ')).split(' ').filter(Boolean);
    if (words.length === 0) return [];
    const whole = words.join(' ');
    const scored = new Map<string, number>();
    for (const entry of entries) {
      let score = entry.key === whole ? 0 : 1;
      for (const word of words) {
        // A number is a whole word: Polyquaternium-6 is no start of Polyquaternium-69.
        const fits = (own: string) => (/^\d+$/.test(word) ? own === word : own.startsWith(word));
        if (entry.words.some(fits)) continue;
        const near =
          word.length >= 5 &&
          entry.words.some((own) => own[0] === word[0] && editDistance(word, own.slice(0, word.length + 1), 1) <= 1);
        if (!near) {
          score = Infinity;
          break;
        }
        score += 1;
      }
      if (score === Infinity) continue;
      // Shorter names rank first: fewer words that the query did not ask for.
      const ranked = score * 100 + (entry.words.length - words.length);
      const held = scored.get(entry.id);
      if (held === undefined || ranked < held) scored.set(entry.id, ranked);
    }
    return [...scored]
      .sort((a, b) => a[1] - b[1])
      .slice(0, limit)
      .map(([id]) => id);
  }

  return { exact, find: (name) => exact(name) ?? typo(name), isTail, search };
}
