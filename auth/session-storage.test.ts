/*
 * Drives the stored session and profile snapshot through a fake secure store and a fake key-value
 * store, checking both what a load returns and what is left behind. Some cases write raw text
 * straight into the secure store to get records a normal save would not produce; others arm a
 * failure with `failNext` just before the call that should meet it. Notes of unfinished deletes
 * live in the key-value fake, so the sign-out cases look at both stores.
 */
import type { UserProfile } from '@/api';
import { fakeKeyValue } from '@/platform/kv/kv.fake';
import { SECURE_VALUE_MAX_BYTES, utf8ByteLength } from '@/platform/secure-store';
import { fakeSecureStore } from '@/platform/secure-store/secure-store.fake';

import type { AuthSession } from './session';
import {
  clearStoredAuthState,
  loadStoredProfileSnapshot,
  loadStoredSession,
  PROFILE_SNAPSHOT_KEY,
  saveStoredProfileSnapshot,
  saveStoredSession,
  SESSION_KEY,
} from './session-storage';

const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** A signed token of the size an RS256 signer makes (a 2048-bit signature). */
function signedToken(claims: Record<string, unknown>) {
  // 256 signature bytes take 342 base64url characters without padding (256 * 4 / 3, rounded up),
  // so the size check below measures a token of realistic length.
  return `${b64({ alg: 'RS256', typ: 'JWT', kid: 'c1f0e2a7-6a3b-4d1e-9b8f-2f6d5b4a3c21' })}.${b64(claims)}.${'s'.repeat(342)}`;
}

const EMAIL = 'alexandra.montgomery-fitzgerald.hair-care@example-mail-provider.co.uk';
const USER_ID = '6f1c2b9e-3d4a-4e5f-8a7b-9c0d1e2f3a4b';

/**
 * `expires_at` repeats the access token's `exp`, one hour after its `iat`. The dates can stay
 * fixed because a load checks that the expiry is a finite number and does not compare it with the
 * clock.
 */
const REALISTIC_SESSION: AuthSession = {
  access_token: signedToken({
    iss: 'https://api.ondela.app',
    aud: 'ondela-app',
    sub: USER_ID,
    email: EMAIL,
    typ: 'access',
    iat: 1_767_225_600,
    exp: 1_767_229_200,
    jti: 'a3c9e1f2-7b4d-4c8e-9f1a-2b3c4d5e6f70',
  }),
  refresh_token: signedToken({
    iss: 'https://api.ondela.app',
    sub: USER_ID,
    typ: 'refresh',
    fam: '0b9d8c7e-6f5a-4b3c-8d2e-1f0a9b8c7d6e',
    iat: 1_767_225_600,
    exp: 1_772_409_600,
    jti: '5e4d3c2b-1a09-4f8e-b7d6-c5b4a3928170',
  }),
  expires_at: 1_767_229_200,
  user: { id: USER_ID, email: EMAIL },
};

const PROFILE = { id: 'user-1', timezone: 'Europe/Berlin', onboarding_completed: true } as UserProfile;

// The storage module's operation queue outlives each test and is not reset here. A rejected
// operation does not block the next one, so a failure case leaves the queue usable.
afterEach(() => {
  fakeSecureStore.reset();
  fakeKeyValue.reset();
});

