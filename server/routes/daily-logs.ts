/*
 * Stores one log per user and day and serves it as a list, as a single day and through a save that
 * creates or replaces. The day, id and time stamps have their own columns, while ratings and notes
 * sit together as JSON in record; toDailyLog joins both into the form that is sent. The routes
 * work on the rows of c.var.userId alone, after requireUser has run. Days pass isLocalDate before
 * they reach a query, so plain text comparison orders them correctly.
 */
import { randomUUID } from 'node:crypto';

import { type Context, Hono } from 'hono';
import { z } from 'zod';

import type { AppEnv } from '../app-env';
import type { Migration } from '../db/database';
import { requireUser } from '../http/auth';
import { listSyncedRows, wireTime, writeStamp } from '../http/sync-lists';
import { badRequest, notFound, readJson } from '../http/wire';
import { wireText } from '../http/text';

/**
 * The primary key on user and day is what the save's ON CONFLICT clause relies on. The index
 * serves reads of one user's logs by change time.
 */
export const dailyLogsMigration: Migration = {
  feature: 'daily-logs',
  steps: [
    `CREATE TABLE daily_logs (
      user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      log_date TEXT NOT NULL,
      id TEXT NOT NULL,
      record TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      updated_at INTEGER NOT NULL,
      PRIMARY KEY (user_id, log_date)
    );
    CREATE INDEX daily_logs_changes ON daily_logs (user_id, updated_at);`,
  ],
};

/** A calendar day as YYYY-MM-DD that exists in the calendar. */
export function isLocalDate(text: string): boolean {
  if (!/^\d{4}-\d\d-\d\d$/.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  // The pattern alone accepts days that do not exist. 2026-02-30 may be parsed as 2026-03-02,
  // which no longer starts with the given text, and month 13 gives an invalid date. The NaN check
  // has to come first because toISOString throws on an invalid date.
  return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(text);
}

/** An optional (or, when asked, required) day of the query; a malformed one is a 400. */
export function readLocalDate(c: Context, name: string, required = false): string | undefined {
  const value = c.req.query(name);
  // An empty parameter, as in ?from=, counts as absent and not as malformed.
  if (value === undefined || value === '') {
    if (required) throw badRequest(`Invalid ${name}: required`);
    return undefined;
  }
  if (!isLocalDate(value)) throw badRequest(`Invalid ${name}: expected a date as YYYY-MM-DD`);
  return value;
}

type DailyLogRow = { id: string; log_date: string; record: string; created_at: number; updated_at: number };

/**
 * The columns are spread after the JSON, so they win should the record ever hold a key of the same
 * name.
 */
const toDailyLog = (row: DailyLogRow) => ({
  ...(JSON.parse(row.record) as Record<string, unknown>),
  id: row.id,
  log_date: row.log_date,
  created_at: wireTime(row.created_at),
  updated_at: wireTime(row.updated_at),
});

const SELECT_LOGS = 'SELECT id, log_date, record, created_at, updated_at FROM daily_logs';

const MAX_NOTES_LENGTH = 5000;

/**
 * A whole number from 1 to 5, or null. Nullable is not optional: a body that leaves a rating out
 * is refused, so a save cannot drop one unnoticed.
 */
const rating = z.int().min(1).max(5).nullable();

/** Every write carries the whole log: the day, its six ratings and the notes (all but the day may be null). */
const dailyLogBody = z.strictObject({
  log_date: z.string().refine(isLocalDate, 'expected a date as YYYY-MM-DD'),
  overall_rating: rating,
  frizz_level: rating,
  definition_level: rating,
  dryness_level: rating,
  scalp_feel: rating,
  shine_level: rating,
  notes: wireText(MAX_NOTES_LENGTH).nullable(),
});

const readLog = (c: Context<AppEnv>, date: string) =>
  c.var.db
    .prepare<[string, string], DailyLogRow>(`${SELECT_LOGS} WHERE user_id = ? AND log_date = ?`)
    .get(c.var.userId, date);

export const dailyLogsRoutes = new Hono<AppEnv>()
  .get('/v1/daily-logs', requireUser, (c) => {
    const filters: [string, string | undefined][] = [
      ['log_date >= ?', readLocalDate(c, 'from')],
      ['log_date <= ?', readLocalDate(c, 'to')],
    ];
    // Conditions and values stay together as pairs, so dropping an absent bound removes both and
    // the placeholders keep matching.
    const given = filters.filter((filter): filter is [string, string] => filter[1] !== undefined);
    const days = ['user_id = ?', ...given.map(([sql]) => sql)].join(' AND ');
    const rows = listSyncedRows(c, {
      softDeletes: false,
      // The values must follow the order of the placeholders: the user, the day bounds, then
      // whatever the sync condition brings. Ordering by stamp adds the day as a second key, which
      // settles logs changed at the same instant, as a user has only one log per day.
      rows: (where, params, stampOrder, limit) =>
        c.var.db
          .prepare<(string | number)[], DailyLogRow>(
            `${SELECT_LOGS} WHERE ${days} AND ${where} ORDER BY ${stampOrder ? 'updated_at, log_date' : 'log_date'}${limit === undefined ? '' : ` LIMIT ${limit}`}`,
          )
          .all(c.var.userId, ...given.map(([, value]) => value), ...params),
      stampOf: (row) => row.updated_at,
    });
    return c.json(rows.map(toDailyLog));
  })
  .get('/v1/daily-logs/:date', requireUser, (c) => {
    const date = c.req.param('date');
    if (!isLocalDate(date)) throw badRequest('Invalid date: expected a date as YYYY-MM-DD');
    const row = readLog(c, date);
    if (!row) throw notFound('Not found');
    return c.json(toDailyLog(row));
  })
  // One log per day: a write for a day that has one changes it and keeps its id and creation time.
  .post('/v1/daily-logs', requireUser, async (c) => {
    // The day is taken out so that it is stored only in its column and not a second time in the
    // JSON.
    const { log_date, ...fields } = await readJson(c, dailyLogBody);
    // Has to be read before the write, because afterwards a row would be found in any case and
    // each save would answer 200.
    const existing = readLog(c, log_date);
    // One stamp serves both columns, so a new log starts with equal creation and change times. On
    // a conflict only record and updated_at are taken over, and the stored created_at stays.
    const now = writeStamp();
    c.var.db
      .prepare(
        `INSERT INTO daily_logs (user_id, log_date, id, record, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (user_id, log_date) DO UPDATE SET record = excluded.record, updated_at = excluded.updated_at`,
      )
      .run(c.var.userId, log_date, existing?.id ?? randomUUID(), JSON.stringify(fields), now, now);
    // Reads the row back so that the answer carries the stored creation time, which for a changed
    // log is older than now.
    return c.json(toDailyLog(readLog(c, log_date)!), existing ? 200 : 201);
  });
