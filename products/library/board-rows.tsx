/*
 * Renders the products of a board in two layouts, full-width cards and a wrapping grid of tiles,
 * from the same rows and the same handlers. Both layouts draw the picture and the selection toggle
 * with shared helpers and keep no selection state: a press is reported with its row, and the new
 * look arrives through selectedIds on the next render.
 */
import { Pressable, View } from 'react-native';

import type { BoardProduct } from '@/catalog';
import { Icon } from '@/ui/icons/icon';
import { OndelaImage } from '@/ui/images/ondela-image';
import { getProductImageUrl } from '@/ui/images/product-image-url';
import { ThemedText } from '@/ui/themed-text';
import { createThemedStyles, useTheme } from '@/ui/theme';

const WHITE = '#FFFFFF';

/**
 * The contract between the row views and their owner. A press on a row calls onPress whether or
 * not selectionMode is on, so the owner decides if it opens the product or selects it; onToggle
 * comes from the check mark, which exists in selection mode only.
 */
export type RowHandlers = {
  selectionMode: boolean;
  selectedIds: readonly string[];
  onPress(row: BoardProduct): void;
  onLongPress(row: BoardProduct): void;
  onToggle(row: BoardProduct): void;
};

/**
 * A square of the given size, with the product image or, without an image key, an icon: a box for
 * custom products, a bottle for the rest. The fallbacks use truthiness, so an empty key or an
 * empty colour string counts as missing, just like null.
 */
function ProductPicture({ row, size }: { row: BoardProduct; size: number }) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  // Leaves a 6 point margin on each side of the image: a 64 point picture holds a 52 point image.
  const inner = size - 12;
  const uri = row.image_r2_key ? getProductImageUrl(row.image_r2_key) : null;
  return (
    <View style={[styles.picture, { width: size, height: size, backgroundColor: row.background_color || colors.background }]}>
      {uri ? (
        <OndelaImage
          source={{ uri }}
          alt={row.name ?? ''}
          containerStyle={{ width: inner, height: inner }}
          style={{ width: inner, height: inner }}
          contentFit="contain"
          transition={200}
          cachePolicy="memory-disk"
        />
      ) : (
        <Icon name={row.source === 'custom' ? 'solar:box-bold' : 'solar:bottle-bold'} size={size / 2.5} color={colors.dimmed} />
      )}
    </View>
  );
}

/**
 * Sits inside the row's own Pressable. React Native gives a touch to the innermost one, so
 * pressing the toggle runs its onPress without also running the row's.
 */
function Toggle({ selected, small, onPress, testID }: { selected: boolean; small?: boolean; onPress: () => void; testID: string }) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  // The large toggle lies on a card painted in foreground, so its idle fill is background to stand
  // out; the small one lies over a picture, whose default fill is background, and takes foreground
  // instead.
  const idle = small ? colors.foreground : colors.background;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      aria-checked={selected}
      onPress={onPress}
      style={[small ? styles.pill : styles.toggle, { backgroundColor: selected ? colors.tint : idle }]}
    >
      <Icon
        name={selected ? 'solar:check-circle-bold' : 'solar:add-circle-linear'}
        size={small ? 14 : 22}
        color={selected ? WHITE : colors.dimmed}
      />
    </Pressable>
  );
}

/**
 * Draws the full set of rows at once, without recycling views as a virtualised list would, so the
 * cost grows with the size of the board.
 */
export function BoardListView({ rows, handlers }: { rows: readonly BoardProduct[]; handlers: RowHandlers }) {
  const styles = useStyles();
  return (
    <View style={styles.list} testID="library-list">
      {rows.map((row) => {
        // Matched by row id, which is also the React key; ids must therefore be unique within a
        // board, or two rows would be ticked together.
        const selected = handlers.selectedIds.includes(row.id);
        return (
          <Pressable
            key={row.id}
            testID={`library-row-${row.id}`}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => handlers.onPress(row)}
            onLongPress={() => handlers.onLongPress(row)}
            style={styles.card}
          >
            <ProductPicture row={row} size={64} />
            <View style={styles.cardText}>
              <ThemedText style={styles.name}>{row.name}</ThemedText>
              {row.brand ? <ThemedText style={styles.brand}>{row.brand}</ThemedText> : null}
            </View>
            {handlers.selectionMode ? (
              <Toggle testID={`library-row-toggle-${row.id}`} selected={selected} onPress={() => handlers.onToggle(row)} />
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

export function BoardShelfView({
  rows,
  handlers,
  tileSize,
}: {
  rows: readonly BoardProduct[];
  handlers: RowHandlers;
  /**
   * Width of a tile and side of its square picture. The caller must allow for the 10 point gaps
   * and 16 point side padding of the shelf: three columns on a 390 point screen leave (390 - 32 -
   * 20) / 3, about 112.
   */
  tileSize: number;
}) {
  const styles = useStyles();
  return (
    <View style={styles.shelf} testID="library-shelf">
      {rows.map((row) => {
        const selected = handlers.selectedIds.includes(row.id);
        return (
          <Pressable
            key={row.id}
            testID={`library-tile-${row.id}`}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => handlers.onPress(row)}
            onLongPress={() => handlers.onLongPress(row)}
            style={{ width: tileSize }}
          >
            <ProductPicture row={row} size={tileSize} />
            <ThemedText style={styles.tileName} numberOfLines={2}>
              {row.name}
            </ThemedText>
            <ThemedText style={styles.tileBrand} numberOfLines={1}>
              {row.brand}
            </ThemedText>
            {handlers.selectionMode ? (
              <View style={styles.pillCorner}>
                <Toggle small testID={`library-tile-toggle-${row.id}`} selected={selected} onPress={() => handlers.onToggle(row)} />
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The pillCorner offsets count from the tile's top right corner, where the picture is, because
 * React Native positions absolute children against their parent.
 */
const useStyles = createThemedStyles((theme) => ({
  list: { gap: 10, paddingHorizontal: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 10,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: theme.colors.cardBorder,
    backgroundColor: theme.colors.foreground,
  },
  picture: { borderRadius: 12, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  cardText: { flex: 1, gap: 2 },
  name: { fontSize: 15, fontWeight: 'bold' },
  brand: { fontSize: 13, color: theme.colors.dimmed },
  toggle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  shelf: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, paddingHorizontal: 16 },
  tileName: { fontSize: 12, fontWeight: 'bold', marginTop: 6 },
  tileBrand: { fontSize: 11, color: theme.colors.dimmed },
  pillCorner: { position: 'absolute', top: 6, right: 6 },
  pill: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
}));
