/*
 * Draws a themed, centred title with optional content below it, all of it supplied by the route
 * that uses it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';

/**
 * `testID` goes on the outer view, so a test can tell which route is shown; `children` appear
 * under the title.
 */
type Props = { title: string; testID: string; children?: ReactNode };

/** Stands in a route's file until the feature that owns the screen is built. */
export function PlaceholderScreen({ title, testID, children }: Props) {
  const { theme } = useTheme();
  return (
    <View testID={testID} style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <ThemedText variant="title" accessibilityRole="header">
        {title}
      </ThemedText>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
});
