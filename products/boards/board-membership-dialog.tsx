import { useMemo } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import type { UserProduct } from '@/api';
import {
  addUserProductToBoard,
  getUserProductBoardMemberships,
  removeUserProductFromBoard,
  useUserProductBoardMemberships,
} from '@/catalog';
import { Button } from '@/ui/button';
import { CentredDialog } from '@/ui/centred-dialog';
import { Icon } from '@/ui/icons/icon';
import { ThemedText } from '@/ui/themed-text';
import { createThemedStyles, useTheme } from '@/ui/theme';

import { type MembershipWrite, useBoardToggle } from './board-toggle';

type Props = {
  visible: boolean;
  onClose: () => void;
  product: Pick<UserProduct, 'id' | 'name' | 'brand'> | null;
};

function customMembership(product: Pick<UserProduct, 'id' | 'name' | 'brand'>): MembershipWrite {
  return {
    write: (boardId, member) =>
      member
        ? addUserProductToBoard({
            boardId,
            userProductId: product.id,
            product: { name: product.name, brand: product.brand ?? null },
          })
        : removeUserProductFromBoard({ boardId, userProductId: product.id }),
    holds: (boardId) =>
      getUserProductBoardMemberships(product.id).some((board) => board.id === boardId && board.contains_product),
  };
}

/** The custom product page's board picker: every board with its mark; a tap toggles one. */
export function BoardMembershipDialog({ visible, onClose, product }: Props) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  const { data: memberships } = useUserProductBoardMemberships(product?.id);
  const membership = useMemo(() => (product?.id ? customMembership(product) : null), [product]);
  const { pending, toggle } = useBoardToggle(membership);

  return (
    <CentredDialog visible={visible} onRequestClose={onClose} testID="board-dialog">
      <ThemedText style={styles.title} accessibilityRole="header">
        Save to boards
      </ThemedText>
      <ThemedText style={styles.subtitle}>Add this custom product to any board.</ThemedText>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {memberships.map((board) => (
          <Pressable
            key={board.id}
            testID={`board-dialog-row-${board.id}`}
            accessibilityRole="button"
            accessibilityState={{ disabled: pending.includes(board.id), selected: board.contains_product }}
            disabled={pending.includes(board.id)}
            style={styles.row}
            onPress={() => void toggle(board.id, board.contains_product)}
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
        ))}
      </ScrollView>
      <Button title="Done" onPress={onClose} />
    </CentredDialog>
  );
}

const useStyles = createThemedStyles((theme) => ({
  title: { fontSize: 20, fontWeight: 'bold' },
  subtitle: { color: theme.colors.dimmed, fontSize: 14 },
  list: { maxHeight: 320 },
  listContent: { gap: theme.gap(1) },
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
