/*
 * Lays out a sheet's shared frame: top inset, a header with optional buttons on either side of the
 * title, and the caller's content below. It holds no state; presses go straight to the handlers
 * passed in.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconName } from '@/ui/icons/icon';
import { PlainButton } from '@/ui/plain-button';
import { useTheme } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';

/**
 * The label is not drawn beside the icon; it is what a screen reader announces.
 */
export type SheetButton = { testID: string; icon: IconName; label: string; onPress: () => void };

type Props = {
  testID: string;
  title: string;
  titleTestID?: string;
  /** The header's button, on its left or right; the other side stays empty. */
  leading?: SheetButton;
  trailing?: SheetButton;
  children: ReactNode;
};

/** A full-height sheet below the status bar: a header with the title centred between two sides, then the content. */
export function SheetFrame({ testID, title, titleTestID, leading, trailing, children }: Props) {
  const { theme } = useTheme();
  const { top } = useSafeAreaInsets();
  // Returns a button or an empty box of the same 44 by 44 size. Without the box, a header with one
  // button would push its title off centre.
  const side = (button: SheetButton | undefined) =>
    button ? (
      <PlainButton
        testID={button.testID}
        accessibilityLabel={button.label}
        onPress={button.onPress}
        hitSlop={12}
        style={styles.side}
      >
        <Icon name={button.icon} size={28} color={theme.colors.dimmed} />
      </PlainButton>
    ) : (
      <View style={styles.side} />
    );
  return (
    <View testID={testID} style={[styles.screen, { paddingTop: top, backgroundColor: theme.colors.background }]}>
      <View style={styles.header}>
        {side(leading)}
        <ThemedText testID={titleTestID} variant="subtitle" style={styles.title} accessibilityRole="header">
          {title}
        </ThemedText>
        {side(trailing)}
      </View>
      {children}
    </View>
  );
}

/**
 * `side` fixes the width of both header ends and `title` takes up the rest, which is what keeps
 * the text centred.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 12 },
  side: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
});
