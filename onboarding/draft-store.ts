import type { OnboardingFormData } from './questionnaire-content';
import {
  ANONYMOUS_DRAFT_KEY,
  DRAFT_ENTRY_PREFIX,
  draftEntryKey,
  draftStore,
  LAST_ACTIVE_DRAFT_KEY,
} from './draft-flags';

/** The questionnaire as it stood when last saved; members are written in this order. */
export type OnboardingDraft = {
  currentStep: number;
  consentGiven: boolean;
  notificationsOptIn: boolean | null;
  formData: OnboardingFormData;
};

/**
 * The parsed draft of a key: any JSON value, since the text may come from an older build or a
 * damaged store. Null when missing, empty or not JSON; never throws. The questionnaire checks
 * the shape and each answer.
 */
export function loadOnboardingDraft(draftKey: string): unknown {
  try {
    const text = draftStore().getString(draftEntryKey(draftKey));
    if (!text) return null;
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

export function saveOnboardingDraft(draftKey: string, draft: OnboardingDraft): void {
  try {
    const kv = draftStore();
    const { currentStep, consentGiven, notificationsOptIn, formData } = draft;
    kv.set(draftEntryKey(draftKey), JSON.stringify({ currentStep, consentGiven, notificationsOptIn, formData }));
    if (draftKey) kv.set(LAST_ACTIVE_DRAFT_KEY, draftKey);
    else kv.delete(LAST_ACTIVE_DRAFT_KEY);
  } catch (error) {
    console.warn('[Onboarding] Failed to save the draft:', error);
  }
}

/** Moves the draft text unchanged, replacing any draft under `toKey`; nothing to move, no change. */
export function moveOnboardingDraft(fromKey: string, toKey: string): void {
  if (fromKey === toKey) return;
  try {
    const kv = draftStore();
    const text = kv.getString(draftEntryKey(fromKey));
    if (!text) return;
    kv.set(draftEntryKey(toKey), text);
    kv.delete(draftEntryKey(fromKey));
    kv.set(LAST_ACTIVE_DRAFT_KEY, toKey);
  } catch (error) {
    console.warn('[Onboarding] Failed to move the draft:', error);
  }
}

/**
 * Deletes every draft kept under a user's id, for the full clear at sign-out and on a switch of
 * user: hair answers and consent must not outlive the user on the device. The anonymous draft
 * and the device flags stay.
 */
export function clearUserOnboardingDrafts(): void {
  try {
    const kv = draftStore();
    for (const key of kv.getAllKeys()) {
      if (key.startsWith(DRAFT_ENTRY_PREFIX) && key !== draftEntryKey(ANONYMOUS_DRAFT_KEY)) kv.delete(key);
    }
    const last = kv.getString(LAST_ACTIVE_DRAFT_KEY);
    if (last !== undefined && last !== ANONYMOUS_DRAFT_KEY) kv.delete(LAST_ACTIVE_DRAFT_KEY);
  } catch (error) {
    console.warn('[Onboarding] Failed to clear the user drafts:', error);
  }
}
