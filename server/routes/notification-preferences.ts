import { Hono } from 'hono';

import type { AppEnv } from '../app-env';
import type { Migration } from '../db/database';
import { requireUser } from '../http/auth';
import { wireTime } from '../http/sync-lists';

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

type PreferencesRow = {
  routine_reminders_enabled: number;
  general_notifications_enabled: number;
  created_at: number;
  updated_at: number;
};

/** Before the user has chosen: no routine reminders, general notifications on. */
const DEFAULT_PREFERENCES = { routine_reminders_enabled: false, general_notifications_enabled: true };

export const notificationPreferencesRoutes = new Hono<AppEnv>().get(
  '/v1/notification-preferences',
  requireUser,
  (c) => {
    const row = c.var.db
      .prepare<[string], PreferencesRow>(
        `SELECT routine_reminders_enabled, general_notifications_enabled, created_at, updated_at
         FROM notification_preferences WHERE user_id = ?`,
      )
      .get(c.var.userId);
    if (!row) return c.json(DEFAULT_PREFERENCES);
    return c.json({
      routine_reminders_enabled: row.routine_reminders_enabled === 1,
      general_notifications_enabled: row.general_notifications_enabled === 1,
      created_at: wireTime(row.created_at),
      updated_at: wireTime(row.updated_at),
    });
  },
);
