import { Hono } from 'hono';
import { z } from 'zod';

import type { AppEnv } from '../app-env';
import type { Db, Migration } from '../db/database';
import { isSignInActive } from '../auth/refresh-tokens';
import { requireUser } from '../http/auth';
import { wireTime, writeStamp } from '../http/sync-lists';
import { HttpError, notFound, readJson } from '../http/wire';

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
    // The sign-in that registered the token: once it has ended, the device no longer speaks for it.
    'ALTER TABLE push_tokens ADD COLUMN sign_in_id TEXT',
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
    .prepare<[string], PushTokenRow & { user_id: string; sign_in_id: string | null }>(
      'SELECT token, user_id, sign_in_id, platform, app_version, active, created_at, updated_at FROM push_tokens WHERE token = ?',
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

/**
 * One device, one owner. A token is no secret of its owner (it travels to the push service and
 * can leak), so holding it proves nothing: it moves to another account only once its owner has
 * let the device go, by deactivating the token (the app does at sign-out) or by ending the
 * sign-in that registered it. Until then another account's registration is refused, so nobody
 * can silence someone else's reminders by registering their token.
 */
function heldByAnother(db: Db, row: { user_id: string; sign_in_id: string | null; active: number }, userId: string) {
  if (row.user_id === userId || row.active === 0) return false;
  return row.sign_in_id === null || isSignInActive(db, row.user_id, row.sign_in_id);
}

export const pushTokensRoutes = new Hono<AppEnv>()
  // A repeat by the owner updates the same row and makes it active again.
  .post('/v1/push-tokens', requireUser, async (c) => {
    const body = await readJson(c, registerBody);
    const { db, userId, signInId } = c.var;
    return db.transaction(() => {
      const existing = selectToken(db, body.token);
      if (existing && heldByAnother(db, existing, userId)) {
        throw new HttpError(409, 'Push token is registered to another account');
      }
      const now = writeStamp();
      db.prepare(
        `INSERT INTO push_tokens (token, user_id, sign_in_id, platform, app_version, active, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, 1, ?, ?)
         ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, sign_in_id = excluded.sign_in_id,
           platform = excluded.platform, app_version = excluded.app_version, active = 1, updated_at = excluded.updated_at`,
      ).run(body.token, userId, signInId, body.platform, body.app_version, now, now);
      return c.json(toRecord(selectToken(db, body.token)!), existing ? 200 : 201);
    })();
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
