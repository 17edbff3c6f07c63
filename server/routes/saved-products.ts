/*
 * Keeps the catalogue products a user has saved, and lists, saves and unsaves them for the
 * signed-in user. Saves and unsaves resolve a GTIN through findProduct and then work on one row
 * per user and product. An unsave marks that row with deleted_at instead of removing it, so a
 * client that syncs by updated_at can learn of the removal. Answers with a body pass through
 * toSavedProduct, which gives the list and a single save the same shape.
 */
import { Hono } from 'hono';

import type { AppEnv } from '../app-env';
import { findProduct, PRODUCT_COLUMNS, type ProductRow, toOfficialProduct } from '../catalog/products';
import type { Migration } from '../db/database';
import { requireUser } from '../http/auth';
import { listSyncedRows, wireTime, writeStamp } from '../http/sync-lists';
import { notFound } from '../http/wire';

/**
 * The primary key is what the save's ON CONFLICT relies on, and the index matches the list's
 * filter by user and its order by updated_at.
 */
export const savedProductsMigration: Migration = {
  feature: 'saved-products',
  steps: [
    `CREATE TABLE saved_products (
      user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      product_id INTEGER NOT NULL REFERENCES products(id),
      created_at INTEGER NOT NULL,
      updated_at INTEGER NOT NULL,
      deleted_at INTEGER,
      PRIMARY KEY (user_id, product_id)
    );
    CREATE INDEX saved_products_changes ON saved_products (user_id, updated_at);`,
  ],
};

type SavedRow = ProductRow & { created_at: number; updated_at: number; deleted_at: number | null };

const toSavedProduct = (row: SavedRow) => ({
  ...toOfficialProduct(row),
  product_id: row.id,
  created_at: wireTime(row.created_at),
  updated_at: wireTime(row.updated_at),
  deleted_at: wireTime(row.deleted_at),
});

const SELECT_SAVED = `SELECT ${PRODUCT_COLUMNS}, s.created_at, s.updated_at, s.deleted_at
  FROM saved_products s JOIN products p ON p.id = s.product_id`;

export const savedProductsRoutes = new Hono<AppEnv>()
  .get('/v1/saved-products', requireUser, (c) => {
    const rows = listSyncedRows(c, {
      table: 's',
      // The user id is bound first because its placeholder stands before those in the where text;
      // p.id settles the order of rows with equal stamps.
      rows: (where, params, _stampOrder, limit) =>
        c.var.db
          .prepare<(string | number)[], SavedRow>(
            `${SELECT_SAVED} WHERE s.user_id = ? AND ${where} ORDER BY s.updated_at, p.id${limit === undefined ? '' : ` LIMIT ${limit}`}`,
          )
          .all(c.var.userId, ...params),
      stampOf: (row) => row.updated_at,
    });
    return c.json(rows.map(toSavedProduct));
  })
  .post('/v1/saved-products/:gtin', requireUser, (c) => {
    const { db, userId } = c.var;
    const product = findProduct(db, c.req.param('gtin'));
    if (!product) throw notFound('Product Not Found');
    const read = () =>
      db.prepare<[string, number], SavedRow>(`${SELECT_SAVED} WHERE s.user_id = ? AND s.product_id = ?`).get(userId, product.id);
    const existing = read();
    // A live row is returned before anything is written, so a repeated save does not show up as a
    // change.
    if (existing && existing.deleted_at === null) return c.json(toSavedProduct(existing));
    const now = writeStamp();
    // A revived row keeps its created_at: saved at 100, unsaved at 200 and saved again at 300, it
    // ends with created_at 100, updated_at 300 and no deleted_at.
    db.prepare(
      `INSERT INTO saved_products (user_id, product_id, created_at, updated_at, deleted_at) VALUES (?, ?, ?, ?, NULL)
       ON CONFLICT (user_id, product_id) DO UPDATE SET updated_at = excluded.updated_at, deleted_at = NULL`,
    ).run(userId, product.id, now, now);
    return c.json(toSavedProduct(read()!), 201);
  })
  .delete('/v1/saved-products/:gtin', requireUser, (c) => {
    const { db, userId } = c.var;
    const product = findProduct(db, c.req.param('gtin'));
    if (product) {
      const now = writeStamp();
      // The deleted_at condition keeps a second unsave from moving the stamps of a row already
      // removed.
      db.prepare(
        `UPDATE saved_products SET deleted_at = ?, updated_at = ?
         WHERE user_id = ? AND product_id = ? AND deleted_at IS NULL`,
      ).run(now, now, userId, product.id);
    }
    return c.body(null, 204);
  });
