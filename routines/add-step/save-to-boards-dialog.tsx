import { Pressable, ScrollView, View } from 'react-native';

import { useProductBoardMemberships } from '@/catalog';
import { Button } from '@/ui/button';
import { CentredDialog } from '@/ui/centred-dialog';
import { Icon } from '@/ui/icons/icon';
import { ThemedText } from '@/ui/themed-text';
import { createThemedStyles, useTheme } from '@/ui/theme';

import type { CatalogueEntry } from './picker-products';
import { membershipKey, useLibraryToggle } from './use-library-toggle';

type Props = { product: CatalogueEntry | null; onClose: () => void };

/** Every board with its count and whether it holds the catalogue product; a tap toggles one. */
export function SaveToBoardsDialog({ product, onClose }: Props) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  const { data: boards } = useProductBoardMemberships(product?.gtin ?? null);
  const { pending, toggle } = useLibraryToggle();

  return (
    <CentredDialog visible={product !== null} onRequestClose={onClose} testID="save-to-boards">
      <ThemedText style={styles.title} accessibilityRole="header">
        Save to boards
      </ThemedText>
      <ThemedText style={styles.productName} numberOfLines={2}>
        {product?.name ?? ''}
      </ThemedText>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {product
          ? boards.map((board) => {
              const busy = pending.includes(membershipKey(board.id, product.gtin));
              return (
                <Pressable
                  key={board.id}
                  testID={`save-to-boards-row-${board.id}`}
                  accessibilityRole="button"
                  accessibilityState={{ disabled: busy, selected: board.contains_product }}
                  disabled={busy}
                  style={[styles.row, busy && styles.busy]}
                  onPress={() => void toggle(board.id, product, board.contains_product)}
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
            })
          : null}
      </ScrollView>
      <Button title="Done" onPress={onClose} testID="save-to-boards-done" />
    </CentredDialog>
  );
}

const useStyles = createThemedStyles((theme) => ({
  title: { fontSize: 20, fontWeight: 'bold' },
  productName: { color: theme.colors.dimmed, fontSize: 14 },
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
  busy: { opacity: 0.6 },
  rowText: { flex: 1, gap: 2 },
  boardName: { fontWeight: '700' },
}));
