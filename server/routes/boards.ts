/*
 * Stores each user's product boards and the products on them, and serves them to a phone that
 * syncs its own copy. Removal sets deleted_at and moves updated_at, leaving the row in place so
 * that incremental lists can report it. Handlers that list, create or delete boards, or add items,
 * first make sure the system boards exist. Adding an item then looks up the board and product and
 * writes through putItem, whose row is turned into its wire form for the reply. All state is in
 * the two tables created by the migration, and queries on them are bound to the signed-in user.
 */
import { randomUUID } from 'node:crypto';

import { Hono } from 'hono';
import { z } from 'zod';

import type { AppEnv } from '../app-env';
import { findProduct } from '../catalog/products';
import type { Db, Migration } from '../db/database';
import { requireUser } from '../http/auth';
import { CLIENT_ID } from '../http/client-ids';
import { listSyncedRows, wireTime, writeStamp } from '../http/sync-lists';
import { HttpError, notFound, readJson } from '../http/wire';
import { requiredWireText } from '../http/text';

/**
 * Board ids are unique per user, not overall, hence the paired primary key. The partial unique
 * index allows one board per user and slug and leaves boards without a slug alone. The second step
 * works on times in epoch milliseconds: julianday counts days, so the epoch's day number is
 * subtracted and the rest multiplied by the milliseconds in a day. Memberships added at 10 and 20
 * leave the one at 10; at equal times the smaller product_key stays.
 */
export const productBoardsMigration: Migration = {
  feature: 'product-boards',
  steps: [
    `CREATE TABLE product_boards (
      user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      id TEXT NOT NULL,
      name TEXT NOT NULL,
      slug TEXT,
      is_system INTEGER NOT NULL,
      created_at INTEGER NOT NULL,
      updated_at INTEGER NOT NULL,
      deleted_at INTEGER,
      PRIMARY KEY (user_id, id)
    );
    CREATE UNIQUE INDEX product_boards_system ON product_boards (user_id, slug) WHERE slug IS NOT NULL;
    CREATE INDEX product_boards_changes ON product_boards (user_id, updated_at);
    CREATE TABLE product_board_items (
      user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      board_id TEXT NOT NULL,
      source TEXT NOT NULL CHECK (source IN ('official', 'custom')),
      product_key TEXT NOT NULL,
      product_id INTEGER,
      user_product_id TEXT,
      gtin TEXT,
      brand TEXT NOT NULL,
      name TEXT NOT NULL,
      image_r2_key TEXT,
      background_color TEXT,
      added_at INTEGER NOT NULL,
      updated_at INTEGER NOT NULL,
      deleted_at INTEGER,
      PRIMARY KEY (user_id, board_id, source, product_key),
      FOREIGN KEY (user_id, board_id) REFERENCES product_boards (user_id, id) ON DELETE CASCADE
    );
    CREATE INDEX product_board_items_changes ON product_board_items (user_id, updated_at);`,
    // A catalogue product is on a board once, whatever length of its code was sent: of the live
    // memberships of one product on one board, the earliest stays and the others are removed.
    `UPDATE product_board_items AS i
     SET deleted_at = CAST((julianday('now') - 2440587.5) * 86400000 AS INTEGER),
       updated_at = CAST((julianday('now') - 2440587.5) * 86400000 AS INTEGER)
     WHERE i.source = 'official' AND i.deleted_at IS NULL AND i.product_id IS NOT NULL AND EXISTS (
       SELECT 1 FROM product_board_items o
       WHERE o.user_id = i.user_id AND o.board_id = i.board_id AND o.source = 'official'
         AND o.deleted_at IS NULL AND o.product_id = i.product_id
         AND (o.added_at < i.added_at OR (o.added_at = i.added_at AND o.product_key < i.product_key)))`,
  ],
};

/** Every user has these; they are made the first time the user touches boards. */
const SYSTEM_BOARDS = [
  { slug: 'bookmarked', name: 'Bookmarked' },
  { slug: 'wishlist', name: 'Wishlist' },
  { slug: 'bought', name: 'Bought' },
] as const;

/**
 * As SELECT_BOARD returns it: times are epoch milliseconds, is_system is 0 or 1, and item_count is
 * computed by the query, not stored.
 */
