import Fuse from 'fuse.js';

import { INGREDIENT_COLUMNS, type IngredientRow, toIngredientFacts } from '../catalog/ingredients';
import type { Db } from '../db/database';
import type { IngredientFacts, LabelEntry } from './ingredient-facts';
import type { ListPiece } from './ingredient-list';

export type IngredientMatch = { original: string; normalized: string; ingredient_id: string };
export type UnmatchedIngredient = { original: string; normalized: string };

export type MatchedList = {
  matched: IngredientMatch[];
  unmatched: UnmatchedIngredient[];
  /** Every entry in label order, unknown ones without facts: what the analysis weighs. */
  entries: LabelEntry[];
};

/**
 * The form names are compared in: no accents, lower case, every run of anything but letters
 * and digits one blank. "Aqua/Water", "AQUA (WATER)" and "aqua water" all meet.
 */
export function matchKey(name: string): string {
  return name
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

// A typo pass strict enough that an unknown oil never passes for a known one.
const FUZZY_THRESHOLD = 0.2;
const MIN_FUZZY_LENGTH = 5;

export type IngredientMatcher = {
  match(pieces: ListPiece[]): MatchedList;
  facts: Map<string, IngredientFacts>;
};

function buildMatcher(db: Db): IngredientMatcher {
  const rows = db
    .prepare<[], IngredientRow & { common_name: string | null }>(`SELECT ${INGREDIENT_COLUMNS}, common_name FROM ingredients`)
    .all();
  const facts = new Map(rows.map((row) => [row.id, toIngredientFacts(row)]));
  const byKey = new Map<string, string>();
  const names: { key: string; id: string }[] = [];
  const add = (name: string | null, id: string) => {
    const key = name ? matchKey(name) : '';
    if (!key || byKey.has(key)) return;
    byKey.set(key, id);
    names.push({ key, id });
  };
  for (const row of rows) add(row.inci_name, row.id);
  for (const row of rows) add(row.common_name, row.id);
  const aliases = db.prepare<[], { alias: string; ingredient_id: string }>('SELECT alias, ingredient_id FROM ingredient_aliases').all();
  for (const { alias, ingredient_id } of aliases) add(alias, ingredient_id);

  const fuse = new Fuse(names, { keys: ['key'], includeScore: true, threshold: FUZZY_THRESHOLD, ignoreLocation: true });

  function exactName(name: string): string | undefined {
    const found = byKey.get(matchKey(name));
    if (found) return found;
    const bracket = /^(.*?)[([{]([^)\]}]+)[)\]}](.*)$/.exec(name);
    if (!bracket) return undefined;
    return byKey.get(matchKey(bracket[2])) ?? byKey.get(matchKey(`${bracket[1]} ${bracket[3]}`));
  }

  function fuzzy(name: string): string | undefined {
    const key = matchKey(name);
    if (key.length < MIN_FUZZY_LENGTH) return undefined;
    const best = fuse.search(key, { limit: 1 })[0];
    if (!best || (best.score ?? 1) > FUZZY_THRESHOLD) return undefined;
    // Only a near-equal length is a typo; a shorter name inside a longer one is another ingredient.
    const slack = Math.max(2, Math.round(key.length * 0.15));
    return Math.abs(best.item.key.length - key.length) <= slack ? best.item.id : undefined;
  }

  const find = (name: string) => exactName(name) ?? fuzzy(name);

  function match(pieces: ListPiece[]): MatchedList {
    const result: MatchedList = { matched: [], unmatched: [], entries: [] };
    const push = (original: string) => {
      const id = find(original);
      const known = id ? facts.get(id) : undefined;
      if (known) {
        result.matched.push({ original, normalized: known.inci_name, ingredient_id: known.id });
        result.entries.push({ name: known.inci_name, facts: known });
      } else {
        result.unmatched.push({ original, normalized: matchKey(original) });
        result.entries.push({ name: original, facts: null });
      }
    };
    for (const piece of pieces) {
      // A wrapped piece is one name unless its lines are names of their own.
      if (piece.lines.length > 1 && !find(piece.joined) && piece.lines.some((line) => find(line))) {
        piece.lines.forEach(push);
      } else {
        push(piece.joined);
      }
    }
    return result;
  }

  return { match, facts };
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
