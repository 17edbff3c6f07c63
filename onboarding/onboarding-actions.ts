import { DefaultService, type UserProfile } from '@/api';
import {
  type AdoptProfile,
  authState$,
  type AuthBinding,
  type AuthSession,
  describeSignInFailure,
  isCurrentAuthBinding,
  upsertProfile,
  withCurrentApiAuth,
} from '@/auth';
import type { SystemAlert } from '@/platform/alert';
import { GoogleSignInError } from '@/platform/google-sign-in';
import { googleSignIn } from '@/platform/google-sign-in/google-sign-in';
import { notificationPreferences$, updateNotificationPreferences } from '@/settings';
import { trackEvent } from '@/shell/analytics';
import { applyRemoteChange } from '@/sync/synced-state';

import { ANONYMOUS_DRAFT_KEY, clearOnboardingDraft, markHasOnboarded, saveLastPrescriptionProblem } from './draft-flags';
import { moveOnboardingDraft } from './draft-store';
import type { ProblemChoice, ProfileAnswers } from './questionnaire-machine';
import type { OnboardingSignInResult } from './use-questionnaire';

export const SAVE_FAILED_MESSAGE = 'Failed to save profile';
export const SIGN_IN_FAILED_PREFIX = 'Sign in failed: ';
export const PERMISSION_ALERT_TITLE = 'Notifications disabled';
export const PERMISSION_ALERT_TEXT = 'Enable system notifications for Ondela first to receive reminders and updates.';

/** The draft in force: the signed-in user's; else the last saved one, unless opened from login; else anonymous. */
export function resolveDraftKey({
  userId,
  fromLogin,
  lastActiveKey,
}: {
  userId: string | null | undefined;
  fromLogin: boolean;
  lastActiveKey: string | null;
}): string {
  if (userId) return userId;
  if (!fromLogin && lastActiveKey) return lastActiveKey;
  return ANONYMOUS_DRAFT_KEY;
}

const isCancellation = (error: unknown) =>
  (error instanceof GoogleSignInError && (error.code === 'cancelled' || error.code === 'in-progress')) ||
  (!!error && typeof error === 'object' && (error as { code?: unknown }).code === 'ERR_REQUEST_CANCELED');

/** A sign-in that ended without a session: nothing to tell the user. */
export class NoSessionError extends Error {
  constructor() {
    super('No session after sign-in');
    this.name = 'NoSessionError';
  }
}

export type SignInDeps = {
  signInWithGoogleTokenAndGetProfile(idToken: string): Promise<UserProfile | null>;
  getActiveSession(): Promise<AuthSession | null>;
  alert: SystemAlert;
};

/**
 * The questionnaire's Google sign-in: the account is made when missing and the anonymous
 * draft follows the user. Resolves only with a session; an account that was onboarded before
 * keeps no draft of its answers on the device.
 */
export async function signInForOnboarding(deps: SignInDeps, draftKeyAtStart: string): Promise<OnboardingSignInResult> {
  try {
    await googleSignIn.checkPlayServices();
    const answer = await googleSignIn.signIn();
    let profile: UserProfile | null = null;
    if (answer.kind === 'success' && answer.idToken) profile = await deps.signInWithGoogleTokenAndGetProfile(answer.idToken);
    const session = await deps.getActiveSession();
    if (!session) throw new NoSessionError();
    const userId = session.user.id;
    if (draftKeyAtStart === ANONYMOUS_DRAFT_KEY) moveOnboardingDraft(ANONYMOUS_DRAFT_KEY, userId);
    const alreadyCompleted = profile?.onboarding_completed === true;
    if (alreadyCompleted) {
      clearOnboardingDraft(ANONYMOUS_DRAFT_KEY);
      clearOnboardingDraft(userId);
      markHasOnboarded();
    }
    return { alreadyCompleted };
  } catch (error) {
    if (!(error instanceof NoSessionError) && !isCancellation(error)) {
      deps.alert.show(`${SIGN_IN_FAILED_PREFIX}${describeSignInFailure(error)}`);
    }
    throw error;
  }
}

/** Asks for the notification permission; a refusal is explained before it is recorded. */
export async function requestOnboardingPermission(request: () => Promise<boolean>, alert: SystemAlert): Promise<boolean> {
  if (await request()) return true;
  alert.show(PERMISSION_ALERT_TITLE, PERMISSION_ALERT_TEXT, [{ text: 'OK' }]);
  return false;
}

