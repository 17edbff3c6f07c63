/*
 * Runs the auth controller through whole sessions: start-up from stored data, refresh by timer or
 * on demand, return to the foreground, sign-in, the time-zone prompt and sign-out. The harness
 * supplies a scripted API and a clock that moves only when told. A typical test stores a session,
 * replaces a route so that it fails or hangs on a deferred reply, starts the controller, settles,
 * and then checks the state, the stored entries and the requests sent. Several tests overlap two
 * operations, since a late reply must not alter what a sign-out or a change of user has settled.
 */
import { holdStartRefreshes } from '@/api/first-screen-hold';
import { fakeAlert } from '@/platform/alert/alert.fake';
import { fakeAppState } from '@/platform/app-state/app-state.fake';
import { fakeGoogleSignIn } from '@/platform/google-sign-in/google-sign-in.fake';
import { fakeSecureStore } from '@/platform/secure-store/secure-store.fake';
import { deviceTimeZone } from '@/sync/local-date';

import { AuthApiError } from './auth-api';
import {
  ADA,
  GRACE,
  HOUR_S,
  profileOf,
  sessionOf,
  START,
  setUpAuthControllerHarness,
  userOfToken,
} from './auth-controller.fixture';
import { deferred, type RoutedReply } from './routed-fetch.fixture';
import { recordingUserData } from './signed-in-user-data.fixture';
import { authNotice$, authState$, setRuntimeNetworkState } from './runtime-auth-state';
import { PROFILE_SNAPSHOT_KEY, SESSION_KEY } from './session-storage';

const h = setUpAuthControllerHarness(recordingUserData);
/**
 * These functions look up the current test's objects when called, so they can be taken out once.
 * The members net, api, controller and userData are getters whose value changes with the test and
 * must be read from h.
 */
const { start, state, refreshes, profileLoads, reply, storeSession, settle, later } = h;

/** Every "Session expired" notice raised from now on, even one cleared again at once. */
function noticesRaised() {
  const raised: number[] = [];
  const stop = authNotice$.onChange(({ sessionExpiredAt }) => {
    if (sessionExpiredAt !== null) raised.push(sessionExpiredAt);
  });
  afterEachStops.push(stop);
  return raised;
}
const afterEachStops: (() => void)[] = [];
// splice(0) empties the list while handing out its entries, so each listener is stopped once and
// none reaches the next test.
afterEach(() => afterEachStops.splice(0).forEach((stop) => stop()));

