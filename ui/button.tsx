/*
 * Draws an action button as a row of content inside `TouchableScale`, which handles the press and
 * the shrinking. The variant and a single inactive flag together choose the fill, border, opacity
 * and title colour from the themed styles. While the button loads, a spinner takes the place of
 * the icon and the title.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, View, type StyleProp, type ViewStyle } from 'react-native';

import { createThemedStyles } from '@/ui/theme';

import { ThemedText } from './themed-text';
import { TouchableScale } from './touchable-scale';

/** "primary" is filled, "outline" has a thin border, any other value draws a plain button. */
export type ButtonVariant = 'primary' | 'outline' | (string & {});

type Props = {
  /**
   * Also the accessibility label, so the button keeps its name while the spinner hides the text.
   */
  title: string;
  onPress?: () => void;
  loading?: boolean;
  variant?: ButtonVariant;
  /** Shown left of the title; callers pass a 20-point white icon. */
  icon?: ReactNode;
  /**
   * Cannot override `loading`: a loading button stays inactive even when this is false.
   */
  disabled?: boolean;
  /** Style of the outer, scaling view (margins, width). */
  style?: StyleProp<ViewStyle>;
  /**
   * The spinner adds "-spinner"; without an id here it has none either.
   */
  testID?: string;
};

/**
 * Fill, border and title colour are separate entries that `Button` combines: an outline button
 * takes `noFill`, `outline` and `plainTitle`, a plain one the same without `outline`.
 */
const useStyles = createThemedStyles((theme) => ({
  area: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: theme.gap(2),
    paddingHorizontal: theme.gap(3),
    borderRadius: 12,
  },
  primaryFill: { backgroundColor: theme.colors.activeTint },
  primaryFillInactive: { backgroundColor: theme.colors.dimmed },
  noFill: { backgroundColor: 'transparent' },
  outline: { borderWidth: 1, borderColor: theme.colors.dimmed },
  inactive: { opacity: 0.7 },
  active: { opacity: 1 },
  iconGap: { width: theme.gap(1.5) },
  title: { fontSize: 16, fontWeight: '600' },
  primaryTitle: { color: theme.colors.background },
  plainTitle: { color: theme.colors.typography },
}));

/** The standard action button; a loading or disabled button neither shrinks nor calls `onPress`. */
export function Button({ title, onPress, loading = false, variant = 'primary', icon, disabled, style, testID }: Props) {
  const styles = useStyles();
  // Passed on as `disabled`, so a second tap during loading cannot start the action again. `busy`
  // still lets assistive technology tell loading from disabled.
  const inactive = Boolean(disabled) || loading;
  const primary = variant === 'primary';
  // Only the primary fill changes when inactive; a disabled outline button stays transparent and
  // shows its state by the 0.7 opacity alone.
  const fill = primary ? (inactive ? styles.primaryFillInactive : styles.primaryFill) : styles.noFill;

  return (
    <TouchableScale
      testID={testID}
      onPress={onPress}
      disabled={inactive}
      accessibilityLabel={title}
      accessibilityState={{ busy: loading }}
      style={style}
      contentStyle={[
        styles.area,
        fill,
        variant === 'outline' ? styles.outline : null,
        inactive ? styles.inactive : styles.active,
      ]}
    >
      {loading ? (
        <ActivityIndicator testID={testID && `${testID}-spinner`} color={primary ? '#FFF' : undefined} />
      ) : (
        <>
          {icon ? (
            <>
              {icon}
              <View style={styles.iconGap} />
            </>
          ) : null}
          <ThemedText style={[styles.title, primary ? styles.primaryTitle : styles.plainTitle]}>{title}</ThemedText>
        </>
      )}
    </TouchableScale>
  );
}
