/*
 * Lists, creates, moves and skips the occurrences kept in the `routine_occurrences` table. The
 * display day has its own column, while the other fields sit in a JSON record that `insert` and
 * `update` write and `toWire` turns back into a response. A slot is found by routine and
 * `occurrence_date_local`, which stays fixed when the display day changes. The POST handlers run
 * lookup and write inside one transaction, so `readSlot` must come before `insert` to keep a slot
 * to one row.
 */
import { randomUUID } from 'node:crypto';

import { Hono } from 'hono';
import { z } from 'zod';

import type { AppEnv } from '../app-env';
import type { Db, Migration } from '../db/database';
import { requireUser } from '../http/auth';
import { writeStamp } from '../http/sync-lists';
import { badRequest, notFound, readJson } from '../http/wire';
import { readLocalDate } from './daily-logs';
import { INSTANT, isLiveRoutine, LOCAL_DATE, RECORD_ID, RUN_PRODUCTS } from './routine-wire';

/**
 * Occurrences the server stores: those scheduled by hand, moved or skipped. Occurrences that
 * follow from a routine's schedule are expanded on the phone and are not stored here. A slot of
 * a routine (routine and occurrence day) is stored at most once.
 */
export const routineOccurrencesMigration: Migration = {
  feature: 'routine-occurrences',
  steps: [
    `CREATE TABLE routine_occurrences (
      user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      id TEXT NOT NULL,
      display_date_local TEXT NOT NULL,
      record TEXT NOT NULL,
      PRIMARY KEY (user_id, id)
    );
    CREATE INDEX routine_occurrences_days ON routine_occurrences (user_id, display_date_local);`,
  ],
};

type Row = { id: string; display_date_local: string; record: string };

/** What a stored occurrence holds beside its id and display day. */
type Stored = {
  /**
   * `routine:<routine id>:<day>` when a routine is named, else `occurrence:<id>`. `insert` sets
   * it, and the updates here leave it alone.
   */
  key: string;
  source_type: 'recurring' | 'manual_saved' | 'manual_custom';
  routine_id: string | null;
  occurrence_date: string;
  /**
   * The slot's own day. A move changes the `display_date_local` column and not this field, so the
   * slot can still be found by its first day.
   */
  occurrence_date_local: string;
  status: 'scheduled' | 'missed' | 'completed' | 'skipped';
  execution_id: string | null;
  scheduled_at: string | null;
  is_virtual: false;
  reminder_at: null;
  products: z.infer<typeof RUN_PRODUCTS> | null;
  timezone_id: null;
  /** Creation order, for the list's last tie-break. */
  created: number;
};

/**
 * Drops the internal `created` stamp and takes the id and display day from their columns, since
 * the JSON record holds neither.
 */
const toWire = (row: Row) => {
  const { created: _created, ...record } = JSON.parse(row.record) as Stored;
  return { ...record, id: row.id, display_date_local: row.display_date_local };
};

const SELECT = 'SELECT id, display_date_local, record FROM routine_occurrences';

const readById = (db: Db, userId: string, id: string) =>
  db.prepare<[string, string], Row>(`${SELECT} WHERE user_id = ? AND id = ?`).get(userId, id);

/**
 * Matches on the occurrence day, not the display day: a slot of 2026-03-01 moved to 2026-03-03 is
 * still found under 2026-03-01. A custom occurrence has a null `routine_id`, which SQL equality
 * does not match.
 */
const readSlot = (db: Db, userId: string, routineId: string, day: string) =>
  db
    .prepare<[string, string, string], Row>(
      `${SELECT} WHERE user_id = ? AND json_extract(record, '$.routine_id') = ? AND json_extract(record, '$.occurrence_date_local') = ?`,
    )
    .get(userId, routineId, day);

/**
 * Does not look for an existing slot, so callers try `readSlot` first. Returns the row as read
 * back from the table.
 */
function insert(db: Db, userId: string, displayDay: string, stored: Omit<Stored, 'created'>): Row {
  const id = randomUUID();
  // The key uses the occurrence day, as in `routine:<routine id>:2026-03-01`. A custom occurrence
  // has no slot to be named by, so its new id makes the key unique.
  const key = stored.routine_id ? `routine:${stored.routine_id}:${stored.occurrence_date_local}` : `occurrence:${id}`;
  db.prepare('INSERT INTO routine_occurrences (user_id, id, display_date_local, record) VALUES (?, ?, ?, ?)').run(
    userId,
    id,
    displayDay,
    JSON.stringify({ ...stored, key, created: writeStamp() }),
  );
  return readById(db, userId, id)!;
}

