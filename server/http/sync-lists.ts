import { AsyncLocalStorage } from 'node:async_hooks';

import type { Context } from 'hono';

import type { Db } from '../db/database';
import { badRequest, toWireTimestamp } from './wire';

let lastStamp = 0;

const stampDatabase = new AsyncLocalStorage<Db>();
const nextStampOf = new WeakMap<Db, (now: number) => number>();

/** Runs a request's handler with `db` as the keeper of its write stamps (see `writeStamp`). */
export const withWriteStamps = <R>(db: Db, run: () => R): R => stampDatabase.run(db, run);

/**
 * The last stamp lives in the database, so that a restarted server whose clock is behind,
 * or a second server process on the same file, never stamps a change before one already
 * listed. It starts from the newest numeric `updated_at` already stored.
 */
function stampKeeper(db: Db): (now: number) => number {
  let next = nextStampOf.get(db);
  if (next) return next;
  db.exec('CREATE TABLE IF NOT EXISTS write_stamps (id INTEGER PRIMARY KEY CHECK (id = 1), last INTEGER NOT NULL)');
  const seeded = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM write_stamps').get()!.n > 0;
  if (!seeded) {
    const tables = db
      .prepare<[], { name: string }>(
        `SELECT m.name FROM sqlite_master m, pragma_table_info(m.name) c WHERE m.type = 'table' AND c.name = 'updated_at'`,
      )
      .all();
    let newest = 0;
    for (const { name } of tables) {
      const row = db
        .prepare<[], { newest: number | null }>(`SELECT MAX(updated_at) AS newest FROM "${name}" WHERE typeof(updated_at) = 'integer'`)
        .get();
      newest = Math.max(newest, row?.newest ?? 0);
    }
    db.prepare('INSERT OR IGNORE INTO write_stamps (id, last) VALUES (1, ?)').run(newest);
  }
  const advance = db.prepare<[number], { last: number }>('UPDATE write_stamps SET last = MAX(last + 1, ?) WHERE id = 1 RETURNING last');
  next = (now) => advance.get(now)!.last;
  nextStampOf.set(db, next);
  return next;
}

/**
 * The time of a write, in epoch milliseconds, later than every earlier write: two writes in
 * the same millisecond still differ, so a list "changed after" the first one always returns
 * the second. Inside a request (`withWriteStamps`) the database keeps the order, across
 * restarts and processes; elsewhere this process does.
 */
export function writeStamp(): number {
  const now = Date.now();
  const db = stampDatabase.getStore();
  if (db) return stampKeeper(db)(now);
  lastStamp = now > lastStamp ? now : lastStamp + 1;
  return lastStamp;
}

export const wireTime = (ms: number | null): string | null => (ms === null ? null : toWireTimestamp(ms));

/** The `updated_after` instant of a synced list, in epoch milliseconds; absent gives undefined. */
export function readUpdatedAfter(c: Context): number | undefined {
  const value = c.req.query('updated_after');
  if (value === undefined || value === '') return undefined;
  const ms = /^\d{4}-\d\d-\d\dT.*(Z|[+-]\d\d:?\d\d)$/.test(value) ? Date.parse(value) : NaN;
  if (Number.isNaN(ms)) throw badRequest('Invalid updated_after: expected an ISO-8601 instant');
  return ms;
}

/**
 * The filter of a synced list: with `updated_after`, every row changed strictly later, deleted
 * ones included so the phone learns of the deletion; without it, the rows that still exist.
 */
export function changedSince(updatedAfter: number | undefined, table = ''): { where: string; params: number[] } {
  const prefix = table ? `${table}.` : '';
  return updatedAfter === undefined
    ? { where: `${prefix}deleted_at IS NULL`, params: [] }
    : { where: `${prefix}updated_at > ?`, params: [updatedAfter] };
}
