import { configureApiClient, type UserProfile } from '@/api';
import { dailyLogs$, loadDailyLog } from '@/tracking';
import { fakeAlert } from '@/platform/alert/alert.fake';
import { fakeAppState } from '@/platform/app-state/app-state.fake';
import { fakeGoogleSignIn } from '@/platform/google-sign-in/google-sign-in.fake';
import { fakeKeyValue } from '@/platform/kv/kv.fake';
import { fakeSecureStore } from '@/platform/secure-store/secure-store.fake';
import { routines$ } from '@/routines';
import { clearAllSyncedState } from '@/sync/clear-all-synced-state';
import { deviceTimeZone } from '@/sync/local-date';
import { applyRemoteChange } from '@/sync/synced-state';

import { AuthApiError } from './auth-api';
import { type AuthController, createAuthController } from './auth-controller';
import {
  deferred,
  type RouteHandler,
  type RoutedFetch,
  type RoutedReply,
  type RoutedRequest,
  routeFetch,
} from './routed-fetch.fixture';
import {
  authNotice$,
  authState$,
  clearRuntimeAuthNotice,
  clearRuntimeAuthState,
  setRuntimeNetworkState,
} from './runtime-auth-state';
import type { AuthSession } from './session';
import { PROFILE_SNAPSHOT_KEY, SESSION_KEY } from './session-storage';

const START = Date.UTC(2026, 2, 1, 9, 0, 0);
const HOUR_S = 3600;

type User = { id: string; email: string };
const ADA: User = { id: 'user-ada', email: 'ada@example.com' };
const GRACE: User = { id: 'user-grace', email: 'grace@example.com' };

let issued = 0;
/** A session of `user` with `secondsLeft` until its access token expires. */
function sessionOf(user: User, secondsLeft: number): AuthSession {
  issued++;
  return {
    access_token: `access-${user.id}-${issued}`,
    refresh_token: `refresh-${user.id}-${issued}`,
    expires_at: Math.floor(Date.now() / 1000) + secondsLeft,
    user,
  };
}

const profileOf = (user: User, fields: Partial<UserProfile> = {}) =>
  ({
    id: user.id,
    timezone: 'UTC',
    onboarding_completed: true,
    updated_at: '2026-02-01T00:00:00.000Z',
    goals: [],
    ...fields,
  }) as UserProfile;

const userOfToken = (request: RoutedRequest) =>
  [ADA, GRACE].find((u) => request.headers.Authorization?.startsWith(`Bearer access-${u.id}-`));

/** The stand-in API: sessions by refresh token, profiles by user, empty lists. */
function fakeApi() {
  const refreshable = new Map<string, User>();
  const profiles = new Map<string, UserProfile>([
    [ADA.id, profileOf(ADA)],
    [GRACE.id, profileOf(GRACE)],
  ]);
  const issue = (user: User) => {
    const session = sessionOf(user, HOUR_S);
    refreshable.set(session.refresh_token, user);
    return session;
  };
  const list = () => ({ json: [] });
  const net = routeFetch({
    'POST /v1/auth/google': (request) => {
      const user = [ADA, GRACE].find((u) => (request.body as { id_token: string }).id_token === `google-${u.id}`);
      return user ? { json: issue(user) } : { status: 404, json: { error: 'No account found for this sign-in' } };
    },
    'POST /v1/auth/refresh': (request) => {
      const user = refreshable.get((request.body as { refresh_token: string }).refresh_token);
      return user ? { json: issue(user) } : { status: 401, json: { error: 'Invalid refresh token' } };
    },
    'POST /v1/auth/logout': () => ({ status: 204 }),
    'GET /v1/profile': (request) => {
      const user = userOfToken(request);
      return user ? { json: profiles.get(user.id) } : { status: 401, json: { error: 'Invalid token' } };
    },
    'POST /v1/profile': (request) => {
      const user = userOfToken(request)!;
      const updated = { ...profiles.get(user.id)!, ...(request.body as object) };
      profiles.set(user.id, updated);
      return { json: updated };
    },
    'GET /v1/routines': list,
    'GET /v1/routine-executions': list,
    'GET /v1/daily-logs': list,
    'GET /v1/daily-logs/:date': () => ({ status: 404, json: { error: 'Not found' } }),
    'GET /v1/user-products': list,
    'GET /v1/saved-products': list,
    'GET /v1/product-boards': list,
    'GET /v1/product-boards/items': list,
    'GET /v1/notification-preferences': () => ({
      json: { routine_reminders_enabled: false, general_notifications_enabled: true },
    }),
    'GET /v1/routine-occurrences': list,
    'GET /v1/insights/trends': () => ({ json: { points: [] } }),
    'GET /v1/insights/correlations': () => ({ json: { insights: [] } }),
  });
  return { net, profiles, issue, refreshable };
}

