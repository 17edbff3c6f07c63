/*
 * Holds the auth controller's state in one observable and keeps the runtime auth state in step
 * with it. An `update` that changes something merges the fields over the previous state, writes
 * both places, then reports a new session object. Writing `state$` directly would skip the mirror
 * and the callback.
 */
import type { UserProfile } from '@/api';
import { batch, observable, type Observable } from '@/sync/observable';

import { setRuntimeAuthState } from './runtime-auth-state';
import type { AuthSession } from './session';

/** What the provider shows; mirrored into `authState$` at every change. */
export type AuthStateValue = {
  session: AuthSession | null;
  profile: UserProfile | null;
  profileSnapshot: UserProfile | null;
  isOfflineAuthenticated: boolean;
  loading: boolean;
  profileLoading: boolean;
  hasAttemptedProfile: boolean;
};

const INITIAL_STATE: AuthStateValue = {
  session: null,
  profile: null,
  profileSnapshot: null,
  isOfflineAuthenticated: false,
  loading: true,
  profileLoading: false,
  hasAttemptedProfile: false,
};

function mirror(state: AuthStateValue) {
  const accessToken = state.session?.access_token || null;
  // The live profile wins over the snapshot: with a token, `profile` null and a snapshot on hand,
  // the mirror carries the snapshot and `canUseCachedAuthenticatedApp` is true.
  setRuntimeAuthState({
    accessToken,
    canUseCachedAuthenticatedApp: !!accessToken && !!(state.profile ?? state.profileSnapshot),
    hasAttemptedProfile: state.hasAttemptedProfile,
    isAuthenticated: !!accessToken,
    isOfflineAuthenticated: state.isOfflineAuthenticated,
    profile: state.profile ?? state.profileSnapshot,
    profileLoading: state.profileLoading,
    userId: state.session?.user.id ?? null,
  });
}

/**
 * The controller's state: `update` changes some fields, mirrors the result into the runtime auth
 * state in the same batch, and reports a change of session to `onSessionChange`.
 */
export function createAuthState(onSessionChange: (session: AuthSession | null) => void) {
  const state$: Observable<AuthStateValue> = observable<AuthStateValue>(INITIAL_STATE);
  function update(fields: Partial<AuthStateValue>) {
    const previous = state$.get();
    // Identity decides, not content: an equal but freshly built profile counts as a change, while
    // setting `loading` to the value it already has writes nothing.
    const changed = (Object.keys(fields) as (keyof AuthStateValue)[]).some((k) => !Object.is(previous[k], fields[k]));
    if (!changed) return;
    const next = { ...previous, ...fields };
    batch(() => {
      state$.set(next);
      mirror(next);
    });
    // Runs after the batch, so a callback that reads `state$` or calls `update` again starts from
    // the new session.
    if (next.session !== previous.session) onSessionChange(next.session);
  }
  return { state$, update };
}
