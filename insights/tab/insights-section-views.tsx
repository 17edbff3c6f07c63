/*
 * Draws two sections of the insights tab: a pressable card leading to the insights, and a list of
 * product cards with its buttons. Neither component loads data or keeps state; records, the
 * expanded flag and two of the callbacks arrive as props. Wording and route parameters come from
 * the helpers in `insights-sections`, so the text rules can be tested without rendering. The entry
 * card leaves navigation to its caller, whereas the product list pushes its detail and comparison
 * routes itself.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import type { InsightRecord, ProductCorrelation } from '@/api';
import { Icon } from '@/ui/icons/icon';
import { useTheme } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';

import { EnhancedProductCard } from '../product-impact/product-impact-cards';
import { entryTitle, morePatternsLine, productRouteParams, VISIBLE_PRODUCT_COUNT } from './insights-sections';

/** The way into every insight: the first one's title and how many more there are. */
export function InsightsEntryCard({ insights, onPress }: { insights: InsightRecord[]; onPress: () => void }) {
  const { theme } = useTheme();
  const { tint } = theme.colors;
  // Null for a single insight, so the line is left out and the title stands alone. With 3 insights
  // the badge reads 3 and this line "+2 more patterns", because the insight in the title is not
  // counted again.
  const more = morePatternsLine(insights.length);
  return (
    <Pressable
      testID="insights-entry-card"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.entry, { backgroundColor: `${tint}14`, borderColor: `${tint}22` }]}
    >
      <View style={styles.row}>
        <Icon name="solar:lightbulb-bold" size={18} color={tint} />
        <ThemedText style={[styles.eyebrow, styles.grow, { color: tint }]}>Your insights</ThemedText>
        <View style={[styles.countBadge, { backgroundColor: tint }]}>
          <ThemedText testID="insights-entry-count" style={[styles.countText, { color: theme.colors.foreground }]}>
            {String(insights.length)}
          </ThemedText>
        </View>
      </View>
      <ThemedText testID="insights-entry-title" style={styles.entryTitle}>
        {entryTitle(insights[0])}
      </ThemedText>
      {more ? <ThemedText style={[styles.more, { color: theme.colors.dimmed }]}>{more}</ThemedText> : null}
    </Pressable>
  );
}

type ListProps = { products: ProductCorrelation[]; showAll: boolean; onToggleShowAll: () => void };

/**
 * Shows products in the order given, so the caller's order decides which ones survive the cut. The
 * row key ends in the index because a product may lack both ids and even a name, and two such rows
 * would otherwise share a key. The compare button needs at least two products.
 */
export function ProductImpactList({ products, showAll, onToggleShowAll }: ListProps) {
  const { theme } = useTheme();
  const { tint, dimmed } = theme.colors;
  // `slice` copes with lists shorter than the limit, so one or two products are simply shown
  // whole.
  const visible = showAll ? products : products.slice(0, VISIBLE_PRODUCT_COUNT);
  // Counted from the full list and not from `visible`, so it stays above 0 after expanding and the
  // button remains to offer "Show less". With 5 products it is 2 ("Show 2 more"); with 3 or fewer
  // it is 0 or negative and no toggle is drawn.
  const hidden = products.length - VISIBLE_PRODUCT_COUNT;
  return (
    <View style={styles.list}>
      {visible.map((correlation, i) => (
        <EnhancedProductCard
          key={`${correlation.product_id ?? correlation.user_product_id ?? correlation.product_name ?? ''}-${i}`}
          testID="product-impact-row"
          correlation={correlation}
          onPress={() => router.push({ pathname: '/(modals)/product-insight-detail', params: productRouteParams(correlation) })}
        />
      ))}
      {hidden > 0 ? (
        <Pressable
          testID="product-impact-show"
          accessibilityRole="button"
          onPress={onToggleShowAll}
          style={[styles.button, { backgroundColor: theme.colors.foreground }]}
        >
          <ThemedText style={[styles.buttonText, { color: tint }]}>{showAll ? 'Show less' : `Show ${hidden} more`}</ThemedText>
          <Icon name={showAll ? 'solar:alt-arrow-up-bold' : 'solar:alt-arrow-down-bold'} size={16} color={tint} />
        </Pressable>
      ) : null}
      {products.length >= 2 ? (
        <Pressable
          testID="product-impact-compare"
          accessibilityRole="button"
          onPress={() => router.push('/(modals)/product-comparison')}
          style={[styles.button, { backgroundColor: `${tint}14` }]}
        >
          <Icon name="solar:chart-2-bold" size={16} color={tint} />
          <ThemedText style={[styles.buttonText, { color: tint }]}>Compare products side by side</ThemedText>
          <Icon name="solar:arrow-right-linear" size={16} color={tint} />
        </Pressable>
      ) : null}
      <View style={styles.row}>
        <Icon name="solar:info-circle-linear" size={14} color={dimmed} />
        <ThemedText style={[styles.footnote, styles.grow, { color: dimmed }]}>
          Products need 4+ uses with a daily log in the last 90 days.
        </ThemedText>
      </View>
    </View>
  );
}

/**
 * `grow` lets the text take the space left in a `row`, which pushes the count badge to the right
 * edge and makes the footnote wrap beside its icon.
 */
const styles = StyleSheet.create({
  entry: { borderRadius: 24, borderWidth: 1, padding: 18, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  eyebrow: { fontSize: 12, fontWeight: '700', letterSpacing: 0.8, textTransform: 'uppercase' },
  countBadge: { minWidth: 24, height: 24, borderRadius: 12, paddingHorizontal: 7, alignItems: 'center', justifyContent: 'center' },
  countText: { fontSize: 12, fontWeight: '800' },
  entryTitle: { fontSize: 20, fontWeight: '800', lineHeight: 26 },
  more: { fontSize: 13, fontWeight: '600' },
  list: { gap: 10 },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderRadius: 16, paddingVertical: 12 },
  buttonText: { fontSize: 14, fontWeight: '700' },
  footnote: { fontSize: 12 },
});
