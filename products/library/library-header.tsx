/*
 * Draws the bar at the top of the library screen. The header puts a back button on the left, a
 * one-line title in the middle and, on the right, whatever the caller passes as children. The
 * round button is exported so that those actions can match the back button in size, background and
 * accessibility state. Neither component keeps state: presses go straight to the callbacks they
 * are given.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';

import { Icon, type IconName } from '@/ui/icons/icon';
import { ThemedText } from '@/ui/themed-text';
import { createThemedStyles, useTheme } from '@/ui/theme';

type RoundButtonProps = { testID: string; label: string; icon: IconName; color: string; onPress: () => void; busy?: boolean };

/** A round header button; while `busy` it shows a small spinner in `color` and is disabled. */
export function RoundButton({ testID, label, icon, color, onPress, busy = false }: RoundButtonProps) {
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={busy} aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      style={styles.round}
    >
      {busy ? <ActivityIndicator size="small" color={color} /> : <Icon name={icon} size={20} color={color} />}
    </Pressable>
  );
}

/** The back button, the centred title "My Library" and the actions of what shows. */
export function LibraryHeader({ onBack, children }: { onBack: () => void; children?: ReactNode }) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  return (
    <View style={styles.header}>
      <RoundButton testID="library-back" label="Back" icon="solar:arrow-left-linear" color={colors.typography} onPress={onBack} />
      <ThemedText style={styles.title} numberOfLines={1} accessibilityRole="header">
        My Library
      </ThemedText>
      <View style={styles.actions}>{children}</View>
    </View>
  );
}

/**
 * The title takes the width the two sides leave, so its centre moves with the actions: three of
 * them need 3 × 44 + 2 × 8 = 148 points against the back button's 44. With no actions, `minWidth`
 * still holds 40 points, which keeps the title close to the middle.
 */
const useStyles = createThemedStyles((theme) => ({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 'bold' },
  actions: { flexDirection: 'row', gap: 8, minWidth: 40, justifyContent: 'flex-end' },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.foreground,
  },
}));
