/*
 * Lists the user's boards for one catalogue product and lets each be switched on or off. A tap
 * passes on whether the board holds the product now, so the same row adds or removes. Toggling
 * does not close the dialog, so several boards can be changed in one visit.
 */
import { ScrollView } from 'react-native';

import { useProductBoardMemberships } from '@/catalog';
import { BoardToggleRow } from '@/ui/board-toggle-row';
import { Button } from '@/ui/button';
import { CentredDialog } from '@/ui/centred-dialog';
import { ThemedText } from '@/ui/themed-text';
import { createThemedStyles } from '@/ui/theme';

import type { CatalogueEntry } from './picker-products';
import { membershipKey, useLibraryToggle } from './use-library-toggle';

/**
 * A null product is the closed state; the owner hides the dialog by clearing it.
 */
type Props = { product: CatalogueEntry | null; onClose: () => void };

/** Every board with its count and whether it holds the catalogue product; a tap toggles one. */
export function SaveToBoardsDialog({ product, onClose }: Props) {
  const styles = useStyles();
  // Hooks must run on every render, so this one is called with null while there is no product.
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
              // The key joins board and product, such as `b1:222`, so only the row being changed
              // dims and the others stay usable.
              const busy = pending.includes(membershipKey(board.id, product.gtin));
              return (
                <BoardToggleRow
                  key={board.id}
                  board={board}
                  busy={busy}
                  style={busy && styles.busy}
                  testID={`save-to-boards-row-${board.id}`}
                  onPress={() => void toggle(board.id, product, board.contains_product)}
                />
              );
            })
          : null}
      </ScrollView>
      <Button title="Done" onPress={onClose} testID="save-to-boards-done" />
    </CentredDialog>
  );
}

/**
 * The height cap makes a long list scroll inside the dialog instead of pushing "Done" further
 * down.
 */
const useStyles = createThemedStyles((theme) => ({
  title: { fontSize: 20, fontWeight: 'bold' },
  productName: { color: theme.colors.dimmed, fontSize: 14 },
  list: { maxHeight: 320 },
  listContent: { gap: theme.gap(1) },
  busy: { opacity: 0.6 },
}));
