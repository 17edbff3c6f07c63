import { z } from 'zod';

import { INGREDIENT_COLUMNS, type IngredientRow, readMovedIngredientIds, toIngredientFacts } from '../catalog/ingredients';
import type { Db } from '../db/database';
import type { IngredientFacts, LabelEntry } from './ingredient-facts';
import { classifyIngredientName, familyOfName, type IngredientFamily } from './ingredient-families';
import { type ListPiece, SOFT_HYPHEN } from './ingredient-list';
import { type NameIndex, nameIndexOf } from './name-index';
import { nameKey } from './name-key';

export type IngredientMatch = { original: string; normalized: string; ingredient_id: string };
/** An entry the table does not hold; `family` when its INCI name says what kind of ingredient it is. */
export type UnmatchedIngredient = { original: string; normalized: string; family?: IngredientFamily };

/** The wire form of the label entries a user left unrecognised, as clients send them back. */
export const UNRESOLVED_NAMES = z.array(z.string().trim().min(1).max(200));

const BLEND = /\s+(?:\(and\)|and|&)\s+/i;
/** "(and)" is how INCI writes a blend: it divides ingredients even where the table lacks one of them. */
const INCI_AND = /\s*\(and\)\s*/gi;
const AND_MARK = '\u0000';
/** A name with one bracketed part at its end: "Jamaican Black Castor Oil (Ricinus Communis Seed Oil)". */
const TRAILING_BRACKET = /^(.*?\S)\s*[([]([^()[\]]+)[)\]]$/;
const BRACKET_BLEND = new RegExp(`\\s*[,;${AND_MARK}]\\s*|\\s+(?:and|&)\\s+`, 'i');

/** The parts of a blend joined by "(and)" outside brackets, or the name alone. */
function inciBlendOf(name: string): string[] {
  const parts = name.replace(INCI_AND, AND_MARK).split(AND_MARK).map((part) => part.trim());
  const balanced = (part: string) => (part.match(/[([]/g) ?? []).length === (part.match(/[)\]]/g) ?? []).length;
  return parts.length > 1 && parts.every((part) => part && balanced(part)) ? parts : [name];
}

export type MatchedList = {
  matched: IngredientMatch[];
  unmatched: UnmatchedIngredient[];
  /** Every entry in label order, unknown ones without facts: what the analysis weighs. */
  entries: LabelEntry[];
};

export type IngredientMatcher = {
  match(pieces: ListPiece[]): MatchedList;
  /** Entries for names a user left unresolved: not looked up again, classed where their name says what they are. */
  entriesOfNames(names: string[]): { entries: LabelEntry[]; unmatched: UnmatchedIngredient[] };
  facts: Map<string, IngredientFacts>;
  index: NameIndex;
};

