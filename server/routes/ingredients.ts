import { Hono } from 'hono';
import { z } from 'zod';

import { analyzeIngredientList, productTypeOfCustomProduct } from '../analysis/analysis-result';
import { readHairProfile } from '../analysis/hair-profile';
import type { LabelEntry } from '../analysis/ingredient-facts';
import { looksLikeIngredientList, parseIngredientList } from '../analysis/ingredient-list';
import { ingredientMatcher } from '../analysis/ingredient-matcher';
import { LabelReadError, readLabelText } from '../analysis/label-reader';
import type { AppEnv } from '../app-env';
import { foldText } from '../catalog/search-text';
import type { Db, Migration } from '../db/database';
import { requireUser } from '../http/auth';
import { queryFlag, queryInt } from '../http/query-params';
import { allowBodyUpTo, MB } from '../http/request-body';
import { badRequest, HttpError, readJson } from '../http/wire';

export const ingredientsMigration: Migration = {
  feature: 'ingredients',
  steps: [
    `CREATE TABLE ingredient_scans (
      user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      scanned_at INTEGER NOT NULL
    );
    CREATE INDEX ingredient_scans_recent ON ingredient_scans (user_id, scanned_at);`,
  ],
};

const MAX_TEXT = 20_000;
const MAX_IDS = 200;
const MAX_SEARCH_TEXT = 200;
const MAX_SEARCH_LIMIT = 50;
// Two photos of about 4.5 MB each, as base64 with their prefix.
const MAX_IMAGE_TEXT = 6_200_000;
const SCAN_BODY_LIMIT = 13 * MB;

const JPEG_PREFIX = 'data:image/jpeg;base64,';
export const INVALID_IMAGE = 'Invalid request (missing or invalid image)';
export const NO_TEXT = 'Could not extract ingredients from image';
export const RATE_LIMITED = 'Rate limit exceeded for this feature';
export const NO_LIST = 'No ingredient list found in the photo';

const analyzeBody = z.strictObject({
  ingredients_text: z.string().max(MAX_TEXT).refine((text) => text.trim().length > 0, 'must not be empty'),
});

const analyzeForUserBody = z.strictObject({
  ingredient_ids: z.array(z.string().min(1).max(200)).min(1).max(MAX_IDS),
});

const scanBody = z.strictObject({
  images_base64: z.array(z.string().max(MAX_IMAGE_TEXT)).min(1).max(2),
});

/** The analysis of a matched list for the caller, or none when nothing was recognised. */
function analysisFor(db: Db, userId: string, entries: LabelEntry[], matchedCount: number) {
  if (matchedCount === 0) return {};
  const type = productTypeOfCustomProduct(null, entries);
  return { analysis: analyzeIngredientList(type, entries, readHairProfile(db, userId)) };
}

function analyzeText(db: Db, userId: string, text: string) {
  const parsed = parseIngredientList(text);
  const { matched, unmatched, entries } = ingredientMatcher(db).match(parsed.pieces);
  return { parsed, reply: { matched, unmatched, ...analysisFor(db, userId, entries, matched.length) } };
}

/** A JPEG's bytes from its data URL: the prefix, base64 and the JPEG start and end marks. */
function jpegOf(dataUrl: string): Buffer | null {
  if (!dataUrl.startsWith(JPEG_PREFIX)) return null;
  const base64 = dataUrl.slice(JPEG_PREFIX.length);
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) return null;
  const bytes = Buffer.from(base64, 'base64');
  const starts = bytes.length > 4 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  const ends = bytes.subarray(-4).includes(0xd9);
  return starts && ends ? bytes : null;
}

function checkScanRate(db: Db, userId: string, limit: number, windowMs: number) {
  const now = Date.now();
  db.prepare('DELETE FROM ingredient_scans WHERE user_id = ? AND scanned_at <= ?').run(userId, now - windowMs);
  const { n } = db
    .prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM ingredient_scans WHERE user_id = ?')
    .get(userId)!;
  if (n >= limit) throw new HttpError(429, RATE_LIMITED);
  db.prepare('INSERT INTO ingredient_scans (user_id, scanned_at) VALUES (?, ?)').run(userId, now);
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
    const unknown = body.ingredient_ids.find((id) => !facts.has(id));
    if (unknown !== undefined) throw badRequest(`Unknown ingredient id: ${unknown}`);
    const entries = body.ingredient_ids.map((id) => ({ name: facts.get(id)!.inci_name, facts: facts.get(id)! }));
    return c.json(analyzeIngredientList(productTypeOfCustomProduct(null, entries), entries, readHairProfile(db, userId)));
  })
  .get('/v1/ingredients/search', requireUser, (c) => {
    const q = c.req.query('q');
    if (q === undefined) throw badRequest('Invalid q: required');
    if (q.length > MAX_SEARCH_TEXT) throw badRequest(`Invalid q: at most ${MAX_SEARCH_TEXT} characters`);
    const limit = queryInt(c, 'limit', { fallback: 20, min: 1, max: MAX_SEARCH_LIMIT });
    // Every ingredient of the table is an official catalogue ingredient, so the flag narrows nothing.
    queryFlag(c, 'official_only');
    const term = foldText(q).trim();
    if (!term) return c.json([]);
    const rows = c.var.db
      .prepare<[], SearchRow>('SELECT id, inci_name, common_name FROM ingredients ORDER BY inci_name COLLATE NOCASE, id')
      .all();
    const folded = (text: string | null) => (text ? foldText(text) : '');
    const hits = rows.flatMap((row) => {
      const names = [folded(row.inci_name), folded(row.common_name)];
      if (!names.some((name) => name.includes(term))) return [];
      return [{ row, prefix: names.some((name) => name.startsWith(term)) }];
    });
    const ordered = [...hits.filter((hit) => hit.prefix), ...hits.filter((hit) => !hit.prefix)];
    return c.json(
      ordered.slice(0, limit).map(({ row }) => ({
        id: row.id,
        inci_name: row.inci_name,
        ...(row.common_name ? { common_name: row.common_name } : {}),
      })),
    );
  })
  .post('/v1/ingredients/scan-image', allowBodyUpTo(SCAN_BODY_LIMIT), requireUser, async (c) => {
    const body = await readJson(c, scanBody).catch(() => {
      throw badRequest(INVALID_IMAGE);
    });
    const images = body.images_base64.map(jpegOf);
    if (images.some((image) => image === null)) throw badRequest(INVALID_IMAGE);
    const { db, userId, settings } = c.var;
    checkScanRate(db, userId, settings.scanImageRateLimit, settings.scanImageRateWindowSeconds * 1000);

    const texts: string[] = [];
    try {
      for (const image of images) texts.push(await readLabelText(image!));
    } catch (error) {
      if (!(error instanceof LabelReadError)) throw error;
      console.warn('[Ingredients] A label photo could not be read:', error.message);
      throw new HttpError(422, NO_TEXT);
    }
    const text = texts.map((part) => part.trim()).filter(Boolean).join('\n');
    if (!text) throw new HttpError(422, NO_TEXT);
    const { parsed, reply } = analyzeText(db, userId, text);
    if (!looksLikeIngredientList(parsed)) return c.json({ readable: false, error: NO_LIST });
    return c.json({ readable: true, ...reply });
  });
