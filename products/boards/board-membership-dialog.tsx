import { useMemo } from 'react';
import { ScrollView } from 'react-native';

import type { UserProduct } from '@/api';
import {
  addUserProductToBoard,
  getUserProductBoardMemberships,
  removeUserProductFromBoard,
  useUserProductBoardMemberships,
} from '@/catalog';
import { BoardToggleRow } from '@/ui/board-toggle-row';
import { Button } from '@/ui/button';
import { CentredDialog } from '@/ui/centred-dialog';
import { ThemedText } from '@/ui/themed-text';
import { createThemedStyles } from '@/ui/theme';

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
          <BoardToggleRow
            key={board.id}
            board={board}
            busy={pending.includes(board.id)}
            testID={`board-dialog-row-${board.id}`}
            onPress={() => void toggle(board.id, board.contains_product)}
          />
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
}));
