import { createHash, randomBytes, randomUUID } from 'node:crypto';

import type { Db } from '../db/database';
import { nowTimestamp } from '../http/wire';
import type { Account } from './accounts';

/**
 * Refresh tokens are random texts stored only as their SHA-256. Each refresh replaces the token
 * with a new one of the same family; a replaced token that comes back means it leaked, so the
 * whole family is revoked and that sign-in ends on every device that holds it.
 */

type TokenRow = {
  family_id: string;
  user_id: string;
  email: string;
  expires_at: number;
  replaced_at: string | null;
  revoked_at: string | null;
};

/** A refresh token and the sign-in (token family) it belongs to; access tokens name the sign-in. */
export type IssuedRefreshToken = { token: string; signInId: string };

export type RotationResult =
  | ({ kind: 'rotated'; account: Account } & IssuedRefreshToken)
  | { kind: 'unknown' | 'revoked' | 'reused' | 'expired' };

const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

export function issueRefreshToken(
  db: Db,
  userId: string,
  ttlSeconds: number,
  familyId: string = randomUUID(),
): IssuedRefreshToken {
  const token = randomBytes(32).toString('base64url');
  const now = Date.now();
  db.prepare('DELETE FROM refresh_tokens WHERE user_id = ? AND expires_at <= ?').run(userId, now);
  db.prepare(
    'INSERT INTO refresh_tokens (token_hash, family_id, user_id, expires_at) VALUES (?, ?, ?, ?)',
  ).run(hashToken(token), familyId, userId, now + ttlSeconds * 1000);
  return { token, signInId: familyId };
}

export function rotateRefreshToken(db: Db, token: string, ttlSeconds: number): RotationResult {
  return db.transaction((): RotationResult => {
    const hash = hashToken(token);
    const row = db
      .prepare<[string], TokenRow>(
        `SELECT family_id, user_id, email, expires_at, replaced_at, revoked_at
         FROM refresh_tokens JOIN users ON users.id = refresh_tokens.user_id
         WHERE token_hash = ?`,
      )
      .get(hash);
    if (!row) return { kind: 'unknown' };
    if (row.revoked_at) return { kind: 'revoked' };
    if (row.replaced_at) {
      revokeFamily(db, row.family_id);
      return { kind: 'reused' };
    }
    if (row.expires_at <= Date.now()) return { kind: 'expired' };
    db.prepare('UPDATE refresh_tokens SET replaced_at = ? WHERE token_hash = ?').run(nowTimestamp(), hash);
    return {
      kind: 'rotated',
      account: { id: row.user_id, email: row.email },
      ...issueRefreshToken(db, row.user_id, ttlSeconds, row.family_id),
    };
  })();
}

/** Ends the sign-in the token belongs to; an unknown token changes nothing. */
export function revokeRefreshToken(db: Db, token: string) {
  const row = db
    .prepare<[string], { family_id: string }>('SELECT family_id FROM refresh_tokens WHERE token_hash = ?')
    .get(hashToken(token));
  if (row) revokeFamily(db, row.family_id);
}

/**
 * True while the sign-in has not ended: not logged out, not revoked as leaked, and its account
 * not deleted (the account's tokens go with it).
 */
export function isSignInActive(db: Db, userId: string, signInId: string): boolean {
  return (
    db
      .prepare<[string, string], { n: number }>(
        'SELECT 1 AS n FROM refresh_tokens WHERE family_id = ? AND user_id = ? AND revoked_at IS NULL LIMIT 1',
      )
      .get(signInId, userId) !== undefined
  );
}

function revokeFamily(db: Db, familyId: string) {
  db.prepare('UPDATE refresh_tokens SET revoked_at = ? WHERE family_id = ? AND revoked_at IS NULL').run(
    nowTimestamp(),
    familyId,
  );
}
