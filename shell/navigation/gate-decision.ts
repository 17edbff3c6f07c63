export type GateInput = {
  signedIn: boolean;
  loading: boolean;
  /** `profile`, else `profileSnapshot`. */
  effectiveProfile: { onboarding_completed?: boolean | null } | null;
  profileLoading: boolean;
  hasAttemptedProfile: boolean;
  /** The first route segment; route groups count, "(tabs)" for the home screen. */
  firstSegment: string | undefined;
  /** The current path without its query. */
  path: string;
  hasPendingDraft: boolean;
  hasOnboarded: boolean;
  /** The share link the user opened before signing in, to go back to once they are. */
  returnTo?: string | null;
};

export type GateDecision = { ready: boolean; target: string | null };

export const HOME_PATH = '/';
export const LOGIN_PATH = '/login';
export const ONBOARDING_PATH = '/onboarding';
export const ONBOARDING_FROM_LOGIN_PATH = '/onboarding?startAt=curl_pattern';

/** Where a signed-out user may not stay. */
export const PROTECTED_SEGMENTS: readonly string[] = [
  '(tabs)',
  'settings',
  'products',
  'profile',
  'product',
  'onboarding-prescription',
  '(modals)',
];

export function isGateReady(input: GateInput): boolean {
  if (input.signedIn && input.firstSegment === 'onboarding') return true;
  if (input.loading) return false;
  return (
    !input.signedIn ||
    input.effectiveProfile !== null ||
    (input.hasAttemptedProfile && !input.profileLoading)
  );
}

/** The route to replace the current one with, or null to stay. */
export function redirectTarget(input: GateInput): string | null {
  const segment = input.firstSegment;
  if (input.signedIn) {
    const returnTo = input.returnTo ?? null;
    if (input.effectiveProfile?.onboarding_completed === true) {
      return segment === 'login' || segment === 'onboarding' ? (returnTo ?? HOME_PATH) : null;
    }
    if (segment === 'onboarding' || segment === 's') return null;
    // A share is open to a user who has not finished onboarding as well.
    return segment === 'login' ? (returnTo ?? ONBOARDING_FROM_LOGIN_PATH) : ONBOARDING_PATH;
  }
  if (input.hasPendingDraft && !input.hasOnboarded) return segment === 'onboarding' ? null : ONBOARDING_PATH;
  // The app's start route is where every launch begins, so it follows the device's history
  // (a fresh install meets onboarding) rather than the rule for protected screens.
  const isStartRoute = input.path === HOME_PATH;
  if (!isStartRoute && segment !== undefined && PROTECTED_SEGMENTS.includes(segment)) return LOGIN_PATH;
  if (segment === 'onboarding' || segment === 'login') return null;
  return input.hasOnboarded ? LOGIN_PATH : ONBOARDING_PATH;
}

export function decideGate(input: GateInput): GateDecision {
  const ready = isGateReady(input);
  return { ready, target: ready ? redirectTarget(input) : null };
}
