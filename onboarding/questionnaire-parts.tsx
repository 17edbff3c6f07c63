/*
 * Draws three controlled pieces that hold no state of their own: what they show comes from props,
 * and presses go straight to the caller's callbacks. Their look comes from one themed style sheet
 * at the end, read through `useStyles` at render.
 */
import { ActivityIndicator, Pressable, View } from 'react-native';

import { Icon } from '@/ui/icons/icon';
import { createThemedStyles, useTheme } from '@/ui/theme';
import { openLegalPage } from '@/ui/legal-line';
import { ThemedText } from '@/ui/themed-text';

// Small pieces shared by the questionnaire's views: the consent row, the primary button and the
// illustration circle.

export function ConsentRow({ given, onToggle }: { given: boolean; onToggle: () => void }) {
  // The policy link is a nested text with its own `onPress`. The innermost text takes the touch,
  // so opening the policy does not toggle the consent.
  const styles = useStyles();
  const { theme } = useTheme();
  return (
    <Pressable
      testID="onboarding-consent"
      accessibilityRole="checkbox"
      aria-checked={given}
      onPress={onToggle}
      style={styles.consentRow}
    >
      <Icon name={given ? 'solar:check-square-bold' : 'solar:stop-linear'} size={24} color={given ? theme.colors.tint : theme.colors.dimmed} />
      <ThemedText style={styles.consentText}>
        I consent to the processing of my hair profile data for personalized product analysis.{' '}
        <ThemedText style={styles.link} accessibilityRole="link" onPress={() => openLegalPage('/privacy.html')}>
          Privacy Policy
        </ThemedText>
      </ThemedText>
    </Pressable>
  );
}

/**
 * `disabled` blocks presses and `greyed` only changes the look, so a caller can lock the button
 * during work without making it seem unavailable.
 */
export function PrimaryButton({
  title,
  onPress,
  disabled,
  greyed = false,
  loading = false,
  largeIndicator = false,
  testID,
}: {
  /**
   * Also the accessibility label, so the button keeps its name while the spinner replaces the
   * text.
   */
  title: string;
  onPress: () => void;
  disabled: boolean;
  greyed?: boolean;
  /**
   * Shows the spinner and sets `aria-busy`, but does not block presses: the caller must pass
   * `disabled` as well.
   */
  loading?: boolean;
  largeIndicator?: boolean;
  testID: string;
}) {
  const styles = useStyles();
  const { theme } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={disabled} aria-busy={loading}
      disabled={disabled}
      onPress={onPress}
      style={[styles.primary, greyed && styles.primaryGreyed]}
    >
      {loading ? <ActivityIndicator size={largeIndicator ? 'large' : 'small'} color={theme.colors.background} /> : <ThemedText style={styles.primaryLabel}>{title}</ThemedText>}
    </Pressable>
  );
}

export function FilledCircle({ color, children }: { color: string; children: React.ReactNode }) {
  const styles = useStyles();
  // Appends two hex digits as alpha, 0x22 of 0xFF or about 13 %, so `color` must be in the form
  // #RRGGBB.
  return <View style={[styles.circle, { backgroundColor: `${color}22` }]}>{children}</View>;
}

const useStyles = createThemedStyles((theme) => ({
  consentRow: { flexDirection: 'row', alignItems: 'flex-start', gap: theme.gap(1.5) },
  consentText: { flex: 1, fontSize: 14, lineHeight: 20, color: theme.colors.dimmed },
  link: { fontSize: 14, lineHeight: 20, fontWeight: '600', color: theme.colors.tint },
  primary: {
    minHeight: 56,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.activeTint,
  },
  primaryGreyed: { backgroundColor: theme.colors.dimmed, opacity: 0.7 },
  primaryLabel: { fontSize: 17, fontWeight: '700', color: theme.colors.background },
  circle: { width: 112, height: 112, borderRadius: 56, alignItems: 'center', justifyContent: 'center' },
}));
