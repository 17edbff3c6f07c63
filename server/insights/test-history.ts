import type { Db } from '../db/database';

/** Test support: a user's daily logs and routine runs written straight into the tables. */

export type LogScores = Partial<
  Record<'overall_rating' | 'frizz_level' | 'definition_level' | 'dryness_level' | 'scalp_feel' | 'shine_level', number | null>
>;

/** A product as a run names it: a catalogue product by its GTIN, or a name only. */
export type RunProductRef = { step_order: number; gtin?: string; product_name: string };

export function historyWriter(db: Db) {
  let runs = 0;
  return {
    log(userId: string, logDate: string, scores: LogScores) {
      db.prepare(
        `INSERT INTO daily_logs (user_id, log_date, id, record, created_at, updated_at) VALUES (?, ?, ?, ?, 1, 1)
         ON CONFLICT (user_id, log_date) DO UPDATE SET record = excluded.record`,
      ).run(userId, logDate, logDate, JSON.stringify(scores));
    },
    run(userId: string, date: string, products: RunProductRef[], deleted = false) {
      runs += 1;
      db.prepare(
        'INSERT INTO routine_executions (user_id, id, record, created_at, updated_at, deleted_at) VALUES (?, ?, ?, 1, 1, ?)',
      ).run(userId, `run-${runs}`, JSON.stringify({ completed_date_local: date, products }), deleted ? 2 : null);
    },
  };
}
