/*
 * Draws a board as a pressable tile with a picture mosaic, a name and a product count. The data
 * comes by two paths: name and count arrive as props in the board record, while the mosaic
 * subscribes to the board graph by the board's id. Each path has its own equality check, sameTile
 * for the props and sameCells for the derived products, so a tile in a long list redraws for its
 * own changes and not for those of other boards. A board without products shows an invitation to
 * add some in place of the cells.
 */
import { memo, useCallback } from 'react';
import { Pressable, View } from 'react-native';

import type { ProductBoard } from '@/api';
import { useObservable } from '@/sync/observable';
import { createThemedStyles, useTheme } from '@/ui/theme';
import { OndelaImage } from '@/ui/images/ondela-image';
import { getProductImageUrl } from '@/ui/images/product-image-url';
import { ThemedText } from '@/ui/themed-text';

import { type BoardGraph, type BoardProduct, listBoardProducts } from '../board-derivations';
import { boardGraph$ } from '../boards-store';

/**
 * Points taken off a cell's side to size its picture. The picture is centred, so 4 of them show on
 * each side.
 */
const CELL_INSET = 8;

/**
 * Exactly 1 takes the singular, so an empty board reads "0 products".
 */
export const boardCountLine = (count: number) => `${count} ${count === 1 ? 'product' : 'products'}`;

type Props = { board: ProductBoard; size: number; onPress: () => void };

/**
 * Tied to the layout below, which reads indexes 2 * row + column, 0 to 3, from the list.
 */
const MOSAIC_CELLS = 4;

/** Equal while every cell would draw the same: the same products in order, with the same pictures. */
const sameCells = (a: readonly BoardProduct[], b: readonly BoardProduct[]) =>
  a.length === b.length &&
  a.every((p, i) => p.id === b[i].id && p.source === b[i].source && p.image_r2_key === b[i].image_r2_key);

/** The first products of a board, kept while changes elsewhere leave its cells as they are. */
function useMosaicProducts(boardId: string): BoardProduct[] {
  // The cut comes before the comparison, so adding a fifth product leaves the cells equal. The
  // callback keeps its identity until the tile is given another board.
  const select = useCallback((graph: BoardGraph) => listBoardProducts(graph, boardId).slice(0, MOSAIC_CELLS), [boardId]);
  // The selector builds a new array on each run, so comparing by identity would report a change
  // every time; sameCells compares the contents instead.
  return useObservable(boardGraph$, select, sameCells);
}

/** A tile redraws for a change of what it shows or of its handler, not for a new record of the same board. */
const sameTile = (a: Props, b: Props) =>
  a.onPress === b.onPress &&
  a.size === b.size &&
  a.board.id === b.board.id &&
  a.board.name === b.board.name &&
  a.board.item_count === b.board.item_count;

/**
 * `product` is undefined past the end of a short list: with two products, cells 2 and 3 are drawn
 * as plain background.
 */
function MosaicCell({ product, size, testID }: { product: BoardProduct | undefined; size: number; testID: string }) {
  const styles = useStyles();
  const { theme } = useTheme();
  // For a tile 160 wide, a cell is 80 and its picture 72.
  const cell = size / 2;
  const picture = cell - CELL_INSET;
  // A missing, null or empty image key gives null. The cell then shows a plus sign for a custom
  // product and stays blank for any other.
  const uri = product?.image_r2_key ? getProductImageUrl(product.image_r2_key) : null;
  return (
    <View testID={testID} style={[styles.cell, { width: cell, height: cell }]}>
      {uri ? (
        <OndelaImage
          testID={`${testID}-picture`}
          source={{ uri }}
          alt={product?.name ?? ''}
          containerStyle={{ width: picture, height: picture }}
          style={{ width: picture, height: picture }}
          contentFit="contain"
          transition={0}
          cachePolicy="memory-disk"
        />
      ) : product?.source === 'custom' ? (
        <ThemedText style={[styles.customPlus, { color: theme.colors.accents.grass || theme.colors.tint }]}>+</ThemedText>
      ) : null}
    </View>
  );
}

/** A board as a tile: a 2 × 2 mosaic of its first four products, its name and its product count. */
export const BoardPreviewCard = memo(function BoardPreviewCard({ board, size, onPress }: Props) {
  const styles = useStyles();
  // Subscribing inside the memoised component lets a new picture redraw the tile even when
  // sameTile finds the props equal.
  const first = useMosaicProducts(board.id);
  return (
    <Pressable
      testID={`board-tile-${board.id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.tile, { width: size }]}
    >
      <View style={[styles.mosaic, { width: size, height: size }]}>
        {first.length === 0 ? (
          <View testID="board-tile-empty" style={styles.empty}>
            <ThemedText style={styles.emptyPlus}>+</ThemedText>
            <ThemedText style={styles.emptyText}>Add products</ThemedText>
          </View>
        ) : (
          [0, 1].map((row) => (
            <View key={row} style={styles.row}>
              {[0, 1].map((column) => (
                <MosaicCell
                  key={column}
                  testID={`board-tile-cell-${2 * row + column}`}
                  product={first[2 * row + column]}
                  size={size}
                />
              ))}
            </View>
          ))
        )}
      </View>
      <View style={styles.text}>
        <ThemedText style={styles.name} numberOfLines={2}>
          {board.name}
        </ThemedText>
        <ThemedText style={styles.count}>{boardCountLine(board.item_count)}</ThemedText>
      </View>
    </Pressable>
  );
}, sameTile);

/**
 * The cell borders use the tile's own background colour, so they look like gaps between the
 * pictures. The minimum height of `text` keeps tiles with short names from having a lower text
 * area.
 */
const useStyles = createThemedStyles((theme) => ({
  tile: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: theme.colors.cardBorder,
    backgroundColor: theme.colors.foreground,
    overflow: 'hidden',
  },
  mosaic: { borderRadius: 14, overflow: 'hidden' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.colors.background },
  emptyPlus: { fontSize: 24, fontWeight: '300', color: theme.colors.dimmed },
  emptyText: { fontSize: 11, fontWeight: '500', textAlign: 'center', color: theme.colors.dimmed },
  row: { flexDirection: 'row' },
  cell: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: theme.colors.foreground,
    backgroundColor: theme.colors.background,
  },
  customPlus: { fontSize: 22, fontWeight: 'bold' },
  text: { minHeight: 58, gap: 2, paddingHorizontal: 10, paddingVertical: 8 },
  name: { fontSize: 12, fontWeight: 'bold', color: theme.colors.typography },
  count: { fontSize: 11, color: theme.colors.dimmed },
}));
