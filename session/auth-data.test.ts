/*
 * Runs the auth controller against a routed fake API together with the real user data, to check
 * what a session change does to the collections. A test usually stores a session or scripts a
 * reply, calls `start`, and lets pending work run with `settle` before it looks at the state, the
 * stores and the requests sent. Replies held back with `deferred` freeze a load midway, so the
 * order of clearing, loading and adopting a user can be observed.
 */
import {
  ADA,
  GRACE,
  HOUR_S,
  profileOf,
  sessionOf,
  START,
  setUpAuthControllerHarness,
  userOfToken,
} from '@/auth/auth-controller.fixture';
import { deferred, type RoutedReply } from '@/auth/routed-fetch.fixture';
import { authNotice$ } from '@/auth/runtime-auth-state';
import { fakeAppState } from '@/platform/app-state/app-state.fake';
import { fakeKeyValue } from '@/platform/kv/kv.fake';
import { fakeSecureStore } from '@/platform/secure-store/secure-store.fake';
import { routines$ } from '@/routines';
import { applyRemoteChange } from '@/sync/synced-state';
import { dailyLogs$, loadDailyLog } from '@/tracking';

import { signedInUserData } from '.';

// The auth controller handed the app's own user data: its sign-in, refresh and sign-out reach
// the real collections, prefetch and clear.
const h = setUpAuthControllerHarness(() => signedInUserData);
const { start, state, refreshes, profileLoads, reply, storeSession, settle } = h;

/**
 * Leaves one profile load behind, which later counts include.
 */
async function signedInAda() {
  storeSession(sessionOf(ADA, HOUR_S));
  start();
  await settle();
}

