/*
 * Stacks the explore screens without the navigator's own headers, over the theme's background
 * colour, each screen wrapped in the layout shared with the route error boundary module.
 */
import { Stack } from 'expo-router';

import { useTheme } from '@/ui/theme';

import { routeScreenLayout } from './route-error-boundary';

export function ExploreLayout() {
  const { theme } = useTheme();
  return (
    <Stack
      screenLayout={routeScreenLayout}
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
