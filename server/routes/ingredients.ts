/*
 * Answers three signed-in requests: analyse an ingredient text, analyse a list of ingredient ids,
 * and search the catalogue by name. Both analyses end in the same steps, where the label entries
 * give a product type and are then weighed against the caller's hair profile. The text route goes
 * through analyzeText, which the photo scan also calls, while the id route builds its entries from
 * the matcher's facts. The search gets ranked ids from the matcher's index and fetches their rows
 * from the database afterwards.
 */
import { Hono } from 'hono';
import { z } from 'zod';

import { analyzeIngredientList, productTypeOfCustomProduct } from '../analysis/analysis-result';
import { readHairProfile } from '../analysis/hair-profile';
import type { LabelEntry } from '../analysis/ingredient-facts';
import { parseIngredientList } from '../analysis/ingredient-list';
import { ingredientMatcher, UNRESOLVED_NAMES } from '../analysis/ingredient-matcher';
import type { AppEnv } from '../app-env';
import type { Db } from '../db/database';
import { requireUser } from '../http/auth';
import { queryFlag, queryInt } from '../http/query-params';
import { badRequest, readJson } from '../http/wire';
import { wireText } from '../http/text';

const MAX_TEXT = 20_000;
const MAX_IDS = 200;
const MAX_SEARCH_TEXT = 200;
const MAX_SEARCH_LIMIT = 50;

/**
 * The refine tests a trimmed copy, so text made of blanks alone is refused while other text keeps
 * its outer blanks at this step.
 */
const analyzeBody = z.strictObject({
  ingredients_text: wireText(MAX_TEXT).refine((text) => text.trim().length > 0, 'must not be empty'),
});

const analyzeForUserBody = z.strictObject({
  ingredient_ids: z.array(z.string().min(1).max(200)).min(1).max(MAX_IDS),
  /** Entries of the list the user left unrecognised; without them the list counts as read whole. */
  unresolved_names: UNRESOLVED_NAMES.max(MAX_IDS).optional(),
});

/** The analysis of a matched list for the caller, or none when nothing was recognised or classed. */
function analysisFor(db: Db, userId: string, entries: LabelEntry[]) {
  // An empty object spreads to nothing in analyzeText, so the reply then has no analysis key at
  // all.
  if (!entries.some((entry) => entry.facts)) return {};
  const type = productTypeOfCustomProduct(null, entries);
  return { analysis: analyzeIngredientList(type, entries, readHairProfile(db, userId)) };
}

/**
 * The parsed list is returned beside the reply because the scan route judges by it whether the
 * text is an ingredient list.
 */
export function analyzeText(db: Db, userId: string, text: string) {
  const parsed = parseIngredientList(text);
  const { matched, unmatched, entries } = ingredientMatcher(db).match(parsed.pieces);
  return { parsed, reply: { matched, unmatched, ...analysisFor(db, userId, entries) } };
}

type SearchRow = { id: string; inci_name: string; common_name: string | null };

export const ingredientsRoutes = new Hono<AppEnv>()
  .post('/v1/ingredients/analyze', requireUser, async (c) => {
    const body = await readJson(c, analyzeBody);
    return c.json(analyzeText(c.var.db, c.var.userId, body.ingredients_text).reply);
  })
  .post('/v1/ingredients/analyze-for-user', requireUser, async (c) => {
    const body = await readJson(c, analyzeForUserBody);
    const { db, userId } = c.var;
    const { facts } = ingredientMatcher(db);
    // One unknown id refuses the whole request. The non-null assertions below rely on this check
    // having run first.
    const unknown = body.ingredient_ids.find((id) => !facts.has(id));
    if (unknown !== undefined) throw badRequest(`Unknown ingredient id: ${unknown}`);
    const known = body.ingredient_ids.map((id) => ({ name: facts.get(id)!.inci_name, facts: facts.get(id)! }));
    // Unresolved names follow the known ids, whatever their place on the label was.
    const entries = [...known, ...ingredientMatcher(db).entriesOfNames(body.unresolved_names ?? []).entries];
    return c.json(analyzeIngredientList(productTypeOfCustomProduct(null, entries), entries, readHairProfile(db, userId)));
  })
  .get('/v1/ingredients/search', requireUser, (c) => {
    const q = c.req.query('q');
    if (q === undefined) throw badRequest('Invalid q: required');
    if (q.length > MAX_SEARCH_TEXT) throw badRequest(`Invalid q: at most ${MAX_SEARCH_TEXT} characters`);
    const limit = queryInt(c, 'limit', { fallback: 20, min: 1, max: MAX_SEARCH_LIMIT });
    // Every ingredient of the table is an official catalogue ingredient, so the flag narrows nothing.
    queryFlag(c, 'official_only');
    const ids = ingredientMatcher(c.var.db).index.search(q, limit);
    if (ids.length === 0) return c.json([]);
    // json_each takes the ids as one bound JSON array, so the statement is the same for any number
    // of them. IN promises no row order, hence the map that restores the ranking.
    const rows = c.var.db
      .prepare<[string], SearchRow>('SELECT id, inci_name, common_name FROM ingredients WHERE id IN (SELECT value FROM json_each(?))')
      .all(JSON.stringify(ids));
    const byId = new Map(rows.map((row) => [row.id, row]));
    // Walks the ranked ids and drops those that have no row.
    const ordered = ids.flatMap((id) => (byId.has(id) ? [{ row: byId.get(id)! }] : []));
    return c.json(
      ordered.slice(0, limit).map(({ row }) => ({
        id: row.id,
        inci_name: row.inci_name,
        ...(row.common_name ? { common_name: row.common_name } : {}),
      })),
    );
  });
