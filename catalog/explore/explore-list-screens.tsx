/*
 * Draws the full-page "Recently Viewed" and "Trending Products" lists with one shared list
 * component. Each exported screen fetches its own products through a hook and passes them down
 * with a title and a test ID prefix. The shared part handles the header, closing, row keys and
 * opening a product, and numbers the rows only for the trending list.
 */
import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createThemedStyles, useTheme } from '@/ui/theme';
import { Icon } from '@/ui/icons/icon';
import { ThemedText } from '@/ui/themed-text';

import { usePopularProducts, useRecentProducts } from '../use-explore-lists';
import { listKeys } from './list-keys';
import { productHref } from './open-product';
import { type RowProduct, renderProductRow } from './product-row';

type Props = { title: string; testID: string; products: RowProduct[]; ranked: boolean };

function ProductListScreen({ title, testID, products, ranked }: Props) {
  const styles = useStyles();
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  // `keyExtractor` looks keys up by index, so this array must stay parallel to `products`. It is
  // rebuilt only when the array reference changes.
  const keys = useMemo(() => listKeys(products), [products]);
  // A screen opened directly by URL has nothing to go back to, so closing then replaces it with
  // the explore tab.
  const close = () => (router.canGoBack() ? router.back() : router.replace('/explore'));
  const open = (product: RowProduct) => {
    // A product with an empty GTIN has no page to open, so pressing its row does nothing.
    if (product.gtin) router.push(productHref(product.gtin));
  };
  return (
    <View testID={testID} style={styles.screen}>
      <View style={[styles.header, { paddingTop: insets.top + 16 }]}>
        <ThemedText style={styles.title}>{title}</ThemedText>
        <Pressable testID={`${testID}-close`} accessibilityRole="button" accessibilityLabel="Close" onPress={close}>
          <Icon name="solar:close-circle-bold" size={28} color={theme.colors.dimmed} />
        </Pressable>
      </View>
      <FlatList
        data={products}
        keyExtractor={(_, index) => keys[index]}
        renderItem={({ item, index }) =>
          renderProductRow(item, () => open(item), ranked ? index + 1 : undefined, `${testID}-row-${index}`)
        }
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

/** The whole recently viewed list, newest first, following the stored list as it changes. */
export function RecentAllScreen() {
  const { data } = useRecentProducts();
  return <ProductListScreen title="Recently Viewed" testID="recent-all-screen" products={data} ranked={false} />;
}

/**
 * One constant array keeps the reference stable while data is missing; a fresh `[]` on each render
 * would rebuild the memoized keys every time.
 */
const NONE: RowProduct[] = [];

/** The server's popular products, loaded afresh each time the screen opens. */
export function TrendingAllModal() {
  const { data } = usePopularProducts(99);
  return <ProductListScreen title="Trending Products" testID="trending-all-screen" products={data ?? NONE} ranked />;
}

/**
 * The header border appends `40` to the dimmed colour as hex alpha, about 25% opacity, so that
 * theme colour has to be a six-digit hex value.
 */
const useStyles = createThemedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: `${theme.colors.dimmed}40`,
  },
  title: { fontSize: 18, fontWeight: '600' },
  list: { gap: 8, padding: 16, paddingBottom: 32 },
}));
