/*
 * Draws a product as a pressable card row for lists, ranked or not. Touching the row starts
 * loading the product page, and the completed press goes to the caller's handler, so the row
 * itself never navigates. Picture and text both come from the same item, with fallbacks where a
 * field is missing.
 */
import { Pressable, View } from 'react-native';

import { createThemedStyles, useTheme } from '@/ui/theme';
import { Icon } from '@/ui/icons/icon';
import { ThemedText } from '@/ui/themed-text';

import { preloadProductPage } from './open-product';
import { ProductPicture } from './product-picture';

/**
 * The least a product needs to be shown as a row; name is the one required field. A missing or
 * empty brand is drawn as UNKNOWN, and without a gtin the press-in preload does nothing.
 */
export type RowProduct = {
  gtin?: string | null;
  brand?: string | null;
  name: string;
  image_r2_key?: string | null;
  background_color?: string | null;
};

/**
 * Leaving place out hides the number column. The test is against undefined, so a place of 0 would
 * still be drawn.
 */
type Props = { item: RowProduct; place?: number; onPress: () => void; testID?: string };

/** One product as a card row: place number (ranked lists), picture, brand and name, chevron. */
export function ProductRow({ item, place, onPress, testID }: Props) {
  const styles = useStyles();
  const { theme } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPressIn={() => preloadProductPage(item)}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed ? { opacity: 0.7 } : null]}
    >
      {place !== undefined ? <ThemedText style={styles.place}>{place}</ThemedText> : null}
      <ProductPicture product={item} style={styles.picture} glyphSize={20} testID={testID && `${testID}-picture`} />
      <View style={styles.text}>
        <ThemedText style={styles.brand} numberOfLines={1}>
          {(item.brand || 'Unknown').toUpperCase()}
        </ThemedText>
        <ThemedText style={styles.name} numberOfLines={2}>
          {item.name}
        </ThemedText>
      </View>
      <Icon name="solar:alt-arrow-right-linear" size={20} color={theme.colors.dimmed} />
    </Pressable>
  );
}

/**
 * Takes the row's data as plain arguments and returns an element, calling no hooks itself, so it
 * can be used inside a list's render callback.
 */
export const renderProductRow = (item: RowProduct, onPress: () => void, place?: number, testID?: string) => (
  <ProductRow item={item} place={place} onPress={onPress} testID={testID} />
);

/**
 * The fixed width of the place column keeps pictures aligned between one-digit and two-digit
 * places; the text takes the remaining width.
 */
const useStyles = createThemedStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: theme.colors.cardBorder,
    backgroundColor: theme.colors.foreground,
  },
  place: { width: 24, textAlign: 'center', fontSize: 15, fontWeight: 'bold', color: theme.colors.dimmed },
  picture: { width: 48, height: 48, borderRadius: 8 },
  text: { flex: 1, gap: 2 },
  brand: { fontSize: 11, fontWeight: '600', color: theme.colors.dimmed },
  name: { fontSize: 14, fontWeight: '500', lineHeight: 18 },
}));
