/*
 * Builds the surroundings in which the auth controller runs in tests: two users, a scripted API
 * that issues and recognises their tokens, fake timers and fake platform modules.
 * setUpAuthControllerHarness registers a beforeEach and an afterEach in the calling file and
 * returns accessors to the state of the current test. A test first stores a session or changes a
 * route, then calls start(), then settle() or later() to let the controller's work go on. Access
 * tokens carry the user's id, so a request can be traced to its user by the Authorization header
 * alone.
 */
import { configureApiClient, type UserProfile } from '@/api';
import { fakeAlert } from '@/platform/alert/alert.fake';
import { fakeAppState } from '@/platform/app-state/app-state.fake';
import { fakeGoogleSignIn } from '@/platform/google-sign-in/google-sign-in.fake';
import { fakeKeyValue } from '@/platform/kv/kv.fake';
import { fakeSecureStore } from '@/platform/secure-store/secure-store.fake';
import { deviceTimeZone } from '@/sync/local-date';

import { type AuthController, createAuthController } from './auth-controller';
import { type RouteHandler, type RoutedFetch, type RoutedRequest, routeFetch } from './routed-fetch.fixture';
import { clearRuntimeAuthNotice, clearRuntimeAuthState } from './runtime-auth-state';
import type { AuthSession } from './session';
import { PROFILE_SNAPSHOT_KEY, SESSION_KEY } from './session-storage';
import type { SignedInUserData } from './signed-in-user-data';

export const START = Date.UTC(2026, 2, 1, 9, 0, 0);
export const HOUR_S = 3600;

export type User = { id: string; email: string };
export const ADA: User = { id: 'user-ada', email: 'ada@example.com' };
export const GRACE: User = { id: 'user-grace', email: 'grace@example.com' };

/**
 * Not reset between tests, so no two sessions made in a test file share a token and a refreshed
 * session can be told from the one it replaces.
 */
let issued = 0;
/** A session of `user` with `secondsLeft` until its access token expires. */
export function sessionOf(user: User, secondsLeft: number): AuthSession {
  issued++;
  // The expiry is in whole seconds: with the clock at START, 61 seconds left means START / 1000 +
  // 61.
  return {
    access_token: `access-${user.id}-${issued}`,
    refresh_token: `refresh-${user.id}-${issued}`,
    expires_at: Math.floor(Date.now() / 1000) + secondsLeft,
    user,
  };
}

export const profileOf = (user: User, fields: Partial<UserProfile> = {}) =>
  ({
    id: user.id,
    timezone: 'UTC',
    onboarding_completed: true,
    updated_at: '2026-02-01T00:00:00.000Z',
    goals: [],
    ...fields,
  }) as UserProfile;

/**
 * Reads the user out of the token text made by sessionOf: an access token containing user-ada
 * gives ADA, and a missing header or an unknown token gives undefined.
 */
export const userOfToken = (request: RoutedRequest) =>
  [ADA, GRACE].find((u) => request.headers.Authorization?.startsWith(`Bearer access-${u.id}-`));

/** The stand-in API: sessions by refresh token, profiles by user, empty lists. */
function fakeApi() {
  // The refresh tokens the API accepts. A refresh adds the new token without using up the old one;
  // a token that neither issue nor storeSession has put here is answered 401.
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

/**
 * A controller over the scripted API with fake timers, set up and torn down around each test
 * of the calling file. `userData` is what the controller is handed; after each test its clear
 * runs and no log line may carry a token or an e-mail address.
 */
export function setUpAuthControllerHarness<D extends SignedInUserData>(userData: () => D) {
  // Replaced before each test, which is why the returned object reads api, controller and data
  // through getters instead of copying their values.
  let api: ReturnType<typeof fakeApi>;
  let controller: AuthController | undefined;
  let data: D;
  const logged: unknown[][] = [];

  beforeEach(() => {
    jest.useFakeTimers({ now: START });
    configureApiClient();
    // The same zone as in profileOf, so the two agree unless a test changes one of them.
    jest.spyOn(deviceTimeZone, 'read').mockReturnValue('UTC');
    logged.length = 0;
    for (const level of ['log', 'info', 'warn', 'error'] as const) {
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args));
    }
    api = fakeApi();
    data = userData();
  });

  afterEach(async () => {
    controller?.dispose();
    controller = undefined;
    clearRuntimeAuthState();
    clearRuntimeAuthNotice();
    await data.clear();
    await settle();
    // Restored only after the last steps have run, so a late request still meets the scripted API
    // and not the real network.
    api.net.restore();
    // Errors are spread into message and stack because JSON.stringify turns an Error into {} and
    // would hide a token in its text.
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

  /** Lets the awaited steps of everything under way run, without moving the clock. */
  async function settle() {
    // One advance runs the timers that are due and the promise callbacks behind them; five rounds
    // carry chains in which one step starts the next.
    for (let i = 0; i < 5; i++) await jest.advanceTimersByTimeAsync(0);
  }

  return {
    get api() {
      return api;
    },
    get net(): RoutedFetch {
      return api.net;
    },
    get controller(): AuthController {
      // Undefined until start() has run in the current test, whatever the type says.
      return controller!;
    },
    get userData(): D {
      return data;
    },
    logged,
    settle,
    async later(ms: number) {
      await jest.advanceTimersByTimeAsync(ms);
      await settle();
    },
    start() {
      controller = createAuthController(data);
      controller.start();
      return controller;
    },
    storeSession(session: AuthSession, snapshot?: UserProfile) {
      fakeSecureStore.set(SESSION_KEY, JSON.stringify(session));
      // Registered with the API as well, so a refresh with the stored token succeeds unless the
      // test replaces the route.
      api.refreshable.set(session.refresh_token, session.user as User);
      if (snapshot) fakeSecureStore.set(PROFILE_SNAPSHOT_KEY, JSON.stringify(snapshot));
    },
    state: () => controller!.state$.get(),
    refreshes: () => api.net.sent('POST /v1/auth/refresh'),
    profileLoads: () => api.net.sent('GET /v1/profile'),
    reply: (route: string, handler: RouteHandler) => api.net.route(route, handler),
  };
}
