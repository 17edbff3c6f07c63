/*
 * Shows the flag it is given and keeps no copy of its own, so a tap changes the card's look only
 * once the parent passes a new value for `on`.
 */
import { Pressable, View } from 'react-native';

import { Icon } from '@/ui/icons/icon';
import { ThemedText } from '@/ui/themed-text';
import { createThemedStyles, useTheme } from '@/ui/theme';

/** The night-routine flag as one card; a tap anywhere flips it. */
export function NightRoutineCard({ on, onToggle, testID }: { on: boolean; onToggle: () => void; testID: string }) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  // The card as a whole is the checkbox; the round tick box inside is only drawn and has no press
  // handler of its own.
  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={on}
      onPress={onToggle}
      style={[styles.card, on && { borderColor: colors.tint, backgroundColor: `${colors.tint}10` }]}
      testID={testID}
    >
      <Icon name={on ? 'solar:moon-bold' : 'solar:moon-line-duotone'} size={26} color={on ? colors.tint : colors.dimmed} />
      <View style={styles.text}>
        <ThemedText style={[styles.title, on && { color: colors.tint }]}>Night routine</ThemedText>
        <ThemedText variant="caption">{"Routine before bed? Hair results will be matched to the next day's log."}</ThemedText>
      </View>
      <View style={[styles.check, on && { backgroundColor: colors.tint, borderColor: colors.tint }]}>
        {on && <Icon name="solar:check-circle-bold" size={18} color="#FFFFFF" />}
      </View>
    </Pressable>
  );
}

/**
 * Borders keep their width in both states and only colours change, so toggling does not move the
 * layout. The 26-point circle has 22 points inside its 2-point border, enough for the 18-point
 * tick.
 */
const useStyles = createThemedStyles((theme) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.gap(1.5),
    borderWidth: 1.5,
    borderColor: theme.colors.cardBorder,
    backgroundColor: theme.colors.foreground,
    borderRadius: 16,
    padding: theme.gap(1.5),
  },
  text: { flex: 1, gap: theme.gap(0.25) },
  title: { fontSize: 16, fontWeight: '600' },
  check: {
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 2,
    borderColor: `${theme.colors.dimmed}60`,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
