/*
 * Draws a one-line notice with a retry button for when older insights stay on screen. It keeps no
 * state and does not decide when it appears; the caller mounts it and passes the connection state,
 * which selects both the icon and the sentence.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/icons/icon';
import { useTheme } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';

type Props = { isOnline: boolean; onRetry: () => void };

/**
 * The offline sentence wins whenever `isOnline` is false, whatever made the load fail.
 */
export const HELD_INSIGHTS_OFFLINE = 'Showing your last insights while you are offline.';
export const HELD_INSIGHTS_STALE = 'Showing your last insights: they could not be refreshed.';

/** Says that the tab shows the records kept from an earlier load, because the latest one failed. */
export function HeldInsightsNotice({ isOnline, onRetry }: Props) {
  const { theme } = useTheme();
  // The text takes the remaining width, so a long sentence wraps instead of pushing the button
  // out. `hitSlop` widens the tap area beyond the small label.
  return (
    <View testID="insights-held-notice" style={[styles.row, { backgroundColor: theme.colors.foreground, borderColor: theme.colors.cardBorder }]}>
      <Icon name={isOnline ? 'solar:refresh-circle-linear' : 'solar:cloud-cross-linear'} size={20} color={theme.colors.dimmed} />
      <ThemedText style={[styles.text, { color: theme.colors.dimmed }]}>{isOnline ? HELD_INSIGHTS_STALE : HELD_INSIGHTS_OFFLINE}</ThemedText>
      <Pressable accessibilityRole="button" testID="insights-held-retry" onPress={onRetry} hitSlop={8}>
        <ThemedText style={[styles.retry, { color: theme.colors.tint }]}>Retry</ThemedText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 12, borderWidth: 1 },
  text: { flex: 1, fontSize: 13 },
  retry: { fontSize: 13, fontWeight: '700' },
});
