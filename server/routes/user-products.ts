/*
 * Serves a signed-in user's own products: listing, creating, replacing, deleting and analysing
 * them, plus the table that holds them. A row stores ingredient ids and unresolved names as JSON
 * text, and ingredient details are looked up again on every read. Writes validate the body, check
 * the ids against the ingredient table, stamp the row and answer with what was stored. A delete
 * keeps the row with deleted_at set, so incremental lists can report it, while updates and
 * analysis treat it as not found.
 */
import { randomUUID } from 'node:crypto';

import { Hono } from 'hono';
import { z } from 'zod';

import { analyzeIngredientList, productTypeOfCustomProduct } from '../analysis/analysis-result';
import { readHairProfile } from '../analysis/hair-profile';
import type { LabelEntry } from '../analysis/ingredient-facts';
import { ingredientMatcher, UNRESOLVED_NAMES } from '../analysis/ingredient-matcher';
import type { AppEnv } from '../app-env';
import { readIngredientFacts } from '../catalog/ingredients';
import type { Db, Migration } from '../db/database';
import { requireUser } from '../http/auth';
import { CLIENT_ID } from '../http/client-ids';
import { listSyncedRows, wireTime, writeStamp } from '../http/sync-lists';
import { badRequest, notFound, readJson } from '../http/wire';
import { removeUserProductFromBoards } from './boards';
import { clearUserProductFromRoutines } from './routines';
import { optionalWireText, requiredWireText } from '../http/text';

/**
 * The key pairs user_id with id, so two users can hold products under the same id. The second step
 * defaults to '[]' because rows that already exist must still parse as a JSON list.
 */
export const userProductsMigration: Migration = {
  feature: 'user-products',
  steps: [
    `CREATE TABLE user_products (
      user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      id TEXT NOT NULL,
      name TEXT NOT NULL,
      brand TEXT,
      category TEXT,
      ingredient_ids TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      updated_at INTEGER NOT NULL,
      deleted_at INTEGER,
      PRIMARY KEY (user_id, id)
    );
    CREATE INDEX user_products_changes ON user_products (user_id, updated_at);`,
    `ALTER TABLE user_products ADD COLUMN unresolved_names TEXT NOT NULL DEFAULT '[]';`,
  ],
};

type UserProductRow = {
  id: string;
  name: string;
  brand: string | null;
  category: string | null;
  ingredient_ids: string;
  unresolved_names: string;
  created_at: number;
  updated_at: number;
  deleted_at: number | null;
};

/**
 * The INSERT in the create route fills these by position and ends with a literal NULL for
 * deleted_at, so a change of order or number here must be matched there.
 */
const COLUMNS = 'id, name, brand, category, ingredient_ids, unresolved_names, created_at, updated_at, deleted_at';

/** The ingredient list in the order of the ids sent, each entry filled from the ingredient table. */
function labelOf(db: Db, ids: string[]): LabelEntry[] {
  const facts = readIngredientFacts(db, ids);
  // An id without facts is dropped, so the result can be shorter than ids.
  return ids.flatMap((id) => {
    const known = facts.get(id);
    return known ? [{ name: known.inci_name, facts: known }] : [];
  });
}

/**
 * Positions count only the ingredients found: if the second of three stored ids has no facts, the
 * others get positions 1 and 2 while ingredient_ids still lists three. The facts! assertions hold
 * because labelOf sets facts on every entry.
 */
function toUserProduct(db: Db, row: UserProductRow) {
  const ids = JSON.parse(row.ingredient_ids) as string[];
  return {
    id: row.id,
    name: row.name,
    brand: row.brand,
    category: row.category,
    ingredients: labelOf(db, ids).map(({ facts }, index) => ({
      ingredient_id: facts!.id,
      inci_name: facts!.inci_name,
      position: index + 1,
      functions: facts!.functions,
      cg_flag: facts!.cg_flag,
    })),
    ingredient_ids: ids,
    unresolved_names: JSON.parse(row.unresolved_names) as string[],
    created_at: wireTime(row.created_at),
    updated_at: wireTime(row.updated_at),
    deleted_at: wireTime(row.deleted_at),
  };
}

const text = optionalWireText;

/**
 * Shared by create and update, so an update must send a name too. An absent ingredient_ids stays
 * undefined, which the update route tells apart from an empty list.
 */
const fields = {
  name: requiredWireText(200),
  brand: text(200),
  category: text(100),
  ingredient_ids: z.array(z.string().min(1).max(64)).max(300).optional(),
  /** Label entries the user left unrecognised: they keep the analysis's coverage honest. */
  unresolved_names: UNRESOLVED_NAMES.max(300).optional(),
};

const createBody = z.strictObject({ id: CLIENT_ID.optional(), ...fields });
/**
 * Strict and without id, so a body that tries to change the id is refused.
 */
const updateBody = z.strictObject(fields);

/**
 * Runs before the write, so a refused list stores nothing. The error names the first unknown id in
 * the order sent; repeated ids pass, and so does an empty list.
 */
function checkIngredientIds(db: Db, ids: string[] | undefined) {
  if (!ids) return;
  const known = readIngredientFacts(db, ids);
  const unknown = ids.find((id) => !known.has(id));
  if (unknown !== undefined) throw badRequest(`Unknown ingredient id: ${unknown}`);
}

