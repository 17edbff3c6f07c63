import type { UserProfile, UserProfileUpdate } from '@/api';
import { type AdoptProfile, type AuthSession, currentAuthBinding, upsertProfile } from '@/auth';
import type { SystemAlert } from '@/platform/alert';

export const SAVE_FAILED_FALLBACK = 'Failed to save';

export type ProfileSaveDeps = {
  /** The current session, refreshed when due; null when signed out. */
  session(): Promise<AuthSession | null>;
  alert: SystemAlert;
  setSaving(saving: boolean): void;
  /** Makes the saved profile the current one, for the user the save was made for. */
  adoptProfile: AdoptProfile;
};

/**
 * Saves profile fields for the signed-in user and makes the server's reply the current profile
 * (no reload needed, which may fail on a poor connection). Resolves with the stored profile, or
 * null when there was no session or the save failed (after the alert); the caller's screen stays
 * as it was.
 */
export async function saveProfileFields(deps: ProfileSaveDeps, fields: UserProfileUpdate): Promise<UserProfile | null> {
  const session = await deps.session();
  const binding = currentAuthBinding();
  if (!session || !binding) return null;
  deps.setSaving(true);
  try {
    const saved = await upsertProfile(session.access_token, fields);
    deps.adoptProfile(saved, binding);
    return saved;
  } catch (error) {
    const message = error instanceof Error ? error.message : '';
    deps.alert.show(message || SAVE_FAILED_FALLBACK);
    return null;
  } finally {
    deps.setSaving(false);
  }
}
