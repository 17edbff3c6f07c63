import { Stack } from 'expo-router';

import { useTheme } from '@/ui/theme';

import { routeScreenLayout } from './route-error-boundary';

/** Screens of the modal group with an entry of their own, in order; every other file of the group is a screen too. */
export const MODAL_ENTRIES = [
  'event-detail',
  'quick-edit',
  'search-filters',
  'daily-log',
  'all-logs',
  'add-step',
  'create-product',
  'routine-detail',
  'routine-execute',
  'log-routine-picker',
  'calendar-day',
  'create-routine',
  'ingredient-search',
  'metric-detail',
  'insights-detail',
  'product-insight-detail',
  'product-comparison',
  'rate-app',
] as const;

export function ModalsLayout() {
  const { theme } = useTheme();
  return (
    <Stack
      screenLayout={routeScreenLayout}
      screenOptions={{
        presentation: 'modal',
        headerShown: false,
        animation: 'slide_from_bottom',
        contentStyle: { backgroundColor: theme.colors.background },
      }}
    >
      {MODAL_ENTRIES.map((name) => (
        <Stack.Screen key={name} name={name} />
      ))}
    </Stack>
  );
}
