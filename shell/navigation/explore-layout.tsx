import { Stack } from 'expo-router';

import { useTheme } from '@/ui/theme';

export function ExploreLayout() {
  const { theme } = useTheme();
  return (
    <Stack
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: theme.colors.background },
      }}
    >
      <Stack.Screen name="index" options={{ title: 'Explore' }} />
      <Stack.Screen name="trending-all" />
      <Stack.Screen name="recent-all" />
    </Stack>
  );
}
