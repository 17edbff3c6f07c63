import { Hono } from 'hono';

import type { AppEnv } from '../app-env';
import type { Db } from '../db/database';
import { devOnly } from '../http/dev-only';

type TableName = { name: string };

/** Every table with a `user_id` column: the tables that hold a user's rows. */
function userTables(db: Db): string[] {
  const tables = db.prepare<[], TableName>("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all();
  return tables
    .map(({ name }) => name)
    .filter((table) => db.prepare<[string], TableName>('SELECT name FROM pragma_table_info(?)').all(table).some((c) => c.name === 'user_id'));
}

/**
 * How many rows the database holds of one account, per table, so a browser test can check that
 * a deleted account left nothing behind. Tables without a row of it are left out.
 */
export function accountRows(db: Db, userId: string): Record<string, number> {
  const rows: Record<string, number> = {};
  const count = (sql: string) => db.prepare<[string], { n: number }>(sql).get(userId)!.n;
  const users = count('SELECT COUNT(*) AS n FROM users WHERE id = ?');
  if (users > 0) rows.users = users;
  for (const table of userTables(db)) {
    const n = count(`SELECT COUNT(*) AS n FROM "${table}" WHERE user_id = ?`);
    if (n > 0) rows[table] = n;
  }
  return rows;
}

export const devAccountRowsRoutes = new Hono<AppEnv>().get('/dev/accounts/:userId/rows', devOnly, (c) =>
  c.json({ rows: accountRows(c.var.db, c.req.param('userId')) }),
);
