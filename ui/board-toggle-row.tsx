import { Pressable, type StyleProp, View, type ViewStyle } from 'react-native';

import { Icon } from '@/ui/icons/icon';
import { ThemedText } from '@/ui/themed-text';
import { createThemedStyles, useTheme } from '@/ui/theme';

type Props = {
  board: { name: string; item_count: number; contains_product: boolean };
  busy: boolean;
  onPress: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
};

/** One board in a board picker: its name and count, and a mark for whether it holds the product. */
export function BoardToggleRow({ board, busy, onPress, testID, style }: Props) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-disabled={busy} accessibilityState={{ selected: board.contains_product }}
      disabled={busy}
      style={[styles.row, style]}
      onPress={onPress}
    >
      <View style={styles.rowText}>
        <ThemedText style={styles.boardName} numberOfLines={1}>
          {board.name}
        </ThemedText>
        <ThemedText variant="caption">{`${board.item_count} items`}</ThemedText>
      </View>
      <Icon
        name={board.contains_product ? 'solar:bookmark-bold' : 'solar:add-circle-linear'}
        size={22}
        color={board.contains_product ? colors.tint : colors.dimmed}
      />
    </Pressable>
  );
}

const useStyles = createThemedStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.gap(1.5),
    padding: theme.gap(1.5),
    borderRadius: 12,
    borderWidth: 1,
    borderColor: theme.colors.cardBorder,
    backgroundColor: theme.colors.background,
  },
  rowText: { flex: 1, gap: 2 },
  boardName: { fontWeight: '700' },
}));