describe('start-up', () => {
  it('without a stored session clears what a user may have left, then ends loading signed out', async () => {
    start();
    expect(state().loading).toBe(true);
    await settle();
    expect(state()).toMatchObject({ loading: false, session: null });
    expect(h.userData.calls).toEqual(['clear']);
    expect(h.net.requests).toHaveLength(0);
  });

  it('a stored session with 59 s left is refreshed before it is adopted', async () => {
    // Fifty-nine seconds lies inside the 60 s margin before expiry, so the stored access token
    // must not be used for a request.
    const stored = sessionOf(ADA, 59);
    await storeSession(stored);
    start();
    await settle();
    expect(refreshes()).toHaveLength(1);
    // Compares the first position of each path, as the profile must be asked for with the token
    // the refresh returned. findIndex gives -1 for a path that is not found; the length check
    // above rules that out for the refresh.
    expect(h.net.requests.findIndex((r) => r.path === '/v1/auth/refresh')).toBeLessThan(
      h.net.requests.findIndex((r) => r.path === '/v1/profile'),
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
    // The timer is due 61 - 60 = 1 s after the start: 999 ms must bring no refresh, and the one
    // millisecond after that must.
    await later(999);
    expect(refreshes()).toHaveLength(0);
    await later(1);
    expect(refreshes()).toHaveLength(1);
    expect(state().session?.access_token).not.toBe(stored.access_token);
  });

  it('a refresh answered 401 empties the secure store and clears the user data, without a notice', async () => {
    // Ten seconds left forces a refresh at start-up, so the 401 arrives before the session is
    // adopted; that is why the calls below hold no enable.
    await storeSession(sessionOf(ADA, 10), profileOf(ADA));
    reply('POST /v1/auth/refresh', () => ({ status: 401, json: { error: 'Refresh token revoked' } }));
    start();
    await settle();
    expect(state()).toMatchObject({ loading: false, session: null, profile: null, profileSnapshot: null });
    expect(authNotice$.get().sessionExpiredAt).toBeNull();
    expect(fakeSecureStore.dump()).toEqual({});
    expect(h.userData.calls).toEqual(['clear']);
  });

  it('a refresh that fails offline adopts the stored session offline with its snapshot', async () => {
    const stored = sessionOf(ADA, 10);
    const snapshot = profileOf(ADA, { curl_pattern: 'coily' as never });
    await storeSession(stored, snapshot);
    reply('POST /v1/auth/refresh', () => ({ networkError: 'Network request failed' }));
    // The profile load fails too, so the profile in the state can only come from the snapshot.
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
    // Only a baseline: the test leaves the exact retry delay open and asks for at least one more
    // attempt within the 15 s that follow.
    const attempts = refreshes().length;
    h.api.net.route('POST /v1/auth/refresh', () => ({ json: h.api.issue(ADA) }));
    await later(15_000);
    expect(refreshes().length).toBeGreaterThan(attempts);
    expect(state().isOfflineAuthenticated).toBe(false);
  });

  it('a snapshot of another user is ignored', async () => {
    // The snapshot belongs to GRACE and the session to ADA, and the failing profile load leaves
    // nothing else to fill the profile. Using the snapshot would show one user's data to another.
    await storeSession(sessionOf(ADA, HOUR_S), profileOf(GRACE));
    reply('GET /v1/profile', () => ({ networkError: 'Network request failed' }));
    start();
    await settle();
    expect(state()).toMatchObject({ profile: null, profileSnapshot: null, hasAttemptedProfile: true });
  });

  it('a stored session of the wrong shape counts as signed out and is deleted', async () => {
    // Valid JSON, but without a refresh token and an expiry, so it gets past the parser and must
    // fail on its shape.
    fakeSecureStore.set(SESSION_KEY, JSON.stringify({ access_token: 'a', user: { id: 'u' } }));
    start();
    await settle();
    expect(state()).toMatchObject({ loading: false, session: null });
    expect(fakeSecureStore.dump()).toEqual({});
    expect(h.net.requests).toHaveLength(0);
  });

  // The harm: a "Session expired" alert over the first screen for a session the person never saw.
  it('a session whose tokens are both refused while the app starts ends without a notice', async () => {
    storeSession(sessionOf(ADA, HOUR_S));
    // The session has an hour left, so no refresh is due at first; the refusal comes from the
    // profile load, which then leads to the refresh.
    reply('GET /v1/profile', () => ({ status: 401, json: { error: 'Token revoked' } }));
    reply('POST /v1/auth/refresh', () => ({ status: 401, json: { error: 'Refresh token revoked' } }));
    const notices = noticesRaised();
    start();
    await settle();
    expect(refreshes()).toHaveLength(1);
    expect(state()).toMatchObject({ loading: false, session: null });
    // The recorded list is checked as well as the state, because a notice raised and cleared again
    // would leave no trace in the current value of authNotice$.
    expect(notices).toEqual([]);
    expect(fakeSecureStore.dump()).toEqual({});
  });

  /** A start of a user whose profile is stored, with the profile request held until the test answers. */
  async function startWithStoredProfileHeld() {
    const snapshot = profileOf(ADA, { curl_pattern: 'wavy' as never });
    await storeSession(sessionOf(ADA, HOUR_S), snapshot);
    const answer = deferred<RoutedReply>();
    reply('GET /v1/profile', () => answer.promise);
    start();
    await settle();
    return { snapshot, answer };
  }

  // The harm: a signed-in start showing nothing until the server answers, with the profile on disk.
  it("with the user's stored profile, loading ends before the profile answers, and the answer replaces it", async () => {
    const { snapshot, answer } = await startWithStoredProfileHeld();
    // The snapshot is there while profileLoading is still true: a screen can open on the stored
    // data and the request goes on behind it.
    expect(state()).toMatchObject({ loading: false, session: { user: ADA }, profileSnapshot: snapshot, profileLoading: true });

    const fresh = profileOf(ADA, { curl_pattern: 'coily' as never, updated_at: '2026-02-20T00:00:00.000Z' });
    answer.resolve({ json: fresh });
    await settle();
    expect(state()).toMatchObject({ loading: false, profile: fresh, profileSnapshot: fresh, profileLoading: false, hasAttemptedProfile: true });
    expect(JSON.parse(fakeSecureStore.dump()[PROFILE_SNAPSHOT_KEY])).toEqual(fresh);
  });

  it.each<[string, RoutedReply]>([
    ['a network error', { networkError: 'Network request failed' }],
    ['a server error', { status: 500, json: { error: 'Internal error' } }],
  ])('a profile refresh behind the stored profile that fails with %s changes nothing shown', async (_case, failure) => {
    const { snapshot, answer } = await startWithStoredProfileHeld();
    const shown = state();
    answer.resolve(failure);
    await settle();
    expect(state()).toMatchObject({ loading: false, session: shown.session, profileSnapshot: snapshot, hasAttemptedProfile: true, profileLoading: false });
    // The profile may be null here or hold the snapshot; a reader that falls back from one to the
    // other sees the same data either way.
    expect(state().profile ?? state().profileSnapshot).toEqual(snapshot);
  });

  it('without a stored profile, loading waits for the profile', async () => {
    await storeSession(sessionOf(ADA, HOUR_S));
    const answer = deferred<RoutedReply>();
    reply('GET /v1/profile', () => answer.promise);
    start();
    await settle();
    expect(state()).toMatchObject({ loading: true, profileLoading: true });
    answer.resolve({ json: profileOf(ADA) });
    await settle();
    expect(state()).toMatchObject({ loading: false, profile: profileOf(ADA) });
  });

  // The hold is let go once per run: nothing after this test is held.
  it("with the user's stored profile, the profile is asked for once the start lets its refreshes go", async () => {
    const letGo = holdStartRefreshes();
    const snapshot = profileOf(ADA, { curl_pattern: 'wavy' as never });
    await storeSession(sessionOf(ADA, HOUR_S), snapshot);
    start();
    await settle();
    expect(state()).toMatchObject({ loading: false, profileSnapshot: snapshot });
    expect(profileLoads()).toHaveLength(0);
    letGo();
    await settle();
    expect(profileLoads()).toHaveLength(1);
    expect(state()).toMatchObject({ profile: profileOf(ADA), profileLoading: false, hasAttemptedProfile: true });
  });

  it('loading ends with the profile, without waiting for the prefetch', async () => {
    await storeSession(sessionOf(ADA, HOUR_S));
    // This promise never settles, so any wait for the prefetch would leave loading true for good.
    h.userData.holdPrefetch(new Promise(() => {}));
    start();
    await settle();
    expect(state()).toMatchObject({ loading: false, profile: profileOf(ADA) });
    // The text after prefetch is the updated_at of the loaded profile, and enable must come before
    // it.
    expect(h.userData.calls).toEqual(['enable', 'prefetch 2026-02-01T00:00:00.000Z']);
  });
});

describe('refresh', () => {
  // Returns with the session adopted. With 61 s left the refresh timer is due 1 s later, which
  // tests below use to start a refresh at a known moment.
  async function signedInAda(secondsLeft = HOUR_S) {
    await storeSession(sessionOf(ADA, secondsLeft));
    start();
    await settle();
  }

  it('two getActiveSession calls on an expired session send one refresh and both get the new session', async () => {
    await signedInAda(61);
    // Moves the clock without running timers, so the session expires (61 - 120 = -59 s) while the
    // scheduled refresh has not fired. The single refresh counted below must then come from the
    // two calls.
    jest.setSystemTime(Date.now() + 120_000);
    const [first, second] = await Promise.all([h.controller.getActiveSession(), h.controller.getActiveSession()]);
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
    // One second on, the timer starts the refresh, which hangs on the pending reply. The token
    // still has 60 s to live, so the caller need not wait.
    await later(1000);
    await expect(h.controller.getActiveSession()).resolves.toBe(held);
    pending.resolve({ json: h.api.issue(ADA) });
  });

  it('a refresh rejected later ends the session with the "Session expired" notice', async () => {
    await signedInAda(61);
    // The route is replaced after the start, so the refusal meets the timer's refresh and not one
    // at start-up. By then the session has been in use, and its end calls for a notice.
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
    const notices = noticesRaised();
    const signingOut = h.controller.signOut();
    await later(1000);
    // Makes sure the refresh really ran during the sign-out; without it the empty list of notices
    // would prove nothing.
    expect(refreshes()).toHaveLength(1);
    logout.resolve({ status: 204 });
    await signingOut;
    expect(notices).toEqual([]);
    expect(authNotice$.get().sessionExpiredAt).toBeNull();
    expect(state().session).toBeNull();
  });

  // The harm: a refresh that returns after the sign-out signs the user back in.
  it('a refresh that returns after a sign-out does not adopt its session', async () => {
    await signedInAda(61);
    const refresh = deferred<RoutedReply>();
    reply('POST /v1/auth/refresh', () => refresh.promise);
    await later(1000);
    // The default logout route answers 204, so the sign-out completes while the refresh is still
    // open.
    await h.controller.signOut();
    refresh.resolve({ json: h.api.issue(ADA) });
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
    reply('POST /v1/auth/refresh', () => ({ json: h.api.issue(ADA) }));
    const attempts = refreshes().length;
    // The clock does not move from here on, so the extra refresh comes from the network change and
    // not from a retry delay.
    setRuntimeNetworkState({ isOnline: true });
    await settle();
    expect(refreshes()).toHaveLength(attempts + 1);
    expect(state().isOfflineAuthenticated).toBe(false);
  });

  it('a profile load answered 401 refreshes the session and loads with the new token', async () => {
    const stored = sessionOf(ADA, HOUR_S);
    await storeSession(stored);
    // The answer depends on the token: the stored one is refused and any other is accepted. One
    // refresh and two profile loads are therefore the shortest way to a profile.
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
  it('reloads the profile silently only once 300000 ms have passed since the last load, then the data derived from it', async () => {
    await storeSession(sessionOf(ADA, HOUR_S));
    start();
    await settle();
    expect(profileLoads()).toHaveLength(1);
    fakeAppState.set('background');
    // The limit runs from the last load, made at START: 240000 ms is too short, and the 300000 ms
    // set further down meets it exactly.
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
    expect(h.userData.calls.filter((c) => c === 'after profile refresh')).toHaveLength(1);
  });
});

describe('sign-in', () => {
  it('a Google account without an account here signs out of Google and passes the error on', async () => {
    start();
    await settle();
    // The API knows no user for this token and answers 404. The catch turns the rejection into a
    // value, so its class and its status can both be checked.
    const failure = await h.controller.signInWithGoogleToken('google-unknown').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AuthApiError);
    expect(failure).toMatchObject({ status: 404 });
    expect(fakeGoogleSignIn.calls().signOut).toBe(1);
    expect(state().session).toBeNull();
  });

  it('a failing Google sign-out after a missing-account login is h.logged and the exchange error still reaches the caller', async () => {
    start();
    await settle();
    // Two failures follow each other: the caller must get the first, from the exchange, while the
    // second only reaches the log.
    fakeGoogleSignIn.failSignOut(new Error('not signed in'));
    await expect(h.controller.signInWithGoogleToken('google-unknown')).rejects.toMatchObject({ name: 'AuthApiError', status: 404 });
    expect(h.logged).toContainEqual(['Google sign out skipped after missing-account login:', expect.any(Error)]);
  });

  it('the onboarding variant creates the account and resolves with the settled profile', async () => {
    start();
    await settle();
    await expect(h.controller.signInWithGoogleTokenAndGetProfile('google-user-ada')).resolves.toEqual(profileOf(ADA));
    expect(h.net.sent('POST /v1/auth/google')[0].body).toEqual({ id_token: 'google-user-ada', existing_user_only: false });
  });

  it('a user who completes onboarding in this run gets the prefetch once the profile says so, and only once', async () => {
    // The onboarding flag starts out false, so the sign-in itself must not prefetch.
    h.api.profiles.set(ADA.id, profileOf(ADA, { onboarding_completed: false }));
    start();
    await settle();
    await h.controller.signInWithGoogleToken('google-user-ada');
    await settle();
    expect(h.userData.calls.filter((c) => c.startsWith('prefetch'))).toEqual([]);
    h.api.profiles.set(ADA.id, profileOf(ADA, { onboarding_completed: true }));
    // The first refresh sees the flag turn true and starts the prefetch; the second sees it still
    // true and must not start another.
    await h.controller.refreshProfile();
    await h.controller.refreshProfile();
    await settle();
    expect(h.userData.calls.filter((c) => c.startsWith('prefetch'))).toEqual(['prefetch 2026-02-01T00:00:00.000Z']);
  });

  it('signing in as another user clears the first user\'s data before the new profile loads', async () => {
    await storeSession(sessionOf(ADA, HOUR_S));
    start();
    await settle();
    let callsWhenGraceProfileLoaded: string[] = [];
    const graceProfile = deferred<RoutedReply>();
    reply('GET /v1/profile', (request) => {
      if (userOfToken(request) !== GRACE) return { json: profileOf(ADA) };
      // Copied at the moment the request arrives, because calls may go on growing and would not
      // show the order later.
      callsWhenGraceProfileLoaded = [...h.userData.calls];
      return graceProfile.promise;
    });
    const signingIn = h.controller.signInWithGoogleToken('google-user-grace');
    await settle();
    // The state between the two users: the session of GRACE is in place, and the profile of ADA
    // must already be gone.
    expect(state()).toMatchObject({ loading: true, session: { user: GRACE }, profile: null, profileLoading: true });
    // Only the last two entries count, as the start-up for ADA has put its own calls before them.
    expect(callsWhenGraceProfileLoaded.slice(-2)).toEqual(['clear', 'enable']);
    graceProfile.resolve({ json: profileOf(GRACE) });
    await signingIn;
    expect(state()).toMatchObject({ profile: profileOf(GRACE), hasAttemptedProfile: true, loading: false });
  });

  // The harm: the first user's late profile shown, and stored as a snapshot, for the second.
  it("a profile load of the first user that returns after a switch changes nothing of the second user's", async () => {
    start();
    await settle();
    const adaProfile = deferred<RoutedReply>();
    // Only the request for ADA hangs; the one for GRACE is answered at once, so the second sign-in
    // can finish first.
    reply('GET /v1/profile', (request) => (userOfToken(request) === ADA ? adaProfile.promise : { json: profileOf(GRACE) }));
    const adaSignIn = h.controller.signInWithGoogleToken('google-user-ada');
    await settle();
    await h.controller.signOut();
    await h.controller.signInWithGoogleToken('google-user-grace');
    adaProfile.resolve({ json: profileOf(ADA) });
    await adaSignIn;
    await settle();
    expect(state()).toMatchObject({ session: { user: GRACE }, profile: profileOf(GRACE), profileSnapshot: profileOf(GRACE) });
    // The stored snapshot is checked as well as the state, since a wrong one would come to light
    // only at a later start.
    expect(JSON.parse(fakeSecureStore.dump()[PROFILE_SNAPSHOT_KEY]).id).toBe(GRACE.id);
  });

});

describe('time-zone prompt', () => {
  it('holds up the sign-in until the person answers', async () => {
    // The profile of ADA says UTC, so a device in Asia/Tokyo differs from it and the prompt opens.
    (deviceTimeZone.read as jest.Mock).mockReturnValue('Asia/Tokyo');
    start();
    await settle();
    let done = false;
    const signingIn = h.controller.signInWithGoogleToken('google-user-ada').then(() => (done = true));
    await settle();
    expect(fakeAlert.open().map((a) => a.title)).toEqual(['Time Zone Changed']);
    expect(done).toBe(false);
    expect(state().profileLoading).toBe(true);
    fakeAlert.press('Switch');
    await signingIn;
    expect(state().profile?.timezone).toBe('Asia/Tokyo');
  });

  // The harm: the old session's token used for a write after the person signed out.
  it('an answer given after a sign-out writes nothing', async () => {
    (deviceTimeZone.read as jest.Mock).mockReturnValue('Asia/Tokyo');
    start();
    await settle();
    const signingIn = h.controller.signInWithGoogleToken('google-user-ada');
    await settle();
    expect(fakeAlert.open().map((a) => a.title)).toEqual(['Time Zone Changed']);
    // The session ends while the alert is still open; the press then resumes a sign-in whose
    // session is gone.
    await h.controller.signOut();
    fakeAlert.press('Switch');
    await signingIn;
    await settle();
    expect(h.net.sent('POST /v1/profile')).toHaveLength(0);
    expect(state()).toMatchObject({ session: null, profile: null });
  });
});

describe('sign-out', () => {
  it('revokes the refresh token, signs out of Google and leaves nothing stored', async () => {
    await storeSession(sessionOf(ADA, HOUR_S), profileOf(ADA));
    start();
    await settle();
    const refreshToken = state().session!.refresh_token;
    await h.controller.signOut();
    expect(h.net.sent('POST /v1/auth/logout').map((r) => r.body)).toEqual([{ refresh_token: refreshToken }]);
    expect(fakeGoogleSignIn.calls().signOut).toBe(1);
    expect(fakeSecureStore.dump()).toEqual({});
    expect(state()).toMatchObject({ session: null, profile: null, profileSnapshot: null, loading: false });
    expect(authState$.get()).toMatchObject({ accessToken: null, userId: null, profile: null });
  });

  it('a failing pre-step skips the Google sign-out but not the rest', async () => {
    await storeSession(sessionOf(ADA, HOUR_S));
    start();
    await settle();
    // A failure in this callback must not keep the person signed in or stop the refresh token from
    // being revoked.
    await h.controller.signOut(async () => {
      throw new Error('push token not removed');
    });
    expect(fakeGoogleSignIn.calls().signOut).toBe(0);
    expect(h.net.sent('POST /v1/auth/logout')).toHaveLength(1);
    expect(state().session).toBeNull();
  });

  it('a session the secure store could not delete is not adopted at the next start', async () => {
    await storeSession(sessionOf(ADA, HOUR_S));
    start();
    await settle();
    // Makes the delete of the session entry fail during the sign-out, so the entry is still in the
    // secure store at the next start.
    fakeSecureStore.failNext('deleteItem', SESSION_KEY);
    await h.controller.signOut();
    // The second start() makes a new controller, as a relaunch would. The old one is disposed here
    // because the harness keeps hold of only the latest.
    h.controller.dispose();
    start();
    await settle();
    expect(state()).toMatchObject({ session: null, loading: false });
    expect(fakeSecureStore.dump()).toEqual({});
  });
});
