import { OnboardingScreen } from '@/onboarding/onboarding-screen';

// The questionnaire, which the profile screen edits with too (routes/profile.tsx takes it from
// here): this route's chunk, which a signed-in start does not load, then holds it alone.
export { AnimatedOnboarding } from '@/onboarding/animated-onboarding';

export default OnboardingScreen;
