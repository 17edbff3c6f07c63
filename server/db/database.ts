/*
 * Opens a SQLite database and brings its schema up to date before returning it. Progress is stored
 * per feature as a count of applied steps, so new steps belong at the end of a list; an edited or
 * reordered old step is not run again.
 */
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

/** One feature's schema steps, applied in order; a step once applied is never run again. */
export type Migration = { feature: string; steps: string[] };

export function openDatabase(file: string, migrations: Migration[]): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, so each open has to turn it on.
  db.pragma('foreign_keys = ON');
  migrate(db, migrations);
  return db;
}

function migrate(db: Db, migrations: Migration[]) {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    feature TEXT PRIMARY KEY,
    applied INTEGER NOT NULL
  )`);
  const applied = db.prepare<[string], { applied: number }>(
    'SELECT applied FROM schema_migrations WHERE feature = ?',
  );
  const record = db.prepare(
    'INSERT INTO schema_migrations (feature, applied) VALUES (?, ?) ON CONFLICT(feature) DO UPDATE SET applied = excluded.applied',
  );
  for (const { feature, steps } of migrations) {
    const done = applied.get(feature)?.applied ?? 0;
    if (done >= steps.length) continue;
    // Steps and count commit together, so a failing step leaves neither behind.
    db.transaction(() => {
      steps.slice(done).forEach((sql) => db.exec(sql));
      record.run(feature, steps.length);
    })();
  }
}