function buildMatcher(db: Db): IngredientMatcher {
  const rows = db
    .prepare<[], IngredientRow & { common_name: string | null }>(`SELECT ${INGREDIENT_COLUMNS}, common_name FROM ingredients`)
    .all();
  const facts = new Map(rows.map((row) => [row.id, toIngredientFacts(row)]));
  // A merged ingredient's old id, still in saved lists, names the ingredient that holds its name now.
  for (const [oldId, id] of readMovedIngredientIds(db)) if (!facts.has(oldId) && facts.has(id)) facts.set(oldId, facts.get(id)!);
  const aliases = db.prepare<[], { alias: string; ingredient_id: string }>('SELECT alias, ingredient_id FROM ingredient_aliases').all();
  const index = nameIndexOf([
    ...rows.map((row) => ({ name: row.inci_name, id: row.id })),
    ...rows.flatMap((row) => (row.common_name ? [{ name: row.common_name, id: row.id }] : [])),
    ...aliases.map(({ alias, ingredient_id }) => ({ name: alias, id: ingredient_id })),
  ]);

  function unresolved(original: string): { entry: LabelEntry; unmatched: UnmatchedIngredient } {
    const classed = classifyIngredientName(original);
    return {
      unmatched: { original, normalized: nameKey(original), ...(classed ? { family: classed.family } : {}) },
      entry: classed ? { name: original, facts: classed.facts, classed: true } : { name: original, facts: null },
    };
  }

  /** Whether a run of two or more of the text's words is a name of an ingredient other than `id` ("Mineral Oil Blend"). */
  function namesOtherIngredient(text: string, id: string): boolean {
    const words = text.split(/\s+/);
    for (let start = 0; start < words.length - 1; start += 1) {
      for (let end = start + 2; end <= words.length; end += 1) {
        const named = index.exact(words.slice(start, end).join(' '));
        if (named && named !== id) return true;
      }
    }
    return false;
  }

  /**
   * What a name printed as "outer (bracket)" names when the whole is not in the table: the
   * bracket's INCI name with the common name outside, or the ingredients of a blend in the
   * bracket ("Emulsifying Wax (Cetearyl Alcohol, Polysorbate 60)"). The text outside must not
   * be another ingredient, by the table (as a whole or in a run of its words) or by its INCI family.
   */
  function byBracket(name: string): string[] | undefined {
    const parts = TRAILING_BRACKET.exec(name.replace(INCI_AND, AND_MARK));
    if (!parts) return undefined;
    const [, outer, inner] = parts;
    if (outer.includes(AND_MARK)) return undefined;
    const outerId = index.find(outer);
    const blend = inner.split(BRACKET_BLEND).filter(Boolean);
    if (blend.length > 1) {
      const ids = blend.map((part) => index.exact(part));
      return !outerId && ids.every(Boolean) ? blend : undefined;
    }
    const id = index.exact(inner.replaceAll(AND_MARK, ' (and) '));
    if (!id || (outerId && outerId !== id)) return undefined;
    if (namesOtherIngredient(outer, id)) return undefined;
    const outerFamily = familyOfName(outer);
    if (outerFamily && outerFamily !== familyOfName(facts.get(id)!.inci_name)) return undefined;
    return [inner];
  }

  function match(pieces: ListPiece[]): MatchedList {
    const result: MatchedList = { matched: [], unmatched: [], entries: [] };
    const push = (printed: string, named?: string) => {
      // A soft hyphen stands where a line broke between capitals: the word joined, or hyphenated.
      const readings = printed.includes(SOFT_HYPHEN) ? [printed.replaceAll(SOFT_HYPHEN, ''), printed.replaceAll(SOFT_HYPHEN, '-')] : [printed];
      const original = readings.find((reading) => index.find(reading)) ?? readings[0];
      const id = index.find(named ?? original);
      const known = id ? facts.get(id) : undefined;
      if (known) {
        result.matched.push({ original, normalized: known.inci_name, ingredient_id: known.id });
        result.entries.push({ name: known.inci_name, facts: known });
        return;
      }
      const { entry, unmatched } = unresolved(original);
      result.unmatched.push(unmatched);
      result.entries.push(entry);
    };
    for (const piece of pieces) {
      const joined = piece.joined.replaceAll(SOFT_HYPHEN, '');
      if (index.find(joined)) {
        push(piece.joined);
        continue;
      }
      // A wrapped piece is one name unless each of its lines is a whole name of its own.
      if (piece.lines.length > 1 && piece.lines.every((line) => index.exact(line) && !index.isTail(line))) {
        piece.lines.forEach((line) => push(line));
        continue;
      }
      // A blend printed as one entry ("Cetearyl Alcohol (and) Ceteareth-20") is its ingredients.
      const inciBlend = inciBlendOf(joined);
      if (inciBlend.length > 1) {
        inciBlend.forEach((part) => push(part));
        continue;
      }
      const blend = joined.split(BLEND);
      if (blend.length > 1 && blend.every((part) => index.exact(part))) {
        blend.forEach((part) => push(part));
        continue;
      }
      const bracketed = index.find(joined) ? undefined : byBracket(joined);
      // One name in the bracket is what the whole entry, as printed, names.
      if (bracketed?.length === 1) push(joined, bracketed[0]);
      else if (bracketed) bracketed.forEach((part) => push(part));
      else push(piece.joined);
    }
    return result;
  }

  function entriesOfNames(names: string[]) {
    const found = names.map(unresolved);
    return { entries: found.map(({ entry }) => entry), unmatched: found.map(({ unmatched }) => unmatched) };
  }

  return { match, entriesOfNames, facts, index };
}

const matchers = new WeakMap<Db, IngredientMatcher>();

/** The matcher over this database's ingredient table, built once: the table is seed data. */
export function ingredientMatcher(db: Db): IngredientMatcher {
  let matcher = matchers.get(db);
  if (!matcher) {
    matcher = buildMatcher(db);
    matchers.set(db, matcher);
  }
  return matcher;
}
