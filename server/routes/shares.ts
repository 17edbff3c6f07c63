/*
 * Makes, reads, imports and deletes links to a user's routines and boards. A new share stores only
 * the kind and id of its source with a random token; later requests find the live share by token
 * and then load the source under the share owner's id, not the caller's. Both lookups must
 * succeed, since a source can be deleted while its share row stays. Public reads turn the source
 * into a reduced view, and imports write an independent copy for the signed-in caller inside one
 * transaction.
 */
import { randomBytes, randomUUID } from 'node:crypto';

import { Hono } from 'hono';
import { z } from 'zod';

import type { AppEnv } from '../app-env';
import type { Db, Migration } from '../db/database';
import { requireUser } from '../http/auth';
import { wireTime, writeStamp } from '../http/sync-lists';
import { badRequest, notFound, readJson } from '../http/wire';
import { readSyncedRow, type SyncedRecordRow } from './routines';
import { wireText } from '../http/text';

/**
 * A share is a token that points at one of its owner's routines or boards. The token is all a
 * reader needs, so what it shows is built from the source at read time and leaves out what is
 * the owner's alone: a routine's schedule and night flag, and the ids of custom products.
 */
export const sharesMigration: Migration = {
  feature: 'shares',
  steps: [
    `CREATE TABLE shares (
      id TEXT PRIMARY KEY,
      user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      token TEXT NOT NULL UNIQUE,
      kind TEXT NOT NULL CHECK (kind IN ('routine', 'product_board')),
      source_id TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      deleted_at INTEGER
    );
    CREATE INDEX shares_owner ON shares (user_id, created_at);`,
  ],
};

type ShareKind = 'routine' | 'product_board';

/**
 * Has no deleted_at because the query that fills it already leaves deleted shares out.
 */
type ShareRow = { id: string; user_id: string; token: string; kind: ShareKind; source_id: string; created_at: number };

/** 32 random bytes: 256 bits, 43 URL-safe characters. */
const newToken = () => randomBytes(32).toString('base64url');

/**
 * Wider than the 43 characters newToken makes. The import body answers a mismatch with 400, while
 * the routes with the token in their path treat it as a share not found.
 */
const TOKEN = z.string().regex(/^[A-Za-z0-9_-]{1,128}$/, 'must be 1 to 128 letters, digits, "_" or "-"');

const createBody = z.strictObject({
  kind: z.enum(['routine', 'product_board']),
  source_id: z.string().min(1, 'must not be empty').max(128),
});

/**
 * One name limit serves both kinds here, because the kind is known only after the share is looked
 * up; importBoard then applies the lower limit for boards.
 */
const importBody = z.strictObject({
  token: TOKEN,
  name: wireText(200).optional(),
});

/**
 * A step as it stands in the routine's stored JSON. It may name a catalogue product, a custom one
 * or none, and the optional fields can be absent as well as null, which is why readers fall back
 * with ?? null.
 */
type StoredStep = {
  step_order: number;
  role: string;
  user_product_id?: string | null;
  user_product_name?: string | null;
  gtin?: string | null;
  product_name?: string | null;
  product_brand?: string | null;
  product_image_r2_key?: string | null;
};

/**
 * The schedule and the night flag are left out of this type, so code that tries to read them from
 * a shared routine does not compile.
 */
type StoredRoutine = {
  name: string;
  description: string | null;
  category: string | null;
  is_active: boolean;
  is_wash_day: boolean;
  has_protein: boolean;
  is_deep_condition: boolean;
  is_clarifying: boolean;
  steps: StoredStep[];
};

type BoardRow = { id: string; name: string };

/**
 * user_product_id is read here for the owner's rows, but it must not be passed on when the board
 * is shown publicly.
 */
type BoardItemRow = {
  source: 'official' | 'custom';
  product_id: number | null;
  user_product_id: string | null;
  gtin: string | null;
  brand: string;
  name: string;
  image_r2_key: string | null;
  background_color: string | null;
};

/**
 * Gives null for a missing and for a deleted routine alike. The record is parsed and cast without
 * a check at run time, so its shape depends on what was written to the table.
 */
function liveRoutine(db: Db, userId: string, id: string): StoredRoutine | null {
  const row: SyncedRecordRow | undefined = readSyncedRow(db, 'routines', userId, id);
  return row && row.deleted_at === null ? (JSON.parse(row.record) as StoredRoutine) : null;
}

/**
 * The undefined of an empty result becomes null, so a caller can treat it just like liveRoutine's
 * answer.
 */
