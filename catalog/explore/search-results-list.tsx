/*
 * Draws the search results as a virtualised list whose rows fade in and out and which can be
 * dimmed as a whole. Much of the structure serves to avoid redraws: list and rows are memoised,
 * the callbacks passed to FlatList keep their identity between renders, and the dimming runs on a
 * shared value outside React's rendering. Touching a row starts loading its product page, and the
 * press passes the product to the caller's handler.
 */
import { memo, useCallback, useEffect, useMemo } from 'react';
import { FlatList, Pressable, View } from 'react-native';
import Animated, { FadeIn, FadeOut, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { OfficialProduct } from '@/api';
import { createThemedStyles, useTheme } from '@/ui/theme';
import { Icon } from '@/ui/icons/icon';
import { OndelaImage } from '@/ui/images/ondela-image';
import { getProductImageUrl } from '@/ui/images/product-image-url';
import { ThemedText } from '@/ui/themed-text';

import { listKeys } from './list-keys';
import { preloadProductPage } from './open-product';

/**
 * Opacity of the whole list while the dimmed prop is set; the change in either direction takes
 * DIM_MS milliseconds.
 */
const DIMMED_OPACITY = 0.6;
const DIM_MS = 200;

/** A result's picture; the address is the recycling key, so a reused row never shows the previous picture. */
export function ResultThumbnail({ uri, name }: { uri: string; name: string }) {
  return (
    <OndelaImage
      source={{ uri }}
      alt={name}
      containerStyle={{ width: '100%', height: '100%' }}
      style={{ width: '100%', height: '100%' }}
      contentFit="contain"
      transition={250}
      cachePolicy="memory"
      recyclingKey={uri}
    />
  );
}

/**
 * The row's memo compares both props by identity. A handler created anew on each parent render
 * would defeat it and redraw the mounted rows, so callers should pass a stable one.
 */
type RowProps = { product: OfficialProduct; onPress: (product: OfficialProduct) => void };

/**
 * One result, drawn again only when its product or handler changes: on the web each draw of a
 * row with an exit animation measures it, a forced layout per row on every key typed.
 */
const ResultRow = memo(function ResultRow({ product, onPress }: RowProps) {
  const styles = useStyles();
  const { theme } = useTheme();
  // A missing or empty image key gives null, and the cube glyph is drawn in the picture box
  // instead.
  const uri = product.image_r2_key ? getProductImageUrl(product.image_r2_key) : null;
  return (
    <Animated.View entering={FadeIn.duration(500)} exiting={FadeOut.duration(250)}>
      <Pressable
        testID={`search-result-${product.gtin}`}
        accessibilityRole="button"
        onPressIn={() => preloadProductPage(product)}
        onPress={() => onPress(product)}
        style={({ pressed }) => [
          styles.row,
          pressed ? { backgroundColor: `${theme.colors.dimmed}10`, transform: [{ scale: 0.98 }] } : null,
        ]}
      >
        <View style={styles.picture}>
          {uri ? <ResultThumbnail uri={uri} name={product.name ?? ''} /> : <Icon name="cube-outline" size={24} color={theme.colors.dimmed} />}
        </View>
        <View style={styles.text}>
          <ThemedText style={styles.brand} numberOfLines={1}>
            {(product.brand || 'Unknown Brand').toUpperCase()}
          </ThemedText>
          <ThemedText style={styles.name} numberOfLines={2}>
            {product.name}
          </ThemedText>
        </View>
        <Icon name="chevron-forward" size={20} color={theme.colors.dimmed} />
      </Pressable>
    </Animated.View>
  );
});

/**
 * Results should be replaced by a new array, never changed in place: the memo around the list and
 * the keys below both detect a change by the array's identity.
 */
type Props = {
  results: OfficialProduct[];
  dimmed: boolean;
  onPressResult: (product: OfficialProduct) => void;
};

/** The search rows; dragging closes the keyboard and taps act while it is open. */
export const SearchResultsList = memo(function SearchResultsList({ results, dimmed, onPressResult }: Props) {
  const styles = useStyles();
  // Keys need the whole list because a repeat is numbered by its occurrence. A product that stays
  // in the next results at the same occurrence keeps its key, and so its mounted row, instead of
  // fading out and in again.
  const keys = useMemo(() => listKeys(results), [results]);
  const opacity = useSharedValue(1);
  // The animation starts from the current opacity, so a change of dimmed halfway through turns
  // round smoothly instead of jumping to an end value.
  useEffect(() => {
    opacity.set(withTiming(dimmed ? DIMMED_OPACITY : 1, { duration: DIM_MS }));
  }, [dimmed, opacity]);
  // Reading the shared value here lets Reanimated update the opacity frame by frame without
  // rendering the list or its rows.
  const dimming = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  // Looks the key up by position, which works because listKeys returns one key per result in the
  // same order.
  const keyOf = useCallback((_: OfficialProduct, index: number) => keys[index], [keys]);
  // Changes only with onPressResult; a new function on each render would make FlatList render its
  // rows again.
  const renderItem = useCallback(({ item }: { item: OfficialProduct }) => <ResultRow product={item} onPress={onPressResult} />, [onPressResult]);

  return (
    <Animated.View testID="search-results" style={[styles.list, dimming]}>
      <FlatList
        data={results}
        keyExtractor={keyOf}
        renderItem={renderItem}
        showsVerticalScrollIndicator={false}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      />
    </Animated.View>
  );
});

/**
 * The picture box has a fixed size and clips its content, so the row keeps its layout whether it
 * shows an image, the glyph or an image still loading.
 */
const useStyles = createThemedStyles((theme) => ({
  list: { flex: 1 },
  content: { gap: 8, paddingHorizontal: 16, paddingBottom: 32 },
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
  picture: {
    width: 50,
    height: 50,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.background,
  },
  text: { flex: 1, gap: 2 },
  brand: { fontSize: 12, color: theme.colors.dimmed },
  name: { fontSize: 15 },
}));
