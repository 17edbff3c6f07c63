/*
 * Looks a product up by id in the user's list and lays out its card, analysis and ingredients,
 * with a spinner or a not-found message when there is no product to show. The list is the single
 * source: the confirmed flag, the analysis request and the board memberships all follow from the
 * record found there. Copy feedback and the dialog's visibility are the screen's own state, handed
 * down to the parts as props.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';

import { type IngredientListItem, IngredientsCard } from '@/analysis';
import type { UserProduct } from '@/api';
import { useUserProductBoardMemberships, useUserProducts } from '@/catalog';
import { useNetwork } from '@/shell/network/network-provider';
import { Icon } from '@/ui/icons/icon';
import { Screen } from '@/ui/screen';
import { ThemedText } from '@/ui/themed-text';
import { createThemedStyles, useTheme } from '@/ui/theme';

import { BoardMembershipDialog } from '../boards/board-membership-dialog';
import { useCopyFeedback } from '../product-page/use-copy-feedback';
import { editProductHref } from './user-product-routes';
import { UserProductAnalysisArea } from './user-product-analysis-area';
import { UserProductHero } from './user-product-hero';
import { useUserProductAnalysis } from './use-user-product-analysis';

export const NO_BRAND_LABEL = 'My Product';
/**
 * Where Back leads when there is no history to return to, for example when this page was the first
 * one opened.
 */
const LIBRARY = '/products';

/** The brand, or "My Product" for a product without one; the copy button copies it before the name. */
export const brandLabelOf = (product: Pick<UserProduct, 'brand'>) => product.brand?.trim() || NO_BRAND_LABEL;

/**
 * A missing list and an empty one both become null, so the card has a single case for "no
 * ingredients".
 */
const ingredientItems = (product: UserProduct): IngredientListItem[] | null =>
  product.ingredients?.length
    ? product.ingredients.map((ingredient) => ({
        name: ingredient.inci_name,
        position: ingredient.position,
        functions: ingredient.functions,
      }))
    : null;

/** One of the user's own products: its name and brand, its analysis and its ingredients. */
export function UserProductScreen({ id }: { id: string | null }) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  const router = useRouter();
  const { isOnline } = useNetwork();
  const products = useUserProducts();
  // A null id finds nothing and ends in the not-found view once loading is over.
  const product = id ? products.data.find((candidate) => candidate.id === id) : undefined;
  // `created_at` stays empty until the server has confirmed the product.
  const confirmed = !!product?.created_at;
  // Passing null for an unconfirmed product keeps the hook from sending anything. The hook is
  // still called on every render, above the early returns, because React needs the same hook order
  // each time.
  const analysis = useUserProductAnalysis(confirmed ? id : null);
  const { data: memberships } = useUserProductBoardMemberships(product?.id);
  // One board containing the product is enough to fill the bookmark.
  const saved = memberships.some((board) => board.contains_product);
  const { copied, copy } = useCopyFeedback();
  const [boardsOpen, setBoardsOpen] = useState(false);

  // A product the phone already holds shows while the list refreshes (offline too).
  if (products.isLoading && !product) {
    return (
      <View style={[styles.fill, styles.centred]} testID="user-product-screen">
        <ActivityIndicator size="large" color={colors.tint} testID="user-product-loading" />
      </View>
    );
  }
  // Comes after the loading check, so a product that is still on its way is not reported as
  // missing.
  if (!product) {
    return (
      <View style={[styles.fill, styles.centred]} testID="user-product-screen">
        <ThemedText style={styles.dimmed} testID="user-product-not-found">
          Custom product not found.
        </ThemedText>
      </View>
    );
  }

  // One label feeds both the card and the copied text, so a product without a brand named "Flax
  // Gel" is copied as "My Product Flax Gel".
  const brandLabel = brandLabelOf(product);
  return (
    <View style={styles.fill} testID="user-product-screen">
      <Screen contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <Pressable
            testID="user-product-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={12}
            onPress={() => (router.canGoBack() ? router.back() : router.replace(LIBRARY))}
          >
            <Icon name="solar:arrow-left-linear" size={24} color={colors.typography} />
          </Pressable>
        </View>
        <UserProductHero
          brandLabel={brandLabel}
          name={product.name}
          category={product.category || null}
          saved={saved}
          copied={copied}
          onCopy={() => void copy(`${brandLabel} ${product.name}`)}
          onBookmark={() => setBoardsOpen(true)}
          onEdit={() => router.push(editProductHref(product.id))}
        />
        <UserProductAnalysisArea analysis={analysis} confirmed={confirmed} isOnline={isOnline} />
        <IngredientsCard ingredients={ingredientItems(product)} />
      </Screen>
      <BoardMembershipDialog visible={boardsOpen} onClose={() => setBoardsOpen(false)} product={product} />
    </View>
  );
}

/**
 * `fill` is shared by the loading, not-found and full views, so the background stays the same as
 * one replaces another; `centred` is added only for the first two.
 */
const useStyles = createThemedStyles((theme) => ({
  fill: { flex: 1, backgroundColor: theme.colors.background },
  centred: { alignItems: 'center', justifyContent: 'center', padding: theme.gap(3) },
  dimmed: { color: theme.colors.dimmed, textAlign: 'center' },
  content: { gap: theme.gap(2), paddingTop: theme.gap(1) },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: theme.gap(0.5) },
}));
