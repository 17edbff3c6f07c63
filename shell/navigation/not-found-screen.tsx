/*
 * Draws a centred message for an unknown address with a single button that leads to `HOME_PATH`,
 * the constant taken from the gate's own module.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui/button';
import { useTheme } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';

import { HOME_PATH } from './gate-decision';

/** What an address the app has no screen for shows: a way home, not the router's route list. */
export function NotFoundScreen() {
  const { theme } = useTheme();
  // The button uses `replace`, not a push, so the unknown address does not stay in the history for
  // a back step to return to.
  const router = useRouter();
  return (
    <View testID="not-found-screen" style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <ThemedText variant="title" accessibilityRole="header" style={styles.centered}>
        Page not found
      </ThemedText>
      <ThemedText style={[styles.centered, { color: theme.colors.dimmed }]}>
        There is nothing at this address.
      </ThemedText>
      <Button title="Go to Home" testID="not-found-home" onPress={() => router.replace(HOME_PATH)} />
    </View>
  );
}

/**
 * `alignItems` centres a text's box only; `centered` also centres the lines inside it when they
 * wrap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  centered: { textAlign: 'center' },
});
