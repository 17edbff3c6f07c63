import { Hono } from 'hono';
import { z } from 'zod';

import { looksLikeIngredientList } from '../analysis/ingredient-list';
import { LabelReadError, readLabelText } from '../analysis/label-reader';
import type { AppEnv } from '../app-env';
import type { Db, Migration } from '../db/database';
import { requireUser } from '../http/auth';
import { allowBodyUpTo, MB } from '../http/request-body';
import { badRequest, HttpError, readJson } from '../http/wire';
import { analyzeText } from './ingredients';

export const ingredientScansMigration: Migration = {
  feature: 'ingredients',
  steps: [
    `CREATE TABLE ingredient_scans (
      user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      scanned_at INTEGER NOT NULL
    );
    CREATE INDEX ingredient_scans_recent ON ingredient_scans (user_id, scanned_at);`,
  ],
};

// Two photos of about 4.5 MB each, as base64 with their prefix.
const MAX_IMAGE_TEXT = 6_200_000;
const SCAN_BODY_LIMIT = 13 * MB;

const JPEG_PREFIX = 'data:image/jpeg;base64,';
export const INVALID_IMAGE = 'Invalid request (missing or invalid image)';
export const NO_TEXT = 'Could not extract ingredients from image';
export const RATE_LIMITED = 'Rate limit exceeded for this feature';
export const NO_LIST = 'No ingredient list found in the photo';

const scanBody = z.strictObject({
  images_base64: z.array(z.string().max(MAX_IMAGE_TEXT)).min(1).max(2),
});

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

export const ingredientsScanRoutes = new Hono<AppEnv>()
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