const liveBoard = (db: Db, userId: string, id: string) =>
  db
    .prepare<[string, string], BoardRow>('SELECT id, name FROM product_boards WHERE user_id = ? AND id = ? AND deleted_at IS NULL')
    .get(userId, id) ?? null;

/** The board's live products, newest first, as the library lists them. */
const boardItems = (db: Db, userId: string, boardId: string) =>
  db
    .prepare<[string, string], BoardItemRow>(
      `SELECT source, product_id, user_product_id, gtin, brand, name, image_r2_key, background_color
       FROM product_board_items WHERE user_id = ? AND board_id = ? AND deleted_at IS NULL
       ORDER BY added_at DESC, name`,
    )
    .all(userId, boardId);

/**
 * Needs the id of the product's owner, so an import has to pass the sharer's id and not the
 * importer's. A deleted product gives null.
 */
const customProductName = (db: Db, userId: string, id: string) =>
  db
    .prepare<[string, string], { name: string }>('SELECT name FROM user_products WHERE user_id = ? AND id = ? AND deleted_at IS NULL')
    .get(userId, id)?.name ?? null;

/**
 * Zero takes the plural: 0 gives "0 steps", 1 gives "1 step".
 */
const counted = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/**
 * Says nothing about the source, which may be gone; callers still have to load it before they
 * answer.
 */
const liveShareByToken = (db: Db, token: string) =>
  db
    .prepare<[string], ShareRow>(
      'SELECT id, user_id, token, kind, source_id, created_at FROM shares WHERE token = ? AND deleted_at IS NULL',
    )
    .get(token);

/**
 * Fields are picked by name, so one added to the stored record stays private until it is listed
 * here. Steps are numbered by their position in the array: stored orders 2, 5 and 9 come out as 1,
 * 2 and 3. A custom product's name kept in the step wins over a lookup, so it can outlast the
 * product itself.
 */
function publicRoutine(db: Db, ownerId: string, routine: StoredRoutine) {
  return {
    name: routine.name,
    description: routine.description,
    category: routine.category,
    is_wash_day: routine.is_wash_day,
    has_protein: routine.has_protein,
    is_deep_condition: routine.is_deep_condition,
    is_clarifying: routine.is_clarifying,
    steps: routine.steps.map((step, index) => ({
      step_order: index + 1,
      role: step.role,
      gtin: step.gtin ?? null,
      product_name: step.product_name ?? null,
      product_brand: step.product_brand ?? null,
      product_image_r2_key: step.product_image_r2_key ?? null,
      custom_product_name:
        step.user_product_name ?? (step.user_product_id ? customProductName(db, ownerId, step.user_product_id) : null),
    })),
  };
}

/** What anyone holding the token sees, or null when the share or its source is gone. */
function publicShare(db: Db, share: ShareRow) {
  if (share.kind === 'routine') {
    // Loaded under the owner's id from the share, since a public reader has no user id at all.
    const routine = liveRoutine(db, share.user_id, share.source_id);
    if (!routine) return null;
    return {
      kind: share.kind,
      title: routine.name,
      subtitle: counted(routine.steps.length, 'step', 'steps'),
      routine: publicRoutine(db, share.user_id, routine),
      created_at: wireTime(share.created_at),
    };
  }
  // The table's CHECK allows two kinds, so whatever is not a routine is a board.
  const board = liveBoard(db, share.user_id, share.source_id);
  if (!board) return null;
  const items = boardItems(db, share.user_id, board.id);
  return {
    kind: share.kind,
    title: board.name,
    subtitle: counted(items.length, 'product', 'products'),
    board: {
      name: board.name,
      products: items.map((item) => ({
        source: item.source,
        gtin: item.gtin,
        name: item.name,
        brand: item.brand,
        image_r2_key: item.image_r2_key,
        background_color: item.background_color,
      })),
    },
    created_at: wireTime(share.created_at),
  };
}

/**
 * An empty GTIN counts as no catalogue product, just as a missing one does.
 */
const hasCatalogueProduct = (step: StoredStep) => !!step.gtin;
/**
 * The name alone is enough, so a step that kept its custom name but lost the id is still reported
 * as unresolved.
 */
const hasCustomProduct = (step: StoredStep) => !!step.user_product_id || !!step.user_product_name;

/**
 * A copy of the routine for the importer: a new id, no schedule, the catalogue products kept.
 * A step with a custom product (the sharer's own record) stays without a product and is listed
 * as unresolved.
 */
