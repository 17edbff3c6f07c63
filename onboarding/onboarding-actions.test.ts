import { configureApiClient } from '@/api';
import { AuthApiError, type AuthSession, clearRuntimeAuthState, setRuntimeAuthState } from '@/auth';
import { connectToStandInServer, type StandInServer } from '@/catalog/stand-in-server.fixture';
import { systemAlert } from '@/platform/alert/alert';
import { fakeAlert } from '@/platform/alert/alert.fake';
import { GoogleSignInError } from '@/platform/google-sign-in';
import { fakeGoogleSignIn } from '@/platform/google-sign-in/google-sign-in.fake';
import { openKeyValueStore } from '@/platform/kv/kv';
import { fakeKeyValue } from '@/platform/kv/kv.fake';
import { notificationPreferences$ } from '@/settings';

import { type CompleteDeps, completeOnboarding, resolveDraftKey, signInForOnboarding } from './onboarding-actions';
import { EMPTY_FORM_DATA } from './questionnaire-content';
import { buildAnswersRecord } from './questionnaire-machine';

const kv = () => openKeyValueStore('onboarding-draft');
const stored = () => fakeKeyValue.dump()['onboarding-draft'] ?? {};
/**
 * The fixed date keeps the record the same on each run. The record is shared by the tests, so a
 * case that needs other answers makes a copy.
 */
const ANSWERS = buildAnswersRecord(
  { ...EMPTY_FORM_DATA, curl_pattern: 'coily', porosity: 'high', goals: ['MOISTURIZE', 'ADD_SHINE'], strict_cg: true, primary_problem: 'FRIZZ' },
  true,
  new Date('2027-01-01T10:00:00.000Z'),
);

let server: StandInServer;
let session: AuthSession;

beforeEach(async () => {
  fakeKeyValue.reset();
  fakeAlert.reset();
  fakeGoogleSignIn.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  configureApiClient();
  // The server comes first because the runtime auth state and the session are both built from what
  // it hands out.
  server = await connectToStandInServer('new@example.com');
  setRuntimeAuthState(server.auth);
  session = {
    access_token: server.auth.accessToken,
    refresh_token: server.refreshToken,
    expires_at: Math.floor(Date.now() / 1000) + 3600,
    user: { id: server.auth.userId, email: 'new@example.com' },
  };
});

afterEach(() => {
  server.restore();
  clearRuntimeAuthState();
  jest.restoreAllMocks();
});

/**
 * The overrides are spread last and so replace the recording versions; an overridden function
 * appears in `steps` only if it pushes there itself.
 */
function completeDeps(fields: Partial<CompleteDeps> = {}) {
  const steps: string[] = [];
  const deps: CompleteDeps = {
    getActiveSession: async () => session,
    refreshProfile: async () => void steps.push('refresh'),
    adoptProfile: (profile) => {
      steps.push(`adopt ${profile.onboarding_completed}`);
      return true;
    },
    alert: systemAlert,
    replace: (path) => void steps.push(`replace ${path}`),
    setSaving: (saving) => void steps.push(`saving ${saving}`),
    syncPushTokenIfPossible: async () => void steps.push('push sync'),
    ...fields,
  };
  return { deps, steps };
}

// The rows fix the precedence: a user id wins over the last key `u0`; without a user, coming from
// login ignores `u0` and starts at `anonymous`; otherwise the last key is used, with `anonymous`
// when there is none.
it.each([
  ['a signed-in user', 'u1', false, 'u0', 'u1'],
  ['signed out, with a last draft', null, false, 'u0', 'u0'],
  ['signed out, opened from login', null, true, 'u0', 'anonymous'],
  ['signed out, nothing saved', null, false, null, 'anonymous'],
])('the draft key of %s', (_case, userId, fromLogin, lastActiveKey, key) => {
  expect(resolveDraftKey({ userId, fromLogin, lastActiveKey })).toBe(key);
});

