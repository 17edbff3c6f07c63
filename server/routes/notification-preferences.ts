/*
 * Keeps two notification flags per user and serves them by GET and PUT to the signed-in user. GET
 * answers the stored row, or the defaults without storing them. PUT checks the body, then reads
 * the previous row, writes and reads back in one transaction, and answers the result in the same
 * form as GET.
 */
import { Hono } from 'hono';
import { z } from 'zod';

import type { AppEnv } from '../app-env';
import type { Db, Migration } from '../db/database';
import { requireUser } from '../http/auth';
import { wireTime } from '../http/sync-lists';
import { readJson } from '../http/wire';

/**
 * The primary key allows one row per user, and the upsert in PUT relies on it to detect a
 * conflict. Deleting the user deletes the row.
 */
export const notificationPreferencesMigration: Migration = {
  feature: 'notification-preferences',
  steps: [
    `CREATE TABLE notification_preferences (
      user_id TEXT NOT NULL PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
      routine_reminders_enabled INTEGER NOT NULL,
      general_notifications_enabled INTEGER NOT NULL,
      created_at INTEGER NOT NULL,
      updated_at INTEGER NOT NULL
    )`,
  ],
};

/**
 * The flags are stored as 0 or 1 and the times as milliseconds since the epoch.
 */
type PreferencesRow = {
  routine_reminders_enabled: number;
  general_notifications_enabled: number;
  created_at: number;
  updated_at: number;
};

/** Before the user has chosen: no routine reminders, general notifications on. */
const DEFAULT_PREFERENCES = { routine_reminders_enabled: false, general_notifications_enabled: true };

/**
 * Both flags are required and other members are refused, so a PUT replaces the whole choice and
 * never merges part of one.
 */
const preferencesBody = z.strictObject({
  routine_reminders_enabled: z.boolean(),
  general_notifications_enabled: z.boolean(),
});

const selectRow = (db: Db, userId: string) =>
  db
    .prepare<[string], PreferencesRow>(
      `SELECT routine_reminders_enabled, general_notifications_enabled, created_at, updated_at
       FROM notification_preferences WHERE user_id = ?`,
    )
    .get(userId);

const toRecord = (row: PreferencesRow) => ({
  routine_reminders_enabled: row.routine_reminders_enabled === 1,
  general_notifications_enabled: row.general_notifications_enabled === 1,
  created_at: wireTime(row.created_at),
  updated_at: wireTime(row.updated_at),
});

export const notificationPreferencesRoutes = new Hono<AppEnv>()
  .get('/v1/notification-preferences', requireUser, (c) => {
    // No row means the user has not chosen yet.
    const row = selectRow(c.var.db, c.var.userId);
    return c.json(row ? toRecord(row) : DEFAULT_PREFERENCES);
  })
  .put('/v1/notification-preferences', requireUser, async (c) => {
    // Awaited before the transaction, whose callback runs synchronously.
    const body = await readJson(c, preferencesBody);
    const { db, userId } = c.var;
    const row = db.transaction(() => {
      // With a stored update time of 1000 and a clock at 1000 or 900, the new one is 1001; without
      // a row it is the clock's time.
      const previous = selectRow(db, userId);
      // Each write moves the record's version forward, also within one millisecond.
      const updatedAt = Math.max(Date.now(), (previous?.updated_at ?? 0) + 1);
      // The conflict branch leaves created_at alone, so the first write's time stays.
      db.prepare(
        `INSERT INTO notification_preferences
           (user_id, routine_reminders_enabled, general_notifications_enabled, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (user_id) DO UPDATE SET routine_reminders_enabled = excluded.routine_reminders_enabled,
           general_notifications_enabled = excluded.general_notifications_enabled, updated_at = excluded.updated_at`,
      ).run(
        userId,
        Number(body.routine_reminders_enabled),
        Number(body.general_notifications_enabled),
        previous?.created_at ?? updatedAt,
        updatedAt,
      );
      // The row was written just above in this transaction, so it exists.
      return selectRow(db, userId)!;
    })();
    return c.json(toRecord(row));
  });
