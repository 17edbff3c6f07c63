import {
  authNotice$,
  authState$,
  clearRuntimeAuthNotice,
  clearRuntimeAuthState,
  invalidateRuntimeAuthBoundRequests,
  markRuntimeSessionExpired,
  networkState$,
  requireAccessToken,
  runWithCurrentAuth,
  setRuntimeAuthState,
} from './runtime-auth-state';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const signIn = (userId: string) => setRuntimeAuthState({ accessToken: `token-${userId}`, userId, isAuthenticated: true });

beforeEach(() => {
  clearRuntimeAuthState();
  clearRuntimeAuthNotice();
});

describe('runtime auth state', () => {
  it('a clear after invalidations keeps only the generation', () => {
    const start = authState$.get().authGeneration;
    signIn('a');
    invalidateRuntimeAuthBoundRequests();
    invalidateRuntimeAuthBoundRequests();
    invalidateRuntimeAuthBoundRequests();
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
    expect(authState$.get()).toEqual({ ...before, profileLoading: true });
  });

  it('the session notice is set and cleared', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    markRuntimeSessionExpired();
    expect(authNotice$.get()).toEqual({ sessionExpiredAt: 1_700_000_000_000 });
    clearRuntimeAuthNotice();
    expect(authNotice$.get()).toEqual({ sessionExpiredAt: null });
  });

  it('the network reads online with no connection type until first reported', () => {
    expect(networkState$.get()).toEqual({ connectionType: null, isOnline: true });
  });
});

describe('requireAccessToken', () => {
  it.each([
    [null, 'No authentication token'],
    ['', 'No authentication token'],
  ])('token %p throws %s', (token, message) => {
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
    const load = runWithCurrentAuth(() => reply.promise);
    change();
    reply.resolve('rows of A');
    await expect(load).rejects.toThrow('Stale auth-bound response');
  });

  it('a load that fails by itself after a sign-out keeps its own error', async () => {
    signIn('a');
    const reply = deferred<string>();
    const load = runWithCurrentAuth(() => reply.promise);
    invalidateRuntimeAuthBoundRequests();
    clearRuntimeAuthState();
    reply.reject(new Error('Network request failed'));
    await expect(load).rejects.toThrow('Network request failed');
  });
});