/**
 * Returns deleted rows as well, which both create and delete rely on.
 */
const readRow = (db: Db, userId: string, id: string) =>
  db.prepare<[string, string], UserProductRow>(`SELECT ${COLUMNS} FROM user_products WHERE user_id = ? AND id = ?`).get(userId, id);

/**
 * Missing, deleted and other users' products all end in the same 404.
 */
function activeRow(db: Db, userId: string, id: string): UserProductRow {
  const row = readRow(db, userId, id);
  if (!row || row.deleted_at !== null) throw notFound('User product not found');
  return row;
}

export const userProductsRoutes = new Hono<AppEnv>()
  .get('/v1/user-products', requireUser, (c) => {
    const { db, userId } = c.var;
    // The user id is bound first because its placeholder precedes those in where. Sorting by id
    // after updated_at keeps rows with equal stamps in a fixed order.
    const rows = listSyncedRows(c, {
      rows: (where, params, _stampOrder, limit) =>
        db
          .prepare<(string | number)[], UserProductRow>(
            `SELECT ${COLUMNS} FROM user_products WHERE user_id = ? AND ${where} ORDER BY updated_at, id${limit === undefined ? '' : ` LIMIT ${limit}`}`,
          )
          .all(userId, ...params),
      stampOf: (row) => row.updated_at,
    });
    return c.json(rows.map((row) => toUserProduct(db, row)));
  })
  .post('/v1/user-products', requireUser, async (c) => {
    const body = await readJson(c, createBody);
    const { db, userId } = c.var;
    const id = body.id ?? randomUUID();
    // A create sent again (a retry whose first answer was lost) gets the stored record back.
    const existing = readRow(db, userId, id);
    // Answers 200 instead of 201 and ignores the new body. This comes before the ingredient check,
    // and a deleted product is returned with its deleted_at rather than revived.
    if (existing) return c.json(toUserProduct(db, existing));
    checkIngredientIds(db, body.ingredient_ids);
    // One stamp serves both times, so a new product starts with created_at equal to updated_at.
    const now = writeStamp();
    db.prepare(
      `INSERT INTO user_products (user_id, ${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, NULL)`,
    ).run(
      userId,
      id,
      body.name,
      body.brand ?? null,
      body.category ?? null,
      JSON.stringify(body.ingredient_ids ?? []),
      JSON.stringify(body.unresolved_names ?? []),
      now,
      now,
    );
    return c.json(toUserProduct(db, readRow(db, userId, id)!), 201);
  })
  .put('/v1/user-products/:id', requireUser, async (c) => {
    const body = await readJson(c, updateBody);
    const { db, userId } = c.var;
    const row = activeRow(db, userId, c.req.param('id'));
    checkIngredientIds(db, body.ingredient_ids);
    // An empty array is truthy, so [] clears the list, while leaving the field out keeps the
    // stored one.
    const ids = body.ingredient_ids ? JSON.stringify(body.ingredient_ids) : row.ingredient_ids;
    // New ids without names stand for a list the user finished: no names are left over then.
    const names = body.unresolved_names ?? (body.ingredient_ids ? [] : (JSON.parse(row.unresolved_names) as string[]));
    // Unlike the ingredients, a brand or category left out is reset to null; an empty string is
    // kept as sent.
    db.prepare(
      `UPDATE user_products SET name = ?, brand = ?, category = ?, ingredient_ids = ?, unresolved_names = ?, updated_at = ?
       WHERE user_id = ? AND id = ?`,
    ).run(body.name, body.brand ?? null, body.category ?? null, ids, JSON.stringify(names), writeStamp(), userId, row.id);
    return c.json(toUserProduct(db, readRow(db, userId, row.id)!));
  })
  .delete('/v1/user-products/:id', requireUser, (c) => {
    const { db, userId } = c.var;
    const row = readRow(db, userId, c.req.param('id'));
    // An unknown or already deleted product skips the work and still gets 204, so repeating a
    // delete doesn't move its stamps.
    if (row && row.deleted_at === null) {
      // The mark, the board removal and the routine clean-up commit together; if one throws, none
      // of them stays.
      db.transaction(() => {
        const now = writeStamp();
        db.prepare('UPDATE user_products SET deleted_at = ?, updated_at = ? WHERE user_id = ? AND id = ?').run(
          now,
          now,
          userId,
          row.id,
        );
        removeUserProductFromBoards(db, userId, row.id);
        clearUserProductFromRoutines(db, userId, row.id);
      })();
    }
    return c.body(null, 204);
  })
  .get('/v1/user-products/:id/analyze', requireUser, (c) => {
    const { db, userId } = c.var;
    const row = activeRow(db, userId, c.req.param('id'));
    const known = labelOf(db, JSON.parse(row.ingredient_ids) as string[]);
    const { entries: unresolved } = ingredientMatcher(db).entriesOfNames(JSON.parse(row.unresolved_names) as string[]);
    // Unresolved names count towards the label's length: three known ingredients and one unmatched
    // name give a coverage of 3 / 4 = 0.75.
    const label = [...known, ...unresolved];
    return c.json(analyzeIngredientList(productTypeOfCustomProduct(row.category, label), label, readHairProfile(db, userId)));
  });
