import { Stack } from 'expo-router';
import { memo, useMemo } from 'react';
import { Platform } from 'react-native';

import { useTheme } from '@/ui/theme';

import { sceneStyles } from './hidden-scene';
import { routeScreenLayout } from './route-error-boundary';
import { coveredByModalGroup, MODAL_GROUP } from './screen-under-modal';

type StackProps = React.ComponentProps<typeof Stack>;
type StackOptions = NonNullable<React.ComponentProps<typeof Stack.Screen>['options']>;
type Options = Exclude<StackOptions, (...args: never[]) => unknown>;
type ScreenOptionsArgs = Parameters<Extract<NonNullable<StackProps['screenOptions']>, (...args: never[]) => unknown>>[0];

/**
 * On web the stack takes a screen out of the page's layout while a screen of its covers it, and
 * lays it out again from nothing when it is shown again: for the tabs behind a modal, every tab
 * drawn so far. A modal is opaque and fills the page, so on web the screen right under the modal
 * group stays in the layout, its contents hidden (`content-visibility`: not drawn, not reachable by
 * touch, focus or a screen reader, their layout kept for when the modal closes).
 */
const MODAL_PRESENTATION = Platform.OS === 'web' ? 'transparentModal' : 'modal';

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
  [MODAL_GROUP, { presentation: MODAL_PRESENTATION, animation: 'slide_from_bottom', animationDuration: 250 }],
];

/**
 * The root stack the navigation gate shows once the user may stay where they are. The gate draws
 * again on every change of the path; the stack follows its own state, so it is not drawn with it.
 */
export const RootStack = memo(function RootStack() {
  const { theme } = useTheme();
  const background = theme.colors.background;
  const scene = useMemo(() => sceneStyles(background), [background]);
  const screenOptions = ({ route, navigation }: ScreenOptionsArgs): Options => ({
    headerShown: false,
    animation: 'slide_from_right',
    animationDuration: 250,
    // Worked out from the state the stack draws, so a screen is hidden and shown in the same frame as the modal.
    contentStyle:
      MODAL_PRESENTATION === 'transparentModal' && coveredByModalGroup(navigation.getState(), route.key)
        ? scene.hidden
        : scene.shown,
    navigationBarColor: background,
  });
  return (
    <Stack screenLayout={routeScreenLayout} screenOptions={screenOptions}>
      {ROOT_ENTRIES.map(([name, options]) => (
        <Stack.Screen key={name} name={name} options={options} />
      ))}
    </Stack>
  );
});