describe('the stored session', () => {
  it('a realistic session fits the secure store and round-trips exactly', async () => {
    const bytes = utf8ByteLength(JSON.stringify(REALISTIC_SESSION));
    expect(bytes).toBeLessThan(SECURE_VALUE_MAX_BYTES);
    await saveStoredSession(REALISTIC_SESSION);
    expect(fakeSecureStore.dump()[SESSION_KEY]).toBe(JSON.stringify(REALISTIC_SESSION));
    await expect(loadStoredSession()).resolves.toEqual(REALISTIC_SESSION);
  });

  it('a session too large for the secure store fails loudly and replaces nothing', async () => {
    await saveStoredSession(REALISTIC_SESSION);
    // The token alone takes up the whole limit in one-byte characters, so the JSON around it
    // pushes the record over.
    const oversized = { ...REALISTIC_SESSION, access_token: 'x'.repeat(SECURE_VALUE_MAX_BYTES) };
    await expect(saveStoredSession(oversized)).rejects.toThrow(/is \d+ bytes; the limit is 2048/);
    await expect(loadStoredSession()).resolves.toEqual(REALISTIC_SESSION);
  });

  it.each([
    ['absent', undefined],
    ['empty text', ''],
  ])('%s gives none', async (_case, text) => {
    if (text !== undefined) fakeSecureStore.set(SESSION_KEY, text);
    await expect(loadStoredSession()).resolves.toBeNull();
  });

  it('text that is not JSON is deleted once; loading again gives none without another delete', async () => {
    fakeSecureStore.set(SESSION_KEY, '{"access_token": ');
    await expect(loadStoredSession()).resolves.toBeNull();
    expect(fakeSecureStore.dump()).toEqual({});
    // The armed failure is a tripwire: if the second load tried to delete again, it would reject
    // instead of giving null.
    fakeSecureStore.failNext('deleteItem');
    await expect(loadStoredSession()).resolves.toBeNull();
  });

  // These values are all valid JSON, so they get past the parse and are turned down by
  // `isUsableSession`. A list passes the `typeof` object test and fails on its absent
  // `access_token`; an expiry of null is also what `JSON.stringify` makes of NaN.
  it.each([
    ['an empty record', {}],
    ['no refresh token', { ...REALISTIC_SESSION, refresh_token: '' }],
    ['an expiry that is not a number', { ...REALISTIC_SESSION, expires_at: '1767229200' }],
    ['an expiry of null', { ...REALISTIC_SESSION, expires_at: null }],
    ['no user id', { ...REALISTIC_SESSION, user: { email: EMAIL } }],
    ['a list', [REALISTIC_SESSION]],
  ])('a stored session with %s is deleted and counts as signed out', async (_case, value) => {
    fakeSecureStore.set(SESSION_KEY, JSON.stringify(value));
    await expect(loadStoredSession()).resolves.toBeNull();
    expect(fakeSecureStore.dump()).toEqual({});
  });

  // A failed read does not tell whether a session exists, so it must stay distinct from the null
  // that means signed out.
  it('a failure of the secure store itself rejects the load', async () => {
    fakeSecureStore.failNext('getItem');
    await expect(loadStoredSession()).rejects.toThrow('Injected secure-store failure: getItem');
  });
});

describe('the profile snapshot', () => {
  it('round-trips and a record without id is deleted', async () => {
    await saveStoredProfileSnapshot(PROFILE);
    await expect(loadStoredProfileSnapshot()).resolves.toEqual(PROFILE);
    fakeSecureStore.set(PROFILE_SNAPSHOT_KEY, JSON.stringify({ timezone: 'UTC' }));
    await expect(loadStoredProfileSnapshot()).resolves.toBeNull();
    expect(fakeSecureStore.dump()).toEqual({});
  });
});

describe('clearing the stored auth state', () => {
  beforeEach(async () => {
    await saveStoredSession(REALISTIC_SESSION);
    await saveStoredProfileSnapshot(PROFILE);
  });

  it('deletes both keys and leaves no note behind', async () => {
    await clearStoredAuthState();
    expect(fakeSecureStore.dump()).toEqual({});
    // Noting the deletes opened the instance, so it still shows up; its key is removed, not set to
    // `[]`, once no delete is pending.
    expect(fakeKeyValue.dump()).toEqual({ 'auth-cleanup': {} });
  });

  it('a failing session delete still deletes the snapshot and rejects', async () => {
    fakeSecureStore.failNext('deleteItem', SESSION_KEY);
    await expect(clearStoredAuthState()).rejects.toThrow('Injected secure-store failure: deleteItem');
    expect(Object.keys(fakeSecureStore.dump())).toEqual([SESSION_KEY]);
  });

  // A sign-out that could not delete the session must not sign the user back in at the next start.
  it('a session whose delete failed is never read again and is deleted at the next load', async () => {
    fakeSecureStore.failNext('deleteItem', SESSION_KEY);
    await clearStoredAuthState().catch(() => undefined);
    // The first failure left the key noted, so this load retries the delete, fails again and gives
    // null without reading the text still stored. The load after it deletes the key and drops the
    // note, and gives null too.
    fakeSecureStore.failNext('deleteItem', SESSION_KEY);
    await expect(loadStoredSession()).resolves.toBeNull();
    expect(Object.keys(fakeSecureStore.dump())).toEqual([SESSION_KEY]);
    await expect(loadStoredSession()).resolves.toBeNull();
    expect(fakeSecureStore.dump()).toEqual({});
    expect(fakeKeyValue.dump()['auth-cleanup']).toEqual({});
  });

  it('a new sign-in after a failed delete is stored and read again', async () => {
    fakeSecureStore.failNext('deleteItem', SESSION_KEY);
    await clearStoredAuthState().catch(() => undefined);
    // Saving drops the note left by the failed delete. Were it kept, the next load would delete
    // the new session instead of reading it.
    await saveStoredSession(REALISTIC_SESSION);
    await expect(loadStoredSession()).resolves.toEqual(REALISTIC_SESSION);
  });

  it('a save asked for after a clear lands after the clear', async () => {
    const clearing = clearStoredAuthState();
    // Not awaiting the clear first is the point: it queues both deletes before its own first wait,
    // so this save is third in line.
    const saving = saveStoredSession(REALISTIC_SESSION);
    await Promise.all([clearing, saving]);
    await expect(loadStoredSession()).resolves.toEqual(REALISTIC_SESSION);
  });
});
