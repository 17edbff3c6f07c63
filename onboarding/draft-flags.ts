import { enumValues, OnboardingPrescriptionProblem } from '@/api';
import { openKeyValueStore } from '@/platform/kv/kv';

// The questionnaire's device store. Only the flags that screens outside onboarding read live
// here; the draft itself is written by the questionnaire. Every read survives a storage
// failure, since the navigation gate calls them on each render.
export const ONBOARDING_DRAFT_STORE_ID = 'onboarding-draft';
export const LAST_ACTIVE_DRAFT_KEY = 'last_active_draft_key';
export const HAS_ONBOARDED_KEY = 'has_onboarded';
export const LAST_PRESCRIPTION_PROBLEM_KEY = 'last_prescription_problem';
export const draftEntryKey = (draftKey: string) => `draft:${draftKey}`;

const store = () => openKeyValueStore(ONBOARDING_DRAFT_STORE_ID);

export function hasPendingOnboardingDraft(): boolean {
  try {
    const draftKey = store().getString(LAST_ACTIVE_DRAFT_KEY);
    if (!draftKey) return false;
    return !!store().getString(draftEntryKey(draftKey));
  } catch (error) {
    console.warn('[Onboarding] Failed to read the draft flag:', error);
    return false;
  }
}

export function getHasOnboarded(): boolean {
  try {
    return store().getBoolean(HAS_ONBOARDED_KEY) ?? false;
  } catch (error) {
    console.warn('[Onboarding] Failed to read the onboarded flag:', error);
    return false;
  }
}

export function clearOnboardingDraft(draftKey: string): void {
  try {
    const kv = store();
    kv.delete(draftEntryKey(draftKey));
    if (kv.getString(LAST_ACTIVE_DRAFT_KEY) === draftKey) kv.delete(LAST_ACTIVE_DRAFT_KEY);
  } catch (error) {
    console.warn('[Onboarding] Failed to clear the draft:', error);
  }
}

const PROBLEMS: readonly string[] = enumValues(OnboardingPrescriptionProblem);

export function getLastPrescriptionProblem(): OnboardingPrescriptionProblem | undefined {
  try {
    const value = store().getString(LAST_PRESCRIPTION_PROBLEM_KEY);
    return value !== undefined && PROBLEMS.includes(value) ? (value as OnboardingPrescriptionProblem) : undefined;
  } catch {
    return undefined;
  }
}
