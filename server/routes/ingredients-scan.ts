/*
 * Takes one or two JPEG label photos as data URLs, reads their text and answers the analysis that
 * typed text would get. A request passes the body limit, sign-in, shape, JPEG and pixel-size
 * checks before it reaches the scan queue, so the costly reading comes after them. Rows in
 * ingredient_scans hold each user's quota, which is checked before queueing and again when the job
 * starts, where the scan is also counted. The photo texts are joined and analysed as one list, and
 * a text that does not pass for an ingredient list is answered as unreadable.
 */
import { type Context, Hono } from 'hono';
import { z } from 'zod';

import { looksLikeIngredientList, parseIngredientList } from '../analysis/ingredient-list';
import { joinLabelTexts } from '../analysis/label-join';
import { ingredientMatcher } from '../analysis/ingredient-matcher';
import type { AppEnv } from '../app-env';
import type { Db, Migration } from '../db/database';
import { requireUser } from '../http/auth';
import { allowBodyUpTo, MB } from '../http/request-body';
import { badRequest, HttpError, readJson } from '../http/wire';
import { imageSizeOf, isDecodableSize } from '../scan/image-size';
import { LabelImageError } from '../scan/label-image';
import { readLabelPhoto } from '../scan/label-reading';
import { hasIngredientEntries } from '../scan/list-evidence';
import { LabelReadError } from '../scan/recognition-worker';
import { ScanAborted, ScanRefused } from '../scan/scan-service';
import { analyzeText } from './ingredients';

/**
 * The index matches the lookup in scanRateWait, which filters by user and sorts by time.
 */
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
/**
 * Two images at their limit come to 12.4 million characters, so this must stay above that, with
 * room for the JSON around them.
 */
const SCAN_BODY_LIMIT = 13 * MB;

const JPEG_PREFIX = 'data:image/jpeg;base64,';
export const INVALID_IMAGE = 'Invalid request (missing or invalid image)';
export const NO_TEXT = 'Could not extract ingredients from image';
export const RATE_LIMITED = 'Rate limit exceeded for this feature';
export const NO_LIST = 'No ingredient list found in the photo';
export const TOO_LARGE = 'Image too large (at most 40 megapixels and 10000 pixels a side)';
export const BUSY = 'The label scanner is busy, please try again shortly';

const scanBody = z.strictObject({
  images_base64: z.array(z.string().max(MAX_IMAGE_TEXT)).min(1).max(2),
});

/** A JPEG's bytes from its data URL: the prefix, base64 and the JPEG start and end marks. */
function jpegOf(dataUrl: string): Buffer | null {
  if (!dataUrl.startsWith(JPEG_PREFIX)) return null;
  const base64 = dataUrl.slice(JPEG_PREFIX.length);
  // Buffer.from skips characters outside the base64 alphabet instead of throwing, so they are
  // refused here first.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) return null;
  const bytes = Buffer.from(base64, 'base64');
  const starts = bytes.length > 4 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  // The end mark may sit anywhere in the last four bytes, which tolerates up to three bytes after
  // it.
  const ends = bytes.subarray(-4).includes(0xd9);
  return starts && ends ? bytes : null;
}

/** Seconds until this user may scan again, or null when they may now. */
function scanRateWait(db: Db, userId: string, { limit, windowMs }: { limit: number; windowMs: number }): number | null {
  const now = Date.now();
  db.prepare('DELETE FROM ingredient_scans WHERE user_id = ? AND scanned_at <= ?').run(userId, now - windowMs);
  const times = db
    .prepare<[string], { scanned_at: number }>('SELECT scanned_at FROM ingredient_scans WHERE user_id = ? ORDER BY scanned_at')
    .all(userId);
  // The delete above has dropped expired rows, so this counts the current window. With a limit of
  // 3, a 60 s window and scans 50, 30 and 10 s ago, index 0 is the oldest, which ages out in 10 s,
  // so the wait is 10. With a fourth row, the second oldest decides.
  if (times.length < limit) return null;
  // Free again once enough of the window's scans have aged out of it.
  return Math.max(1, Math.ceil((times[times.length - limit].scanned_at + windowMs - now) / 1000));
}

