import type { UserProfile } from '@/api';
import { startRefreshHoldEnded } from '@/api/first-screen-hold';

import type { AuthStateValue } from './auth-state';
import { getProfile } from './profile-api';
import { authState$, withCurrentAccessToken } from './runtime-auth-state';
import type { AuthSession } from './session';
import { saveStoredProfileSnapshot } from './session-storage';
import type { SignedInUserData } from './signed-in-user-data';
import { createTimeZoneReconciler } from './time-zone-reconciliation';

type ProfileLoaderDeps = {
  update(fields: Partial<AuthStateValue>): void;
  /** A result started for `userId` under `generation` may still be applied. */
  isCurrent(userId: string, generation: number): boolean;
  userData: SignedInUserData;
  ensureFreshSession(): Promise<AuthSession | null>;
};

type FetchOptions = { silent: boolean; keepExistingOnFailure?: boolean };

/**
 * Loads a signed-in user's profile once per user and run (a second adoption of the same user
 * joins the load in flight), keeps its snapshot on disk, and warms the user's data once the
 * profile says onboarding is complete.
 */
export function createProfileLoader({ update, isCurrent, userData, ensureFreshSession }: ProfileLoaderDeps) {
  const reconcileProfileTimeZone = createTimeZoneReconciler();

  let loadedUser: string | null = null;
  let prefetchedUser: string | null = null;
  let prefetchRunningFor: string | null = null;
  let loadInFlight: { userId: string; promise: Promise<UserProfile | null> } | null = null;
  let refreshInFlight: Promise<void> | null = null;
  let lastAttemptAt = 0;

  function persistSnapshot(profile: UserProfile) {
    update({ profileSnapshot: profile });
    saveStoredProfileSnapshot(profile).catch((error: unknown) =>
      console.warn('[Auth] Failed to persist profile snapshot:', error),
    );
  }

  async function fetchProfile(session: AuthSession, options: FetchOptions): Promise<UserProfile | null> {
    const userId = session.user.id;
    const generation = authState$.get().authGeneration;
    if (!options.silent) update({ profileLoading: true });
    try {
      const fetched = await withCurrentAccessToken(getProfile);
      const reconciled = await reconcileProfileTimeZone(session, fetched, () => isCurrent(userId, generation));
      if (!isCurrent(userId, generation)) return null;
      update({ profile: reconciled });
      persistSnapshot(reconciled);
      startPrefetchIfDue(userId, reconciled);
      return reconciled;
    } catch (error) {
      console.info('Error fetching profile:', error);
      if (isCurrent(userId, generation) && !options.silent && !options.keepExistingOnFailure) {
        update({ profile: null });
      }
      return null;
    } finally {
      if (isCurrent(userId, generation)) {
        lastAttemptAt = Date.now();
        update({ hasAttemptedProfile: true, ...(options.silent ? {} : { profileLoading: false }) });
      }
    }
  }

  /** Once a user's profile has completed onboarding, warm their data once per run. */
  function startPrefetchIfDue(userId: string, profile: UserProfile | null) {
    if (!profile?.onboarding_completed || prefetchedUser === userId || prefetchRunningFor === userId) return;
    const generation = authState$.get().authGeneration;
    if (!isCurrent(userId, generation)) return;
    prefetchRunningFor = userId;
    userData
      .prefetch(profile.updated_at ?? null)
      .then(
        () => {
          if (isCurrent(userId, generation)) prefetchedUser = userId;
        },
        (error: unknown) => console.warn('[Auth] Failed to prefetch authenticated app data:', error),
      )
      .finally(() => {
        if (prefetchRunningFor === userId) prefetchRunningFor = null;
      });
  }

  /**
   * The profile for a session being adopted: none is fetched when this user's was already
   * loaded in this run (the caller keeps what it holds), and a load in flight for them is joined.
   */
  async function loadForAdoption(
    session: AuthSession,
    generation: number,
    fallback: UserProfile | null,
  ): Promise<{ fetched: boolean; profile: UserProfile | null }> {
    const userId = session.user.id;
    if (loadedUser === userId) {
      update({ profileLoading: false });
      return { fetched: false, profile: null };
    }
    let load = loadInFlight?.userId === userId ? loadInFlight.promise : null;
    if (!load) {
      const started = (async () => {
        // The stored profile opens the app: its refresh waits until the first screen has entered.
        if (fallback) await startRefreshHoldEnded();
        if (!isCurrent(userId, generation)) return null;
        const fetched = await fetchProfile(session, { silent: false, keepExistingOnFailure: !!fallback });
        if (fetched && isCurrent(userId, generation)) loadedUser = userId;
        return fetched ?? fallback;
      })().finally(() => {
        if (loadInFlight?.promise === started) loadInFlight = null;
      });
      loadInFlight = { userId, promise: started };
      load = started;
    }
    return { fetched: true, profile: await load };
  }

  function refresh(): Promise<void> {
    refreshInFlight ??= (async () => {
      const session = await ensureFreshSession();
      if (!session) return;
      await fetchProfile(session, { silent: true });
      try {
        await userData.afterProfileRefresh();
      } catch (error) {
        console.warn('[Auth] Failed to refresh the user data after a profile refresh:', error);
      }
    })()
      .catch(() => undefined)
      .finally(() => {
        refreshInFlight = null;
      });
    return refreshInFlight;
  }

  return {
    persistSnapshot,
    startPrefetchIfDue,
    loadForAdoption,
    refresh,
    millisSinceLastAttempt: () => Date.now() - lastAttemptAt,
    /** Forgets which user was loaded and warmed: the next adoption starts afresh. */
    forgetUser() {
      loadedUser = null;
      prefetchedUser = null;
      prefetchRunningFor = null;
      loadInFlight = null;
    },
  };
}
