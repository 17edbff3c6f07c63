import type { UserProfile } from '@/api';
import { type AdoptProfile, type AuthBinding, type AuthSession, deleteAccount, deleteHairProfile } from '@/auth';
import type { SystemAlert } from '@/platform/alert';

export type AccountActionDeps = {
  /** The current session, refreshed when due; null when signed out. */
  session(): Promise<AuthSession | null>;
  /** The profile the app holds now. */
  profile(): UserProfile | null;
  binding(): AuthBinding | null;
  refreshProfile(): Promise<void>;
  adoptProfile: AdoptProfile;
  signOut(): Promise<void>;
  deactivateCurrentPushToken(): Promise<void>;
  alert: SystemAlert;
};

/** What a profile holds once its hair answers are deleted, as the server stores it. */
export function clearedHairProfile(profile: UserProfile): UserProfile {
  const { primary_problem: _problem, ...rest } = profile;
  return {
    ...rest,
    curl_pattern: null,
    strand_thickness: null,
    density: null,
    porosity: null,
    scalp_oiliness: null,
    climate: null,
    goals: [],
    color_treated: false,
    sensitive_scalp: false,
    strict_cg: false,
    hair_profile_consent_at: null,
    onboarding_completed: false,
  };
}

/** The server stops pushing to this device while the session can still say so; then the sign-out. */
export async function signOutFromSettings(deps: Pick<AccountActionDeps, 'deactivateCurrentPushToken' | 'signOut'>) {
  await deps.deactivateCurrentPushToken();
  await deps.signOut();
}

async function deleteHairProfileNow(deps: AccountActionDeps) {
  const session = await deps.session();
  if (!session) return;
  const binding = deps.binding();
  try {
    await deleteHairProfile(session.access_token);
  } catch (error) {
    console.error('Delete hair profile error:', error);
    deps.alert.show('Error', 'Failed to delete hair profile. Please try again.');
    return;
  }
  await deps.refreshProfile();
  // A refresh that could not reach the server keeps the old profile; the deletion stands, so
  // the cleared one is taken and the user is led to onboarding.
  const now = deps.profile();
  if (now && binding && now.onboarding_completed) deps.adoptProfile(clearedHairProfile(now), binding);
  deps.alert.show('Done', 'Your hair profile data has been deleted.');
}

export function confirmDeleteHairProfile(deps: AccountActionDeps) {
  deps.alert.show(
    'Delete Hair Profile',
    'This will erase all your hair characteristics (curl pattern, porosity, density, etc.) and revoke your data processing consent. You will need to redo onboarding to get personalized results again.\n\nThis action cannot be undone.',
    [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete Hair Profile', style: 'destructive', onPress: () => void deleteHairProfileNow(deps) },
    ],
  );
}

async function deleteAccountNow(deps: AccountActionDeps) {
  const session = await deps.session();
  if (!session) return;
  try {
    await deleteAccount(session.access_token);
  } catch (error) {
    console.error('Delete account error:', error);
    deps.alert.show('Error', 'Failed to delete account. Please try again.');
    return;
  }
  await deps.signOut();
}

export function confirmDeleteAccount(deps: AccountActionDeps) {
  deps.alert.show(
    'Delete Account',
    'This will permanently delete your account and ALL your data — hair profile, saved products, routines, daily logs, and everything else.\n\nThis action is IRREVERSIBLE.',
    [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete My Account',
        style: 'destructive',
        onPress: () =>
          deps.alert.show('Are you absolutely sure?', 'All your data will be permanently lost. This cannot be undone.', [
            { text: 'Keep Account', style: 'cancel' },
            { text: 'Yes, Delete Everything', style: 'destructive', onPress: () => void deleteAccountNow(deps) },
          ]),
      },
    ],
  );
}
