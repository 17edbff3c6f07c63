import type { UserProfile } from '@/api';
import type { AuthSession } from '@/auth';
import { connectToStandInServer, type StandInServer } from '@/catalog/stand-in-server.fixture';
import { systemAlert } from '@/platform/alert/alert';
import { fakeAlert } from '@/platform/alert/alert.fake';

import { type AccountActionDeps, confirmDeleteAccount, confirmDeleteHairProfile } from './account-actions';

/**
 * Each value differs from what a deletion leaves behind (null, an empty list or false), so a
 * comparison with these answers tells a kept profile from a cleared one.
 */
const ANSWERS = { curl_pattern: 'coily', porosity: 'high', goals: ['MOISTURIZE'], strict_cg: true, onboarding_completed: true };

let server: StandInServer;
/**
 * Reassigned by a refresh or an adoption; `profile()` reads it at call time, so the action sees
 * the new value within the same run.
 */
let held: UserProfile | null;
let calls: string[];
let adopted: UserProfile[];

/** The screen's operations over the stand-in server; the refresh reads the profile as the app would. */
function depsFor(session: AuthSession | null, { refreshFails = false } = {}): AccountActionDeps {
  return {
    // A null session stands for a signed-out user; the binding below is then null as well.
    session: async () => session,
    profile: () => held,
    binding: () => (session ? { userId: session.user.id, authGeneration: 1 } : null),
    async refreshProfile() {
      calls.push('refresh');
      // Returns without throwing, as the action expects of a refresh that got no answer: `held`
      // keeps `onboarding_completed: true`, which is the condition for adopting the cleared
      // profile.
      if (refreshFails) return;
      held = (await server.user.get('/v1/profile')).body as UserProfile;
    },
    adoptProfile(profile) {
      // Kept apart from `held`, so a test can tell an adopted profile from one that a refresh
      // brought.
      adopted.push(profile);
      held = profile;
      return true;
    },
    signOut: async () => void calls.push('sign out'),
    deactivateCurrentPushToken: async () => void calls.push('deactivate'),
    alert: systemAlert,
  };
}

/**
 * A function, not a constant, because the server and its tokens are replaced before each test. The
 * expiry is in seconds, one hour ahead.
 */
const sessionOf = (): AuthSession => ({
  access_token: server.auth.accessToken,
  refresh_token: server.refreshToken,
  expires_at: Math.floor(Date.now() / 1000) + 3600,
  user: { id: server.auth.userId, email: 'catalog@example.com' },
});

/**
 * Includes alerts already answered, whereas `open()` holds those still waiting for a press.
 */
const titles = () => fakeAlert.shown().map((a) => a.title);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/** Waits by the clock: the stand-in's token checks take a number of turns that grows with the machine's load. */
async function until(check: () => boolean, timeoutMs = 5000) {
  const deadline = performance.now() + timeoutMs;
  // Running out of time does not throw; the expectation after the call is what fails the test.
  while (!check() && performance.now() < deadline) await settle();
}

beforeEach(async () => {
  fakeAlert.reset();
  server = await connectToStandInServer();
  await server.user.post('/v1/profile', ANSWERS);
  held = (await server.user.get('/v1/profile')).body as UserProfile;
  calls = [];
  adopted = [];
  // Keeps the expected failures out of the output and lets the tests check what was logged.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
});

