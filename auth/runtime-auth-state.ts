import type { UserProfile } from '@/api';
import { abortAuthBoundLoads, isAbortError } from '@/api/core/auth-bound-loads';
import { OpenAPI } from '@/api/core/open-api';
import { mergeInto, observable } from '@/sync/observable';

/**
 * Process-wide records that code outside the screen tree reads to learn who is signed in and
 * whether the device is online. Only the auth provider writes `authState$` and `authNotice$`;
 * only the network provider writes `networkState$`. Nothing here is persisted.
 */
export type RuntimeAuthState = {
  accessToken: string | null;
  /** Raised at every invalidation of auth-bound requests; never lowered, kept by a clear. */
  authGeneration: number;
  canUseCachedAuthenticatedApp: boolean;
  hasAttemptedProfile: boolean;
  isAuthenticated: boolean;
  isOfflineAuthenticated: boolean;
  profile: UserProfile | null;
  profileLoading: boolean;
  userId: string | null;
};

export type RuntimeAuthNotice = { sessionExpiredAt: number | null };

export type RuntimeNetworkState = { connectionType: string | null; isOnline: boolean };

const INITIAL_AUTH_STATE: RuntimeAuthState = {
  accessToken: null,
  authGeneration: 0,
  canUseCachedAuthenticatedApp: false,
  hasAttemptedProfile: false,
  isAuthenticated: false,
  isOfflineAuthenticated: false,
  profile: null,
  profileLoading: false,
  userId: null,
};

export const authState$ = observable<RuntimeAuthState>(INITIAL_AUTH_STATE);
export const authNotice$ = observable<RuntimeAuthNotice>({ sessionExpiredAt: null });
export const networkState$ = observable<RuntimeNetworkState>({ connectionType: null, isOnline: true });

export const setRuntimeAuthState = (fields: Partial<Omit<RuntimeAuthState, 'authGeneration'>>) =>
  mergeInto<RuntimeAuthState>(authState$, fields);

export const clearRuntimeAuthState = () =>
  authState$.set((state) => ({ ...INITIAL_AUTH_STATE, authGeneration: state.authGeneration }));

/** Ends the current sign-in's loads: their replies are dropped, and those still on the way are aborted. */
export function invalidateRuntimeAuthBoundRequests() {
  authState$.set((state) => ({ ...state, authGeneration: state.authGeneration + 1 }));
  abortAuthBoundLoads();
}

export const markRuntimeSessionExpired = () => authNotice$.set({ sessionExpiredAt: Date.now() });

export const clearRuntimeAuthNotice = () => mergeInto(authNotice$, { sessionExpiredAt: null });

export const setRuntimeNetworkState = (fields: Partial<RuntimeNetworkState>) => mergeInto(networkState$, fields);

export const NO_AUTH_TOKEN = 'No authentication token';
export const STALE_AUTH_RESPONSE = 'Stale auth-bound response';

export function requireAccessToken(): string {
  const token = authState$.get().accessToken;
  if (!token) throw new Error(NO_AUTH_TOKEN);
  return token;
}

/**
 * True from the moment the signed-in user or the auth generation changes after this call (a
 * sign-out, a switch of user): work begun for this sign-in should go no further.
 */
export function authChangeWatch(): () => boolean {
  const { authGeneration, userId } = authState$.get();
  return () => {
    const now = authState$.get();
    return now.authGeneration !== authGeneration || now.userId !== userId;
  };
}

/**
 * Runs a load on behalf of the current user and drops its result when the user or the auth
 * generation changed while it ran, so a late reply never lands in the next user's stores.
 * A load that fails by itself keeps its own error; one aborted by that change is stale too.
 */
export async function runWithCurrentAuth<T>(call: () => Promise<T>): Promise<T> {
  const changed = authChangeWatch();
  let result: T;
  try {
    result = await call();
  } catch (error) {
    if (isAbortError(error) && changed()) throw new Error(STALE_AUTH_RESPONSE);
    throw error;
  }
  if (changed()) throw new Error(STALE_AUTH_RESPONSE);
  return result;
}

/** Like `requireAccessToken`, and makes the token the API service's bearer token. */
export function requireApiToken(): string {
  const token = requireAccessToken();
  OpenAPI.TOKEN = token;
  return token;
}

/**
 * Gets a usable token after `rejectedToken` was answered 401: the current token when it has
 * changed since, else the token of a refreshed session; null when there is none.
 */
export type SessionRefresher = (rejectedToken: string) => Promise<string | null>;

let sessionRefresher: SessionRefresher | null = null;

/** The auth provider installs its single-flight refresh here while it is mounted. */
export function setSessionRefresher(refresher: SessionRefresher | null) {
  sessionRefresher = refresher;
}

const isUnauthorized = (error: unknown) =>
  !!error && typeof error === 'object' && (error as { status?: unknown }).status === 401;

/**
 * Runs a call for the current user with `token`; a 401 refreshes the session once and runs
 * the call again with the new token, unless the user changed meanwhile. A call answered after
 * the user changed (signed out, switched) keeps its own failure: no session is refreshed for a
 * user who is gone, and nothing is repeated with another user's token.
 */
async function withRetryOnUnauthorized<T>(token: string, call: (token: string) => Promise<T>): Promise<T> {
  const userChanged = authChangeWatch();
  try {
    return await call(token);
  } catch (error) {
    if (!isUnauthorized(error) || !sessionRefresher || userChanged()) throw error;
    const fresh = await sessionRefresher(token);
    if (!fresh || userChanged()) throw error;
    return call(fresh);
  }
}

/** An API service load for the current user: `requireApiToken`, then `runWithCurrentAuth`. */
export async function withCurrentApiAuth<T>(call: () => Promise<T>): Promise<T> {
  const token = requireApiToken();
  return runWithCurrentAuth(() =>
    withRetryOnUnauthorized(token, (current) => {
      OpenAPI.TOKEN = current;
      return call();
    }),
  );
}

/** A hand-written request for the current user, given the access token; as `withCurrentApiAuth`. */
export async function withCurrentAccessToken<T>(call: (accessToken: string) => Promise<T>): Promise<T> {
  const token = requireAccessToken();
  return runWithCurrentAuth(() => withRetryOnUnauthorized(token, call));
}