function importRoutine(db: Db, userId: string, ownerId: string, routine: StoredRoutine, name: string) {
  const unresolved: { step_order: number; role: string; custom_product_name: string | null }[] = [];
  const steps = routine.steps.map((step, index) => {
    const step_order = index + 1;
    // A custom product id outranks a GTIN. A step with both is copied without a product and listed
    // as unresolved; one with a GTIN and only a custom name keeps its catalogue product.
    const catalogue = hasCatalogueProduct(step) && !step.user_product_id;
    // A step that never had a product fails both tests: it is copied empty and not reported, as
    // nothing was lost.
    if (!catalogue && hasCustomProduct(step)) {
      unresolved.push({
        step_order,
        role: step.role,
        custom_product_name:
          step.user_product_name ?? (step.user_product_id ? customProductName(db, ownerId, step.user_product_id) : null),
      });
    }
    // The step gets an id of its own and the number used in the unresolved list, so a client can
    // match the two by step_order.
    return {
      id: randomUUID(),
      step_order,
      role: step.role,
      user_product_id: null,
      user_product_name: null,
      gtin: catalogue ? step.gtin : null,
      product_name: catalogue ? (step.product_name ?? null) : null,
      product_brand: catalogue ? (step.product_brand ?? null) : null,
      product_image_r2_key: catalogue ? (step.product_image_r2_key ?? null) : null,
    };
  });
  // Only what the share shows is copied; the owner's schedule and night flag stay theirs, so the
  // copy starts with them as a new routine does.
  const shown = publicRoutine(db, ownerId, routine);
  // Taking these values from the public view ties the copy to what a reader of the link could see.
  // The steps come from the mapping above instead, because the view carries custom names that must
  // not enter the copy.
  const record = {
    name,
    description: shown.description,
    category: shown.category,
    is_active: true,
    is_wash_day: shown.is_wash_day,
    has_protein: shown.has_protein,
    is_deep_condition: shown.is_deep_condition,
    is_clarifying: shown.is_clarifying,
    is_night_routine: false,
    schedule: null,
    steps,
  };
  const id = randomUUID();
  const now = writeStamp();
  // The content goes into one JSON column, while the id and the stamps have columns of their own;
  // that is why the answer below adds them to the record.
  db.prepare('INSERT INTO routines (user_id, id, record, created_at, updated_at, deleted_at) VALUES (?, ?, ?, ?, ?, NULL)').run(
    userId,
    id,
    JSON.stringify(record),
    now,
    now,
  );
  // The row was just inserted under this user and id, so the lookup finds it.
  const stored = readSyncedRow(db, 'routines', userId, id)!;
  return {
    routine: {
      ...record,
      id,
      created_at: wireTime(stored.created_at),
      updated_at: wireTime(stored.updated_at),
      deleted_at: null,
    },
    unresolved,
  };
}

const BOARD_NAME_MAX = 100;

/** A new board of the importer holding the shared board's catalogue products, in the same order. */
function importBoard(db: Db, userId: string, ownerId: string, board: BoardRow, name: string) {
  // Also applies when the importer chose no name and the board's own is used. It stands before the
  // first insert, so a refusal leaves nothing behind.
  if (name.length > BOARD_NAME_MAX) throw badRequest(`Invalid name: a board name has at most ${BOARD_NAME_MAX} characters`);
  const id = randomUUID();
  const now = writeStamp();
  db.prepare(
    `INSERT INTO product_boards (user_id, id, name, slug, is_system, created_at, updated_at, deleted_at)
     VALUES (?, ?, ?, NULL, 0, ?, ?, NULL)`,
  ).run(userId, id, name, now, now);
  // Prepared once and run for each item. The GTIN is bound twice, as the product_key and as the
  // gtin itself.
  const insert = db.prepare(
    `INSERT INTO product_board_items (user_id, board_id, source, product_key, product_id, user_product_id, gtin, brand,
       name, image_r2_key, background_color, added_at, updated_at, deleted_at)
     VALUES (?, ?, 'official', ?, ?, NULL, ?, ?, ?, ?, ?, ?, ?, NULL)`,
  );
  // Oldest first, so that each copy is stamped after the one added before it.
  const items = boardItems(db, ownerId, board.id)
    .filter((item) => item.source === 'official' && item.gtin)
    .reverse();
  // If the source lists custom C, then B, then A, the filter drops C and the reversal gives A, B.
  // A gets the earlier stamp, so the new board, read newest first, again shows B before A.
  for (const item of items) {
    const stamp = writeStamp();
    insert.run(userId, id, item.gtin, item.product_id, item.gtin, item.brand, item.name, item.image_r2_key, item.background_color, stamp, stamp);
  }
  // item_count is the number of copied products, which can be lower than the count in the share's
  // subtitle.
  return { id, name, slug: null, is_system: false, item_count: items.length, created_at: wireTime(now), updated_at: wireTime(now), deleted_at: null };
}