/**
 * Merges `fields` over the stored record and rewrites it whole. A field given as undefined would
 * overwrite the old value and then vanish in `JSON.stringify`, so callers leave out what should
 * stay.
 */
function update(db: Db, userId: string, row: Row, displayDay: string, fields: Partial<Stored>): Row {
  const record = { ...(JSON.parse(row.record) as Stored), ...fields };
  db.prepare('UPDATE routine_occurrences SET display_date_local = ?, record = ? WHERE user_id = ? AND id = ?').run(
    displayDay,
    JSON.stringify(record),
    userId,
    row.id,
  );
  return readById(db, userId, row.id)!;
}

/**
 * The starting record of a slot, with both day fields equal. A create by hand spreads its own
 * values over these; a slot first stored by a move or skip keeps `recurring`.
 */
const slotOf = (routineId: string, day: string, status: Stored['status']): Omit<Stored, 'created'> => ({
  key: '',
  source_type: 'recurring',
  routine_id: routineId,
  occurrence_date: day,
  occurrence_date_local: day,
  status,
  execution_id: null,
  scheduled_at: null,
  is_virtual: false,
  reminder_at: null,
  products: null,
  timezone_id: null,
});

/** The id of an occurrence expanded on the phone: "v-<routine id>-<day>", "v-manual-<day>", "manual-custom-<id>". */
const LOCAL_ID = /^(v-[A-Za-z0-9._~-]{1,128}-\d{4}-\d\d-\d\d|manual-custom-[A-Za-z0-9._~-]{1,128})$/;

const isUuid = (id: string) => RECORD_ID.safeParse(id).success;

const createBody = z
  .strictObject({
    routine_id: RECORD_ID.nullable(),
    occurrence_date_local: LOCAL_DATE,
    display_date_local: LOCAL_DATE.optional(),
    scheduled_at_utc: INSTANT.optional(),
    source_type: z.enum(['manual_saved', 'manual_custom']),
    products: RUN_PRODUCTS.optional(),
  })
  .refine((body) => (body.source_type === 'manual_saved') === (body.routine_id !== null), {
    message: 'a saved routine\'s occurrence names its routine, a custom one none',
    path: ['routine_id'],
  });

const slotFields = { routine_id: RECORD_ID, occurrence_date_local: LOCAL_DATE };

/**
 * The slot fields are optional because a UUID already names the row; the move handler demands them
 * for ids made on the phone.
 */
const moveBody = z.strictObject({
  display_date_local: LOCAL_DATE,
  scheduled_at_utc: INSTANT.optional(),
  routine_id: RECORD_ID.nullable().optional(),
  occurrence_date_local: LOCAL_DATE.optional(),
  /** The products a custom run is planned with, when the move also changes them. */
  products: RUN_PRODUCTS.optional(),
});

const skipBody = z.strictObject(slotFields);

/** A body that is empty (or none) reads as no body; anything else must be JSON. */
async function readOptionalJson<T extends z.ZodType>(c: Parameters<typeof readJson>[0], schema: T): Promise<z.infer<T> | undefined> {
  // Reads a clone, because a request body can be consumed only once and `readJson` still needs the
  // original.
  const text = await c.req.raw.clone().text();
  if (text.trim() === '') return undefined;
  return readJson(c, schema);
}

/**
 * The stored occurrence an id names: a UUID of the user's, or for an id made on the phone the
 * slot of the body's routine and day, found or made with `status`. Anything else is not found.
 */
function resolveSlot(
  db: Db,
  userId: string,
  id: string,
  slot: { routine_id?: string | null; occurrence_date_local?: string } | undefined,
  status: Stored['status'],
): Row {
  if (isUuid(id)) {
    const row = readById(db, userId, id);
    if (!row) throw notFound('Not found');
    return row;
  }
  // A skip sent without a body reaches this with `slot` undefined, which is enough for a UUID but
  // ends as not found for a phone id.
  if (!LOCAL_ID.test(id) || !slot?.routine_id || !slot.occurrence_date_local) throw notFound('Not found');
  if (!isLiveRoutine(db, userId, slot.routine_id)) throw notFound('Routine not found');
  const day = slot.occurrence_date_local;
  // A new slot is first shown on its own day; a move then changes the display day through `update`
  // in the same transaction.
  return readSlot(db, userId, slot.routine_id, day) ?? insert(db, userId, day, slotOf(slot.routine_id, day, status));
}

