/*
 * Draws selectable pills, the wrapping row that holds them and a caption above a section. The
 * pieces keep no state: the caller says which pill is active and handles the press. Their styles
 * come from one themed sheet, which is read inside each component because it is a hook.
 */
import { Pressable, View } from 'react-native';

import { ThemedText } from '@/ui/themed-text';
import { createThemedStyles, useTheme } from '@/ui/theme';

export function Pill({ label, active, onPress, testID }: { label: string; active: boolean; onPress: () => void; testID: string }) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[styles.pill, active && { backgroundColor: colors.tint, borderColor: colors.tint }]}
      testID={testID}
    >
      <ThemedText style={[styles.pillText, { color: active ? '#FFFFFF' : colors.typography }]}>{label}</ThemedText>
    </Pressable>
  );
}

export function PillRow({ children }: { children: React.ReactNode }) {
  return <View style={useStyles().row}>{children}</View>;
}

export function SectionLabel({ text }: { text: string }) {
  return (
    <ThemedText variant="caption" style={useStyles().label}>
      {text}
    </ThemedText>
  );
}

/**
 * Declared below its users, which works because they call it only on render. The "40" appended to
 * the border colour is a hex alpha of 64/255, about a quarter opaque, so `dimmed` has to be a
 * six-digit hex colour.
 */
const useStyles = createThemedStyles((theme) => ({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.gap(1) },
  pill: {
    borderWidth: 1,
    borderColor: `${theme.colors.dimmed}40`,
    backgroundColor: theme.colors.foreground,
    borderRadius: 18,
    paddingHorizontal: theme.gap(1.5),
    paddingVertical: theme.gap(0.75),
  },
  pillText: { fontSize: 14, fontWeight: '600' },
  label: { fontWeight: '700', letterSpacing: 0.5, marginTop: theme.gap(2.5), marginBottom: theme.gap(1) },
}));
