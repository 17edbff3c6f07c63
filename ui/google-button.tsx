/*
 * Renders a pressable that keeps no state of its own: the caller drives `busy` and `disabled`,
 * while its colours come from the theme.
 */
import { ActivityIndicator, Pressable } from 'react-native';

import { Icon } from '@/ui/icons/icon';
import { createThemedStyles, useTheme } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';

/**
 * `busy` swaps the content and sets `aria-busy` but does not stop presses; only `disabled` does
 * that. `faded` changes opacity alone.
 */
type Props = { testID: string; onPress: () => void; disabled: boolean; busy: boolean; faded?: boolean };

/** "Continue with Google" with the Google logo; an activity indicator takes its place while busy. */
export function GoogleButton({ testID, onPress, disabled, busy, faded = false }: Props) {
  const styles = useStyles();
  const { theme } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Continue with Google"
      aria-disabled={disabled} aria-busy={busy}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, faded && styles.faded]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={theme.colors.typography} />
      ) : (
        <>
          <Icon name="logo-google" size={22} color={theme.colors.typography} />
          <ThemedText style={styles.label}>Continue with Google</ThemedText>
        </>
      )}
    </Pressable>
  );
}

/**
 * Icon, padding and borders add up to 22 + 28 + 4 = 54, so `minHeight` 56 decides the height
 * unless the label's line is taller. The `40` suffix is a hex alpha of about 25%, which needs
 * `dimmed` to be a six-digit hex colour.
 */
const useStyles = createThemedStyles((theme) => ({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    minHeight: 56,
    paddingVertical: 14,
    borderWidth: 2,
    borderColor: `${theme.colors.dimmed}40`,
    borderRadius: 16,
    backgroundColor: theme.colors.foreground,
  },
  faded: { opacity: 0.5 },
  label: { fontSize: 17, fontWeight: '600' },
}));
