import { useRouter } from 'expo-router';

import { PlaceholderScreen } from '@/shell/navigation/placeholder-screen';
import { Button } from '@/ui/button';

export default function OnboardingScreen() {
  const router = useRouter();
  return (
    <PlaceholderScreen title="Onboarding" testID="onboarding-screen">
      <Button title="I already have an account" variant="outline" onPress={() => router.push('/login')} />
    </PlaceholderScreen>
  );
}
