import { randomUUID } from 'node:crypto';

import { type Context, Hono } from 'hono';
import { z } from 'zod';

import type { AppEnv } from '../app-env';
import type { Db, Migration } from '../db/database';
import { requireUser } from '../http/auth';
import { listSyncedRows, wireTime, writeStamp } from '../http/sync-lists';
import { badRequest, notFound, readJson } from '../http/wire';
import { LOCAL_DATE, PRODUCT_REF_FIELDS, RECORD_ID } from './routine-wire';
import { optionalWireText, wireText } from '../http/text';

/**
 * A table of one feature's synced records: the record's own fields as JSON, beside the key and
 * the time stamps (epoch milliseconds) that the lists filter on.
 */
export const syncedRecordTable = (table: string) =>
  `CREATE TABLE ${table} (
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    id TEXT NOT NULL,
    record TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    deleted_at INTEGER,
    PRIMARY KEY (user_id, id)
  );
  CREATE INDEX ${table}_changes ON ${table} (user_id, updated_at);`;

export type SyncedRecordRow = {
  id: string;
  record: string;
  created_at: number;
  updated_at: number;
  deleted_at: number | null;
};

export const toSyncedRecord = (row: SyncedRecordRow) => ({
  ...(JSON.parse(row.record) as Record<string, unknown>),
  id: row.id,
  created_at: wireTime(row.created_at),
  updated_at: wireTime(row.updated_at),
  deleted_at: wireTime(row.deleted_at),
});

/**
 * The user's records as the list asks (see `listSyncedRows`): changed after a stamp (deleted
 * ones included, by change time), or all live ones in the order they were made.
 */
export function listSyncedRecords(c: Context<AppEnv>, table: string) {
  const { db, userId } = c.var;
  const rows = listSyncedRows(c, {
    rows: (where, params, stampOrder, limit) =>
      db
        .prepare<(string | number)[], SyncedRecordRow>(
          `SELECT id, record, created_at, updated_at, deleted_at FROM ${table}
           WHERE user_id = ? AND ${where} ORDER BY ${stampOrder || params.length > 0 ? 'updated_at, id' : 'created_at, id'}${limit === undefined ? '' : ` LIMIT ${limit}`}`,
        )
        .all(userId, ...params),
    stampOf: (row) => row.updated_at,
  });
  return rows.map(toSyncedRecord);
}

export const readSyncedRow = (db: Db, table: string, userId: string, id: string) =>
  db
    .prepare<[string, string], SyncedRecordRow>(
      `SELECT id, record, created_at, updated_at, deleted_at FROM ${table} WHERE user_id = ? AND id = ?`,
    )
    .get(userId, id);

/** The user's record that exists and is not deleted, else a 404 "Not found". */
export function liveSyncedRow(db: Db, table: string, userId: string, id: string): SyncedRecordRow {
  const row = readSyncedRow(db, table, userId, id);
  if (!row || row.deleted_at !== null) throw notFound('Not found');
  return row;
}

export const routinesMigration: Migration = { feature: 'routines', steps: [syncedRecordTable('routines')] };

const WEEKDAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;
const ROLES = [
  'cleanse',
  'condition',
  'deep_condition',
  'protein_treatment',
  'clarifying_cleanse',
  'style',
  'refresh',
  'scalp_treatment',
] as const;

const schedule = z
  .strictObject({
    frequency: z.enum(['daily', 'weekly', 'monthly']),
    interval: z.int().min(1).max(999),
    by_weekday: z.array(z.enum(WEEKDAYS)).max(7).nullable().optional(),
    by_month_day: z.array(z.int().min(1).max(31)).max(31).nullable().optional(),
    by_set_pos: z.array(z.int().min(-5).max(5)).max(10).nullable().optional(),
    starts_on: LOCAL_DATE,
    ends_on: LOCAL_DATE.nullable().optional(),
    reminder_time_local: z
      .string()
      .regex(/^([01]\d|2[0-3]):[0-5]\d$/, 'expected a time as HH:MM')
      .nullable()
      .optional(),
    // The phone's own time stamps of a schedule: accepted and not stored.
    created_at: z.string().max(40).optional(),
    updated_at: z.string().max(40).optional(),
  })
  .transform(({ created_at: _created, updated_at: _updated, ...rest }) => ({
    by_weekday: null,
    by_month_day: null,
    by_set_pos: null,
    ends_on: null,
    reminder_time_local: null,
    ...rest,
  }));

const step = z.strictObject({
  id: z.string().max(64).optional(),
  step_order: z.int().min(0).max(1000),
  role: z.enum(ROLES),
  ...PRODUCT_REF_FIELDS,
  product_id: z.null().optional(),
  product_image_r2_key: z.string().max(300).nullable().optional(),
});

const routineFields = {
  name: wireText(200),
  description: optionalWireText(4000),
  category: optionalWireText(100),
  is_active: z.boolean().optional(),
  is_wash_day: z.boolean().optional(),
  has_protein: z.boolean().optional(),
  is_deep_condition: z.boolean().optional(),
  is_clarifying: z.boolean().optional(),
  is_night_routine: z.boolean().optional(),
  schedule: schedule.nullable().optional(),
  steps: z.array(step).max(50).optional(),
};

const createBody = z.strictObject({ id: RECORD_ID, ...routineFields });
const updateBody = z.strictObject({ id: RECORD_ID.optional(), ...routineFields });

type RoutineBody = z.infer<typeof updateBody>;
type StoredStep = z.infer<typeof step> & { id: string };

