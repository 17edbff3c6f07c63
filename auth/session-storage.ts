import type { UserProfile } from '@/api';
import { openKeyValueStore } from '@/platform/kv/kv';
import { secureStore } from '@/platform/secure-store/secure-store';

import { type AuthSession, isUsableSession } from './session';

/**
 * The signed-in user's two device records, each JSON text under its own secure key. Every
 * operation runs after the previous one has finished, so a sign-out's deletes and the next
 * sign-in's writes reach the store in the order they were asked for.
 *
 * A delete is first noted in the "auth-cleanup" key-value instance (key names only) and the
 * note is dropped once the key is gone. A key still noted at the next start is deleted again
 * before anything reads it, and is never read while its delete keeps failing, so a sign-out
 * that could not reach the secure store never signs the user back in.
 */
export const SESSION_KEY = 'ondela.auth.session.v1';
export const PROFILE_SNAPSHOT_KEY = 'ondela.auth.profile-snapshot.v1';

const CLEANUP_STORE_ID = 'auth-cleanup';
const PENDING_DELETES = 'pending-secure-deletes';

let queue: Promise<unknown> = Promise.resolve();

function serial<T>(operation: () => Promise<T>): Promise<T> {
  const run = queue.then(operation, operation);
  queue = run.catch(() => undefined);
  return run;
}

function pendingDeletes(): string[] {
  try {
    const parsed: unknown = JSON.parse(openKeyValueStore(CLEANUP_STORE_ID).getString(PENDING_DELETES) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
}

function writePendingDeletes(keys: string[]) {
  try {
    const store = openKeyValueStore(CLEANUP_STORE_ID);
    if (keys.length === 0) store.delete(PENDING_DELETES);
    else store.set(PENDING_DELETES, JSON.stringify(keys));
  } catch {
    // Without the note a failed delete is only retried by the next sign-out.
  }
}

const notePending = (key: string) => {
  const keys = pendingDeletes();
  if (!keys.includes(key)) writePendingDeletes([...keys, key]);
};
const dropPending = (key: string) => {
  const keys = pendingDeletes();
  if (keys.includes(key)) writePendingDeletes(keys.filter((k) => k !== key));
};

async function deleteKey(key: string) {
  notePending(key);
  await secureStore.deleteItem(key);
  dropPending(key);
}

/** Reads one record; text that is not JSON, or not a record of the kind, is deleted. */
async function loadRecord<T>(key: string, isValid: (value: unknown) => value is T): Promise<T | null> {
  if (pendingDeletes().includes(key)) {
    await deleteKey(key).catch(() => undefined);
    return null;
  }
  const text = await secureStore.getItem(key);
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    await deleteKey(key);
    return null;
  }
  if (!isValid(value)) {
    await deleteKey(key);
    return null;
  }
  return value;
}

async function saveRecord(key: string, value: unknown) {
  await secureStore.setItem(key, JSON.stringify(value));
  dropPending(key);
}

const isProfileRecord = (value: unknown): value is UserProfile =>
  !!value && typeof value === 'object' && typeof (value as UserProfile).id === 'string' && (value as UserProfile).id !== '';

export const loadStoredSession = () => serial(() => loadRecord(SESSION_KEY, isUsableSession));
export const saveStoredSession = (session: AuthSession) => serial(() => saveRecord(SESSION_KEY, session));
export const clearStoredSession = () => serial(() => deleteKey(SESSION_KEY));

export const loadStoredProfileSnapshot = () => serial(() => loadRecord(PROFILE_SNAPSHOT_KEY, isProfileRecord));
export const saveStoredProfileSnapshot = (profile: UserProfile) =>
  serial(() => saveRecord(PROFILE_SNAPSHOT_KEY, profile));
export const clearStoredProfileSnapshot = () => serial(() => deleteKey(PROFILE_SNAPSHOT_KEY));

/**
 * Deletes the session and the snapshot, each on its own, so one failing leaves the other
 * deleted; rejects with the first failure once both were tried.
 */
export async function clearStoredAuthState(): Promise<void> {
  const results = await Promise.allSettled([clearStoredSession(), clearStoredProfileSnapshot()]);
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}
