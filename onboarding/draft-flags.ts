import { enumValues, OnboardingPrescriptionProblem } from '@/api';
import { openKeyValueStore } from '@/platform/kv/kv';

// The questionnaire's device store, shared by the questionnaire, the navigation gate, the
// login screen, explore and the plan screen. Every read survives a storage failure, since the
// navigation gate calls them on each render; no write lets a storage failure escape.
//
// Layout: "draft:<key>" holds one draft as JSON text, "last_active_draft_key" names the draft
// saved or moved last; the remaining keys are flags of the device and outlive every user.
export const ONBOARDING_DRAFT_STORE_ID = 'onboarding-draft';
export const LAST_ACTIVE_DRAFT_KEY = 'last_active_draft_key';
export const HAS_ONBOARDED_KEY = 'has_onboarded';
export const LAST_PRESCRIPTION_PROBLEM_KEY = 'last_prescription_problem';
export const PRESCRIPTION_ANIMATION_SEEN_KEY = 'has_seen_prescription_animation';
export const DRAFT_ENTRY_PREFIX = 'draft:';
/** The draft key while nobody is signed in. */
export const ANONYMOUS_DRAFT_KEY = 'anonymous';
export const draftEntryKey = (draftKey: string) => `${DRAFT_ENTRY_PREFIX}${draftKey}`;

export const draftStore = () => openKeyValueStore(ONBOARDING_DRAFT_STORE_ID);
const store = draftStore;

/** The key saved or moved to last, while its draft entry holds text; the draft is not parsed. */
export function getLastActiveOnboardingDraftKey(): string | null {
  try {
    const draftKey = store().getString(LAST_ACTIVE_DRAFT_KEY);
    if (!draftKey) return null;
    return store().getString(draftEntryKey(draftKey)) ? draftKey : null;
  } catch (error) {
    console.warn('[Onboarding] Failed to read the draft flag:', error);
    return null;
  }
}

export function hasPendingOnboardingDraft(): boolean {
  return getLastActiveOnboardingDraftKey() !== null;
}

export function getHasOnboarded(): boolean {
  try {
    return store().getBoolean(HAS_ONBOARDED_KEY) ?? false;
  } catch (error) {
    console.warn('[Onboarding] Failed to read the onboarded flag:', error);
    return false;
  }
}

export function markHasOnboarded(): void {
  try {
    store().set(HAS_ONBOARDED_KEY, true);
  } catch (error) {
    console.warn('[Onboarding] Failed to store the onboarded flag:', error);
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

export function saveLastPrescriptionProblem(problem: string): void {
  try {
    store().set(LAST_PRESCRIPTION_PROBLEM_KEY, problem);
  } catch (error) {
    console.warn('[Onboarding] Failed to store the last plan problem:', error);
  }
}

/** One flag per user and problem; without either, one flag shared by every such call. */
const seenKey = (userId?: string | null, problem?: string | null) =>
  userId && problem ? `${PRESCRIPTION_ANIMATION_SEEN_KEY}:${userId}:${problem}` : PRESCRIPTION_ANIMATION_SEEN_KEY;

export function markPrescriptionAnimationSeen(userId?: string | null, problem?: string | null): void {
  try {
    store().set(seenKey(userId, problem), true);
  } catch (error) {
    console.warn('[Onboarding] Failed to store the seen flag:', error);
  }
}

export function hasPrescriptionAnimationBeenSeen(userId?: string | null, problem?: string | null): boolean {
  try {
    return store().getBoolean(seenKey(userId, problem)) ?? false;
  } catch {
    return false;
  }
}