let api: ReturnType<typeof fakeApi>;
let net: RoutedFetch;
let controller: AuthController;
let logged: unknown[][];

/** Lets the awaited steps of everything under way run, without moving the clock. */
const settle = async () => {
  for (let i = 0; i < 5; i++) await jest.advanceTimersByTimeAsync(0);
};
const later = async (ms: number) => {
  await jest.advanceTimersByTimeAsync(ms);
  await settle();
};

async function storeSession(session: AuthSession, snapshot?: UserProfile) {
  fakeSecureStore.set(SESSION_KEY, JSON.stringify(session));
  api.refreshable.set(session.refresh_token, session.user as User);
  if (snapshot) fakeSecureStore.set(PROFILE_SNAPSHOT_KEY, JSON.stringify(snapshot));
}

function start() {
  controller = createAuthController();
  controller.start();
  return controller;
}

const state = () => controller.state$.get();
const refreshes = () => net.sent('POST /v1/auth/refresh');
const profileLoads = () => net.sent('GET /v1/profile');
const reply = (route: string, handler: RouteHandler) => net.route(route, handler);

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  configureApiClient();
  jest.spyOn(deviceTimeZone, 'read').mockReturnValue('UTC');
  logged = [];
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args));
  }
  api = fakeApi();
  net = api.net;
});

