export {
  clearOnboardingDraft,
  getHasOnboarded,
  getLastPrescriptionProblem,
  hasPendingOnboardingDraft,
  LAST_PRESCRIPTION_PROBLEM_KEY,
  ONBOARDING_DRAFT_STORE_ID,
} from './draft-flags';