describe('completeOnboarding', () => {
  it('saves the answers as a completed profile, adopts it before the refresh, switches general notifications on and opens the plan', async () => {
    // Of these three drafts the completion must clear the anonymous one and the user's own, and
    // leave the one of another user.
    kv().set('draft:anonymous', '{}');
    kv().set(`draft:${session.user.id}`, '{}');
    kv().set('draft:someone-else', '{}');
    // Both switches start off, so the general one can be on afterwards only if the completion
    // wrote it, and the routine one staying off shows that it was left alone.
    await server.user.put('/v1/notification-preferences', { routine_reminders_enabled: false, general_notifications_enabled: false });
    const { deps, steps } = completeDeps();

    await completeOnboarding(deps, ANSWERS, true, { problem: 'FRIZZ' });

    // The order is part of the contract: the profile is adopted before the refresh, and the saving
    // flag drops only after the plan has been opened.
    expect(steps).toEqual(['saving true', 'adopt true', 'push sync', 'refresh', 'replace /onboarding-prescription?problem=FRIZZ', 'saving false']);
    const profile = (await server.user.get('/v1/profile')).body;
    expect(profile).toMatchObject({ ...ANSWERS, onboarding_completed: true });
    expect((await server.user.get('/v1/notification-preferences')).body).toMatchObject({
      routine_reminders_enabled: false,
      general_notifications_enabled: true,
    });
    expect(stored()).toEqual({ 'draft:someone-else': '{}', has_onboarded: true, last_prescription_problem: 'FRIZZ' });
  });

  it('"Not now" stores both switches off before the profile is adopted, starts no push sync, and without a problem opens nothing', async () => {
    // `adoptProfile` returns its result synchronously and cannot wait for a reply, so the request
    // starts inside it and its promise is awaited after the completion.
    let generalAtAdoption: Promise<boolean> | undefined;
    // The override uses `steps`, which this same statement declares; that works because it runs
    // only later, when the completion calls it.
    const { deps, steps } = completeDeps({
      adoptProfile: (profile) => {
        // What the push registration reads once the profile is adopted.
        generalAtAdoption = server.user.get('/v1/notification-preferences').then(({ body }) => body.general_notifications_enabled);
        steps.push(`adopt ${profile.onboarding_completed}`);
        return true;
      },
    });
    // The rest pattern copies the record without the problem and leaves the shared `ANSWERS`
    // untouched.
    const { primary_problem: _problem, ...withoutProblem } = ANSWERS;
    await completeOnboarding(deps, withoutProblem, false);
    expect(await generalAtAdoption).toBe(false);
    expect((await server.user.get('/v1/notification-preferences')).body).toMatchObject({
      routine_reminders_enabled: false,
      general_notifications_enabled: false,
    });
    expect(notificationPreferences$.get()).toMatchObject({ routine_reminders_enabled: false, general_notifications_enabled: false });
    expect(steps).toEqual(['saving true', 'adopt true', 'refresh', 'saving false']);
    expect((await server.user.get('/v1/profile')).body.primary_problem).toBeUndefined();
  });

  it('"Not now" that cannot reach the server is kept on the phone to be sent later', async () => {
    const real = globalThis.fetch;
    // Only PUT requests get the 503. The rest go on to the `fetch` that was in place, so the
    // profile save can succeed while the preferences write fails.
    globalThis.fetch = (async (input: string, init?: RequestInit) =>
      init?.method === 'PUT' ? new Response('{"error":"down"}', { status: 503 }) : real(input, init)) as typeof fetch;
    const { deps, steps } = completeDeps();
    await completeOnboarding(deps, ANSWERS, false, { problem: 'FRIZZ' });
    expect(console.warn).toHaveBeenCalledWith('[Onboarding] Failed to switch notifications off:', expect.anything());
    // The local preferences hold the refusal although the server never accepted it.
    expect(notificationPreferences$.get()).toMatchObject({ routine_reminders_enabled: false, general_notifications_enabled: false });
    expect(steps).toContain('replace /onboarding-prescription?problem=FRIZZ');
  });

  it('a failing preferences write is logged and the completion goes on', async () => {
    const real = globalThis.fetch;
    globalThis.fetch = (async (input: string, init?: RequestInit) =>
      init?.method === 'PUT' ? new Response('{"error":"down"}', { status: 503 }) : real(input, init)) as typeof fetch;
    const { deps, steps } = completeDeps();
    await completeOnboarding(deps, ANSWERS, true, { problem: 'FRIZZ' });
    expect(steps).toContain('replace /onboarding-prescription?problem=FRIZZ');
    expect(console.warn).toHaveBeenCalledWith('[Onboarding] Failed to switch notifications on:', expect.anything());
    // The device still counts as onboarded, since the profile itself was saved.
    expect(stored().has_onboarded).toBe(true);
  });

  it('a refused profile save alerts, fails, leaves the drafts and the device flag alone and clears the saving flag', async () => {
    kv().set(`draft:${session.user.id}`, '{"formData":{}}');
    const real = globalThis.fetch;
    // Matching the end of the address fails the profile request alone, so the rejection below
    // carries its status, 500.
    globalThis.fetch = (async (input: string, init?: RequestInit) =>
      String(input).endsWith('/v1/profile') ? new Response('boom', { status: 500 }) : real(input, init)) as typeof fetch;
    const { deps, steps } = completeDeps();
    await expect(completeOnboarding(deps, ANSWERS, true, { problem: 'FRIZZ' })).rejects.toThrow('Failed to update profile: 500');
    expect(fakeAlert.shown().map((a) => a.title)).toEqual(['Failed to save profile']);
    // Neither an adoption nor a refresh follows the refused save, yet `saving false` does; without
    // it the screen would stay in its saving state.
    expect(steps).toEqual(['saving true', 'saving false']);
    // The draft survives with its text unchanged, so the answers are still there for another
    // attempt.
    expect(stored()).toEqual({ [`draft:${session.user.id}`]: '{"formData":{}}' });
  });

  it('without a session nothing is sent', async () => {
    const { deps, steps } = completeDeps({ getActiveSession: async () => null });
    await expect(completeOnboarding(deps, ANSWERS, false)).rejects.toThrow('No active session available to complete onboarding');
    expect(fakeAlert.shown().map((a) => a.title)).toEqual(['Failed to save profile']);
    // Not even `saving true` is logged: the session is looked up before the saving flag is raised.
    expect(steps).toEqual([]);
    expect(server.requests.filter((r) => r.path === '/v1/profile')).toEqual([]);
  });
});

