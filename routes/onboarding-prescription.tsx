/*
 * Opens the prescription screen for the problem named in the route.
 */
import { useLocalSearchParams } from 'expo-router';

import { OnboardingPrescriptionScreen } from '@/onboarding/prescription-screen';

export default function OnboardingPrescriptionRoute() {
  const { problem } = useLocalSearchParams<{ problem?: string | string[] }>();
  // The first of repeated values wins; an empty string is passed on as it is.
  return <OnboardingPrescriptionScreen problem={Array.isArray(problem) ? problem[0] : problem} />;
}
