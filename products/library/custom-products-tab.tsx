/*
 * Lists the user's custom products, with a delete button on each card and a floating button to add
 * another. Loading, the products and the ids being deleted come in as props; opening, deleting and
 * adding are handed back to the owner, so nothing is removed from the list here. The add button is
 * drawn outside the loading branch and thus stays usable while the spinner or the empty notice is
 * showing.
 */
import { ActivityIndicator, Pressable, ScrollView, View } from 'react-native';

import type { UserProduct } from '@/api';
import { Icon } from '@/ui/icons/icon';
import { ThemedText } from '@/ui/themed-text';
import { createThemedStyles, useTheme } from '@/ui/theme';

type Props = {
  /**
   * Drawn in the order given, with the product id as React key; not looked at while loading is
   * true.
   */
  products: readonly UserProduct[];
  loading: boolean;
  /**
   * Sets aria-busy on the delete button of the matching products, so assistive technology can
   * announce the pending deletion.
   */
  deletingIds: readonly string[];
  onOpen(product: UserProduct): void;
  /**
   * Called straight from the button press, without a question to the user; asking for confirmation
   * is up to the owner.
   */
  onDelete(product: UserProduct): void;
  onAdd(): void;
};

export function CustomProductsTab({ products, loading, deletingIds, onOpen, onDelete, onAdd }: Props) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  // Both accents are used solid for icons and, with two hex digits appended, as faint fills: 15 is
  // 21 of 255, about 8% opacity, and 12 is about 7%. The colours must be in #RRGGBB form for this
  // to give a valid colour.
  const { grass, apple } = colors.accents;
  // The delete button is nested in the card's Pressable; the inner one takes the touch, so
  // deleting does not also open the product. The add button comes last, which puts it above the
  // scrolling list.
  return (
    <View style={styles.fill}>
      {loading ? (
        <View style={styles.centred}>
          <ActivityIndicator testID="library-loading" size="large" color={colors.tint} />
        </View>
      ) : (
        <ScrollView testID="custom-products-list" contentContainerStyle={styles.column}>
          {products.length === 0 ? (
            <View style={styles.empty} testID="custom-products-empty">
              <Icon name="solar:box-bold" size={40} color={colors.dimmed} />
              <ThemedText style={styles.emptyTitle}>No custom products yet</ThemedText>
              <ThemedText style={styles.emptyText}>Create your own products for routines and ingredient tracking.</ThemedText>
            </View>
          ) : (
            products.map((product) => (
              <Pressable
                key={product.id}
                testID={`custom-product-${product.id}`}
                accessibilityRole="button"
                onPress={() => onOpen(product)}
                style={styles.card}
              >
                <View style={[styles.box, { backgroundColor: `${grass}15` }]}>
                  <Icon name="solar:box-bold" size={26} color={grass} />
                </View>
                <View style={styles.text}>
                  <ThemedText style={styles.name}>{product.name}</ThemedText>
                  {product.brand ? <ThemedText style={styles.brand}>{product.brand}</ThemedText> : null}
                </View>
                <Pressable
                  testID={`custom-product-delete-${product.id}`}
                  accessibilityRole="button"
                  accessibilityLabel="Delete"
                  aria-busy={deletingIds.includes(product.id)}
                  onPress={() => onDelete(product)}
                  style={[styles.delete, { backgroundColor: `${apple}12` }]}
                >
                  <Icon name="solar:trash-bin-trash-bold" size={20} color={apple} />
                </Pressable>
              </Pressable>
            ))
          )}
        </ScrollView>
      )}
      <Pressable testID="custom-products-add" accessibilityRole="button" onPress={onAdd} style={[styles.fab, { backgroundColor: colors.tint }]}>
        <Icon name="solar:add-circle-bold" size={20} color="#FFFFFF" />
        <ThemedText style={styles.fabText}>Add Product</ThemedText>
      </Pressable>
    </View>
  );
}

/**
 * The column's paddingBottom of 120 overrides its general padding of 16 at the bottom. It lets the
 * last card scroll clear of the add button, which floats 32 points above the edge and is about 48
 * tall (two paddings of 14 and a 20 point icon), so it reaches up to roughly 80. The fill style
 * takes its height from the parent, which must be bounded for the list to scroll.
 */
const useStyles = createThemedStyles((theme) => ({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { padding: 16, gap: 10, paddingBottom: 120 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: theme.colors.cardBorder,
    backgroundColor: theme.colors.foreground,
  },
  box: { width: 52, height: 52, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: 2 },
  name: { fontSize: 15, fontWeight: 'bold' },
  brand: { fontSize: 13, color: theme.colors.dimmed },
  delete: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 48, paddingHorizontal: 24 },
  emptyTitle: { fontSize: 17, fontWeight: 'bold' },
  emptyText: { fontSize: 14, color: theme.colors.dimmed, textAlign: 'center' },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 32,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 18,
    paddingVertical: 14,
    borderRadius: 28,
  },
  fabText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 15 },
}));
