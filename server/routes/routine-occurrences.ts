import { Hono } from 'hono';

import type { AppEnv } from '../app-env';
import type { Migration } from '../db/database';
import { requireUser } from '../http/auth';
import { badRequest } from '../http/wire';
import { readLocalDate } from './daily-logs';

/**
 * Occurrences the server stores: those scheduled by hand, moved or skipped. Occurrences that
 * follow from a routine's schedule are expanded on the phone and are not stored here.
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

export const routineOccurrencesRoutes = new Hono<AppEnv>().get('/v1/routine-occurrences', requireUser, (c) => {
  const from = readLocalDate(c, 'from', true)!;
  const to = readLocalDate(c, 'to', true)!;
  if (from > to) throw badRequest('Invalid range: from is after to');
  const rows = c.var.db
    .prepare<[string, string, string], { id: string; display_date_local: string; record: string }>(
      `SELECT id, display_date_local, record FROM routine_occurrences
       WHERE user_id = ? AND display_date_local BETWEEN ? AND ? ORDER BY display_date_local, id`,
    )
    .all(c.var.userId, from, to);
  return c.json(
    rows.map((row) => ({
      ...(JSON.parse(row.record) as Record<string, unknown>),
      id: row.id,
      display_date_local: row.display_date_local,
    })),
  );
});
