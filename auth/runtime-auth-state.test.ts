/*
 * Tests the module-wide auth state and the wrappers that run requests under it. Most cases follow
 * one pattern: sign in, start a call, change the sign-in or let the server refuse, then check
 * whether the result is delivered, retried or dropped. A call belongs to the user and generation
 * it started under, and a 401 gets at most one refresh and one repeat. Since the state is shared
 * by the module, it is cleared before each test.
 */
import { ApiError, DefaultService, OpenAPI } from '@/api';
import { jsonReply, scriptFetch } from '@/api/scripted-fetch.fixture';

import {
  authNotice$,
  authState$,
  clearRuntimeAuthNotice,
  clearRuntimeAuthState,
  invalidateRuntimeAuthBoundRequests,
  markRuntimeSessionExpired,
  networkState$,
  requireAccessToken,
  requireApiToken,
  runWithCurrentAuth,
  setRuntimeAuthState,
  setSessionRefresher,
  withCurrentAccessToken,
  withCurrentApiAuth,
} from './runtime-auth-state';
import { getProfile } from './profile-api';

/**
 * Lets a test hold a reply open while it signs users in and out, then settle it at a chosen
 * moment.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets a request started just now reach the fetch. */
const sent = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The token contains the user id, so assertions on headers can tell whose token was sent. Signing
 * in does not move the generation; only an invalidation does.
 */
const signIn = (userId: string) => setRuntimeAuthState({ accessToken: `token-${userId}`, userId, isAuthenticated: true });

beforeEach(() => {
  // Resets everything except the generation, which carries on from test to test; tests must
  // therefore compare it with a starting value, not with a fixed number.
  clearRuntimeAuthState();
  clearRuntimeAuthNotice();
});

describe('runtime auth state', () => {
  it('a clear after invalidations keeps only the generation', () => {
    // Read first, because earlier tests may already have raised it.
    const start = authState$.get().authGeneration;
    signIn('a');
    invalidateRuntimeAuthBoundRequests();
    invalidateRuntimeAuthBoundRequests();
    invalidateRuntimeAuthBoundRequests();
    // The generation has to survive the clear. If it fell back, a later sign-in could reach the
    // number an old request started under, and that request's reply would look current.
    clearRuntimeAuthState();
    expect(authState$.get()).toEqual({
      accessToken: null,
      authGeneration: start + 3,
      canUseCachedAuthenticatedApp: false,
      hasAttemptedProfile: false,
      isAuthenticated: false,
      isOfflineAuthenticated: false,
      profile: null,
      profileLoading: false,
      userId: null,
    });
  });

  it('setting one field changes only that field', () => {
    signIn('a');
    const before = authState$.get();
    setRuntimeAuthState({ profileLoading: true });
    // The whole state is compared, so a setter that reset the fields it was not given would fail
    // here.
    expect(authState$.get()).toEqual({ ...before, profileLoading: true });
  });

  it('the session notice is set and cleared', () => {
    // Fixes the clock so the stamped time can be compared exactly.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    markRuntimeSessionExpired();
    expect(authNotice$.get()).toEqual({ sessionExpiredAt: 1_700_000_000_000 });
    clearRuntimeAuthNotice();
    expect(authNotice$.get()).toEqual({ sessionExpiredAt: null });
  });

  it('the network reads online with no connection type until first reported', () => {
    // Nothing in these tests reports a network state, so this reads the initial value.
    expect(networkState$.get()).toEqual({ connectionType: null, isOnline: true });
  });
});

describe('requireAccessToken', () => {
  it.each([
    [null, 'No authentication token'],
    ['', 'No authentication token'],
  ])('token %p throws %s', (token, message) => {
    // An empty token counts as no token, just like null.
    setRuntimeAuthState({ accessToken: token });
    expect(() => requireAccessToken()).toThrow(message);
  });

  it('returns the current token', () => {
    signIn('a');
    expect(requireAccessToken()).toBe('token-a');
  });
});

