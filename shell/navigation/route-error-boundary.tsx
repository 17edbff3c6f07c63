import { router } from 'expo-router';
import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import { ErrorBoundary } from '@/ui/error-boundary';
import { createThemedStyles } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';

const HOME = '/';

/** What a screen that failed to draw shows in its place: try it again, or leave it. */
function RouteErrorView({ retry }: { retry: () => void }) {
  const styles = useStyles();
  const canGoBack = router.canGoBack();
  const leave = () => {
    retry();
    if (canGoBack) router.back();
    else router.replace(HOME);
  };
  return (
    <View style={styles.page} testID="route-error">
      <ThemedText style={styles.title} accessibilityRole="header">
        Something went wrong
      </ThemedText>
      <ThemedText style={styles.message}>This screen could not be shown.</ThemedText>
      <Pressable testID="route-error-retry" accessibilityRole="button" onPress={retry} style={styles.button}>
        <ThemedText style={styles.buttonLabel}>Try again</ThemedText>
      </Pressable>
      <Pressable testID="route-error-leave" accessibilityRole="button" onPress={leave} style={styles.button}>
        <ThemedText style={styles.buttonLabel}>{canGoBack ? 'Go back' : 'Go to Home'}</ThemedText>
      </Pressable>
    </View>
  );
}

/**
 * The `screenLayout` of every navigator: each screen draws inside its own error boundary, so a
 * screen that throws shows a way back instead of taking the app down.
 */
export function routeScreenLayout({ children }: { children: ReactElement }): ReactElement {
  return <ErrorBoundary renderFallback={(retry) => <RouteErrorView retry={retry} />}>{children}</ErrorBoundary>;
}

const useStyles = createThemedStyles((theme) => ({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: theme.gap(1.5), padding: theme.gap(3) },
  title: { fontSize: 20, fontWeight: '700' },
  message: { fontSize: 14, color: theme.colors.dimmed, textAlign: 'center' },
  button: {
    minWidth: 160,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: `${theme.colors.dimmed}40`,
    borderRadius: theme.gap(1),
    paddingHorizontal: theme.gap(2),
    paddingVertical: theme.gap(1.5),
  },
  buttonLabel: { fontSize: 16, fontWeight: '600', color: theme.colors.tint },
}));