export const routineOccurrencesRoutes = new Hono<AppEnv>()
  .get('/v1/routine-occurrences', requireUser, (c) => {
    const from = readLocalDate(c, 'from', true)!;
    const to = readLocalDate(c, 'to', true)!;
    // Dates as YYYY-MM-DD sort as text in calendar order, so a plain string comparison works here
    // and in the query's BETWEEN.
    if (from > to) throw badRequest('Invalid range: from is after to');
    // Matches either day, so an occurrence moved from 2026-03-01 to 2026-03-08 is listed for a
    // range holding just one of them. Within a display day, rows with no `scheduled_at` come
    // first, as SQLite sorts nulls low.
    const rows = c.var.db
      .prepare<[string, string, string, string, string], Row>(
        `${SELECT} WHERE user_id = ?
           AND (display_date_local BETWEEN ? AND ? OR json_extract(record, '$.occurrence_date_local') BETWEEN ? AND ?)
         ORDER BY display_date_local, json_extract(record, '$.scheduled_at'), json_extract(record, '$.created'), id`,
      )
      .all(c.var.userId, from, to, from, to);
    return c.json(rows.map(toWire));
  })
  .post('/v1/routine-occurrences', requireUser, async (c) => {
    const body = await readJson(c, createBody);
    const { db, userId } = c.var;
    if (body.routine_id && !isLiveRoutine(db, userId, body.routine_id)) throw notFound('Routine not found');
    const displayDay = body.display_date_local ?? body.occurrence_date_local;
    // All four fields are written even when the slot exists: scheduling a skipped slot again makes
    // it `scheduled`, and a time or product list that was not sent becomes null.
    const fields = {
      source_type: body.source_type,
      status: 'scheduled' as const,
      scheduled_at: body.scheduled_at_utc ?? null,
      products: body.products ?? null,
    };
    const row = db.transaction(() => {
      // One record per slot of a saved routine: scheduling it again changes that record.
      const existing = body.routine_id ? readSlot(db, userId, body.routine_id, body.occurrence_date_local) : undefined;
      if (existing) return update(db, userId, existing, displayDay, fields);
      // Later spreads win, so `fields` replaces the `recurring` source and the last line restores
      // a null `routine_id` where `slotOf` was given an empty string.
      return insert(db, userId, displayDay, {
        ...slotOf(body.routine_id ?? '', body.occurrence_date_local, 'scheduled'),
        ...fields,
        routine_id: body.routine_id,
      });
    })();
    return c.json(toWire(row), 201);
  })
  .post('/v1/routine-occurrences/:id/move', requireUser, async (c) => {
    const body = await readJson(c, moveBody);
    const { db, userId } = c.var;
    const id = c.req.param('id');
    // Answers 400 for a phone id lacking its slot. An id that is neither that form nor a UUID
    // passes on to `resolveSlot` and gets a 404.
    if (LOCAL_ID.test(id) && (!body.routine_id || !body.occurrence_date_local)) {
      throw badRequest('A move of a slot made on the phone needs routine_id and occurrence_date_local');
    }
    const row = db.transaction(() => {
      const slot = resolveSlot(db, userId, id, body, 'scheduled');
      // Time and products change only when sent. The status is not touched, so an occurrence keeps
      // the one it had.
      return update(db, userId, slot, body.display_date_local, {
        ...(body.scheduled_at_utc === undefined ? {} : { scheduled_at: body.scheduled_at_utc }),
        ...(body.products === undefined ? {} : { products: body.products }),
      });
    })();
    return c.json(toWire(row));
  })
  .post('/v1/routine-occurrences/:id/skip', requireUser, async (c) => {
    const body = await readOptionalJson(c, skipBody);
    const { db, userId } = c.var;
    const row = db.transaction(() => {
      const slot = resolveSlot(db, userId, c.req.param('id'), body, 'skipped');
      // Passes the current display day back, so skipping a moved occurrence leaves it on the day
      // it was moved to. The status is set here for rows that already existed; a new slot was
      // inserted as `skipped`.
      return update(db, userId, slot, slot.display_date_local, { status: 'skipped' });
    })();
    return c.json(toWire(row));
  });
