/*
 * Funnels stored sessions, refreshed tokens and Apple or Google sign-ins into adoptSession, and
 * sign-outs or rejected refreshes into clearAuthSession; both publish their result through update
 * to state$. They share closure variables: activeUserId, together with the runtime auth
 * generation, decides whether a late result still counts. The refresher reaches back through
 * callbacks, so refreshes end in the same two functions. A stored session is restored only after
 * start; dispose detaches the hooks but keeps the session in memory, and a later start reattaches
 * them without a second bootstrap.
 */
import { configureApiClient, type UserProfile } from '@/api';
import { appState } from '@/platform/app-state/app-state';
import { googleSignIn } from '@/platform/google-sign-in/google-sign-in';
import type { Observable } from '@/sync/observable';
import { setSyncSessionRefresher } from '@/sync/synced-state';

import {
  type AppleLoginRequest,
  AuthApiError,
  isAuthInvalidError,
  loginWithAppleToken,
  loginWithGoogleToken,
  logoutAuthSession,
  refreshAuthSession,
} from './auth-api';
import { type AuthStateValue, createAuthState } from './auth-state';
import { type AdoptProfile, createProfileAdoption } from './profile-adoption';
import { createProfileLoader } from './profile-loader';
import {
  authState$,
  clearRuntimeAuthNotice,
  clearRuntimeAuthState,
  invalidateRuntimeAuthBoundRequests,
  markRuntimeSessionExpired,
  networkState$,
  setSessionRefresher,
} from './runtime-auth-state';
import { type AuthSession, sessionMillisLeft } from './session';
import { createSessionRefresher, REFRESH_AHEAD_MS, usableSession } from './session-refresh';
import {
  clearStoredAuthState,
  loadStoredProfileSnapshot,
  loadStoredSession,
  saveStoredSession,
} from './session-storage';
import type { SignedInUserData } from './signed-in-user-data';

export type { AuthStateValue } from './auth-state';

export type AuthOperations = {
  getActiveSession(): Promise<AuthSession | null>;
  signInWithAppleToken(request: AppleLoginRequest): Promise<void>;
  signInWithGoogleToken(idToken: string): Promise<void>;
  signInWithGoogleTokenAndGetProfile(idToken: string): Promise<UserProfile | null>;
  signInWithAppleTokenAndGetProfile(request: AppleLoginRequest): Promise<UserProfile | null>;
  /**
   * preStep runs first, while the session is still held, so it can make calls that need the user
   * signed in.
   */
  signOut(preStep?: () => Promise<void>): Promise<void>;
  refreshProfile(): Promise<void>;
  /** Takes the profile a write of the user's own returned, for that user and generation only. */
  adoptProfile: AdoptProfile;
};

export type AuthController = AuthOperations & {
  state$: Observable<AuthStateValue>;
  /** Starts the stored-session bootstrap once, and the foreground, network and 401 hooks. */
  start(): void;
  /** Stops the timers and hooks; a bootstrap still running skips its remaining steps. */
  dispose(): void;
};

/**
 * Five minutes: with a profile already loaded, a return to the foreground 4 minutes after the last
 * attempt leaves it alone, and one after 5 minutes reloads it.
 */
const PROFILE_RELOAD_AFTER_MS = 300_000;

/**
 * notice only asks for the expired-session notice, which clearAuthSession may still withhold;
 * startup forces the user's data to be cleared although no session is held in memory yet.
 */
type ClearOptions = { notice: boolean; startup?: boolean };

/**
 * Owns the signed-in state: restores the stored session, keeps it fresh, exchanges identity
 * tokens for sessions, loads the profile once per user and run, signs out and clears what a
 * user owns. Results of loads made for a user who is no longer active are dropped.
 */
