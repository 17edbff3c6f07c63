import { Hono } from 'hono';
import { z } from 'zod';

import type { AppEnv } from '../app-env';
import { findProduct } from '../catalog/products';
import type { Migration } from '../db/database';
import { requireUser } from '../http/auth';
import { writeStamp } from '../http/sync-lists';
import { notFound, readJson } from '../http/wire';

export const REPORT_REASONS = ['image_issue', 'wrong_ingredients', 'wrong_product_info', 'wrong_rating'] as const;
/** In UTF-16 code units, as the app's comment field counts them. */
export const MAX_REPORT_COMMENT = 500;

export const productReportsMigration: Migration = {
  feature: 'product-reports',
  steps: [
    `CREATE TABLE product_reports (
      id INTEGER PRIMARY KEY,
      user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      product_id INTEGER NOT NULL REFERENCES products(id),
      reason TEXT NOT NULL CHECK (reason IN ('image_issue', 'wrong_ingredients', 'wrong_product_info', 'wrong_rating')),
      comment TEXT CHECK (comment IS NULL OR length(comment) <= 500),
      created_at INTEGER NOT NULL
    );
    CREATE INDEX product_reports_product ON product_reports (product_id, created_at);`,
  ],
};

const ReportBody = z.strictObject({
  reason: z.enum(REPORT_REASONS),
  // zod's `max` counts code points; the limit is in UTF-16 units, as the app's field counts.
  comment: z
    .string()
    .refine((text) => text.length <= MAX_REPORT_COMMENT, `Too long: at most ${MAX_REPORT_COMMENT} characters`)
    .optional(),
});

/** A user's note that a catalogue product's picture, ingredients, details or rating look wrong. */
export const productReportsRoutes = new Hono<AppEnv>().post('/v1/product/:gtin/report', requireUser, async (c) => {
  const { db, userId } = c.var;
  const body = await readJson(c, ReportBody);
  const product = findProduct(db, c.req.param('gtin'));
  if (!product) throw notFound('Product Not Found');
  db.prepare('INSERT INTO product_reports (user_id, product_id, reason, comment, created_at) VALUES (?, ?, ?, ?, ?)').run(
    userId,
    product.id,
    body.reason,
    body.comment ?? null,
    writeStamp(),
  );
  return c.json({}, 201);
});
