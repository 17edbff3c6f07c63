import { Hono } from 'hono';

import type { AppEnv } from '../app-env';
import type { Db, Migration } from '../db/database';
import { requireUser } from '../http/auth';
import { changedSince, readUpdatedAfter, wireTime } from '../http/sync-lists';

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

type SyncedRecordRow = { id: string; record: string; created_at: number; updated_at: number; deleted_at: number | null };

/** The user's records changed after `updated_after` (deleted ones included), or all live ones. */
export function listSyncedRecords(db: Db, table: string, userId: string, updatedAfter: number | undefined) {
  const { where, params } = changedSince(updatedAfter);
  const rows = db
    .prepare<(string | number)[], SyncedRecordRow>(
      `SELECT id, record, created_at, updated_at, deleted_at FROM ${table}
       WHERE user_id = ? AND ${where} ORDER BY updated_at, id`,
    )
    .all(userId, ...params);
  return rows.map((row) => ({
    ...(JSON.parse(row.record) as Record<string, unknown>),
    id: row.id,
    created_at: wireTime(row.created_at),
    updated_at: wireTime(row.updated_at),
    deleted_at: wireTime(row.deleted_at),
  }));
}

export const routinesMigration: Migration = { feature: 'routines', steps: [syncedRecordTable('routines')] };

export const routinesRoutes = new Hono<AppEnv>().get('/v1/routines', requireUser, (c) =>
  c.json(listSyncedRecords(c.var.db, 'routines', c.var.userId, readUpdatedAfter(c))),
);
