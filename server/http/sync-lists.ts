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
  next = (now) => {
    if (!db.inTransaction) {
      // The stamp and the write that takes it commit together: the transaction holds the
      // database's write lock until this turn of the handler ends, so no other process takes a
      // later stamp and commits it first (a list "after" that later stamp would skip this write).
      db.exec('BEGIN IMMEDIATE');
      queueMicrotask(() => {
        if (db.inTransaction) db.exec('COMMIT');
      });
    }
    return advance.get(now)!.last;
  };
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

function readInstant(c: Context, name: string): number | undefined {
  const value = c.req.query(name);
  if (value === undefined || value === '') return undefined;
  const ms = /^\d{4}-\d\d-\d\dT.*(Z|[+-]\d\d:?\d\d)$/.test(value) ? Date.parse(value) : NaN;
  if (Number.isNaN(ms)) throw badRequest(`Invalid ${name}: expected an ISO-8601 instant`);
  return ms;
}

/** The `updated_after` instant of a synced list, in epoch milliseconds; absent gives undefined. */
const readUpdatedAfter = (c: Context): number | undefined => readInstant(c, 'updated_after');

export const MAX_LIST_PAGE = 1000;

/**
 * Where a page of a synced list starts and how long it is: `after` is the write stamp of the
 * last row the phone has (every row stamped later comes, deleted ones included; without it, the
 * rows that exist), `limit` the rows a page holds. Stamps are unique per write and a write
 * commits with its stamp, so the stamp alone is an exact cursor: no window of overlap.
 */
type ListPage = { after: number | undefined; limit: number };

/**
 * The page a list asks for with `after` or `limit`; null for the older `updated_after` query
 * (the whole list, in the route's own order), which clients that ask a little early still send.
 */
function readListPage(c: Context): ListPage | null {
  const after = readInstant(c, 'after');
  const limitText = c.req.query('limit');
  if (after === undefined && (limitText === undefined || limitText === '')) return null;
  if (c.req.query('updated_after') !== undefined) throw badRequest('Invalid updated_after: not with after or limit');
  let limit = MAX_LIST_PAGE;
  if (limitText !== undefined && limitText !== '') {
    limit = /^\d+$/.test(limitText) ? Number(limitText) : NaN;
    if (!Number.isSafeInteger(limit) || limit < 1 || limit > MAX_LIST_PAGE) {
      throw badRequest(`Invalid limit: expected a whole number from 1 to ${MAX_LIST_PAGE}`);
    }
  }
  return { after, limit };
}

export type SyncedListQuery<R> = {
  /** The alias of the synced table in the route's query, if it has one. */
  table?: string;
  /** false for a table whose rows are changed but never deleted. */
  softDeletes?: boolean;
  /**
   * Runs the route's query with `where` added: in the route's own order, or with `stampOrder`
   * by `updated_at` then the row's key, at most `limit` rows when given.
   */
  rows(where: string, params: number[], stampOrder: boolean, limit?: number): R[];
  stampOf(row: R): number;
};

/**
 * A synced list as its request asks: a page after an exact stamp (`after`, `limit`), or the older
 * `updated_after` query in full. A page never ends inside a stamp (the rows of one write share
 * it): it takes every row of its last stamp, even past `limit`, so the next page starts after it.
 */
export function listSyncedRows<R>(c: Context, query: SyncedListQuery<R>): R[] {
  const { table = '', softDeletes = true, rows, stampOf } = query;
  const prefix = table ? `${table}.` : '';
  const since = (after: number | undefined) =>
    after !== undefined
      ? { where: `${prefix}updated_at > ?`, params: [after] }
      : { where: softDeletes ? `${prefix}deleted_at IS NULL` : '1 = 1', params: [] as number[] };
  const page = readListPage(c);
  if (!page) {
    const { where, params } = since(readUpdatedAfter(c));
    return rows(where, params, false);
  }
  const { where, params } = since(page.after);
  const first = rows(where, params, true, page.limit + 1);
  if (first.length <= page.limit) return first;
  const lastStamp = stampOf(first[page.limit - 1]);
  if (stampOf(first[page.limit]) !== lastStamp) return first.slice(0, page.limit);
  return rows(`${where} AND ${prefix}updated_at <= ?`, [...params, lastStamp], true);
}
