/*
 * Opens the add-step picker, passing along an optional role from the route.
 */
import { useLocalSearchParams } from 'expo-router';

import { AddStepScreen } from '@/routines/add-step/add-step-screen';

export default function AddStepRoute() {
  // A repeated parameter arrives as an array and counts as absent, so the picker starts on its
  // role grid.
  const { preSelectedRole } = useLocalSearchParams<{ preSelectedRole?: string | string[] }>();
  return <AddStepScreen preSelectedRole={typeof preSelectedRole === 'string' ? preSelectedRole : undefined} />;
}