type BoardRow = {
  id: string;
  name: string;
  slug: string | null;
  is_system: number;
  item_count: number;
  created_at: number;
  updated_at: number;
  deleted_at: number | null;
};

/**
 * `source` decides which fields are filled: official rows have product_id and gtin, custom rows
 * have user_product_id. The product_key column is not read here, since the id sent to the phone is
 * built from the other fields.
 */
type ItemRow = {
  board_id: string;
  source: 'official' | 'custom';
  product_id: number | null;
  user_product_id: string | null;
  gtin: string | null;
  brand: string;
  name: string;
  image_r2_key: string | null;
  background_color: string | null;
  added_at: number;
  updated_at: number;
  deleted_at: number | null;
};

const toBoard = (row: BoardRow) => ({
  id: row.id,
  name: row.name,
  slug: row.slug,
  is_system: row.is_system === 1,
  item_count: row.item_count,
  created_at: wireTime(row.created_at),
  updated_at: wireTime(row.updated_at),
  deleted_at: wireTime(row.deleted_at),
});

/** The id the phone gives the membership, so the server's copy lands on its own record. */
const itemId = (row: ItemRow) =>
  row.source === 'official' ? `${row.board_id}:gtin:${row.gtin ?? ''}` : `${row.board_id}:user:${row.user_product_id ?? ''}`;

const toItem = (row: ItemRow) => ({
  id: itemId(row),
  board_id: row.board_id,
  source: row.source,
  product_id: row.product_id,
  user_product_id: row.user_product_id,
  brand: row.brand,
  name: row.name,
  gtin: row.gtin,
  image_r2_key: row.image_r2_key,
  background_color: row.background_color,
  added_at: wireTime(row.added_at),
  updated_at: wireTime(row.updated_at),
  deleted_at: wireTime(row.deleted_at),
});

/**
 * Counts live items only. The subquery matches user_id as well as the board, because two users may
 * have boards with the same id. Callers add their own WHERE using the alias `b`.
 */
const SELECT_BOARD = `SELECT b.id, b.name, b.slug, b.is_system, b.created_at, b.updated_at, b.deleted_at,
  (SELECT COUNT(*) FROM product_board_items i
   WHERE i.user_id = b.user_id AND i.board_id = b.id AND i.deleted_at IS NULL) AS item_count
  FROM product_boards b`;

/**
 * The order matters: putItem uses this list for its INSERT and binds values by position, with
 * deleted_at last as a literal NULL. A column added or moved here has to change there too.
 */
const ITEM_COLUMNS = `board_id, source, product_id, user_product_id, gtin, brand, name, image_r2_key,
  background_color, added_at, updated_at, deleted_at`;

function ensureSystemBoards(db: Db, userId: string) {
  const present = db
    .prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM product_boards WHERE user_id = ? AND is_system = 1')
    .get(userId)!.n;
  // System boards cannot be deleted through the routes, so a full count means there is nothing to
  // make, and ordinary requests stop after one query.
  if (present === SYSTEM_BOARDS.length) return;
  // OR IGNORE leans on the unique index over user and slug: a system board already there is
  // skipped, although the new row has a different random id.
  const insert = db.prepare(
    `INSERT OR IGNORE INTO product_boards (user_id, id, name, slug, is_system, created_at, updated_at, deleted_at)
     VALUES (?, ?, ?, ?, 1, ?, ?, NULL)`,
  );
  db.transaction(() => {
    for (const { slug, name } of SYSTEM_BOARDS) {
      // Stamped inside the loop, because the board list sorts by updated_at and then by id. With
      // equal stamps the random ids would decide the order.
      const now = writeStamp();
      insert.run(userId, randomUUID(), name, slug, now, now);
    }
  })();
}

/**
 * Returns removed boards too; callers check deleted_at where it matters.
 */
const readBoard = (db: Db, userId: string, boardId: string) =>
  db.prepare<[string, string], BoardRow>(`${SELECT_BOARD} WHERE b.user_id = ? AND b.id = ?`).get(userId, boardId);

/**
 * The gate for adding items: a board that is missing, removed or another user's gives the same
 * 404.
 */
