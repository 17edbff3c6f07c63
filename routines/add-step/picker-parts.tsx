/*
 * Draws the small pieces of the add-step picker in one common style. They hold no product or
 * search data: they render their props and report taps through callbacks. Roles pass through
 * roleDisplay, which finds a label, icon and colour for any text, so the drawing code needs no
 * case for unknown ones. Collapsible alone keeps state, measuring its content once and then
 * following a progress value that its caller owns.
 */
import { useRef, type ReactNode } from 'react';
import { type LayoutChangeEvent, Pressable, View } from 'react-native';
import Animated, { type SharedValue, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { Icon, type IconNameText } from '@/ui/icons/icon';
import { ThemedText } from '@/ui/themed-text';
import { createThemedStyles, useTheme } from '@/ui/theme';

import { ROLE_INFO, type RoleInfo } from '../routine-vocabulary';

/** The block's bottom margin, counted into its measured height. */
const BLOCK_MARGIN = 16;

/** A role's words, icon and colour; a role outside the table shows its own text with the star. */
export function roleDisplay(role: string, tint: string): RoleInfo {
  // Checks own keys only: with a plain lookup, a text such as "constructor" would find a member
  // inherited from Object.prototype.
  return Object.hasOwn(ROLE_INFO, role)
    ? ROLE_INFO[role as keyof typeof ROLE_INFO]
    : { label: role, icon: 'solar:star-bold', color: tint };
}

/**
 * A block that fades and folds with `progress` (1 shown, 0 gone). Until its first layout it
 * keeps its natural height; that height, plus its bottom margin, is then taken once.
 */
export function Collapsible({ progress, children, testID }: { progress: SharedValue<number>; children: ReactNode; testID?: string }) {
  // Zero means not measured yet. A stored height includes the margin and is at least 16, so even
  // empty content counts as measured.
  const height = useSharedValue(0);
  const measured = useRef(false);
  // Content 84 high is stored as 100: at progress 0.5 the block is 50 high and half opaque, at 0
  // it takes no room. Overflow is hidden because the content keeps its full height while the box
  // shrinks around it.
  const style = useAnimatedStyle(() =>
    height.get() > 0 ? { opacity: progress.get(), height: progress.get() * height.get(), overflow: 'hidden' } : { opacity: progress.get() },
  );
  const onLayout = (event: LayoutChangeEvent) => {
    // Only the first layout counts; the stored height stays even if the content changes size
    // later.
    if (measured.current) return;
    measured.current = true;
    // A layout height leaves out margins. Without adding this one, the open block would be 16 too
    // short and whatever follows it would jump up.
    height.set(event.nativeEvent.layout.height + BLOCK_MARGIN);
  };
  // The inner view is the one measured, since its height is the content's own; the outer view's
  // height is what the animation sets.
  return (
    <Animated.View style={style} testID={testID}>
      <View onLayout={onLayout} style={{ marginBottom: BLOCK_MARGIN }}>
        {children}
      </View>
    </Animated.View>
  );
}

/**
 * The suffix 15 on the background colour is a hex alpha, 21 of 255 or about 8%, so role colours
 * and the theme's tint must be written as six-digit hex.
 */
export function RoleChip({ role, onPress }: { role: string; onPress: () => void }) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  const info = roleDisplay(role, colors.tint);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${info.label}, change role`}
      onPress={onPress}
      style={[styles.chip, { backgroundColor: `${info.color}15` }]}
      testID="add-step-role-chip"
    >
      <Icon name={info.icon} size={18} color={info.color} />
      <ThemedText style={[styles.chipLabel, { color: info.color }]}>{info.label}</ThemedText>
      <Icon name="solar:alt-arrow-left-linear" size={16} color={info.color} />
    </Pressable>
  );
}

type QuickActionProps = { icon: IconNameText; color: string; title: string; hint: string; onPress: () => void; testID: string };

/**
 * The text column takes the width left beside the icon, so a long hint wraps within the row.
 */
export function QuickAction({ icon, color, title, hint, onPress, testID }: QuickActionProps) {
  const styles = useStyles();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.action} testID={testID}>
      <Icon name={icon} size={24} color={color} />
      <View style={styles.actionText}>
        <ThemedText style={styles.actionTitle}>{title}</ThemedText>
        <ThemedText variant="caption">{hint}</ThemedText>
      </View>
    </Pressable>
  );
}

/**
 * The header role lets screen readers move from section to section. Capitals come from the style
 * alone, so the text itself stays as passed, for example "From Catalog".
 */
export function SectionTitle({ icon, color, title }: { icon: IconNameText; color: string; title: string }) {
  const styles = useStyles();
  return (
    <View style={styles.section} accessibilityRole="header">
      <Icon name={icon} size={16} color={color} />
      <ThemedText style={styles.sectionTitle}>{title}</ThemedText>
    </View>
  );
}

/**
 * The searched flag picks the wording: true says that nothing matched, false that the library has
 * nothing in it yet. The icon's suffix 60 is again a hex alpha, 96 of 255 or about 38%.
 */
export function EmptyLibrary({ searched }: { searched: boolean }) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  return (
    <View style={styles.empty} testID="add-step-empty">
      <Icon name="solar:box-bold" size={48} color={`${colors.dimmed}60`} />
      <ThemedText style={styles.emptyTitle}>{searched ? 'No products found' : 'No library products yet'}</ThemedText>
      <ThemedText variant="caption" style={styles.emptyHint}>
        {searched ? 'Try a different search or create a custom product' : 'Search for products or create a custom one below'}
      </ThemedText>
    </View>
  );
}

/**
 * The chip's radius of 999 is far more than half its height, which gives fully rounded ends
 * whatever the text size.
 */
const useStyles = createThemedStyles((theme) => ({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: theme.gap(1),
    paddingHorizontal: theme.gap(1.5),
    paddingVertical: theme.gap(1),
    borderRadius: 999,
  },
  chipLabel: { fontSize: 15, fontWeight: '600' },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.gap(1.5),
    padding: theme.gap(1.5),
    borderRadius: theme.gap(1.5),
    backgroundColor: theme.colors.foreground,
    marginBottom: theme.gap(1),
  },
  actionText: { flex: 1, gap: 2 },
  actionTitle: { fontSize: 15, fontWeight: '600' },
  section: { flexDirection: 'row', alignItems: 'center', gap: theme.gap(1), marginTop: theme.gap(1), marginBottom: theme.gap(1) },
  sectionTitle: { fontSize: 13, fontWeight: '700', color: theme.colors.dimmed, textTransform: 'uppercase', letterSpacing: 0.5 },
  empty: { alignItems: 'center', gap: theme.gap(1), paddingTop: theme.gap(5), paddingHorizontal: theme.gap(2) },
  emptyTitle: { fontSize: 16, fontWeight: '600' },
  emptyHint: { fontSize: 13, textAlign: 'center' },
}));