describe('the auth controller with the user data', () => {
  it('a refresh answered 401 empties the secure store and every collection, without a notice', async () => {
    applyRemoteChange(() => routines$.setRecord({ id: 'r1', name: 'Old wash day', created_at: 'x' } as never));
    // With 10 here instead of `HOUR_S`, the session is close enough to its end that the start goes
    // to the refresh route, whose 401 ends it.
    await storeSession(sessionOf(ADA, 10), profileOf(ADA));
    reply('POST /v1/auth/refresh', () => ({ status: 401, json: { error: 'Refresh token revoked' } }));
    start();
    await settle();
    expect(state()).toMatchObject({ loading: false, session: null, profile: null, profileSnapshot: null });
    expect(authNotice$.get().sessionExpiredAt).toBeNull();
    expect(fakeSecureStore.dump()).toEqual({});
    expect(routines$.get()).toEqual({});
    // The clear leaves the schema version as the one key of the synced store, so this number has
    // to follow when the schema version is raised.
    expect(fakeKeyValue.dump()['synced-store']).toEqual({ __schema_version: 12 });
  });

  it('loading ends with the profile, without waiting for the prefetch', async () => {
    await storeSession(sessionOf(ADA, HOUR_S));
    // Held open past the assertions: if loading waited for the prefetch, `loading` would still be
    // true after `settle`. The count of one request shows that the prefetch had begun.
    const routines = deferred<RoutedReply>();
    reply('GET /v1/routines', () => routines.promise);
    start();
    await settle();
    expect(state()).toMatchObject({ loading: false, profile: profileOf(ADA) });
    expect(h.net.sent('GET /v1/routines')).toHaveLength(1);
    routines.resolve({ json: [] });
  });

  it('an API call answered 401 refreshes once and is sent again with the new token', async () => {
    await signedInAda();
    const old = state().session!.access_token;
    let answered = 0;
    // The old token gets 401 without touching the counter. The first request with a new token
    // finds `answered` at 0 and gets the log; a further one would get 401 again.
    reply('GET /v1/daily-logs/:date', (request) =>
      request.headers.Authorization === `Bearer ${old}` || answered++ > 0
        ? { status: 401, json: { error: 'Token expired' } }
        : { json: { log_date: '2026-02-27', created_at: 'x', updated_at: 'x' } },
    );
    await expect(loadDailyLog('2026-02-27')).resolves.toMatchObject({ log_date: '2026-02-27' });
    expect(refreshes()).toHaveLength(1);
    expect(state().session?.access_token).not.toBe(old);
  });

  it('a silent profile reload on the return to the foreground reloads the insights', async () => {
    await signedInAda();
    fakeAppState.set('background');
    // Five minutes pass on the clock between leaving and returning. The two profile loads are the
    // one at the start and the one on return.
    jest.setSystemTime(START + 300_000);
    fakeAppState.set('active');
    await settle();
    expect(profileLoads()).toHaveLength(2);
    // The list covers the whole test, so it also shows that the start itself requested no trends.
    expect(h.net.sent('GET /v1/insights/trends').map((r) => r.query.get('period'))).toEqual(['90']);
    expect(h.net.sent('GET /v1/insights/correlations')).toHaveLength(1);
  });

  it('a user who completes onboarding in this run gets the prefetch once the profile says so', async () => {
    h.api.profiles.set(ADA.id, profileOf(ADA, { onboarding_completed: false }));
    start();
    await settle();
    await h.controller.signInWithGoogleToken('google-user-ada');
    await settle();
    // The sign-in is complete, but the profile still says onboarding is open, so the prefetch has
    // to hold back.
    expect(h.net.sent('GET /v1/routine-occurrences')).toHaveLength(0);
    h.api.profiles.set(ADA.id, profileOf(ADA, { onboarding_completed: true }));
    await h.controller.refreshProfile();
    // The collections Home does not show are read in later tasks before the prefetch goes on.
    await h.later(100);
    expect(h.net.sent('GET /v1/routine-occurrences')).toHaveLength(1);
  });

  it('signing in as another user clears the first user\'s data before the new profile loads', async () => {
    await storeSession(sessionOf(ADA, HOUR_S));
    start();
    await settle();
    applyRemoteChange(() => routines$.setRecord({ id: 'ada-routine', name: 'Ada', created_at: 'x' } as never));
    // Stays undefined if Grace's profile is never requested, and the later comparison with `{}`
    // then fails too.
    let routinesWhenGraceProfileLoaded: unknown;
    const graceProfile = deferred<RoutedReply>();
    reply('GET /v1/profile', (request) => {
      if (userOfToken(request) !== GRACE) return { json: profileOf(ADA) };
      routinesWhenGraceProfileLoaded = routines$.get();
      return graceProfile.promise;
    });
    // Not awaited, because her profile reply is held back. That exposes the state between the two
    // users: the session is already Grace's while the profile is null and loading.
    const signingIn = h.controller.signInWithGoogleToken('google-user-grace');
    await settle();
    expect(state()).toMatchObject({ loading: true, session: { user: GRACE }, profile: null, profileLoading: true });
    expect(routinesWhenGraceProfileLoaded).toEqual({});
    graceProfile.resolve({ json: profileOf(GRACE) });
    await signingIn;
    expect(state()).toMatchObject({ profile: profileOf(GRACE), hasAttemptedProfile: true, loading: false });
  });

  // The harm: the first user's daily log written into the second user's store.
  it('a daily-log load of the first user that returns after the switch is dropped as stale', async () => {
    start();
    await settle();
    await h.controller.signInWithGoogleToken('google-user-ada');
    await settle();
    const adaLog = deferred<RoutedReply>();
    // Other dates answer 404, so no other log can land in `dailyLogs$` and the final check for an
    // empty store holds.
    reply('GET /v1/daily-logs/:date', (request) =>
      request.path.endsWith('/2026-02-20') ? adaLog.promise : { status: 404, json: { error: 'Not found' } },
    );
    const load = loadDailyLog('2026-02-20');
    await settle();
    await h.controller.signOut();
    await h.controller.signInWithGoogleToken('google-user-grace');
    // A valid log with no error status, so the rejection can come just from the change of user.
    adaLog.resolve({ json: { log_date: '2026-02-20', notes: 'Ada', created_at: 'x', updated_at: 'x' } });
    await expect(load).rejects.toThrow('Stale auth-bound response');
    expect(dailyLogs$.get()).toEqual({});
  });
});
