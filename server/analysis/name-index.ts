/**
 * The ingredient table's names, folded, for finding what a label entry names.
 *
 * An exact find tries the entry as printed, without its bracketed common name, and each of
 * its slash-separated synonyms ("Aqua/Water/Eau"): the ones the table knows must all name one
 * ingredient, and one it lacks must read as a translation of it (see `translates`). The
 * typo pass is strict, because a wrong match is worse than none: it compares letters only,
 * and only with names of the same first letter, the same word count and the same numbers —
 * Polyquaternium-6 never passes for Polyquaternium-69, nor Polysorbate 80 for Polysorbate 20.
 * A name may carry a budget of slips by its length, look-alike misreadings of print counting
 * half (see print-slips); a long word one edit, a short word only a look-alike slip, and that
 * only where the rest of the name pins the ingredient. It is read only when one ingredient
 * alone is within the budget. A key two ingredients share is dropped: it names neither.
 */
import { familyOfName } from './ingredient-families';
import { digitsOf, nameKey } from './name-key';
import { LOOK_ALIKE_COST, slipCost } from './print-slips';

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

/** The lake of a numbered colour: "Red 7 Lake", "FD&C Yellow No. 5 Aluminum Lake". */
const LAKE = /(?<=\d)\s+(?:(?:aluminum|aluminium|calcium|barium|strontium|zirconium|potassium|sodium)\s+)?lake$/i;

/** Little words of the languages labels are printed in beside English ("Cire d'Abeille", "Huile de Ricin"). */
const FOREIGN_WORDS = /(?:^|\s)(?:d'|de|du|des|la|le|les|di|del|della|da|do|dos|von|der|und|et|y)(?=\s|$)|\bd'/i;

const withoutBrackets = (name: string) => name.replace(/\([^)]*\)|\[[^\]]*\]|\{[^}]*\}/g, ' ');

/** A digit between two letters ("G1ycerin") or starting a word of letters ("0il") is a misread letter, not a number. */
const MISREAD: Record<string, string> = { 0: 'o', 1: 'l', 5: 's' };
const unmisread = (key: string) => key.replace(/(?<=\p{L})[015](?=\p{L})|(?<![\p{L}\p{N}])[015](?=\p{L}{2})/gu, (digit) => MISREAD[digit]);

/** The letters a typo is judged on. */
const lettersOf = (key: string) => key.replace(/[^\p{L}]/gu, '');

/** The slips a name of this many letters may carry in all and still be read as a typo. */
const nameBudget = (letters: number) => (letters >= 18 ? 2 : letters >= 9 ? 1 : letters >= 6 ? LOOK_ALIKE_COST : 0);

/** A word shorter than this ("Oleth", "Cetyl", "PEG", "Oil") is never misspelled into another: it may carry a look-alike slip only. */
const SHORT_WORD = 7;
const wordCap = (own: string) => (own.length >= SHORT_WORD ? 1 : LOOK_ALIKE_COST);

/** An exclamation mark after a letter is a misread "l" ("Beheny! Alcohol"). */
const unmisreadMarks = (name: string) => name.replace(/(?<=\p{L})!/gu, 'l');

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