export type CompleteDeps = {
  getActiveSession(): Promise<AuthSession | null>;
  refreshProfile(): Promise<void>;
  adoptProfile: AdoptProfile;
  alert: SystemAlert;
  replace(path: string): void;
  setSaving(saving: boolean): void;
  /** Registers the device for pushes without asking; started, not awaited. */
  syncPushTokenIfPossible(): Promise<void>;
};

async function switchOnGeneralNotifications() {
  try {
    const current = await withCurrentApiAuth(() => DefaultService.getV1NotificationPreferences());
    await withCurrentApiAuth(() =>
      DefaultService.putV1NotificationPreferences({
        routine_reminders_enabled: current.routine_reminders_enabled === true,
        general_notifications_enabled: true,
      }),
    );
  } catch (error) {
    // The profile is saved: the user can switch notifications on in the settings.
    console.warn('[Onboarding] Failed to switch notifications on:', error);
  }
}

/**
 * "Not now": both switches stored off, before the saved profile is adopted, since the adopted
 * profile lets the push registration ask for the permission when the server says notifications
 * are on (general notifications are on until the user chooses).
 */
async function switchOffNotifications(binding: AuthBinding) {
  const off = { routine_reminders_enabled: false, general_notifications_enabled: false };
  try {
    const saved = await withCurrentApiAuth(() => DefaultService.putV1NotificationPreferences(off));
    // The phone's copy, read at sign-in, still holds the server's default.
    applyRemoteChange(() => notificationPreferences$.set(saved));
  } catch (error) {
    console.warn('[Onboarding] Failed to switch notifications off:', error);
    // Stored on the phone and sent once the server can be reached; never into the store of
    // whoever signed in after the user.
    if (isCurrentAuthBinding(binding)) void updateNotificationPreferences(off);
  }
}

/** The user of a completion signed out, or another user signed in, while it waited. */
class CompletionOutlivedSession extends Error {
  constructor() {
    super('The session ended while onboarding was completed');
    this.name = 'CompletionOutlivedSession';
  }
}

/**
 * Saves the finished questionnaire as the user's profile and opens the first plan. The saved
 * profile is taken from the reply at once, so a refresh that fails cannot send the user back
 * into the questionnaire. Fails (after the alert) when the profile could not be saved.
 *
 * A completion that outlives its session (a sign-out or a switch of user while it waits) stops
 * at that point, quietly: the profile may be saved on the server, but nothing more is written
 * for a user who is gone, neither the device flags nor the preferences under the next user's
 * token, and no screen is opened.
 */
export async function completeOnboarding(
  deps: CompleteDeps,
  answers: ProfileAnswers,
  notificationsOptIn: boolean,
  choice?: ProblemChoice,
): Promise<void> {
  const session = await deps.getActiveSession();
  if (!session) {
    console.warn('[Onboarding] No active session available to complete onboarding');
    deps.alert.show(SAVE_FAILED_MESSAGE);
    throw new Error('No active session available to complete onboarding');
  }
  deps.setSaving(true);
  const binding = { userId: session.user.id, authGeneration: authState$.get().authGeneration };
  // A step that ended, or failed, after its session ended stops the completion.
  const inSession = async <T>(step: Promise<T>): Promise<T> => {
    let result: T;
    try {
      result = await step;
    } catch (error) {
      if (!isCurrentAuthBinding(binding)) throw new CompletionOutlivedSession();
      throw error;
    }
    if (!isCurrentAuthBinding(binding)) throw new CompletionOutlivedSession();
    return result;
  };
  try {
    const saved = await inSession(upsertProfile(session.access_token, { ...answers, onboarding_completed: true }));
    if (!notificationsOptIn) await inSession(switchOffNotifications(binding));
    deps.adoptProfile(saved, binding);
    if (notificationsOptIn) {
      await inSession(switchOnGeneralNotifications());
      void deps.syncPushTokenIfPossible();
    }
    clearOnboardingDraft(ANONYMOUS_DRAFT_KEY);
    clearOnboardingDraft(session.user.id);
    markHasOnboarded();
    trackEvent('onboarding_completed');
    await inSession(deps.refreshProfile());
    if (choice) {
      saveLastPrescriptionProblem(choice.problem);
      deps.replace(`/onboarding-prescription?problem=${encodeURIComponent(choice.problem)}`);
    }
  } catch (error) {
    if (error instanceof CompletionOutlivedSession) {
      console.info('[Onboarding] The session ended before onboarding was completed on the device');
      return;
    }
    console.warn('[Onboarding] Failed to complete onboarding:', error);
    deps.alert.show(SAVE_FAILED_MESSAGE);
    throw error;
  } finally {
    deps.setSaving(false);
  }
}
