// The questionnaire itself is no export: it loads with the onboarding screen's chunk, which a
// signed-in start leaves out; the profile screen gets it through that chunk (routes/profile.tsx).
export type { AnimatedOnboardingProps, OnboardingSignInResult } from './animated-onboarding';
export {
  clearOnboardingDraft,
  getHasOnboarded,
  getLastPrescriptionProblem,
  hasPendingOnboardingDraft,
  hasPrescriptionAnimationBeenSeen,
  LAST_PRESCRIPTION_PROBLEM_KEY,
  markPrescriptionAnimationSeen,
  ONBOARDING_DRAFT_STORE_ID,
} from './draft-flags';
export { clearUserOnboardingDrafts } from './draft-store';
export { formatOption } from './option-label';