const countScan = (db: Db, userId: string) =>
  db.prepare('INSERT INTO ingredient_scans (user_id, scanned_at) VALUES (?, ?)').run(userId, Date.now());

/** Which failures of a scan the client hears about, and how. */
function scanFailure(c: Context<AppEnv>, error: unknown) {
  // Status 429 means the user's own quota; another refusal is worded as a busy scanner. Both tell
  // the client when to retry.
  if (error instanceof ScanRefused) {
    const message = error.status === 429 ? RATE_LIMITED : BUSY;
    return c.json({ error: message }, error.status, { 'Retry-After': String(error.retryAfterSeconds) });
  }
  // The client has gone; the reply reaches no one.
  if (error instanceof ScanAborted) return c.json({ error: 'The request was aborted' }, 503);
  if (error instanceof LabelReadError || error instanceof LabelImageError) {
    console.warn('[Ingredients] A label photo could not be read:', error.message);
    return c.json({ error: NO_TEXT }, 422);
  }
  // Unknown errors go on to the caller rather than pass for an unreadable photo.
  throw error;
}

export const ingredientsScanRoutes = new Hono<AppEnv>().post(
  '/v1/ingredients/scan-image',
  allowBodyUpTo(SCAN_BODY_LIMIT),
  requireUser,
  async (c) => {
    // Read now: the signal only tells of a closed connection when it was asked for in time.
    const { signal } = c.req.raw;
    const body = await readJson(c, scanBody).catch(() => {
      throw badRequest(INVALID_IMAGE);
    });
    const images = body.images_base64.map(jpegOf);
    if (images.some((image) => image === null)) throw badRequest(INVALID_IMAGE);
    const photos = images as Buffer[];
    const sizes = photos.map(imageSizeOf);
    // Tested before the missing sizes below, so an oversized photo next to one without a size
    // answers 413, not 422.
    if (sizes.some((size) => size !== null && !isDecodableSize(size))) throw new HttpError(413, TOO_LARGE);
    if (sizes.some((size) => size === null)) throw new HttpError(422, NO_TEXT);

    const { db, userId, settings, scans } = c.var;
    const rate = { limit: settings.scanImageRateLimit, windowMs: settings.scanImageRateWindowSeconds * 1000 };
    // Answers a user over the quota before a place in the queue is taken. Nothing is counted yet.
    const wait = scanRateWait(db, userId, rate);
    if (wait !== null) return scanFailure(c, new ScanRefused(429, wait, RATE_LIMITED));
    const matcher = ingredientMatcher(db);
    const score = (text: string) => {
      const { matched, unmatched } = matcher.match(parseIngredientList(text).pieces);
      return { matched: matched.length, unknown: unmatched.length };
    };
    let texts: string[];
    try {
      texts = await scans.run(userId, signal, async (context) => {
        // Counted when it starts, so a scan refused by a full queue costs nothing of the quota.
        const waitNow = scanRateWait(db, userId, rate);
        // Other scans of this user may have been counted while this one waited. The check and the
        // insert run without an await between them, so two jobs in this process cannot both take
        // the last place.
        if (waitNow !== null) throw new ScanRefused(429, waitNow, RATE_LIMITED);
        countScan(db, userId);
        const read: string[] = [];
        for (const photo of photos) read.push((await readLabelPhoto(photo, context, score)).text);
        return read;
      });
    } catch (error) {
      return scanFailure(c, error);
    }
    const text = joinLabelTexts(texts);
    if (!text) throw new HttpError(422, NO_TEXT);
    const { parsed, reply } = analyzeText(db, userId, text);
    // This comes after the reading, so a photo of something else has used up quota; it answers 200
    // with readable false, not an error status.
    if (!looksLikeIngredientList(parsed) || !hasIngredientEntries(reply.matched, reply.unmatched)) {
      return c.json({ readable: false, error: NO_LIST });
    }
    return c.json({ readable: true, ...reply });
  },
);
