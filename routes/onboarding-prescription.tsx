import { PlaceholderScreen } from '@/shell/navigation/placeholder-screen';

export default function OnboardingPrescriptionScreen() {
  return <PlaceholderScreen title="Your product plan" testID="onboarding-prescription-screen" />;
}
