/*
 * Tests how a device's push token is fetched, registered with the server, throttled, and
 * deactivated, without any React around it. Two inputs matter and are set separately: the runtime
 * auth state, which supplies the request's credentials and the profile, and onSession, which tells
 * a registration object that the session changed. Each test creates its own registration object,
 * since the remembered token, the throttle and the shown prompt live there. Fake timers hold the
 * clock still, so retry waits and the sync interval can be checked to the millisecond.
 */
import { holdStartRefreshes } from '@/api/first-screen-hold';
import { configureApiClient, type UserProfile } from '@/api';
import { deferred, type RoutedFetch, type RoutedReply, routeFetch } from '@/auth/routed-fetch.fixture';
import { clearRuntimeAuthState, setRuntimeAuthState } from '@/auth/runtime-auth-state';
import { buildConfig } from '@/platform/build-config';
import { DENIED, fakePush, GRANTED } from '@/platform/push/push.fake';

import { AUTO_SYNC_INTERVAL_MS, createPushRegistration, getPushTokenWithRetry, isTransientPushTokenError } from './push-registration';

/**
 * Not granted, but the system may still be asked: the state in which a prompt is possible.
 */
const UNDETERMINED = { status: 'undetermined', granted: false, canAskAgain: true } as const;
const onboarded = { id: 'u1', onboarding_completed: true } as UserProfile;

let net: RoutedFetch;
/**
 * The preferences route reads this variable at each request, so a test can reassign it after the
 * setup.
 */
let preferences: { routine_reminders_enabled: boolean; general_notifications_enabled: boolean };
const registrations = () => net.sent('POST /v1/push-tokens');
/**
 * Lets promise chains and timers already due run, leaving the clock where it is.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

/**
 * Changes the runtime state only. A test that wants the sign-in trigger has to call onSession
 * afterwards.
 */
function signIn(userId = 'u1', token = `token-of-${userId}`) {
  setRuntimeAuthState({ accessToken: token, userId, isAuthenticated: true, hasAttemptedProfile: true, profile: { ...onboarded, id: userId } });
}

beforeEach(() => {
  jest.useFakeTimers({ now: Date.UTC(2026, 2, 10, 9) });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.replaceProperty(buildConfig, 'pushProjectId', 'ondela-test');
  fakePush.reset();
  configureApiClient();
  // One preference on is enough for the prompt, so the default setup leaves the other one off.
  preferences = { routine_reminders_enabled: false, general_notifications_enabled: true };
  net = routeFetch({
    'POST /v1/push-tokens': () => ({ status: 201, json: {} }),
    'POST /v1/push-tokens/deactivate': () => ({ json: {} }),
    'GET /v1/notification-preferences': () => ({ json: preferences }),
  });
  signIn();
});

