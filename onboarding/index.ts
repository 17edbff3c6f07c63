export {
  clearOnboardingDraft,
  getHasOnboarded,
  getLastPrescriptionProblem,
  hasPendingOnboardingDraft,
} from './draft-flags';