afterEach(async () => {
  controller?.dispose();
  clearRuntimeAuthState();
  clearRuntimeAuthNotice();
  await clearAllSyncedState();
  await settle();
  net.restore();
  // No log line may carry a token or an e-mail address.
  const text = logged
    .flat()
    .map((arg) => (arg instanceof Error ? `${arg.message} ${arg.stack}` : typeof arg === 'string' ? arg : JSON.stringify(arg)))
    .join('\n');
  expect(text).not.toMatch(/access-user-|refresh-user-|@example\.com/);
  fakeSecureStore.reset();
  fakeKeyValue.reset();
  fakeAppState.reset();
  fakeAlert.reset();
  fakeGoogleSignIn.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('start-up', () => {
  it('without a stored session ends loading signed out', async () => {
    start();
    expect(state().loading).toBe(true);
    await settle();
    expect(state()).toMatchObject({ loading: false, session: null });
    expect(net.requests).toHaveLength(0);
  });

  it('a stored session with 59 s left is refreshed before it is adopted', async () => {
    const stored = sessionOf(ADA, 59);
    await storeSession(stored);
    start();
    await settle();
    expect(refreshes()).toHaveLength(1);
    expect(net.requests.findIndex((r) => r.path === '/v1/auth/refresh')).toBeLessThan(
      net.requests.findIndex((r) => r.path === '/v1/profile'),
    );
    expect(profileLoads()[0].headers.Authorization).not.toBe(`Bearer ${stored.access_token}`);
    expect(state().session?.access_token).not.toBe(stored.access_token);
    expect(JSON.parse(fakeSecureStore.dump()[SESSION_KEY]).access_token).toBe(state().session?.access_token);
  });

  it('a stored session with 61 s left is adopted unchanged and refreshed by the timer 1 s later', async () => {
    const stored = sessionOf(ADA, 61);
    await storeSession(stored);
    start();
    await settle();
    expect(state().session).toEqual(stored);
    expect(refreshes()).toHaveLength(0);
    await later(999);
    expect(refreshes()).toHaveLength(0);
    await later(1);
    expect(refreshes()).toHaveLength(1);
    expect(state().session?.access_token).not.toBe(stored.access_token);
  });

  it('a refresh answered 401 empties the secure store and every collection, without a notice', async () => {
    applyRemoteChange(() => routines$.setRecord({ id: 'r1', name: 'Old wash day', created_at: 'x' } as never));
    await storeSession(sessionOf(ADA, 10), profileOf(ADA));
    reply('POST /v1/auth/refresh', () => ({ status: 401, json: { error: 'Refresh token revoked' } }));
    start();
    await settle();
    expect(state()).toMatchObject({ loading: false, session: null, profile: null, profileSnapshot: null });
    expect(authNotice$.get().sessionExpiredAt).toBeNull();
    expect(fakeSecureStore.dump()).toEqual({});
    expect(routines$.get()).toEqual({});
    expect(fakeKeyValue.dump()['synced-store']).toEqual({ __schema_version: 12 });
  });

  it('a refresh that fails offline adopts the stored session offline with its snapshot', async () => {
    const stored = sessionOf(ADA, 10);
    const snapshot = profileOf(ADA, { curl_pattern: 'coily' as never });
    await storeSession(stored, snapshot);
    reply('POST /v1/auth/refresh', () => ({ networkError: 'Network request failed' }));
    reply('GET /v1/profile', () => ({ networkError: 'Network request failed' }));
    start();
    await settle();
    expect(state()).toMatchObject({
      loading: false,
      session: stored,
      isOfflineAuthenticated: true,
      profile: snapshot,
      profileSnapshot: snapshot,
      hasAttemptedProfile: true,
    });
    expect(authState$.get()).toMatchObject({ accessToken: stored.access_token, isOfflineAuthenticated: true });
  });

  it('after a refresh that failed offline the refresh is tried again, and its success ends the offline state', async () => {
    await storeSession(sessionOf(ADA, 10));
    reply('POST /v1/auth/refresh', () => ({ networkError: 'Network request failed' }));
    start();
    await settle();
    const attempts = refreshes().length;
    api.net.route('POST /v1/auth/refresh', () => ({ json: api.issue(ADA) }));
    await later(15_000);
    expect(refreshes().length).toBeGreaterThan(attempts);
    expect(state().isOfflineAuthenticated).toBe(false);
  });

  it('a snapshot of another user is ignored', async () => {
    await storeSession(sessionOf(ADA, HOUR_S), profileOf(GRACE));
    reply('GET /v1/profile', () => ({ networkError: 'Network request failed' }));
    start();
    await settle();
    expect(state()).toMatchObject({ profile: null, profileSnapshot: null, hasAttemptedProfile: true });
  });

  it('a stored session of the wrong shape counts as signed out and is deleted', async () => {
    fakeSecureStore.set(SESSION_KEY, JSON.stringify({ access_token: 'a', user: { id: 'u' } }));
    start();
    await settle();
    expect(state()).toMatchObject({ loading: false, session: null });
    expect(fakeSecureStore.dump()).toEqual({});
    expect(net.requests).toHaveLength(0);
  });

  it('loading ends with the profile, without waiting for the prefetch', async () => {
    await storeSession(sessionOf(ADA, HOUR_S));
    const routines = deferred<RoutedReply>();
    reply('GET /v1/routines', () => routines.promise);
    start();
    await settle();
    expect(state()).toMatchObject({ loading: false, profile: profileOf(ADA) });
    expect(net.sent('GET /v1/routines')).toHaveLength(1);
    routines.resolve({ json: [] });
  });
});

describe('refresh', () => {
  async function signedInAda(secondsLeft = HOUR_S) {
    await storeSession(sessionOf(ADA, secondsLeft));
    start();
    await settle();
  }

  it('two getActiveSession calls on an expired session send one refresh and both get the new session', async () => {
    await signedInAda(61);
    jest.setSystemTime(Date.now() + 120_000);
    const [first, second] = await Promise.all([controller.getActiveSession(), controller.getActiveSession()]);
    expect(refreshes()).toHaveLength(1);
    expect(first).toBe(second);
    expect(first?.access_token).toBe(state().session?.access_token);
    expect(first?.expires_at).toBeGreaterThan(Date.now() / 1000);
  });

  it('a session that has not expired is returned at once, even while a refresh runs', async () => {
    await signedInAda(61);
    const held = state().session;
    const pending = deferred<RoutedReply>();
    reply('POST /v1/auth/refresh', () => pending.promise);
    await later(1000);
    await expect(controller.getActiveSession()).resolves.toBe(held);
    pending.resolve({ json: api.issue(ADA) });
  });

  it('a refresh rejected later ends the session with the "Session expired" notice', async () => {
    await signedInAda(61);
    reply('POST /v1/auth/refresh', () => ({ status: 403, json: { error: 'Refresh token revoked' } }));
    await later(1000);
    expect(state().session).toBeNull();
    expect(authNotice$.get().sessionExpiredAt).toBe(Date.now());
    expect(fakeSecureStore.dump()).toEqual({});
  });

  it('a refresh rejected while signOut runs raises no notice', async () => {
    await signedInAda(61);
    const logout = deferred<RoutedReply>();
    reply('POST /v1/auth/logout', () => logout.promise);
    reply('POST /v1/auth/refresh', () => ({ status: 401, json: { error: 'Refresh token revoked' } }));
    const signingOut = controller.signOut();
    await later(1000);
    logout.resolve({ status: 204 });
    await signingOut;
    expect(authNotice$.get().sessionExpiredAt).toBeNull();
    expect(state().session).toBeNull();
  });

  // The harm: a refresh that returns after the sign-out signs the user back in.
  it('a refresh that returns after a sign-out does not adopt its session', async () => {
    await signedInAda(61);
    const refresh = deferred<RoutedReply>();
    reply('POST /v1/auth/refresh', () => refresh.promise);
    await later(1000);
    await controller.signOut();
    refresh.resolve({ json: api.issue(ADA) });
    await settle();
    expect(state().session).toBeNull();
    expect(fakeSecureStore.dump()).toEqual({});
  });

  it('the network coming back retries a refresh that failed offline', async () => {
    await storeSession(sessionOf(ADA, 10));
    reply('POST /v1/auth/refresh', () => ({ networkError: 'Network request failed' }));
    start();
    await settle();
    setRuntimeNetworkState({ isOnline: false });
    reply('POST /v1/auth/refresh', () => ({ json: api.issue(ADA) }));
    const attempts = refreshes().length;
    setRuntimeNetworkState({ isOnline: true });
    await settle();
    expect(refreshes()).toHaveLength(attempts + 1);
    expect(state().isOfflineAuthenticated).toBe(false);
  });

  it('an API call answered 401 refreshes once and is sent again with the new token', async () => {
    await signedInAda();
    const old = state().session!.access_token;
    let answered = 0;
    reply('GET /v1/daily-logs/:date', (request) =>
      request.headers.Authorization === `Bearer ${old}` || answered++ > 0
        ? { status: 401, json: { error: 'Token expired' } }
        : { json: { log_date: '2026-02-27', created_at: 'x', updated_at: 'x' } },
    );
    await expect(loadDailyLog('2026-02-27')).resolves.toMatchObject({ log_date: '2026-02-27' });
    expect(refreshes()).toHaveLength(1);
    expect(state().session?.access_token).not.toBe(old);
  });

  it('a profile load answered 401 refreshes the session and loads with the new token', async () => {
    const stored = sessionOf(ADA, HOUR_S);
    await storeSession(stored);
    reply('GET /v1/profile', (request) =>
      request.headers.Authorization === `Bearer ${stored.access_token}`
        ? { status: 401, json: { error: 'Token expired' } }
        : { json: profileOf(ADA) },
    );
    start();
    await settle();
    expect(refreshes()).toHaveLength(1);
    expect(profileLoads()).toHaveLength(2);
    expect(state()).toMatchObject({ loading: false, profile: profileOf(ADA), hasAttemptedProfile: true });
  });
});

describe('foreground', () => {
  it('reloads the profile silently only once 300000 ms have passed since the last load, then the insights', async () => {
    await storeSession(sessionOf(ADA, HOUR_S));
    start();
    await settle();
    expect(profileLoads()).toHaveLength(1);
    fakeAppState.set('background');
    jest.setSystemTime(START + 240_000);
    fakeAppState.set('active');
    await settle();
    expect(profileLoads()).toHaveLength(1);
    fakeAppState.set('background');
    jest.setSystemTime(START + 300_000);
    fakeAppState.set('active');
    await settle();
    expect(profileLoads()).toHaveLength(2);
    expect(state().profileLoading).toBe(false);
    const trends = net.sent('GET /v1/insights/trends');
    expect(trends.map((r) => r.query.get('period'))).toEqual(['90']);
    expect(net.sent('GET /v1/insights/correlations')).toHaveLength(1);
  });
});

describe('sign-in', () => {
  it('a Google account without an account here signs out of Google and passes the error on', async () => {
    start();
    await settle();
    const failure = await controller.signInWithGoogleToken('google-unknown').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AuthApiError);
    expect(failure).toMatchObject({ status: 404 });
    expect(fakeGoogleSignIn.calls().signOut).toBe(1);
    expect(state().session).toBeNull();
  });

  it('a failing Google sign-out after a missing-account login is logged and the exchange error still reaches the caller', async () => {
    start();
    await settle();
    fakeGoogleSignIn.failSignOut(new Error('not signed in'));
    await expect(controller.signInWithGoogleToken('google-unknown')).rejects.toMatchObject({ name: 'AuthApiError', status: 404 });
    expect(logged).toContainEqual(['Google sign out skipped after missing-account login:', expect.any(Error)]);
  });

  it('the onboarding variant creates the account and resolves with the settled profile', async () => {
    start();
    await settle();
    await expect(controller.signInWithGoogleTokenAndGetProfile('google-user-ada')).resolves.toEqual(profileOf(ADA));
    expect(net.sent('POST /v1/auth/google')[0].body).toEqual({ id_token: 'google-user-ada', existing_user_only: false });
  });

  it('a user who completes onboarding in this run gets the prefetch once the profile says so', async () => {
    api.profiles.set(ADA.id, profileOf(ADA, { onboarding_completed: false }));
    start();
    await settle();
    await controller.signInWithGoogleToken('google-user-ada');
    await settle();
    expect(net.sent('GET /v1/routine-occurrences')).toHaveLength(0);
    api.profiles.set(ADA.id, profileOf(ADA, { onboarding_completed: true }));
    await controller.refreshProfile();
    await settle();
    expect(net.sent('GET /v1/routine-occurrences')).toHaveLength(1);
  });

  it('signing in as another user clears the first user\'s data before the new profile loads', async () => {
    await storeSession(sessionOf(ADA, HOUR_S));
    start();
    await settle();
    applyRemoteChange(() => routines$.setRecord({ id: 'ada-routine', name: 'Ada', created_at: 'x' } as never));
    let routinesWhenGraceProfileLoaded: unknown;
    const graceProfile = deferred<RoutedReply>();
    reply('GET /v1/profile', (request) => {
      if (userOfToken(request) !== GRACE) return { json: profileOf(ADA) };
      routinesWhenGraceProfileLoaded = routines$.get();
      return graceProfile.promise;
    });
    const signingIn = controller.signInWithGoogleToken('google-user-grace');
    await settle();
    expect(state()).toMatchObject({ loading: true, session: { user: GRACE }, profile: null, profileLoading: true });
    expect(routinesWhenGraceProfileLoaded).toEqual({});
    graceProfile.resolve({ json: profileOf(GRACE) });
    await signingIn;
    expect(state()).toMatchObject({ profile: profileOf(GRACE), hasAttemptedProfile: true, loading: false });
  });

  // The harm: the first user's late profile shown, and stored as a snapshot, for the second.
  it("a profile load of the first user that returns after a switch changes nothing of the second user's", async () => {
    start();
    await settle();
    const adaProfile = deferred<RoutedReply>();
    reply('GET /v1/profile', (request) => (userOfToken(request) === ADA ? adaProfile.promise : { json: profileOf(GRACE) }));
    const adaSignIn = controller.signInWithGoogleToken('google-user-ada');
    await settle();
    await controller.signOut();
    await controller.signInWithGoogleToken('google-user-grace');
    adaProfile.resolve({ json: profileOf(ADA) });
    await adaSignIn;
    await settle();
    expect(state()).toMatchObject({ session: { user: GRACE }, profile: profileOf(GRACE), profileSnapshot: profileOf(GRACE) });
    expect(JSON.parse(fakeSecureStore.dump()[PROFILE_SNAPSHOT_KEY]).id).toBe(GRACE.id);
  });

  // The harm: the first user's daily log written into the second user's store.
  it('a daily-log load of the first user that returns after the switch is dropped as stale', async () => {
    start();
    await settle();
    await controller.signInWithGoogleToken('google-user-ada');
    await settle();
    const adaLog = deferred<RoutedReply>();
    reply('GET /v1/daily-logs/:date', (request) =>
      request.path.endsWith('/2026-02-20') ? adaLog.promise : { status: 404, json: { error: 'Not found' } },
    );
    const load = loadDailyLog('2026-02-20');
    await settle();
    await controller.signOut();
    await controller.signInWithGoogleToken('google-user-grace');
    adaLog.resolve({ json: { log_date: '2026-02-20', notes: 'Ada', created_at: 'x', updated_at: 'x' } });
    await expect(load).rejects.toThrow('Stale auth-bound response');
    expect(dailyLogs$.get()).toEqual({});
  });
});

describe('time-zone prompt', () => {
  it('holds up the sign-in until the person answers', async () => {
    (deviceTimeZone.read as jest.Mock).mockReturnValue('Asia/Tokyo');
    start();
    await settle();
    let done = false;
    const signingIn = controller.signInWithGoogleToken('google-user-ada').then(() => (done = true));
    await settle();
    expect(fakeAlert.open().map((a) => a.title)).toEqual(['Time Zone Changed']);
    expect(done).toBe(false);
    expect(state().profileLoading).toBe(true);
    fakeAlert.press('Switch');
    await signingIn;
    expect(state().profile?.timezone).toBe('Asia/Tokyo');
  });
});

describe('sign-out', () => {
  it('revokes the refresh token, signs out of Google and leaves nothing stored', async () => {
    await storeSession(sessionOf(ADA, HOUR_S), profileOf(ADA));
    start();
    await settle();
    const refreshToken = state().session!.refresh_token;
    await controller.signOut();
    expect(net.sent('POST /v1/auth/logout').map((r) => r.body)).toEqual([{ refresh_token: refreshToken }]);
    expect(fakeGoogleSignIn.calls().signOut).toBe(1);
    expect(fakeSecureStore.dump()).toEqual({});
    expect(state()).toMatchObject({ session: null, profile: null, profileSnapshot: null, loading: false });
    expect(authState$.get()).toMatchObject({ accessToken: null, userId: null, profile: null });
  });

  it('a failing pre-step skips the Google sign-out but not the rest', async () => {
    await storeSession(sessionOf(ADA, HOUR_S));
    start();
    await settle();
    await controller.signOut(async () => {
      throw new Error('push token not removed');
    });
    expect(fakeGoogleSignIn.calls().signOut).toBe(0);
    expect(net.sent('POST /v1/auth/logout')).toHaveLength(1);
    expect(state().session).toBeNull();
  });

  it('a session the secure store could not delete is not adopted at the next start', async () => {
    await storeSession(sessionOf(ADA, HOUR_S));
    start();
    await settle();
    fakeSecureStore.failNext('deleteItem', SESSION_KEY);
    await controller.signOut();
    controller.dispose();
    start();
    await settle();
    expect(state()).toMatchObject({ session: null, loading: false });
    expect(fakeSecureStore.dump()).toEqual({});
  });
});