export function createAuthController(userData: SignedInUserData): AuthController {
  // refresher is declared further down, so this callback must not run before that declaration has
  // been reached.
  const { state$, update } = createAuthState((session) => refresher.arm(session));

  // Replaced as a whole object, never edited in place; adoptSession relies on its identity to
  // notice that another sign-in or sign-out overtook it.
  let currentSession: AuthSession | null = null;
  let activeUserId: string | null = null;
  // Stays false until the bootstrap ends, which keeps a session rejected during start-up from
  // showing the expired notice.
  let startupDone = false;
  let signingOut = false;
  // Not reset by dispose, so the bootstrap runs once per controller.
  let started = false;
  let disposed = false;
  let unsubscribers: (() => void)[] = [];

  // Gets functions rather than values, because currentSession and disposed are reassigned during
  // the controller's life.
  const refresher = createSessionRefresher({
    current: () => currentSession,
    isDisposed: () => disposed,
    adopt: (session) => adoptSession(session),
    end: () => clearAuthSession({ notice: true }),
    markOffline: () => update({ isOfflineAuthenticated: true }),
  });
  const ensureFreshSession = refresher.ensureFresh;

  /** A result started for `userId` under `generation` may still be applied. */
  const isCurrent = (userId: string, generation: number) =>
    activeUserId === userId && authState$.get().authGeneration === generation;
  const profiles = createProfileLoader({ update, isCurrent, userData, ensureFreshSession });

  // Adoption and clearing

  async function adoptSession(
    session: AuthSession,
    fallback: UserProfile | null = null,
    offlineStart = false,
  ): Promise<UserProfile | null> {
    // Read before currentSession is overwritten below; it tells a token refresh for the same user
    // from a change of user.
    const previousUser = currentSession?.user.id ?? null;
    const userId = session.user.id;
    const counted = fallback && fallback.id === userId ? fallback : null;
    // Set before the first await, so isCurrent turns false for the previous user's pending loads
    // at once.
    activeUserId = userId;
    currentSession = session;
    clearRuntimeAuthNotice();
    signingOut = false;

    // Only a change of user takes this path. Going from u1 to u2 clears u1's data before u2's
    // session is published; a new token for u1 skips it and keeps the loaded profile.
    if (previousUser !== null && previousUser !== userId) {
      invalidateRuntimeAuthBoundRequests();
      update({ loading: true });
      await userData.clear();
      // Another sign-in or a sign-out came while the previous user's data was cleared.
      if (currentSession !== session) return null;
      profiles.forgetUser();
      update({ profile: null, profileSnapshot: counted, hasAttemptedProfile: false });
    }
    // Read after the switch and its wait, so the invalidation made there does not count against
    // this adoption, while a later one does.
    const generation = authState$.get().authGeneration;

    // The profile key is left out when there is no matching fallback, so a token refresh does not
    // wipe a profile already shown.
    update({ profileLoading: true, session, isOfflineAuthenticated: offlineStart, ...(counted ? { profile: counted } : {}) });
    // Its refresh has just failed: try again after the retry wait, not at once.
    if (offlineStart) refresher.armRetry();
    if (counted) profiles.persistSnapshot(counted);
    userData.enable();

    try {
      // A failed write is only logged: the user stays signed in from memory for this run.
      await saveStoredSession(session);
    } catch (error) {
      console.warn('[Auth] Failed to persist session:', error);
    }

    const load = profiles.loadForAdoption(session, generation, counted);
    // With this user's stored profile the app opens from it at once; the load refreshes it behind.
    if (counted && isCurrent(userId, generation)) update({ loading: false });
    const loaded = await load;
    // A completed fetch wins even when its profile is null; otherwise the profile in state is
    // used, then the snapshot.
    const working = loaded.fetched ? loaded.profile : (state$.get().profile ?? state$.get().profileSnapshot);

    // The user or generation changed during the load, so loading is left to whichever flow took
    // over.
    if (!isCurrent(userId, generation)) return null;
    profiles.startPrefetchIfDue(userId, working);
    update({ loading: false });
    return working;
  }

  async function clearAuthSession({ notice, startup = false }: ClearOptions) {
    // Captured before currentSession is reset below, since both the data clearing and the notice
    // depend on it.
    const held = currentSession !== null;
    refresher.forget();
    profiles.forgetUser();
    activeUserId = null;
    if (held || startup) {
      invalidateRuntimeAuthBoundRequests();
      clearRuntimeAuthState();
      // Not awaited, so slow local clearing does not hold up the signed-out state; a failure is
      // only logged.
      userData.clear().catch((error: unknown) => console.warn('[Auth] Failed to clear local data:', error));
    } else {
      clearRuntimeAuthState();
    }
    // The notice needs a session that was really held, a finished start-up and no sign-out in
    // progress. A refresh rejected while the user is signing out therefore clears silently.
    if (notice && held && startupDone && !signingOut) markRuntimeSessionExpired();
    else clearRuntimeAuthNotice();
    currentSession = null;
    // No request may carry the old token, also before the navigation root reconfigures the client.
    configureApiClient(null);
    update({
      session: null,
      profile: null,
      profileSnapshot: null,
      isOfflineAuthenticated: false,
      hasAttemptedProfile: false,
      profileLoading: false,
    });
    try {
      // Stored state goes after the in-memory state, and a storage failure still lets loading end.
      await clearStoredAuthState();
    } catch (error) {
      console.warn('[Auth] Failed to clear stored auth state:', error);
    }
    update({ loading: false });
    signingOut = false;
  }

  // Start-up

  async function bootstrapSession() {
    try {
      // Started before the session read so the two overlap. The catch is attached here because the
      // function may return without awaiting this promise, which would otherwise leave a rejection
      // unhandled.
      const snapshotRead = loadStoredProfileSnapshot().catch((error: unknown) => {
        console.warn('[Auth] Failed to read profile snapshot:', error);
        return null;
      });
      const stored = await loadStoredSession();
      if (disposed) return;
      if (!stored) {
        // A sign-out cut short after the session was deleted leaves the user's records behind:
        // they must not reach whoever signs in next.
        await userData.clear();
        if (disposed) return;
        update({ loading: false });
        return;
      }
      const snapshot = await snapshotRead;
      if (disposed) return;
      // A snapshot left by another user is ignored: stored session u2 with snapshot u1 gives null.
      const counted = snapshot?.id === stored.user.id ? snapshot : null;
      if (counted) update({ profileSnapshot: counted });

      // Enough lifetime is left, so the stored session is adopted without a refresh; exactly
      // REFRESH_AHEAD_MS left still refreshes.
      if (sessionMillisLeft(stored) > REFRESH_AHEAD_MS) {
        await adoptSession(stored, counted);
        return;
      }
      let fresh: AuthSession;
      try {
        fresh = usableSession(await refreshAuthSession(stored.refresh_token));
      } catch (error) {
        console.warn('[Auth] Stored session refresh failed:', error);
        if (disposed) return;
        // Only a rejection of the credentials ends the session. Other failures, such as a lost
        // connection, adopt the stored session as offline so the user is not signed out.
        if (isAuthInvalidError(error)) await clearAuthSession({ notice: false, startup: true });
        else await adoptSession(stored, counted, true);
        return;
      }
      if (disposed) return;
      await adoptSession(fresh, counted);
    } catch (error) {
      console.warn('[Auth] Failed to bootstrap session:', error);
      if (!disposed) await clearAuthSession({ notice: false, startup: true });
    } finally {
      // Runs on the early returns and failures too, so the notice is not suppressed for good.
      startupDone = true;
    }
  }

  // Foreground and network

  function onForeground() {
    if (!currentSession) return;
    void ensureFreshSession().then((session) => {
      if (!session) return;
      const { hasAttemptedProfile, profile } = state$.get();
      // Reloads when no attempt was made, when the last one left no profile, or when it is at
      // least PROFILE_RELOAD_AFTER_MS old.
      if (!hasAttemptedProfile || !profile || profiles.millisSinceLastAttempt() >= PROFILE_RELOAD_AFTER_MS) {
        void profiles.refresh();
      }
    });
  }

  /** Back online: retry a refresh that failed offline at once, or refresh a token about to expire. */
  function onBackOnline() {
    if (!currentSession) return;
    // Infinity exceeds whatever lifetime the token has left, so a session adopted offline is
    // refreshed even if its token has not expired.
    void ensureFreshSession(state$.get().isOfflineAuthenticated ? Infinity : REFRESH_AHEAD_MS);
  }

  // Operations

  async function signInWithGoogle(idToken: string, existingUserOnly: boolean) {
    try {
      return usableSession(await loginWithGoogleToken(idToken, { existingUserOnly }));
    } catch (error) {
      // The backend knows no such account: the Google sign-in is dropped as well, and the original
      // error still reaches the caller even if that step fails.
      if (existingUserOnly && error instanceof AuthApiError && error.status === 404) {
        try {
          await googleSignIn.signOut();
        } catch (signOutError) {
          console.info('Google sign out skipped after missing-account login:', signOutError);
        }
      }
      throw error;
    }
  }

  const signInWithApple = async (request: AppleLoginRequest, existingUserOnly: boolean) =>
    usableSession(await loginWithAppleToken(request, { existingUserOnly }));

  async function signOut(preStep?: () => Promise<void>) {
    signingOut = true;
    clearRuntimeAuthNotice();
    invalidateRuntimeAuthBoundRequests();
    // Kept before the awaits, because currentSession may be cleared or replaced while they run and
    // the logout needs this session's refresh token.
    const noted = currentSession;
    try {
      if (preStep) await preStep();
      await googleSignIn.signOut();
    } catch (error) {
      console.info('Google sign out skipped:', error);
    }
    if (noted?.refresh_token) {
      try {
        await logoutAuthSession(noted.refresh_token);
      } catch (error) {
        console.warn('[Auth] Backend logout failed:', error);
      }
    }
    // Reached even when the steps above fail, so signing out works locally without a connection.
    await clearAuthSession({ notice: false });
  }

  return {
    state$,
    // Hooks are installed on each call because dispose removes them, while the bootstrap is
    // guarded by started.
    start() {
      disposed = false;
      if (!started) {
        started = true;
        void bootstrapSession();
      }
      setSessionRefresher(refresher.tokenAfterUnauthorized);
      setSyncSessionRefresher(refresher.tokenAfterUnauthorized);
      // Seeded with the present state, so only a change from offline to online triggers a refresh,
      // not the first notification while already online.
      let wasOnline = networkState$.get().isOnline;
      unsubscribers = [
        appState.onChange((status) => {
          if (status === 'active') onForeground();
        }),
        networkState$.onChange(({ isOnline }) => {
          if (isOnline && !wasOnline) onBackOnline();
          wasOnline = isOnline;
        }),
      ];
      // On a restart this sets up again the timer that dispose cancelled; on the first start
      // currentSession is still null here, and adoption arms it later through the session
      // callback.
      refresher.arm(currentSession);
    },
    dispose() {
      disposed = true;
      refresher.cancel();
      unsubscribers.forEach((stop) => stop());
      unsubscribers = [];
      setSessionRefresher(null);
      setSyncSessionRefresher(null);
    },
    getActiveSession: () => ensureFreshSession(0),
    // Passes existingUserOnly as true, so an unknown account is an error; the AndGetProfile
    // variants pass false.
    async signInWithGoogleToken(idToken) {
      await adoptSession(await signInWithGoogle(idToken, true));
    },
    async signInWithAppleToken(request) {
      await adoptSession(await signInWithApple(request, true));
    },
    signInWithGoogleTokenAndGetProfile: async (idToken) => adoptSession(await signInWithGoogle(idToken, false)),
    signInWithAppleTokenAndGetProfile: async (request) => adoptSession(await signInWithApple(request, false)),
    signOut: (preStep) => signOut(preStep).catch(() => undefined),
    refreshProfile: profiles.refresh,
    adoptProfile: createProfileAdoption({
      isCurrent,
      // Reuses the steps of a normal load, so the user's own edit also reaches the stored
      // snapshot.
      adopt(profile) {
        update({ profile });
        profiles.persistSnapshot(profile);
        profiles.startPrefetchIfDue(profile.id, profile);
      },
    }),
  };
}
