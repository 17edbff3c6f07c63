import { Stack } from 'expo-router';
import { memo } from 'react';

import { useTheme } from '@/ui/theme';

import { routeScreenLayout } from './route-error-boundary';

type StackOptions = NonNullable<React.ComponentProps<typeof Stack.Screen>['options']>;

/** Entries in this order; an entry's own options replace the common ones where given. */
const ROOT_ENTRIES: readonly [name: string, options: StackOptions][] = [
  ['login', { animation: 'fade', animationDuration: 250, animationTypeForReplace: 'push' }],
  ['onboarding', { animation: 'fade', animationDuration: 400, animationTypeForReplace: 'push' }],
  ['(tabs)', { animation: 'fade', animationDuration: 250 }],
  ['product/[gtin]', { animation: 'fade', animationDuration: 200 }],
  ['products', { animation: 'slide_from_right', animationDuration: 250 }],
  ['settings', { animation: 'slide_from_right', animationDuration: 250 }],
  ['profile', { animation: 'slide_from_right', animationDuration: 250 }],
  ['onboarding-prescription', { animation: 'slide_from_right', animationDuration: 250 }],
  ['barcode-scanner', { animation: 'slide_from_bottom', animationDuration: 250 }],
  ['scan-ingredients', { animation: 'slide_from_right', animationDuration: 250 }],
  ['analyze-ingredients', { animation: 'slide_from_right', animationDuration: 250 }],
  ['user-product/[id]', { animation: 'slide_from_right', animationDuration: 250 }],
  ['s/[token]', { animation: 'fade', animationDuration: 250 }],
  ['(modals)', { presentation: 'modal', animation: 'slide_from_bottom', animationDuration: 250 }],
];

/**
 * The root stack the navigation gate shows once the user may stay where they are. The gate draws
 * again on every change of the path; the stack follows its own state, so it is not drawn with it.
 */
export const RootStack = memo(function RootStack() {
  const { theme } = useTheme();
  const background = theme.colors.background;
  return (
    <Stack
      screenLayout={routeScreenLayout}
      screenOptions={{
        headerShown: false,
        animation: 'slide_from_right',
        animationDuration: 250,
        contentStyle: { backgroundColor: background },
        navigationBarColor: background,
      }}
    >
      {ROOT_ENTRIES.map(([name, options]) => (
        <Stack.Screen key={name} name={name} options={options} />
      ))}
    </Stack>
  );
});