describe('runWithCurrentAuth', () => {
  it('returns the result while the same user stays signed in', async () => {
    signIn('a');
    await expect(runWithCurrentAuth(async () => 'rows')).resolves.toBe('rows');
  });

  // The harm: user A's late reply written into user B's freshly emptied stores.
  it.each([
    ['A signs out and B signs in', () => (invalidateRuntimeAuthBoundRequests(), clearRuntimeAuthState(), signIn('b'))],
    ['A signs out and in again', () => (invalidateRuntimeAuthBoundRequests(), clearRuntimeAuthState(), signIn('a'))],
    ['A signs out', () => clearRuntimeAuthState()],
  ])('a load that returns after %s is dropped as stale', async (_case, change) => {
    signIn('a');
    const reply = deferred<string>();
    // Not awaited: the call has to start under A, so that the change below happens while it is in
    // flight.
    const load = runWithCurrentAuth(() => reply.promise);
    // When A signs out and in again the user id is the same, so only the raised generation shows
    // that the reply is old. In the plain sign-out no generation is raised, and the missing user
    // gives it away.
    change();
    reply.resolve('rows of A');
    // The request itself succeeded, so this error can only come from the check made after the
    // reply.
    await expect(load).rejects.toThrow('Stale auth-bound response');
  });

  it('a load that fails by itself after a sign-out keeps its own error', async () => {
    signIn('a');
    const reply = deferred<string>();
    const load = runWithCurrentAuth(() => reply.promise);
    invalidateRuntimeAuthBoundRequests();
    clearRuntimeAuthState();
    reply.reject(new Error('Network request failed'));
    // Staleness replaces a result, not a failure: a caller still learns why its request failed.
    await expect(load).rejects.toThrow('Network request failed');
  });
});