describe('signInForOnboarding', () => {
  // `as never` lets a profile with a single member pass for the full type. With `withSession`
  // false the session lookup gives null, for cases that must fail before they need one.
  const signInDeps = (profile: { onboarding_completed: boolean } | null, withSession = true) => ({
    signInWithGoogleTokenAndGetProfile: jest.fn(async () => profile as never),
    getActiveSession: async () => (withSession ? session : null),
    alert: systemAlert,
  });

  it('a new account takes the anonymous draft with it', async () => {
    kv().set('draft:anonymous', 'the answers');
    kv().set('last_active_draft_key', 'anonymous');
    fakeGoogleSignIn.nextSignIn({ kind: 'success', idToken: 'id-1' });
    const deps = signInDeps({ onboarding_completed: false });
    await expect(signInForOnboarding(deps, 'anonymous')).resolves.toEqual({ alreadyCompleted: false });
    expect(deps.signInWithGoogleTokenAndGetProfile).toHaveBeenCalledWith('id-1');
    // The entry now sits under the user's id with its text as it was, and the last-key mark has
    // moved along with it.
    expect(stored()).toEqual({ [`draft:${session.user.id}`]: 'the answers', last_active_draft_key: session.user.id });
  });

  it('an account onboarded before keeps no draft on the device, and the device counts as onboarded', async () => {
    kv().set('draft:anonymous', 'the answers');
    fakeGoogleSignIn.nextSignIn({ kind: 'success', idToken: 'id-1' });
    await expect(signInForOnboarding(signInDeps({ onboarding_completed: true }), 'anonymous')).resolves.toEqual({ alreadyCompleted: true });
    // The draft is deleted, not moved: there is no entry under the user's id either, so old
    // answers cannot reappear for an account that already finished.
    expect(stored()).toEqual({ has_onboarded: true });
  });

  // The cases reach the failure in different ways, by a result of kind `cancelled`, by a missing
  // token or by a thrown error, but end alike: the promise rejects, so the caller does not go on,
  // and the user sees no alert.
  it.each<[string, () => void]>([
    ['the dialog closed', () => fakeGoogleSignIn.nextSignIn({ kind: 'cancelled' })],
    ['no ID token', () => fakeGoogleSignIn.nextSignIn({ kind: 'success', idToken: null })],
    ['a cancelled sign-in', () => fakeGoogleSignIn.nextSignIn(new GoogleSignInError('cancelled', 'cancelled'))],
    ['a sign-in in progress', () => fakeGoogleSignIn.nextSignIn(new GoogleSignInError('in-progress', 'busy'))],
    ['a cancelled request', () => fakeGoogleSignIn.nextSignIn(Object.assign(new Error('x'), { code: 'ERR_REQUEST_CANCELED' }))],
  ])('%s fails without an alert and moves nothing', async (_case, script) => {
    kv().set('draft:anonymous', 'the answers');
    script();
    await expect(signInForOnboarding(signInDeps(null, false), 'anonymous')).rejects.toBeTruthy();
    expect(fakeAlert.shown()).toEqual([]);
    expect(stored()).toEqual({ 'draft:anonymous': 'the answers' });
  });

  // The Play services message is shown as it is, while the HTML body of the 502 is replaced by a
  // general sentence.
  it.each<[string, () => void, (deps: ReturnType<typeof signInDeps>) => void, string]>([
    ['missing Play services', () => fakeGoogleSignIn.failPlayServices(new GoogleSignInError('play-services-unavailable', 'Play services are outdated')), () => {}, 'Sign in failed: Play services are outdated'],
    [
      'a server failure, shown without its raw reply',
      () => fakeGoogleSignIn.nextSignIn({ kind: 'success', idToken: 'id-1' }),
      (deps) => deps.signInWithGoogleTokenAndGetProfile.mockRejectedValueOnce(new AuthApiError('<html>502</html>', 502, false)),
      'Sign in failed: The server is not available right now. Please try again later.',
    ],
  ])('%s alerts and fails', async (_case, script, prepare, alert) => {
    script();
    const deps = signInDeps(null);
    // Runs after the deps are built because it may change their mock; the script above only sets
    // up the Google fake.
    prepare(deps);
    await expect(signInForOnboarding(deps, 'anonymous')).rejects.toBeTruthy();
    expect(fakeAlert.shown().map((a) => a.title)).toEqual([alert]);
  });
});
