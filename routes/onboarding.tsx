import { OnboardingScreen } from '@/onboarding/onboarding-screen';

export default OnboardingScreen;
