import { useLocalSearchParams } from 'expo-router';

import { AddStepScreen } from '@/routines';

export default function AddStepRoute() {
  const { preSelectedRole } = useLocalSearchParams<{ preSelectedRole?: string | string[] }>();
  return <AddStepScreen preSelectedRole={typeof preSelectedRole === 'string' ? preSelectedRole : undefined} />;
}
