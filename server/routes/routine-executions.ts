/*
 * Serves the runs of routines a user has completed: list, create, replace and delete. A run's
 * fields are kept as one JSON record in a synced table, found by user and by an id the client
 * supplies. Writes validate the body, check that the linked routine and occurrence belong to the
 * user, store a normalised record and read the row back for the answer. A delete only stamps the
 * row, which stays in the table.
 */
import { Hono } from 'hono';
import { z } from 'zod';

import type { AppEnv } from '../app-env';
import type { Db, Migration } from '../db/database';
import { requireUser } from '../http/auth';
import { writeStamp } from '../http/sync-lists';
import { notFound, readJson } from '../http/wire';
import { INSTANT, isLiveRoutine, LOCAL_DATE, RECORD_ID, RUN_PRODUCTS } from './routine-wire';
import { listSyncedRecords, liveSyncedRow, readSyncedRow, syncedRecordTable, toSyncedRecord } from './routines';
import { optionalWireText } from '../http/text';

export const routineExecutionsMigration: Migration = {
  feature: 'routine-executions',
  steps: [syncedRecordTable('routine_executions')],
};

const text = optionalWireText;

/**
 * Shared by create and update, so a PUT must send both completion fields again even when only the
 * notes change.
 */
const runFields = {
  routine_id: RECORD_ID.nullable().optional(),
  occurrence_id: RECORD_ID.nullable().optional(),
  completed_at_utc: INSTANT,
  completed_date_local: LOCAL_DATE,
  event_type: text(50),
  drying_method: text(50),
  rating: z.int().min(1).max(5).nullable().optional(),
  notes: text(4000),
  is_night_routine: z.boolean().optional(),
  products: RUN_PRODUCTS.nullable().optional(),
};

const createBody = z.strictObject({ id: RECORD_ID, ...runFields });
/**
 * The schema is strict, so an id in the body is refused here; an update takes it from the path.
 */
const updateBody = z.strictObject(runFields);

type RunBody = z.infer<typeof updateBody>;

/**
 * Asks only whether the user has such a row; the occurrence's status plays no part.
 */
const isLiveOccurrence = (db: Db, userId: string, id: string) =>
  !!db.prepare('SELECT id FROM routine_occurrences WHERE user_id = ? AND id = ?').get(userId, id);

/** A run names only the user's own routine that is not deleted, and the user's own occurrence. */
function checkLinks(db: Db, userId: string, body: RunBody) {
  // A null or absent link is skipped, so a run may stand without a routine or an occurrence.
  if (body.routine_id && !isLiveRoutine(db, userId, body.routine_id)) throw notFound('Routine not found');
  if (body.occurrence_id && !isLiveOccurrence(db, userId, body.occurrence_id)) throw notFound('Occurrence not found');
}

/**
 * Absent members become null, so a PUT that leaves out notes clears them. is_night_routine is the
 * exception: when absent it is left out of the record, since its schema does not allow null.
 */
const toStoredRun = (body: RunBody) => ({
  routine_id: body.routine_id ?? null,
  occurrence_id: body.occurrence_id ?? null,
  completed_at_utc: body.completed_at_utc,
  completed_date_local: body.completed_date_local,
  event_type: body.event_type ?? null,
  drying_method: body.drying_method ?? null,
  rating: body.rating ?? null,
  notes: body.notes ?? null,
  ...(body.is_night_routine === undefined ? {} : { is_night_routine: body.is_night_routine }),
  products: body.products ?? null,
});

export const routineExecutionsRoutes = new Hono<AppEnv>()
  .get('/v1/routine-executions', requireUser, (c) =>
    c.json(listSyncedRecords(c, 'routine_executions')),
  )
  .post('/v1/routine-executions', requireUser, async (c) => {
    const body = await readJson(c, createBody);
    const { db, userId } = c.var;
    // A create sent again (a retry whose first answer was lost) gets the stored record back.
    const existing = readSyncedRow(db, 'routine_executions', userId, body.id);
    // Returning before checkLinks lets a retry succeed even if the routine was deleted after the
    // first attempt. The repeated body is ignored, and the answer is 200 instead of 201.
    if (existing) return c.json(toSyncedRecord(existing));
    checkLinks(db, userId, body);
    const now = writeStamp();
    db.prepare(
      'INSERT INTO routine_executions (user_id, id, record, created_at, updated_at, deleted_at) VALUES (?, ?, ?, ?, ?, NULL)',
    ).run(userId, body.id, JSON.stringify(toStoredRun(body)), now, now);
    return c.json(toSyncedRecord(readSyncedRow(db, 'routine_executions', userId, body.id)!), 201);
  })
  .put('/v1/routine-executions/:id', requireUser, async (c) => {
    const body = await readJson(c, updateBody);
    const { db, userId } = c.var;
    const row = liveSyncedRow(db, 'routine_executions', userId, c.req.param('id'));
    checkLinks(db, userId, body);
    // Replaces the whole record and leaves created_at alone.
    db.prepare('UPDATE routine_executions SET record = ?, updated_at = ? WHERE user_id = ? AND id = ?').run(
      JSON.stringify(toStoredRun(body)),
      writeStamp(),
      userId,
      row.id,
    );
    return c.json(toSyncedRecord(readSyncedRow(db, 'routine_executions', userId, row.id)!));
  })
  .delete('/v1/routine-executions/:id', requireUser, (c) => {
    const { db, userId } = c.var;
    const row = liveSyncedRow(db, 'routine_executions', userId, c.req.param('id'));
    // One stamp serves both columns, so the deletion also counts as the row's latest change.
    const now = writeStamp();
    db.prepare('UPDATE routine_executions SET deleted_at = ?, updated_at = ? WHERE user_id = ? AND id = ?').run(
      now,
      now,
      userId,
      row.id,
    );
    return c.body(null, 204);
  });
