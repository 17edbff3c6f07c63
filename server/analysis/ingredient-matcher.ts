import { z } from 'zod';

import { INGREDIENT_COLUMNS, type IngredientRow, readMovedIngredientIds, toIngredientFacts } from '../catalog/ingredients';
import type { Db } from '../db/database';
import type { IngredientFacts, LabelEntry } from './ingredient-facts';
import { classifyIngredientName, type IngredientFamily } from './ingredient-families';
import { type ListPiece, SOFT_HYPHEN } from './ingredient-list';
import { type NameIndex, nameIndexOf } from './name-index';
import { nameKey } from './name-key';

export type IngredientMatch = { original: string; normalized: string; ingredient_id: string };
/** An entry the table does not hold; `family` when its INCI name says what kind of ingredient it is. */
export type UnmatchedIngredient = { original: string; normalized: string; family?: IngredientFamily };

/** The wire form of the label entries a user left unrecognised, as clients send them back. */
export const UNRESOLVED_NAMES = z.array(z.string().trim().min(1).max(200));

const BLEND = /\s+(?:\(and\)|and|&)\s+/i;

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

  function match(pieces: ListPiece[]): MatchedList {
    const result: MatchedList = { matched: [], unmatched: [], entries: [] };
    const push = (printed: string) => {
      // A soft hyphen stands where a line broke between capitals: the word joined, or hyphenated.
      const readings = printed.includes(SOFT_HYPHEN) ? [printed.replaceAll(SOFT_HYPHEN, ''), printed.replaceAll(SOFT_HYPHEN, '-')] : [printed];
      const original = readings.find((reading) => index.find(reading)) ?? readings[0];
      const id = index.find(original);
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
        piece.lines.forEach(push);
        continue;
      }
      // A blend printed as one entry ("Cetearyl Alcohol (and) Ceteareth-20") is its ingredients.
      const blend = joined.split(BLEND);
      if (blend.length > 1 && blend.every((part) => index.exact(part))) blend.forEach(push);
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