export const sharesRoutes = new Hono<AppEnv>()
  .post('/v1/shares', requireUser, async (c) => {
    const body = await readJson(c, createBody);
    const { db, userId, settings } = c.var;
    // The lookup uses the caller's id, so nobody can share another user's source, and the kind
    // picks the table, so a routine id sent as a board is not found.
    const found = body.kind === 'routine' ? liveRoutine(db, userId, body.source_id) : liveBoard(db, userId, body.source_id);
    if (!found) throw notFound(body.kind === 'routine' ? 'Routine not found' : 'Board not found');
    const share = { id: randomUUID(), token: newToken(), created_at: writeStamp() };
    db.prepare('INSERT INTO shares (id, user_id, token, kind, source_id, created_at, deleted_at) VALUES (?, ?, ?, ?, ?, ?, NULL)').run(
      share.id,
      userId,
      share.token,
      body.kind,
      body.source_id,
      share.created_at,
    );
    return c.json(
      {
        id: share.id,
        kind: body.kind,
        source_id: body.source_id,
        token: share.token,
        url: `${settings.appUrl}/s/${share.token}`,
        created_at: wireTime(share.created_at),
      },
      201,
    );
  })
  .post('/v1/shares/import', requireUser, async (c) => {
    const body = await readJson(c, importBody);
    const { db, userId } = c.var;
    // Ownership is not compared here: whoever is signed in and holds the token may import, the
    // owner included.
    const share = liveShareByToken(db, body.token);
    if (!share) throw notFound('Share not found');
    // A missing or blank name becomes an empty string, and the || below then falls back to the
    // source's name; ?? would keep the empty string.
    const chosen = body.name?.trim() ?? '';
    // Loading the source and writing the copy form one unit. An error thrown inside rolls the
    // writes back and still reaches the caller, so a board never remains with part of its items.
    return db.transaction(() => {
      if (share.kind === 'routine') {
        const routine = liveRoutine(db, share.user_id, share.source_id);
        if (!routine) throw notFound('Share not found');
        const copy = importRoutine(db, userId, share.user_id, routine, chosen || routine.name);
        return c.json({ kind: share.kind, routine: copy.routine, unresolved_steps: copy.unresolved }, 201);
      }
      const board = liveBoard(db, share.user_id, share.source_id);
      if (!board) throw notFound('Share not found');
      return c.json({ kind: share.kind, board: importBoard(db, userId, share.user_id, board, chosen || board.name), unresolved_steps: [] }, 201);
    })();
  })
  // The caller's own share behind a link, so the app opens the source instead of importing a
  // copy of it; another user's share reads as not found, like an unknown one.
  .get('/v1/shares/own/:token', requireUser, (c) => {
    const { db, userId, settings } = c.var;
    const token = c.req.param('token');
    // A malformed token skips the query and ends in the same 404 as an unknown one.
    const share = TOKEN.safeParse(token).success ? liveShareByToken(db, token) : undefined;
    // publicShare is called just to learn whether the source still exists; its result is not sent.
    if (!share || share.user_id !== userId || !publicShare(db, share)) throw notFound('Share not found');
    return c.json({
      id: share.id,
      kind: share.kind,
      source_id: share.source_id,
      token: share.token,
      url: `${settings.appUrl}/s/${share.token}`,
      created_at: wireTime(share.created_at),
    });
  })
  .delete('/v1/shares/:id', requireUser, (c) => {
    const { db, userId } = c.var;
    // Deleted shares are deliberately not filtered out, because a repeated delete must find its
    // row; the user condition makes another user's share read as not found.
    const share = db
      .prepare<[string, string], { id: string }>('SELECT id FROM shares WHERE id = ? AND user_id = ?')
      .get(c.req.param('id'), userId);
    if (!share) throw notFound('Share not found');
    // A delete sent again (its first answer lost) finds the share already gone and says the same.
    db.prepare('UPDATE shares SET deleted_at = ? WHERE id = ? AND deleted_at IS NULL').run(writeStamp(), share.id);
    return c.body(null, 204);
  })
  // No sign-in: the token is the permission.
  .get('/v1/public/shares/:token', (c) => {
    const { db } = c.var;
    const token = c.req.param('token');
    const share = TOKEN.safeParse(token).success ? liveShareByToken(db, token) : undefined;
    // No share and a share without its source both become null here, so the two give the same
    // answer.
    const shown = share ? publicShare(db, share) : null;
    if (!shown) throw notFound('Share not found');
    return c.json(shown);
  });