function activeBoard(db: Db, userId: string, boardId: string): BoardRow {
  ensureSystemBoards(db, userId);
  const board = readBoard(db, userId, boardId);
  if (!board || board.deleted_at !== null) throw notFound('Board not found');
  return board;
}

const readItem = (db: Db, userId: string, boardId: string, source: ItemRow['source'], key: string) =>
  db
    .prepare<[string, string, string, string], ItemRow>(
      `SELECT ${ITEM_COLUMNS} FROM product_board_items
       WHERE user_id = ? AND board_id = ? AND source = ? AND product_key = ?`,
    )
    .get(userId, boardId, source, key);

/**
 * What a caller supplies for a membership; putItem sets the times itself.
 */
type Membership = Omit<ItemRow, 'added_at' | 'updated_at' | 'deleted_at'>;

/**
 * Adds a membership; one already held is answered as it is, one removed before comes back new
 * (dated `addedAt` when given).
 */
function putItem(db: Db, userId: string, key: string, item: Membership, addedAt?: number): ItemRow {
  const existing = readItem(db, userId, item.board_id, item.source, key);
  // Returns before anything is written, so a repeated PUT keeps both dates and does not refresh
  // the copied name, brand or image.
  if (existing && existing.deleted_at === null) return existing;
  // From here the row is either absent or removed. The upsert covers both: a removed row still
  // holds the primary key, so it is overwritten in place and its deleted_at cleared.
  // user_product_id is left out of the update because it equals the key for custom items and is
  // null for official ones.
  const now = writeStamp();
  db.prepare(
    `INSERT INTO product_board_items (user_id, product_key, ${ITEM_COLUMNS})
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL)
     ON CONFLICT (user_id, board_id, source, product_key) DO UPDATE SET
       product_id = excluded.product_id, gtin = excluded.gtin, brand = excluded.brand, name = excluded.name,
       image_r2_key = excluded.image_r2_key, background_color = excluded.background_color,
       added_at = excluded.added_at, updated_at = excluded.updated_at, deleted_at = NULL`,
  ).run(
    userId,
    key,
    item.board_id,
    item.source,
    item.product_id,
    item.user_product_id,
    item.gtin,
    item.brand,
    item.name,
    item.image_r2_key,
    item.background_color,
    addedAt ?? now,
    now,
  );
  // Read back so that the reply shows the stored row. It must exist after the upsert, hence the
  // assertion.
  return readItem(db, userId, item.board_id, item.source, key)!;
}

/**
 * Just enough to remove a membership by its key and carry its date over.
 */
type OfficialRow = { product_key: string; added_at: number };

/** The live memberships of one catalogue product on one board, whatever code each was sent under. */
const liveOfficialItems = (db: Db, userId: string, boardId: string, productId: number) =>
  db
    .prepare<[string, string, number], OfficialRow>(
      `SELECT product_key, added_at FROM product_board_items
       WHERE user_id = ? AND board_id = ? AND source = 'official' AND product_id = ? AND deleted_at IS NULL
       ORDER BY added_at, product_key`,
    )
    .all(userId, boardId, productId);

/**
 * Puts a catalogue product on a board under the code the phone sent, which the phone keys its
 * copy by. The product is held once: a membership under another length of its code is removed
 * (so phones holding it learn it went) and its date carries over to the one under this code.
 */
function putOfficialItem(db: Db, userId: string, gtin: string, item: Membership & { product_id: number }): ItemRow {
  // One transaction, so a failure between removing the old membership and adding the new one
  // cannot lose the product from the board.
  return db.transaction(() => {
    const held = liveOfficialItems(db, userId, item.board_id, item.product_id);
    // Already held under this very code, so the row is answered as it stands, with no new stamp.
    if (held.some((row) => row.product_key === gtin)) return readItem(db, userId, item.board_id, 'official', gtin)!;
    for (const row of held) removeItem(db, userId, item.board_id, 'official', row.product_key);
    // `held` is sorted by added_at, so its first row has the earliest date. A product held under
    // its 12-digit code since 10 and now sent with 13 digits gets a new row with added_at 10 and a
    // current updated_at. If nothing was held the date is undefined and putItem uses the present.
    return putItem(db, userId, gtin, item, held[0]?.added_at);
  })();
}