/** `letters`: each word's letters, what a typo is judged on. */
type Entry = { key: string; id: string; words: string[]; letters: string[] };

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
    const words = key.split(' ');
    const entry = { key, id, words, letters: words.map(lettersOf) };
    entries.push(entry);
    const bucket = buckets.get(bucketOf(key)) ?? [];
    bucket.push(entry);
    buckets.set(bucketOf(key), bucket);
    if (entry.words.length > 1) lastWords.set(entry.words.at(-1)!, (lastWords.get(entry.words.at(-1)!) ?? 0) + 1);
  }
  const tails = new Set([...TAIL_WORDS, ...[...lastWords].filter(([, count]) => count >= 3).map(([word]) => word)]);

  const plainLookup = (name: string) => byKey.get(nameKey(name)) ?? byKey.get(nameKey(withoutBrackets(name))) ?? undefined;
  // "Organic Coconut Oil" is coconut oil: how it was grown does not change what it is; and a
  // colour's lake is its dye laid on a mineral, labelled under the dye's number.
  const lookup = (name: string) =>
    plainLookup(name) ??
    (QUALIFIERS.test(name) ? plainLookup(name.replace(QUALIFIERS, '')) : undefined) ??
    (LAKE.test(name) ? plainLookup(name.replace(LAKE, '')) : undefined);

  function exact(name: string): string | undefined {
    const whole = lookup(name);
    if (whole) return whole;
    const synonyms = withoutBrackets(name).split(/[/\\]/).map((part) => part.trim()).filter(Boolean);
    if (synonyms.length < 2) return undefined;
    const ids = synonyms.map(lookup);
    const known = new Set(ids.filter((id) => id !== undefined));
    const [only] = known;
    if (known.size !== 1) return undefined;
    const unknown = synonyms.filter((_, i) => ids[i] === undefined);
    return unknown.every((part) => translates(part, only, ids.length - unknown.length)) ? only : undefined;
  }

  /**
   * Whether a synonym the table lacks ("Cire d'Abeille" beside "Cera Alba / Beeswax") can be a
   * translation of the ingredient `id` that `agreeing` other synonyms name: it is no ingredient of
   * its own (not even by a slip), no INCI family, no number; and two synonyms agree, or it reads
   * as another language.
   */
  function translates(part: string, id: string, agreeing: number): boolean {
    const key = nameKey(part);
    if (!key || /\d/.test(key) || familyOfName(part)) return false;
    const other = typo(part);
    if (other !== undefined && other !== id) return false;
    return agreeing >= 2 || /[^\p{ASCII}]/u.test(part) || FOREIGN_WORDS.test(part);
  }

  function typo(name: string): string | undefined {
    const key = unmisread(nameKey(withoutBrackets(unmisreadMarks(name))));
    if (!key) return undefined;
    const words = key.split(' ').map(lettersOf);
    const budget = nameBudget(words.join('').length);
    if (budget === 0) return undefined;
    const bucket = buckets.get(bucketOf(key)) ?? [];
    const costsOf = (entry: Entry, stopAbove: number) => {
      const costs: number[] = [];
      let total = 0;
      for (let i = 0; i < words.length && total <= stopAbove; i += 1) {
        const own = entry.letters[i];
        costs.push(slipCost(words[i], own, wordCap(own)));
        total += costs[i];
      }
      return total <= stopAbove ? costs : undefined;
    };
    const within = bucket.flatMap((entry) => {
      const costs = costsOf(entry, budget);
      return costs ? [{ entry, costs }] : [];
    });
    const ids = new Set(within.map(({ entry }) => entry.id));
    // One ingredient within reach, or none: a slip that two names could explain names neither.
    if (ids.size !== 1) return undefined;
    const [id] = ids;
    for (const { entry, costs } of within) {
      const short = costs.flatMap((cost, i) => (cost > 0 && entry.letters[i].length < SHORT_WORD ? [i] : []));
      if (short.length === 0) continue;
      // A misread short word ("Od" for "Oil") is read only where the rest of the name pins the
      // ingredient: no other name comes as near with that word one edit away ("PPG" for "PEG").
      const near = (other: Entry, i: number) => editDistance(words[i], other.letters[i], 1) <= 1;
      const rival = bucket.some((other) => {
        if (other.id === id || !short.every((i) => near(other, i))) return false;
        let total = 0;
        for (let i = 0; i < words.length && total <= budget; i += 1) {
          if (short.includes(i)) continue;
          const own = other.letters[i];
          total += slipCost(words[i], own, wordCap(own));
        }
        return total <= budget;
      });
      if (rival) return undefined;
    }
    return id;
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
