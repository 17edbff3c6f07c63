export { AnimatedOnboarding, type AnimatedOnboardingProps, type OnboardingSignInResult } from './animated-onboarding';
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
export { formatOption } from './questionnaire-content';