afterEach(() => {
  // The auth state is shared by the module, so a user left signed in would reach the next test.
  clearRuntimeAuthState();
  net.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The markers are matched as exact text: another letter case or a space after the colon in the
// isTransient member makes the failure count as permanent. A thrown plain string is examined like
// an error's message.
it.each([
  ['SERVICE_UNAVAILABLE from the push service', new Error('Error: SERVICE_UNAVAILABLE'), true],
  ['"temporarily unavailable"', new Error('The service is temporarily unavailable'), true],
  ['"received: 503"', new Error('Expected 200, received: 503'), true],
  ['the isTransient member', new Error('{"code":"X","isTransient":true}'), true],
  ['the isTransient member with a space', new Error('{"isTransient": true}'), false],
  ['another case', new Error('Temporarily Unavailable'), false],
  ['a plain text', 'SERVICE_UNAVAILABLE', true],
  ['any other failure', new Error('Network request failed'), false],
])('isTransientPushTokenError: %s', (_case, error, expected) => {
  expect(isTransientPushTokenError(error)).toBe(expected);
});

describe('getPushTokenWithRetry', () => {
  it('a transient failure on every attempt gives up after the fourth, having waited 750, 1500 and 3000 ms', async () => {
    // One failure per attempt. Three waits lie between four attempts, each twice the one before:
    // 750 + 1500 + 3000 = 5250 ms.
    for (let i = 0; i < 4; i++) fakePush.nextToken(new Error('SERVICE_UNAVAILABLE'));
    const started = Date.now();
    // The catch is attached before the clock moves; otherwise the rejection would occur during the
    // advance with no handler and be reported as unhandled.
    const outcome = getPushTokenWithRetry('p').catch((error: Error) => error);
    // One millisecond short of the first wait, the second attempt must not have started.
    await jest.advanceTimersByTimeAsync(749);
    expect(fakePush.calls().getDevicePushToken).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(fakePush.calls().getDevicePushToken).toBe(2);
    await jest.advanceTimersByTimeAsync(1500 + 3000);
    expect(await outcome).toEqual(new Error('SERVICE_UNAVAILABLE'));
    expect(fakePush.calls().getDevicePushToken).toBe(4);
    // The clock moves only by the advances above, so this total also shows that no wait follows
    // the last attempt.
    expect(Date.now() - started).toBe(5250);
  });

  it('a non-transient failure gives up at once; a transient one then a token succeeds', async () => {
    // Only one outcome is queued, and the call count of one shows that no retry was made.
    fakePush.nextToken(new Error('MISSING_PROJECT'));
    await expect(getPushTokenWithRetry('p')).rejects.toThrow('MISSING_PROJECT');
    expect(fakePush.calls().getDevicePushToken).toBe(1);
    fakePush.nextToken(new Error('received: 503'));
    fakePush.nextToken('ExponentPushToken[a]');
    const token = getPushTokenWithRetry('p');
    // The first wait is enough here, since the second attempt already gets its token.
    await jest.advanceTimersByTimeAsync(750);
    await expect(token).resolves.toBe('ExponentPushToken[a]');
  });
});

describe('syncPushToken', () => {
  it('two callers during a run share it: one prompt, one registration with the device facts', async () => {
    // The reply is held open so that the registration stays in flight until the test releases it.
    const reply = deferred<RoutedReply>();
    net.route('POST /v1/push-tokens', () => reply.promise);
    fakePush.setPermission(UNDETERMINED);
    fakePush.answerNextRequest(GRANTED);
    fakePush.nextToken('ExponentPushToken[a]');
    const registration = createPushRegistration();
    const first = registration.syncPushToken(true);
    const second = registration.syncPushToken(true);
    // The very same promise is returned, not merely an equal result, so the second caller cannot
    // start a run of its own.
    expect(second).toBe(first);
    await flush();
    reply.resolve({ status: 201, json: {} });
    await Promise.all([first, second]);
    // Both callers allowed the prompt, yet the user sees it once.
    expect(fakePush.calls().requestPermission).toBe(1);
    expect(registrations().map((r) => r.body)).toEqual([{ token: 'ExponentPushToken[a]', platform: 'android', app_version: '1.0.0' }]);
    expect(fakePush.projectIds()).toEqual(['ondela-test']);
  });

  // The last column counts permission reads and thereby fixes the order of the checks: a
  // signed-out device stops before the permission is read, while a missing push project is noticed
  // after it.
  it.each([
    ['signed out', () => clearRuntimeAuthState(), 0],
    ['without the permission', () => fakePush.setPermission(DENIED), 1],
    ['without a push project', () => jest.replaceProperty(buildConfig, 'pushProjectId', ''), 1],
  ])('%s nothing is fetched or sent', async (_case, arrange, permissionReads) => {
    fakePush.setPermission(GRANTED);
    // Runs after the permission is granted, so a case may take the permission away again.
    arrange();
    await createPushRegistration().syncPushToken(false);
    expect(fakePush.calls()).toMatchObject({ getPermission: permissionReads, requestPermission: 0, getDevicePushToken: 0 });
    expect(registrations()).toEqual([]);
  });

  it('a failed registration is logged without the token, and the token is still deactivated at sign-out', async () => {
    fakePush.setPermission(GRANTED);
    // The recognisable text inside the token is what the log check below searches for.
    fakePush.nextToken('ExponentPushToken[secret]');
    net.route('POST /v1/push-tokens', () => ({ status: 500, json: { error: 'down' } }));
    const registration = createPushRegistration();
    await registration.syncPushToken(false);
    // The log carries the status, which is enough to tell a server failure from others.
    expect(console.warn).toHaveBeenCalledWith('[Notifications] Failed to sync push token with backend:', expect.stringContaining('500'));
    expect(JSON.stringify(jest.mocked(console.warn).mock.calls)).not.toContain('secret');
    // The token is remembered even though its registration failed. The server may have stored it
    // before answering with an error, so sign-out still has to name it.
    await registration.deactivateCurrentPushToken();
    expect(net.sent('POST /v1/push-tokens/deactivate').map((r) => r.body)).toEqual([{ token: 'ExponentPushToken[secret]' }]);
  });
});

describe('automatic syncs', () => {
  beforeEach(() => fakePush.setPermission(GRANTED));

  it('are throttled to one per 300 s, while an explicit sync always registers', async () => {
    for (let i = 0; i < 4; i++) fakePush.nextToken('ExponentPushToken[a]');
    const registration = createPushRegistration();
    // The sign-in trigger registers and starts the interval; the automatic sync right after it, at
    // the same fake time, is dropped.
    registration.onSession({ accessToken: 'token-of-u1', userId: 'u1' });
    await flush();
    await registration.autoSyncPushToken(false);
    expect(registrations()).toHaveLength(1);
    // An explicit sync ignores the interval, so this is the second registration with no time
    // passed.
    await registration.syncPushToken(false);
    expect(registrations()).toHaveLength(2);
    // One millisecond before the interval ends the sync is still dropped; at exactly the full
    // interval it goes through.
    await jest.advanceTimersByTimeAsync(AUTO_SYNC_INTERVAL_MS - 1);
    await registration.autoSyncPushToken(false);
    expect(registrations()).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    await registration.autoSyncPushToken(false);
    expect(registrations()).toHaveLength(3);
  });

  it('a sign-out forgets the token and the throttle: signing in again registers at once', async () => {
    fakePush.nextToken('ExponentPushToken[a]');
    fakePush.nextToken('ExponentPushToken[a]');
    const registration = createPushRegistration();
    registration.onSession({ accessToken: 'token-of-u1', userId: 'u1' });
    await flush();
    // Both steps make up a sign-out: the runtime state loses the credentials, and onSession tells
    // the registration object to forget what it holds.
    clearRuntimeAuthState();
    registration.onSession({ accessToken: null, userId: null });
    await registration.deactivateCurrentPushToken();
    // With the token forgotten there is nothing to deactivate. For the same reason, a deactivation
    // meant to reach the server has to run before the sign-out.
    expect(net.sent('POST /v1/push-tokens/deactivate')).toEqual([]);

    signIn();
    registration.onSession({ accessToken: 'token-of-u1', userId: 'u1' });
    await flush();
    // The clock has not moved since the first registration, so the second one shows that the
    // throttle was cleared.
    expect(registrations()).toHaveLength(2);
  });

  it('another user signing in straight after registers at once, with the new token', async () => {
    fakePush.nextToken('ExponentPushToken[a]');
    fakePush.nextToken('ExponentPushToken[a]');
    const registration = createPushRegistration();
    registration.onSession({ accessToken: 'token-of-u1', userId: 'u1' });
    await flush();
    // The runtime state changes first, because the registration request takes its credentials from
    // there. No signed-out session comes in between: the change of user alone has to lift the
    // throttle.
    signIn('u2');
    registration.onSession({ accessToken: 'token-of-u2', userId: 'u2' });
    await flush();
    // The headers show that the same device token was registered once for each user, under that
    // user's own credentials.
    expect(registrations().map((r) => r.headers.Authorization)).toEqual(['Bearer token-of-u1', 'Bearer token-of-u2']);
  });

  it('a refreshed token of the same user stays within the throttle', async () => {
    // A single token is enough, as the refresh must not lead to another fetch.
    fakePush.nextToken('ExponentPushToken[a]');
    const registration = createPushRegistration();
    registration.onSession({ accessToken: 'token-of-u1', userId: 'u1' });
    await flush();
    signIn('u1', 'refreshed');
    // Only the access token differs. Treating that as a new sign-in would register the device
    // again at every token refresh.
    registration.onSession({ accessToken: 'refreshed', userId: 'u1' });
    await flush();
    expect(registrations()).toHaveLength(1);
  });
});

describe('the permission prompt of the sign-in trigger', () => {
  beforeEach(() => fakePush.setPermission(UNDETERMINED));

  it('is shown once to an onboarded user with a preference on, until the next sign-in trigger', async () => {
    // The user dismisses the prompt without deciding, so the system would still allow asking. What
    // holds the second prompt back is the registration object's own memory.
    fakePush.answerNextRequest(UNDETERMINED);
    const registration = createPushRegistration();
    await registration.autoSyncPushToken(true);
    await registration.autoSyncPushToken(true);
    expect(fakePush.calls().requestPermission).toBe(1);
    // A sign-in trigger clears that memory, so the user may be asked once more.
    registration.onSession({ accessToken: 'token-of-u1', userId: 'u1' });
    await flush();
    expect(fakePush.calls().requestPermission).toBe(2);
  });

  // Each case takes away one condition from a setup in which the prompt would appear. Preferences
  // that cannot be read count against asking, so a poor connection does not lead to a prompt.
  it.each([
    ['every preference off', () => (preferences = { routine_reminders_enabled: false, general_notifications_enabled: false })],
    ['the preferences cannot be read', () => net.route('GET /v1/notification-preferences', () => ({ networkError: 'offline' }))],
    ['onboarding not completed', () => setRuntimeAuthState({ profile: { ...onboarded, onboarding_completed: false } })],
    ['the system no longer lets the app ask', () => fakePush.setPermission({ ...DENIED })],
    ['no profile after its load', () => setRuntimeAuthState({ profile: null })],
  ])('is not shown with %s', async (_case, arrange) => {
    // Applied after the setup, so it overrides the signed-in, onboarded and undetermined defaults.
    arrange();
    await createPushRegistration().autoSyncPushToken(true);
    expect(fakePush.calls().requestPermission).toBe(0);
  });

  it('is never shown on return to the foreground', async () => {
    await createPushRegistration().autoSyncPushToken(false);
    expect(fakePush.calls().requestPermission).toBe(0);
    // Without leave to prompt, the preferences are not even requested, which spares a request on
    // each return to the app.
    expect(net.sent('GET /v1/notification-preferences')).toEqual([]);
  });
});

// The hold is let go once per run: this stays the file's last test.
it("a start's registration waits until the start lets its refreshes go", async () => {
  fakePush.setPermission(GRANTED);
  fakePush.nextToken('ExponentPushToken[a]');
  // The hold has to be in place before onSession, or the registration would go out at once.
  const letGo = holdStartRefreshes();
  const registration = createPushRegistration();
  registration.onSession({ accessToken: 'token-of-u1', userId: 'u1' });
  await flush();
  // Everything a registration needs is present, so the hold alone keeps it back.
  expect(registrations()).toHaveLength(0);
  // Releasing the hold is enough: the waiting registration goes out without a second trigger.
  letGo();
  await flush();
  expect(registrations()).toHaveLength(1);
});