/**
 * Matches live rows only. Removing something twice, or something never added, changes nothing and
 * does not move updated_at, so phones are not sent the same removal again.
 */
function removeItem(db: Db, userId: string, boardId: string, source: ItemRow['source'], key: string) {
  const now = writeStamp();
  db.prepare(
    `UPDATE product_board_items SET deleted_at = ?, updated_at = ?
     WHERE user_id = ? AND board_id = ? AND source = ? AND product_key = ? AND deleted_at IS NULL`,
  ).run(now, now, userId, boardId, source, key);
}

/** Removes every board membership of a custom product, as when the product is deleted. */
export function removeUserProductFromBoards(db: Db, userId: string, userProductId: string) {
  // One statement covers all of the user's boards, so these removals share a stamp. For custom
  // items product_key is the custom product's id.
  const now = writeStamp();
  db.prepare(
    `UPDATE product_board_items SET deleted_at = ?, updated_at = ?
     WHERE user_id = ? AND source = 'custom' AND product_key = ? AND deleted_at IS NULL`,
  ).run(now, now, userId, userProductId);
}

/**
 * The id comes from the phone, which lets it repeat a create whose answer was lost without making
 * a second board.
 */
const boardBody = z.strictObject({
  id: CLIENT_ID,
  name: requiredWireText(100),
});

