/*
 * Draws the controls the filter modal is built from: a pill-shaped chip, a row with a switch, and
 * the label-and-description block that the switch row places at its left. None of them holds a
 * value. The selected or on state arrives through props and a press or flip just calls the handler
 * given, so a control changes its look when the parent renders it again with a new value. Colours
 * come from the theme at render.
 */
import { Pressable, Switch, View } from 'react-native';

import { createThemedStyles, useTheme } from '@/ui/theme';
import { Icon, type IconName } from '@/ui/icons/icon';
import { ThemedText } from '@/ui/themed-text';

type ChipProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** Product-type chips carry an icon and are a little larger. */
  icon?: IconName;
  testID?: string;
};

export function FilterChip({ label, selected, onPress, icon, testID }: ChipProps) {
  const styles = useStyles();
  const { theme } = useTheme();
  // Icon and label share one colour: white on the tint fill of a selected chip, the theme's text
  // colour on an idle one.
  const color = selected ? '#FFFFFF' : theme.colors.typography;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.chip, icon ? styles.iconChip : null, selected ? styles.chipSelected : styles.chipIdle]}
    >
      {icon ? <Icon name={icon} size={16} color={color} /> : null}
      <ThemedText style={[styles.chipLabel, { color }]}>{label}</ThemedText>
    </Pressable>
  );
}

type SwitchRowProps = {
  label: string;
  description?: string;
  value: boolean;
  onValueChange: (on: boolean) => void;
  testID?: string;
};

export function FilterSwitchRow({ label, description, value, onValueChange, testID }: SwitchRowProps) {
  const styles = useStyles();
  const { theme } = useTheme();
  return (
    <View style={styles.switchRow}>
      <FilterRowText label={label} description={description} />
      <Switch
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onValueChange={onValueChange}
        trackColor={{ false: `${theme.colors.dimmed}40`, true: theme.colors.tint }}
        thumbColor="#FFFFFF"
        ios_backgroundColor={`${theme.colors.dimmed}40`}
      />
    </View>
  );
}

/**
 * Exported on its own so a row can pair the same text with something other than a switch. A
 * missing or empty description adds no second line.
 */
export function FilterRowText({ label, description }: { label: string; description?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.rowText}>
      <ThemedText style={styles.rowLabel}>{label}</ThemedText>
      {description ? <ThemedText style={styles.rowDescription}>{description}</ThemedText> : null}
    </View>
  );
}

/**
 * In the chip's style array later entries win, so iconChip's padding of 9 and 14 replaces the base
 * 7 and 12. The suffix 40 is a hex alpha byte, 64 of 255 or about 25%, which needs
 * theme.colors.dimmed to be a six-digit hex colour.
 */
const useStyles = createThemedStyles((theme) => ({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 7,
    paddingHorizontal: 12,
    borderRadius: 999,
    borderWidth: 1,
  },
  iconChip: { paddingVertical: 9, paddingHorizontal: 14 },
  chipIdle: { backgroundColor: theme.colors.foreground, borderColor: `${theme.colors.dimmed}40` },
  chipSelected: { backgroundColor: theme.colors.tint, borderColor: theme.colors.tint },
  chipLabel: { fontSize: 13, fontWeight: '500' },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowText: { flex: 1, gap: 2 },
  rowLabel: { fontSize: 15, fontWeight: '500' },
  rowDescription: { fontSize: 12, color: theme.colors.dimmed },
}));
