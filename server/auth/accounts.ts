/*
 * Stores accounts and the provider identities that lead to them. An account is a `users` row, and
 * an `auth_identities` row ties a provider and subject to it, so sign-in finds a person by that
 * pair and not by e-mail. Lookup, e-mail update and creation run in one transaction. Deletion
 * touches the `users` row and leaves the dependent rows to the foreign keys.
 */
import { randomUUID } from 'node:crypto';

import type { Db } from '../db/database';
import { nowTimestamp } from '../http/wire';
import type { IdentityProvider } from './identity-types';

export type Account = { id: string; email: string };

/**
 * Every table that holds a user's rows declares
 *   user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE
 * so that deleting the `users` row deletes the whole account.
 */
export const AUTH_TABLES = [
  `CREATE TABLE users (
    id TEXT PRIMARY KEY,
    email TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL
  )`,
  `CREATE TABLE auth_identities (
    provider TEXT NOT NULL,
    subject TEXT NOT NULL,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    PRIMARY KEY (provider, subject)
  )`,
  'CREATE INDEX auth_identities_user ON auth_identities (user_id)',
  `CREATE TABLE refresh_tokens (
    token_hash TEXT PRIMARY KEY,
    family_id TEXT NOT NULL,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL,
    replaced_at TEXT,
    revoked_at TEXT
  )`,
  'CREATE INDEX refresh_tokens_family ON refresh_tokens (family_id)',
  'CREATE INDEX refresh_tokens_user ON refresh_tokens (user_id)',
];

/**
 * The pair is the primary key of `auth_identities`, so at most one row can match; no match becomes
 * null.
 */
export function findAccount(db: Db, provider: IdentityProvider, subject: string): Account | null {
  return (
    db
      .prepare<[string, string], Account>(
        `SELECT users.id, users.email FROM auth_identities
         JOIN users ON users.id = auth_identities.user_id
         WHERE provider = ? AND subject = ?`,
      )
      .get(provider, subject) ?? null
  );
}

export function accountCreatedAt(db: Db, userId: string): string | null {
  return (
    db.prepare<[string], { created_at: string }>('SELECT created_at FROM users WHERE id = ?').get(userId)
      ?.created_at ?? null
  );
}

/** Finds the account of a verified identity, creating it when asked; the e-mail follows the provider's. */
export function signInAccount(
  db: Db,
  identity: { provider: IdentityProvider; subject: string; email: string | null },
  { create }: { create: boolean },
): Account | null {
  // The call at the end runs the transaction at once. If the second insert fails, the first is
  // rolled back, so no account is left without an identity to reach it by.
  return db.transaction(() => {
    const found = findAccount(db, identity.provider, identity.subject);
    if (found) {
      // A provider may send no e-mail; the stored address then stays as it was.
      if (identity.email && identity.email !== found.email) {
        db.prepare('UPDATE users SET email = ? WHERE id = ?').run(identity.email, found.id);
        // `found` was read before the update and still holds the old address, so the new one is
        // laid over it.
        return { ...found, email: identity.email };
      }
      return found;
    }
    // Nothing has been written at this point, so an unknown identity leaves no trace when creation
    // is not asked for.
    if (!create) return null;
    const account = { id: randomUUID(), email: identity.email ?? '' };
    db.prepare('INSERT INTO users (id, email, created_at) VALUES (?, ?, ?)').run(
      account.id,
      account.email,
      nowTimestamp(),
    );
    // Comes after the `users` insert because `user_id` refers to that row.
    db.prepare('INSERT INTO auth_identities (provider, subject, user_id) VALUES (?, ?, ?)').run(
      identity.provider,
      identity.subject,
      account.id,
    );
    return account;
  })();
}

export function deleteAccount(db: Db, userId: string) {
  // Relies on foreign keys being enforced on this connection. An unknown id deletes nothing and
  // raises no error.
  db.prepare('DELETE FROM users WHERE id = ?').run(userId);
}
