import type { UserProfile, UserProfileUpdate } from '@/api';
import { type AuthSession, upsertProfile } from '@/auth';
import type { SystemAlert } from '@/platform/alert';

export const SAVE_FAILED_FALLBACK = 'Failed to save';

export type ProfileSaveDeps = {
  /** The current session, refreshed when due; null when signed out. */
  session(): Promise<AuthSession | null>;
  alert: SystemAlert;
  setSaving(saving: boolean): void;
};

/**
 * Saves profile fields for the signed-in user. Resolves with the stored profile, or null when
 * there was no session or the save failed (after the alert); the caller's screen stays as it was.
 */
export async function saveProfileFields(deps: ProfileSaveDeps, fields: UserProfileUpdate): Promise<UserProfile | null> {
  const session = await deps.session();
  if (!session) return null;
  deps.setSaving(true);
  try {
    return await upsertProfile(session.access_token, fields);
  } catch (error) {
    const message = error instanceof Error ? error.message : '';
    deps.alert.show(message || SAVE_FAILED_FALLBACK);
    return null;
  } finally {
    deps.setSaving(false);
  }
}