describe('Delete Hair Profile', () => {
  it('confirmed: the server clears the answers, the refreshed profile reopens onboarding, then "Done"', async () => {
    confirmDeleteHairProfile(depsFor(sessionOf()));
    expect(fakeAlert.open()[0].buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete Hair Profile', 'destructive'],
    ]);
    fakeAlert.press('Delete Hair Profile');
    await until(() => titles().includes('Done'));
    expect(fakeAlert.shown().at(-1)).toMatchObject({ title: 'Done', message: 'Your hair profile data has been deleted.' });
    expect((await server.user.get('/v1/profile')).body).toMatchObject({ curl_pattern: null, goals: [], strict_cg: false, onboarding_completed: false });
    expect(held).toMatchObject({ onboarding_completed: false });
    // The refreshed profile already has onboarding open, so there is nothing left to adopt.
    expect(adopted).toEqual([]);
  });

  it('a refresh that cannot reach the server still leaves the cleared profile, so the gate moves on', async () => {
    confirmDeleteHairProfile(depsFor(sessionOf(), { refreshFails: true }));
    fakeAlert.press('Delete Hair Profile');
    await until(() => titles().includes('Done'));
    expect(adopted).toHaveLength(1);
    expect(adopted[0]).toMatchObject({ id: server.auth.userId, onboarding_completed: false, curl_pattern: null, goals: [], hair_profile_consent_at: null });
    // The cleared profile drops this key altogether; it is not set to null like the other answers.
    expect(adopted[0]).not.toHaveProperty('primary_problem');
  });

  it('a refused deletion shows "Error", keeps the profile and refreshes nothing', async () => {
    // Only the token is spoiled: the session still exists, so the action goes on to send the
    // deletion and the server refuses it.
    const deps = depsFor({ ...sessionOf(), access_token: 'not-a-token' });
    confirmDeleteHairProfile(deps);
    fakeAlert.press('Delete Hair Profile');
    await until(() => titles().includes('Error'));
    expect(fakeAlert.shown().at(-1)).toMatchObject({ message: 'Failed to delete hair profile. Please try again.' });
    expect(console.error).toHaveBeenCalledWith('Delete hair profile error:', expect.any(Error));
    expect(calls).toEqual([]);
    expect((await server.user.get('/v1/profile')).body).toMatchObject(ANSWERS);
  });
});

describe('Delete Account', () => {
  it('after both confirmations the account is gone, its token refused, and the user signed out', async () => {
    confirmDeleteAccount(depsFor(sessionOf()));
    fakeAlert.press('Delete My Account');
    // The second alert opens inside the first one's press handler, so no wait is needed here.
    expect(fakeAlert.open()[0]).toMatchObject({ title: 'Are you absolutely sure?' });
    expect(fakeAlert.open()[0].buttons.map((b) => [b.text, b.style])).toEqual([
      ['Keep Account', 'cancel'],
      ['Yes, Delete Everything', 'destructive'],
    ]);
    fakeAlert.press('Yes, Delete Everything');
    await until(() => calls.includes('sign out'));
    expect(calls).toEqual(['sign out']);
    expect((await server.user.get('/v1/profile')).status).toBe(401);
    // Read straight from the database, since the account's token no longer opens the API.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM users WHERE id = ?').get(server.auth.userId)).toEqual({ n: 0 });
  });

  it('a failed deletion shows "Error" and keeps the user signed in', async () => {
    server.setOnline(false);
    confirmDeleteAccount(depsFor(sessionOf()));
    fakeAlert.press('Delete My Account');
    fakeAlert.press('Yes, Delete Everything');
    await until(() => titles().includes('Error'));
    expect(fakeAlert.shown().at(-1)).toMatchObject({ message: 'Failed to delete account. Please try again.' });
    // Offline, the request itself fails with a TypeError; no response with a status arrives.
    expect(console.error).toHaveBeenCalledWith('Delete account error:', expect.any(TypeError));
    expect(calls).toEqual([]);
  });
});

// Each list holds the buttons pressed in order and ends with the cancelling one, so the third case
// passes the first account alert and stops at the second.
it.each([
  ['the hair-profile alert', confirmDeleteHairProfile, ['Cancel']],
  ['the first account alert', confirmDeleteAccount, ['Cancel']],
  ['the second account alert', confirmDeleteAccount, ['Delete My Account', 'Keep Account']],
])('cancelling %s changes nothing', async (_case, confirm, presses) => {
  confirm(depsFor(sessionOf()));
  presses.forEach((label) => fakeAlert.press(label));
  await settle();
  expect(fakeAlert.open()).toEqual([]);
  expect(calls).toEqual([]);
  expect(server.requests.filter((r) => r.method === 'DELETE')).toEqual([]);
});

it.each([
  ['Delete Hair Profile', confirmDeleteHairProfile, ['Delete Hair Profile']],
  ['Delete Account', confirmDeleteAccount, ['Delete My Account', 'Yes, Delete Everything']],
])('confirming %s without a session sends and shows nothing', async (_case, confirm, presses) => {
  confirm(depsFor(null));
  presses.forEach((label) => fakeAlert.press(label));
  // Gives the pressed action turns to get past its awaited `session()` before the absence of
  // requests is checked.
  await settle();
  await settle();
  // Only the confirmations were shown: no "Done", no "Error".
  expect(fakeAlert.shown()).toHaveLength(presses.length);
  expect(calls).toEqual([]);
  expect(server.requests.filter((r) => r.method === 'DELETE')).toEqual([]);
});
