import type { UserProfile } from '@/api';

import { authState$ } from './runtime-auth-state';

/** Who a request was made for: the signed-in user and the auth generation when it started. */
export type AuthBinding = { userId: string; authGeneration: number };

/** The binding of the current sign-in, or null when nobody is signed in. */
export function currentAuthBinding(): AuthBinding | null {
  const { userId, authGeneration } = authState$.get();
  return userId ? { userId, authGeneration } : null;
}

/** Whether the sign-in a request was made under is still the current one: no sign-out or switch of user since. */
export function isCurrentAuthBinding({ userId, authGeneration }: AuthBinding): boolean {
  const now = authState$.get();
  return now.userId === userId && now.authGeneration === authGeneration;
}

/**
 * Makes a profile that the server returned for the user's own write the current profile, so
 * screens see it before the next refresh. It is taken only for the user and auth generation the
 * write was made under: a reply that lands after a sign-out or a switch of user changes nothing.
 * Resolves to whether it was taken.
 */
export type AdoptProfile = (profile: UserProfile, binding: AuthBinding) => boolean;

export function createProfileAdoption(deps: {
  isCurrent(userId: string, authGeneration: number): boolean;
  adopt(profile: UserProfile): void;
}): AdoptProfile {
  return (profile, { userId, authGeneration }) => {
    if (profile.id !== userId || !deps.isCurrent(userId, authGeneration)) return false;
    deps.adopt(profile);
    return true;
  };
}