export const boardsRoutes = new Hono<AppEnv>()
  .get('/v1/product-boards', requireUser, (c) => {
    const { db, userId } = c.var;
    ensureSystemBoards(db, userId);
    // listSyncedRows supplies the condition, its parameters and an optional limit; the callback
    // puts them into this table's query. `b` is the alias SELECT_BOARD uses.
    const rows = listSyncedRows(c, {
      table: 'b',
      // userId is bound first because its placeholder stands ahead of those in `where`. The id
      // after updated_at gives boards with equal stamps a fixed order.
      rows: (where, params, _stampOrder, limit) =>
        db
          .prepare<(string | number)[], BoardRow>(
            `${SELECT_BOARD} WHERE b.user_id = ? AND ${where} ORDER BY b.updated_at, b.id${limit === undefined ? '' : ` LIMIT ${limit}`}`,
          )
          .all(userId, ...params),
      stampOf: (row) => row.updated_at,
    });
    return c.json(rows.map(toBoard));
  })
  .post('/v1/product-boards', requireUser, async (c) => {
    const body = await readJson(c, boardBody);
    const { db, userId } = c.var;
    ensureSystemBoards(db, userId);
    const existing = readBoard(db, userId, body.id);
    // The name sent is not compared or stored. readBoard sees removed boards as well, so the id of
    // a deleted board is answered with that removed row and not used afresh.
    if (existing) return c.json(toBoard(existing));
    const now = writeStamp();
    db.prepare(
      `INSERT INTO product_boards (user_id, id, name, slug, is_system, created_at, updated_at, deleted_at)
       VALUES (?, ?, ?, NULL, 0, ?, ?, NULL)`,
    ).run(userId, body.id, body.name, now, now);
    return c.json(toBoard(readBoard(db, userId, body.id)!), 201);
  })
  .delete('/v1/product-boards/:boardId', requireUser, (c) => {
    const { db, userId } = c.var;
    ensureSystemBoards(db, userId);
    const board = readBoard(db, userId, c.req.param('boardId'));
    // A board already gone or never there counts as deleted, so a repeated request succeeds.
    if (!board || board.deleted_at !== null) return c.body(null, 204);
    if (board.is_system === 1) throw new HttpError(403, 'System boards cannot be deleted');
    // The board and its live items are marked together under one stamp, so no item stays live on a
    // removed board. The foreign key's cascade plays no part, since no row is really deleted.
    // Items removed earlier keep their own stamps.
    db.transaction(() => {
      const now = writeStamp();
      db.prepare(
        `UPDATE product_board_items SET deleted_at = ?, updated_at = ?
         WHERE user_id = ? AND board_id = ? AND deleted_at IS NULL`,
      ).run(now, now, userId, board.id);
      db.prepare('UPDATE product_boards SET deleted_at = ?, updated_at = ? WHERE user_id = ? AND id = ?').run(
        now,
        now,
        userId,
        board.id,
      );
    })();
    return c.body(null, 204);
  })
  .get('/v1/product-boards/items', requireUser, (c) => {
    const { db, userId } = c.var;
    ensureSystemBoards(db, userId);
    // No alias is given, as this query reads a single table under its own name.
    const rows = listSyncedRows(c, {
      // Items removed with their board share an updated_at, so the rest of the key decides their
      // order and keeps it the same between reads.
      rows: (where, params, _stampOrder, limit) =>
        db
          .prepare<(string | number)[], ItemRow>(
            `SELECT ${ITEM_COLUMNS} FROM product_board_items WHERE user_id = ? AND ${where}
             ORDER BY updated_at, board_id, source, product_key${limit === undefined ? '' : ` LIMIT ${limit}`}`,
          )
          .all(userId, ...params),
      stampOf: (row) => row.updated_at,
    });
    return c.json(rows.map(toItem));
  })
  .put('/v1/product-boards/:boardId/products/:gtin', requireUser, (c) => {
    const { db, userId } = c.var;
    const board = activeBoard(db, userId, c.req.param('boardId'));
    // The membership is kept under the code the phone sent, which may be another length of
    // the product's own GTIN: the phone keys its copy by that code and never normalises it.
    const gtin = c.req.param('gtin');
    // Looks the product up by the code as sent, and the product's own id is what ties memberships
    // under different lengths together.
    const product = findProduct(db, gtin);
    if (!product) throw notFound('Product Not Found');
    // Brand and name are copied into the row. The column does not allow null, so a product without
    // a brand is stored with an empty one.
    const item = putOfficialItem(db, userId, gtin, {
      board_id: board.id,
      source: 'official',
      product_id: product.id,
      user_product_id: null,
      gtin,
      brand: product.brand ?? '',
      name: product.name,
      image_r2_key: product.image_r2_key,
      background_color: product.background_color,
    });
    return c.json(toItem(item));
  })
  .delete('/v1/product-boards/:boardId/products/:gtin', requireUser, (c) => {
    const { db, userId } = c.var;
    const boardId = c.req.param('boardId');
    const gtin = c.req.param('gtin');
    const product = findProduct(db, gtin);
    // A product held under 13 digits is found even when 12 were sent. If the catalogue has no such
    // product, the list is empty and the code alone is tried.
    const keys = product ? liveOfficialItems(db, userId, boardId, product.id).map((row) => row.product_key) : [];
    db.transaction(() => {
      // The set drops the repeat when the code sent is also one of the live keys. The board is not
      // looked up: an unknown one matches no rows and the answer is still 204.
      for (const key of new Set([gtin, ...keys])) removeItem(db, userId, boardId, 'official', key);
    })();
    return c.body(null, 204);
  })
  .put('/v1/product-boards/:boardId/user-products/:userProductId', requireUser, (c) => {
    const { db, userId } = c.var;
    const board = activeBoard(db, userId, c.req.param('boardId'));
    // Limited to the user's own custom products that are not deleted, so another user's id gives
    // 404 like an unknown one.
    const userProduct = db
      .prepare<[string, string], { id: string; name: string; brand: string | null }>(
        'SELECT id, name, brand FROM user_products WHERE user_id = ? AND id = ? AND deleted_at IS NULL',
      )
      .get(userId, c.req.param('userProductId'));
    if (!userProduct) throw notFound('User product not found');
    // The product's id is the key itself. It has no variants as catalogue codes do, so putItem is
    // called directly, with no search for other memberships.
    const item = putItem(db, userId, userProduct.id, {
      board_id: board.id,
      source: 'custom',
      product_id: null,
      user_product_id: userProduct.id,
      gtin: null,
      brand: userProduct.brand ?? '',
      name: userProduct.name,
      image_r2_key: null,
      background_color: null,
    });
    return c.json(toItem(item));
  })
  .delete('/v1/product-boards/:boardId/user-products/:userProductId', requireUser, (c) => {
    const { db, userId } = c.var;
    // Needs neither the board nor the custom product to exist, so it also works after the product
    // itself was deleted.
    removeItem(db, userId, c.req.param('boardId'), 'custom', c.req.param('userProductId'));
    return c.body(null, 204);
  });