describe('requireApiToken and withCurrentApiAuth', () => {
  let net: ReturnType<typeof scriptFetch> | undefined;
  // Stands in for the session refresh: it takes the refused token and resolves to a new one, or to
  // null when there is none.
  const refresher = jest.fn<Promise<string | null>, [string]>();

  beforeEach(() => {
    OpenAPI.BASE = 'https://api.test';
    // The API client's settings are global, so a token left by an earlier test must not pass for
    // one set by the code under test.
    OpenAPI.TOKEN = undefined;
    // Drops the implementation as well as the recorded calls, so a refresh that a test did not
    // plan for yields no token.
    refresher.mockReset();
    setSessionRefresher(refresher);
  });
  afterEach(() => {
    net?.restore();
    // The refresher is module state too; left in place it would serve tests outside this block.
    setSessionRefresher(null);
  });

  const authorizations = () => net!.requests.map((r) => r.headers.Authorization);

  it('puts the current token into the API client', () => {
    signIn('a');
    expect(requireApiToken()).toBe('token-a');
    // The generated client reads its token from this global, so returning the token alone would
    // not authorize its calls.
    expect(OpenAPI.TOKEN).toBe('token-a');
  });

  it('signed out, nothing is sent', async () => {
    net = scriptFetch();
    // Wrapped in a mock to show that the token check comes before the callback, not merely before
    // the network.
    const call = jest.fn(() => DefaultService.getV1Routines());
    await expect(withCurrentApiAuth(call)).rejects.toThrow('No authentication token');
    expect(call).not.toHaveBeenCalled();
  });

  it('a 401 refreshes the session once and repeats the call with the new token', async () => {
    signIn('a');
    refresher.mockImplementation(async () => {
      // Stores the new token as well as returning it, because the repeated service call takes its
      // token from the shared state.
      setRuntimeAuthState({ accessToken: 'token-a2' });
      return 'token-a2';
    });
    // Replies are used in order: the first request gets the 401, its repeat gets the rows.
    net = scriptFetch(jsonReply({ error: 'Token expired' }, 401), jsonReply([{ id: 'r1' }]));
    await expect(withCurrentApiAuth(() => DefaultService.getV1Routines())).resolves.toEqual([{ id: 'r1' }]);
    // The refresher is told which token was refused, not just that a refresh is needed.
    expect(refresher).toHaveBeenCalledWith('token-a');
    expect(authorizations()).toEqual(['Bearer token-a', 'Bearer token-a2']);
  });

  it('a second 401 after the retry is the failure; no further refresh', async () => {
    signIn('a');
    refresher.mockResolvedValue('token-a2');
    // Both attempts are refused. A third request would have no scripted reply, and the count below
    // rules out a second refresh.
    net = scriptFetch(jsonReply({ error: 'x' }, 401), jsonReply({ error: 'y' }, 401));
    await expect(withCurrentApiAuth(() => DefaultService.getV1Routines())).rejects.toMatchObject({ status: 401 });
    expect(refresher).toHaveBeenCalledTimes(1);
  });

  it('without a new token the 401 passes through and nothing is repeated', async () => {
    signIn('a');
    refresher.mockResolvedValue(null);
    net = scriptFetch(jsonReply({ error: 'x' }, 401));
    // Turned into a value so that its class can be checked: the caller gets the client's own
    // `ApiError`, not one made by the wrapper.
    const failure = await withCurrentApiAuth(() => DefaultService.getV1Routines()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(net.requests).toHaveLength(1);
  });

  it.each([403, 404, 500])('a %i is not a reason to refresh', async (status) => {
    signIn('a');
    // One reply is enough, as the call must not be repeated for these statuses.
    net = scriptFetch(jsonReply({ error: 'x' }, status));
    await expect(withCurrentApiAuth(() => DefaultService.getV1Routines())).rejects.toMatchObject({ status });
    expect(refresher).not.toHaveBeenCalled();
  });

  // The harm: a call made for A repeated with B's token and its reply taken as A's.
  it('a user switch during the refresh ends the call with its own 401, without repeating it', async () => {
    signIn('a');
    refresher.mockImplementation(async () => {
      // The switch happens inside the refresh, after A's request was refused but before the repeat
      // would be sent. A new token does come back, but it belongs to B.
      invalidateRuntimeAuthBoundRequests();
      signIn('b');
      return 'token-b';
    });
    net = scriptFetch(jsonReply({ error: 'x' }, 401));
    await expect(withCurrentApiAuth(() => DefaultService.getV1Routines())).rejects.toMatchObject({ status: 401 });
    // One request in all: B's token was never used for A's call.
    expect(net.requests).toHaveLength(1);
  });

  // A load whose reply comes after the sign-out fails with what the server said, and refreshes
  // no session for a user who is gone.
  it.each([401, 500])('a load answered %i after a sign-out keeps its own failure and refreshes nothing', async (status) => {
    signIn('a');
    const reply = deferred<Response>();
    const load = withCurrentAccessToken(async (token) => {
      const response = await reply.promise;
      // Carries a numeric `status` like the errors of the real request code, since that is how the
      // wrapper recognizes a 401.
      throw Object.assign(new Error(`Failed for ${token}: ${response.status}`), { status: response.status });
    });
    // Both steps come before the reply, so the 401 arrives when the session it concerns is already
    // gone.
    invalidateRuntimeAuthBoundRequests();
    clearRuntimeAuthState();
    reply.resolve(new Response(null, { status }));
    // `token-a` in the message shows that the callback kept the token it was started with.
    await expect(load).rejects.toMatchObject({ message: `Failed for token-a: ${status}`, status });
    expect(refresher).not.toHaveBeenCalled();
  });

  // The harm: a read sent for the old session answered 401 once the server has logged it out,
  // a failure reported for a request nobody waits for any more.
  it.each([
    ['through the service', () => withCurrentApiAuth(() => DefaultService.getV1Routines())],
    ['by hand', () => withCurrentAccessToken((token) => getProfile(token))],
  ])('a read %s still on the way at the sign-out is aborted and dropped as stale', async (_case, read) => {
    signIn('a');
    // This request is never answered, so the read can only end by being aborted.
    net = scriptFetch({ pending: true });
    const load = read();
    // Without this wait the sign-out could come before the fetch, and there would be no request on
    // the way to abort.
    await sent();
    expect(net.requests).toHaveLength(1);
    invalidateRuntimeAuthBoundRequests();
    clearRuntimeAuthState();
    // The caller sees the stale error rather than the abort error of fetch, so a dropped read
    // looks the same whether or not its reply had arrived.
    await expect(load).rejects.toThrow('Stale auth-bound response');
    expect(net.requests[0]!.signal?.aborted).toBe(true);
  });

  it('a write on the way at the sign-out is not aborted, and reads after it go out', async () => {
    signIn('a');
    net = scriptFetch({ pending: true }, jsonReply([]));
    // Called for its side effect: it puts A's token into the client for the direct service call
    // below, which no wrapper does here.
    requireApiToken();
    // Not awaited, because its reply stays pending for the rest of the test.
    void DefaultService.putV1NotificationPreferences({ routine_reminders_enabled: true, general_notifications_enabled: true });
    await sent();
    invalidateRuntimeAuthBoundRequests();
    signIn('b');
    // A read begun after the invalidation must get a fresh signal; reusing the aborted one would
    // end it at once.
    await expect(withCurrentApiAuth(() => DefaultService.getV1Routines())).resolves.toEqual([]);
    // Each value must be exactly false, so this also checks that both requests carry a signal;
    // without one it would be undefined.
    expect(net.requests.map((r) => [r.method, r.signal?.aborted])).toEqual([
      ['PUT', false],
      ['GET', false],
    ]);
  });

  it('a hand-written request is repeated with the new token it is given', async () => {
    signIn('a');
    // Only returns the new token and leaves the stored one alone, so the second attempt must be
    // given the refresher's result.
    refresher.mockResolvedValue('token-a2');
    const tokens: string[] = [];
    const result = await withCurrentAccessToken(async (token) => {
      tokens.push(token);
      // Only the first token is refused: attempt one throws the 401, attempt two runs with
      // `token-a2` and returns the result.
      if (token === 'token-a') throw Object.assign(new Error('Failed: 401'), { status: 401 });
      return 'boards';
    });
    expect(result).toBe('boards');
    expect(tokens).toEqual(['token-a', 'token-a2']);
  });
});
