/*
 * Turns a board into a picture and hands it to the system share sheet. The rows are first reduced
 * to a small shared shape, the card component draws that shape at a fixed width, and the capture
 * function snapshots the mounted card through its ref, shares the file and then releases it. The
 * card must therefore be mounted before the capture is called; a null ref ends in the image error.
 */
import { forwardRef } from 'react';
import { View } from 'react-native';

import type { BoardProduct } from '@/catalog';
import { haptics } from '@/platform/haptics/haptics';
import { isShareCancelled } from '@/platform/share';
import { shareSheet } from '@/platform/share/share';
import { viewSnapshot } from '@/platform/view-snapshot/view-snapshot';
import { Icon } from '@/ui/icons/icon';
import { OndelaImage } from '@/ui/images/ondela-image';
import { getProductImageUrl } from '@/ui/images/product-image-url';
import { ThemedText } from '@/ui/themed-text';
import { createThemedStyles, useTheme } from '@/ui/theme';

/**
 * Used as the message of the thrown Error, both when there is no card and when the snapshot fails.
 */
export const SHARE_IMAGE_FAILED = 'Could not generate share image';

export type SharedBoardProduct = Pick<
  BoardProduct,
  'source' | 'gtin' | 'user_product_id' | 'name' | 'brand' | 'image_r2_key' | 'background_color'
>;
export type SharedBoard = { name: string; products: SharedBoardProduct[] };

/**
 * Copies the listed fields and drops the rest of the row, including its id. Missing optional
 * values become null, so a key is present even when it has no value. Order and length are kept:
 * the card shows nine products but counts the full array.
 */
export const toSharedBoard = (name: string, rows: readonly BoardProduct[]): SharedBoard => ({
  name,
  products: rows.map(({ source, gtin, user_product_id, name: productName, brand, image_r2_key, background_color }) => ({
    source,
    gtin: gtin ?? null,
    user_product_id: user_product_id ?? null,
    name: productName,
    brand,
    image_r2_key: image_r2_key ?? null,
    background_color: background_color ?? null,
  })),
});

/**
 * Pictures the card behind `card` and offers it on the system share sheet with the text and
 * the link; the user closing the sheet is no failure.
 */
export async function captureAndShareCard(
  card: View | null,
  { title, message, url }: { title: string; message: string; url: string },
): Promise<void> {
  // Declared outside the try so that the check after it and the later release can both see it.
  let file: string | null = null;
  try {
    file = card ? await viewSnapshot.captureFile(card) : null;
  } catch {
    // A failed snapshot is folded into the no-file case, so callers get one error for both.
    file = null;
  }
  // Throws before the second try is entered, so release is never handed null.
  if (!file) throw new Error(SHARE_IMAGE_FAILED);
  try {
    await shareSheet.share({ title, message, url, file, mimeType: 'image/png', filename: 'ondela-share' });
  } catch (error) {
    // A dismissed sheet is swallowed here and the function resolves; another failure is rethrown,
    // after the finally block has run.
    if (!isShareCancelled(error)) throw error;
  } finally {
    // Runs after the share has settled, whatever its outcome. Releasing earlier could take the
    // file away while the sheet still needs it.
    viewSnapshot.release(file);
  }
  // Reached after a completed or a dismissed share. A haptics failure is ignored, so it cannot
  // turn a finished share into an error.
  await haptics.selection().catch(() => undefined);
}

const CARD_WIDTH = 360;
/**
 * Card width less two paddings of 20 and two gaps of 10, split in three: (360 - 40 - 20) / 3 =
 * 100. The numbers repeat the card padding and grid gap in the styles; changing one side alone can
 * push the third cell onto the next line.
 */
const CELL = (CARD_WIDTH - 2 * 20 - 2 * 10) / 3;

/** The picture card of a shared board: its name, its product count and its first nine products. */
export const BoardShareCard = forwardRef<View, { board: SharedBoard }>(function BoardShareCard({ board }, ref) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  // Android may drop a view that only does layout; collapsable false keeps a native view behind
  // the ref for the snapshot.
  return (
    <View ref={ref} collapsable={false} style={styles.card}>
      <View style={styles.top}>
        <Icon name="solar:widget-5-bold" size={22} color={colors.tint} />
        <ThemedText style={styles.kicker}>Shared Board</ThemedText>
      </View>
      <ThemedText style={styles.name} numberOfLines={2}>
        {board.name}
      </ThemedText>
      <View style={styles.top}>
        <ThemedText style={styles.wordmark}>Ondela</ThemedText>
        <ThemedText style={styles.count}>{`${board.products.length} products`}</ThemedText>
      </View>
      <View style={styles.grid}>
        {board.products.slice(0, 9).map((product, index) => {
          const uri = product.image_r2_key ? getProductImageUrl(product.image_r2_key) : null;
          // The key prefers the code, then the custom id, then the position, so products lacking
          // both still get distinct keys. The image has no fade-in, which keeps a half-faded
          // picture out of the snapshot.
          return (
            <View key={`${product.source}:${product.gtin ?? product.user_product_id ?? index}`} style={{ width: CELL }}>
              <View style={[styles.picture, { backgroundColor: product.background_color || colors.background }]}>
                {uri ? (
                  <OndelaImage
                    source={{ uri }}
                    containerStyle={styles.image}
                    style={styles.image}
                    contentFit="contain"
                    transition={0}
                  />
                ) : (
                  <Icon name={product.source === 'custom' ? 'solar:box-bold' : 'solar:bottle-bold'} size={28} color={colors.dimmed} />
                )}
              </View>
              <ThemedText style={styles.productName} numberOfLines={2}>
                {product.name}
              </ThemedText>
              {product.brand ? (
                <ThemedText style={styles.brand} numberOfLines={1}>
                  {product.brand}
                </ThemedText>
              ) : null}
            </View>
          );
        })}
      </View>
    </View>
  );
});

const useStyles = createThemedStyles((theme) => ({
  card: { width: CARD_WIDTH, padding: 20, gap: 10, backgroundColor: theme.colors.foreground, borderRadius: 24 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  kicker: { flex: 1, fontSize: 13, fontWeight: '700', color: theme.colors.tint },
  name: { fontSize: 24, fontWeight: 'bold' },
  wordmark: { fontSize: 16, fontWeight: 'bold', color: theme.colors.tint },
  count: { fontSize: 13, color: theme.colors.dimmed },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  picture: { width: CELL, height: CELL, borderRadius: 12, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  image: { width: CELL - 12, height: CELL - 12 },
  productName: { fontSize: 11, fontWeight: 'bold', marginTop: 4 },
  brand: { fontSize: 10, color: theme.colors.dimmed },
}));