/**
 * The stored form of a routine body. A step keeps an id it was given when that id names one
 * of the routine's stored steps not taken by an earlier step of the body; every other step
 * gets a new id.
 */
function toStoredRoutine(body: RoutineBody, previousSteps: readonly StoredStep[] = []) {
  const known = new Set(previousSteps.map((s) => s.id));
  const taken = new Set<string>();
  const steps = (body.steps ?? []).map((s, index): StoredStep => {
    const id = s.id !== undefined && known.has(s.id) && !taken.has(s.id) ? s.id : randomUUID();
    taken.add(id);
    return { ...s, id, step_order: index + 1 };
  });
  return {
    name: body.name,
    description: body.description ?? null,
    category: body.category ?? null,
    is_active: body.is_active ?? true,
    is_wash_day: body.is_wash_day ?? false,
    has_protein: body.has_protein ?? false,
    is_deep_condition: body.is_deep_condition ?? false,
    is_clarifying: body.is_clarifying ?? false,
    is_night_routine: body.is_night_routine ?? false,
    schedule: body.schedule ?? null,
    steps,
  };
}

const storedSteps = (row: SyncedRecordRow) => ((JSON.parse(row.record) as { steps?: StoredStep[] }).steps ?? []);

/** Tombstones a routine and its runs, and forgets its stored occurrences, in one transaction. */
function deleteRoutine(db: Db, userId: string, id: string) {
  db.transaction(() => {
    const now = writeStamp();
    db.prepare('UPDATE routines SET deleted_at = ?, updated_at = ? WHERE user_id = ? AND id = ?').run(now, now, userId, id);
    db.prepare(
      `UPDATE routine_executions SET deleted_at = ?, updated_at = ?
       WHERE user_id = ? AND deleted_at IS NULL AND json_extract(record, '$.routine_id') = ?`,
    ).run(now, now, userId, id);
    db.prepare(`DELETE FROM routine_occurrences WHERE user_id = ? AND json_extract(record, '$.routine_id') = ?`).run(
      userId,
      id,
    );
  })();
}

/**
 * Takes a deleted custom product out of every step of the user's routines that named it: the
 * steps stay, without a product, and each changed routine gets a new `updated_at` so incremental
 * lists carry it. Runs inside the caller's transaction.
 */
export function clearUserProductFromRoutines(db: Db, userId: string, userProductId: string) {
  const rows = db
    .prepare<[string, string], SyncedRecordRow>(
      `SELECT id, record, created_at, updated_at, deleted_at FROM routines
       WHERE user_id = ? AND deleted_at IS NULL
         AND EXISTS (SELECT 1 FROM json_each(record, '$.steps') WHERE json_extract(value, '$.user_product_id') = ?)`,
    )
    .all(userId, userProductId);
  if (rows.length === 0) return;
  const now = writeStamp();
  const update = db.prepare('UPDATE routines SET record = ?, updated_at = ? WHERE user_id = ? AND id = ?');
  for (const row of rows) {
    const record = JSON.parse(row.record) as { steps?: StoredStep[] };
    const steps = (record.steps ?? []).map((s) =>
      s.user_product_id === userProductId ? { ...s, user_product_id: null, user_product_name: null } : s,
    );
    update.run(JSON.stringify({ ...record, steps }), now, userId, row.id);
  }
}

export const routinesRoutes = new Hono<AppEnv>()
  .get('/v1/routines', requireUser, (c) => c.json(listSyncedRecords(c, 'routines')))
  .post('/v1/routines', requireUser, async (c) => {
    const body = await readJson(c, createBody);
    const { db, userId } = c.var;
    // A create sent again (a retry whose first answer was lost) gets the stored record back.
    const existing = readSyncedRow(db, 'routines', userId, body.id);
    if (existing) return c.json(toSyncedRecord(existing));
    const now = writeStamp();
    db.prepare('INSERT INTO routines (user_id, id, record, created_at, updated_at, deleted_at) VALUES (?, ?, ?, ?, ?, NULL)').run(
      userId,
      body.id,
      JSON.stringify(toStoredRoutine(body)),
      now,
      now,
    );
    return c.json(toSyncedRecord(readSyncedRow(db, 'routines', userId, body.id)!), 201);
  })
  .get('/v1/routines/:id', requireUser, (c) =>
    c.json(toSyncedRecord(liveSyncedRow(c.var.db, 'routines', c.var.userId, c.req.param('id')))),
  )
  .put('/v1/routines/:id', requireUser, async (c) => {
    const body = await readJson(c, updateBody);
    const { db, userId } = c.var;
    const row = liveSyncedRow(db, 'routines', userId, c.req.param('id'));
    if (body.id !== undefined && body.id !== row.id) throw badRequest('Invalid id: does not match the path');
    db.prepare('UPDATE routines SET record = ?, updated_at = ? WHERE user_id = ? AND id = ?').run(
      JSON.stringify(toStoredRoutine(body, storedSteps(row))),
      writeStamp(),
      userId,
      row.id,
    );
    return c.json(toSyncedRecord(readSyncedRow(db, 'routines', userId, row.id)!));
  })
  .delete('/v1/routines/:id', requireUser, (c) => {
    const { db, userId } = c.var;
    const row = readSyncedRow(db, 'routines', userId, c.req.param('id'));
    if (row && row.deleted_at === null) deleteRoutine(db, userId, row.id);
    return c.body(null, 204);
  });
