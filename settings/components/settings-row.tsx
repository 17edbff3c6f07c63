/*
 * Builds the rows of a settings list: a titled section wraps its children, and both row kinds
 * share one card style, the tinted badge and the text block. Nothing here keeps state; the caller
 * passes the values in and is told of presses and switch changes through callbacks. A row's single
 * colour feeds its tints by appending two hex digits for opacity.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, Switch, View } from 'react-native';

import { Icon, type IconName } from '@/ui/icons/icon';
import { createThemedStyles, useTheme } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';

export function SettingsSection({ title, children }: { title: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <ThemedText style={styles.sectionTitle}>{title}</ThemedText>
      <View style={styles.rows}>{children}</View>
    </View>
  );
}

type RowProps = {
  label: string;
  secondary?: string;
  icon: IconName;
  /**
   * Must be a six-digit hex colour such as `#FF0000`, because the badge and the border append an
   * alpha pair to it; a named or `rgb()` colour would give an invalid string.
   */
  color: string;
  testID: string;
  /** The label and chevron take the row's colour (sign-out and deletions). */
  strong?: boolean;
  /** A thin border in the row's colour (the deletions). */
  bordered?: boolean;
  onPress: () => void;
};

/**
 * The suffix `1A` is 26 of 255, about 10% opacity: `#FF0000` becomes `#FF00001A` behind an icon in
 * the full colour.
 */
function Badge({ icon, color }: { icon: IconName; color: string }) {
  const styles = useStyles();
  return (
    <View style={[styles.badge, { backgroundColor: `${color}1A` }]}>
      <Icon name={icon} size={20} color={color} />
    </View>
  );
}

/**
 * A missing or empty `secondary` draws no second line, and without `labelColor` the label keeps
 * the themed text colour.
 */
function Texts({ label, secondary, labelColor }: { label: string; secondary?: string; labelColor?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.texts}>
      <ThemedText style={[styles.label, labelColor ? { color: labelColor } : null]}>{label}</ThemedText>
      {secondary ? <ThemedText style={styles.secondary}>{secondary}</ThemedText> : null}
    </View>
  );
}

/** A card row with an icon badge, its texts and a chevron. */
export function SettingsRow({ label, secondary, icon, color, testID, strong, bordered, onPress }: RowProps) {
  // `strong` and `bordered` work independently: the first recolours label and chevron, the second
  // adds a border at `33`, 51 of 255 or 20% opacity. The pressed style comes last in the list.
  const styles = useStyles();
  const { theme } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, bordered && { borderWidth: 1, borderColor: `${color}33` }, pressed && styles.pressed]}
    >
      <Badge icon={icon} color={color} />
      <Texts label={label} secondary={secondary} labelColor={strong ? color : undefined} />
      <Icon name="solar:alt-arrow-right-linear" size={20} color={strong ? color : theme.colors.dimmed} />
    </Pressable>
  );
}

type SwitchRowProps = {
  label: string;
  secondary: string;
  color: string;
  testID: string;
  /**
   * The switch shows this value, so the caller has to pass the new one back after `onValueChange`
   * for the change to stay.
   */
  value: boolean;
  /**
   * Governs the spinner alone; whether the switch can be operated is decided by `disabled`.
   */
  ready: boolean;
  disabled: boolean;
  onValueChange: (value: boolean) => void;
};

/** A notification row: its switch, covered by a small spinner until the stored choice is known. */
export function SettingsSwitchRow({ label, secondary, color, testID, value, ready, disabled, onValueChange }: SwitchRowProps) {
  const styles = useStyles();
  const { theme } = useTheme();
  return (
    <View style={styles.row}>
      <Badge icon="solar:bell-bold" color={color} />
      <Texts label={label} secondary={secondary} />
      <View style={styles.switchSlot}>
        <Switch
          testID={testID}
          accessibilityLabel={label}
          value={value}
          disabled={disabled}
          onValueChange={onValueChange}
          trackColor={{ true: color, false: `${theme.colors.dimmed}55` }}
        />
        {ready ? null : <ActivityIndicator testID={`${testID}-loading`} size="small" color={theme.colors.dimmed} style={styles.spinner} />}
      </View>
    </View>
  );
}

/**
 * The spinner is positioned absolutely, so it takes no room and the row does not shift when it
 * goes. Its background equals the card's, which hides the switch behind it.
 */
const useStyles = createThemedStyles((theme) => ({
  section: { gap: theme.gap(1) },
  sectionTitle: { fontSize: 12, fontWeight: '600', letterSpacing: 0.8, color: theme.colors.dimmed, marginLeft: theme.gap(0.5) },
  rows: { gap: theme.gap(1) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.gap(1.5),
    padding: theme.gap(1.5),
    borderRadius: 14,
    backgroundColor: theme.colors.foreground,
  },
  pressed: { opacity: 0.7 },
  badge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  label: { fontSize: 16, fontWeight: '500' },
  secondary: { fontSize: 13, color: theme.colors.dimmed },
  switchSlot: { justifyContent: 'center', alignItems: 'center' },
  spinner: { position: 'absolute', backgroundColor: theme.colors.foreground, borderRadius: 12 },
}));
