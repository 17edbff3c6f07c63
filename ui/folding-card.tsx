import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { Icon, type IconName } from './icons/icon';
import { ThemedText } from './themed-text';
import { createThemedStyles, useTheme } from './theme';

type Props = {
  icon: IconName;
  iconColor: string;
  title: string;
  /** Ids: `${testID}-card` for the card, `-title` and `-toggle` for its header's parts. */
  testID: string;
  /** With `onToggle` the header folds the card, whose body shows only while expanded; without, it always shows. */
  expanded?: boolean;
  onToggle?: () => void;
  children: ReactNode;
};

/** A card under a header of an icon and a title, with a chevron when it folds. */
export function FoldingCard({ icon, iconColor, title, testID, expanded, onToggle, children }: Props) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  const header = (
    <>
      <Icon name={icon} size={20} color={iconColor} />
      <ThemedText style={styles.title} testID={`${testID}-title`}>
        {title}
      </ThemedText>
      {onToggle ? (
        <Icon name={expanded ? 'solar:alt-arrow-up-linear' : 'solar:alt-arrow-down-linear'} size={18} color={colors.dimmed} />
      ) : null}
    </>
  );
  return (
    <View style={styles.card} testID={`${testID}-card`}>
      {onToggle ? (
        <Pressable
          accessibilityRole="button"
          aria-expanded={expanded}
          onPress={onToggle}
          style={styles.header}
          testID={`${testID}-toggle`}
        >
          {header}
        </Pressable>
      ) : (
        <View style={styles.header}>{header}</View>
      )}
      {!onToggle || expanded ? children : null}
    </View>
  );
}

const useStyles = createThemedStyles((theme) => ({
  card: {
    backgroundColor: theme.colors.foreground,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: theme.colors.cardBorder,
    padding: theme.gap(2),
    gap: theme.gap(1),
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: theme.gap(1) },
  title: { flex: 1, fontSize: 16, fontWeight: '600' },
}));
