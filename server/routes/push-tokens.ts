import { Hono } from 'hono';
import { z } from 'zod';

import type { AppEnv } from '../app-env';
import type { Db, Migration } from '../db/database';
import { requireUser } from '../http/auth';
import { wireTime, writeStamp } from '../http/sync-lists';
import { notFound, readJson } from '../http/wire';

export const pushTokensMigration: Migration = {
  feature: 'push-tokens',
  steps: [
    `CREATE TABLE push_tokens (
      token TEXT NOT NULL PRIMARY KEY,
      user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      platform TEXT NOT NULL,
      app_version TEXT,
      active INTEGER NOT NULL,
      created_at INTEGER NOT NULL,
      updated_at INTEGER NOT NULL
    );
    CREATE INDEX push_tokens_user ON push_tokens (user_id);`,
  ],
};

/** A push service's device token: visible ASCII, no spaces. */
const TOKEN = z.string().regex(/^[\x21-\x7E]{1,512}$/, 'must be 1 to 512 visible ASCII characters');

const registerBody = z.strictObject({
  token: TOKEN,
  platform: z.enum(['ios', 'android']),
  app_version: z.string().min(1).max(32).nullable(),
});

const deactivateBody = z.strictObject({ token: TOKEN });

type PushTokenRow = {
  token: string;
  platform: string;
  app_version: string | null;
  active: number;
  created_at: number;
  updated_at: number;
};

const selectToken = (db: Db, token: string) =>
  db
    .prepare<[string], PushTokenRow & { user_id: string }>(
      'SELECT token, user_id, platform, app_version, active, created_at, updated_at FROM push_tokens WHERE token = ?',
    )
    .get(token);

const toRecord = (row: PushTokenRow) => ({
  token: row.token,
  platform: row.platform,
  app_version: row.app_version,
  active: row.active === 1,
  created_at: wireTime(row.created_at),
  updated_at: wireTime(row.updated_at),
});

export const pushTokensRoutes = new Hono<AppEnv>()
  // One device, one owner: a token registered by another user moves to the caller; a repeat
  // updates the same row and makes it active again.
  .post('/v1/push-tokens', requireUser, async (c) => {
    const body = await readJson(c, registerBody);
    const { db, userId } = c.var;
    const existed = selectToken(db, body.token) !== undefined;
    const now = writeStamp();
    db.prepare(
      `INSERT INTO push_tokens (token, user_id, platform, app_version, active, created_at, updated_at)
       VALUES (?, ?, ?, ?, 1, ?, ?)
       ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, platform = excluded.platform,
         app_version = excluded.app_version, active = 1, updated_at = excluded.updated_at`,
    ).run(body.token, userId, body.platform, body.app_version, now, now);
    return c.json(toRecord(selectToken(db, body.token)!), existed ? 200 : 201);
  })
  .post('/v1/push-tokens/deactivate', requireUser, async (c) => {
    const { token } = await readJson(c, deactivateBody);
    const { db, userId } = c.var;
    const row = selectToken(db, token);
    if (!row || row.user_id !== userId) throw notFound('Not found');
    if (row.active === 1) {
      db.prepare('UPDATE push_tokens SET active = 0, updated_at = ? WHERE token = ?').run(writeStamp(), token);
    }
    return c.json(toRecord(selectToken(db, token)!));
  });
