/*
 * Shows how one product relates to each compared metric, and leads on to a comparison with another
 * product. Route parameters become a query, the query picks one correlation out of the shared
 * insights record, and that single result drives the whole screen. With a result, the banner, the
 * metric cards, the compare button and the footnote are drawn from it. Without one, the header
 * falls back to the route parameters and the body shows a not-found card. The record is read
 * through a hook, so a later load can replace that card.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ProductCorrelation } from '@/api';
import { Icon, type IconName } from '@/ui/icons/icon';
import { ProductAvatar } from '@/ui/images/product-avatar';
import { useTheme } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';

import { useInsightsCorrelations } from '../insights-hooks';
import { getMetricExplanation, isDiffGood, metricLabels, type MetricKey } from '../metric-vocabulary';
import { formatScore } from '../score-format';
import { comparedMetrics, detailBarPercent, getDiff } from './comparison-rules';
import { MetricIconBadge, ModalCloseButton } from './product-parts';
import { correlationsOf, findCorrelation, modalHref, paramText, productQuery } from './product-lookup';

/**
 * Everything is optional because a link may leave any of these out. At runtime a repeated
 * parameter arrives as an array despite the string type, so values go through paramText or
 * productQuery before use.
 */
type Params = { productName?: string; brand?: string; productId?: string; userProductId?: string };

/**
 * Two decimals with a sign: 0.42 gives "+0.42", -2.4 gives "-2.40", and zero stays "0.00" without
 * a plus.
 */
const signed = (value: number) => formatScore(value, { signed: true, decimals: 2 });

/**
 * Draws one metric from the correlation the modal has already found. The colour, the explanation,
 * the printed value and the bar width all derive from the same difference, so they can't disagree
 * about which number they describe.
 */
function MetricCard({ correlation, metric, icon }: { correlation: ProductCorrelation; metric: MetricKey; icon: IconName }) {
  const { theme } = useTheme();
  const { grass, pumpkin } = theme.colors.accents;
  const d = getDiff(correlation, metric);
  // Whether a difference is good is decided per metric by isDiffGood, not by the sign alone. Value
  // and bar share the resulting colour.
  const colour = isDiffGood(metric, d) ? grass : pumpkin;
  // May be empty, in which case the card ends after the bar.
  const explanation = getMetricExplanation(metric, d);
  return (
    <View testID={`product-metric-${metric}`} style={[styles.card, { backgroundColor: theme.colors.foreground }]}>
      <View style={styles.row}>
        <MetricIconBadge metric={metric} icon={icon} />
        <ThemedText style={[styles.metricLabel, styles.grow]}>{metricLabels[metric] ?? metric}</ThemedText>
        <ThemedText testID={`product-metric-${metric}-value`} style={[styles.metricValue, { color: colour }]}>
          {signed(d)}
        </ThemedText>
      </View>
      <View style={[styles.track, { backgroundColor: theme.colors.background }]}>
        <View style={[styles.fill, { backgroundColor: colour, width: `${detailBarPercent(d)}%` }]} />
      </View>
      {explanation ? <ThemedText style={[styles.explanation, { color: theme.colors.dimmed }]}>{explanation}</ThemedText> : null}
    </View>
  );
}

export function ProductInsightDetailModal() {
  const { theme } = useTheme();
  const { colors } = theme;
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<Params>();
  const { data } = useInsightsCorrelations();
  // Blank parameters become null here, and so does a product id that is 0 or not purely digits.
  // With productId "" and userProductId "u-9", the query holds only the custom id and the name.
  const query = productQuery(params.productId, params.userProductId, params.productName);
  // Until the record arrives correlationsOf returns an empty list, so loading and a missing
  // product both give null and take the same not-found branch.
  const found = findCorrelation(correlationsOf(data), query);

  // The record's name wins over the parameter, which may be out of date. The parameter keeps the
  // header filled while nothing is found.
  const name = found?.product_name ?? paramText(params.productName);
  // A string in the record counts even when it is empty: a product with brand "" shows no brand
  // line, although the link said "Acme". Only a missing or non-string brand falls back to the
  // parameter.
  const brand = found && typeof found.brand === 'string' ? found.brand : paramText(params.brand);
  // The 0 only keeps the type a number when nothing is found, since the banner isn't drawn then.
  const overall = found ? getDiff(found, 'overall') : 0;
  // Zero counts as up here, matching the arrow in the banner, whereas the overall metric card asks
  // isDiffGood and may pick the other colour for the same zero. The markup appends two hex digits
  // to this colour as alpha, "12" being about 7% opacity, so theme colours used that way must be
  // six-digit hex strings.
  const overallColour = overall >= 0 ? colors.accents.grass : colors.accents.pumpkin;

  // Hands over the ids of the query, not those of the record, so the next screen is asked for the
  // product in the same terms as this one. A null id is sent as an empty string, which
  // productQuery reads as no id again. Opened by name alone, both ids go out empty and the name
  // identifies the product. Pushing keeps this modal on the stack, so closing the comparison can
  // return to it.
  const compare = () =>
    router.push(
      modalHref('/(modals)/product-comparison', {
        productId1: query.productId === null ? '' : String(query.productId),
        userProductId1: query.userProductId ?? '',
        productName1: name,
      }),
    );

  // The header sits outside the scroll view and stays in place while the body scrolls. Safe area
  // insets are added to the fixed padding at top and bottom, keeping the content clear of system
  // bars.
  return (
    <View testID="product-insight-detail-screen" style={[styles.screen, { backgroundColor: colors.background }]}>
      <View style={[styles.header, { paddingTop: insets.top + 16, borderBottomColor: `${colors.dimmed}12` }]}>
        <ProductAvatar productName={name} imageKey={found?.image_r2_key ?? null} size={48} />
        <View style={styles.grow}>
          <ThemedText testID="product-insight-name" numberOfLines={2} style={styles.name}>
            {name}
          </ThemedText>
          {brand ? (
            <ThemedText testID="product-insight-brand" numberOfLines={1} style={[styles.brand, { color: colors.dimmed }]}>
              {brand}
            </ThemedText>
          ) : null}
        </View>
        <ModalCloseButton testID="product-insight-close" />
      </View>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}>
        {found ? (
          <>
            <View
              testID="product-insight-banner"
              style={[styles.banner, { backgroundColor: `${overallColour}12`, borderColor: `${overallColour}22` }]}
            >
              <View style={styles.grow}>
                <ThemedText style={[styles.eyebrow, { color: overallColour }]}>Overall impact</ThemedText>
                <ThemedText testID="product-insight-overall" style={[styles.bannerValue, { color: overallColour }]}>
                  {`${signed(overall)} vs your average`}
                </ThemedText>
              </View>
              <View style={[styles.arrowBadge, { backgroundColor: `${overallColour}20` }]}>
                <Icon name={overall >= 0 ? 'solar:arrow-up-bold' : 'solar:arrow-down-bold'} size={20} color={overallColour} />
              </View>
            </View>
            <View style={styles.section}>
              <ThemedText style={[styles.eyebrow, { color: colors.tint }]}>Per-metric breakdown</ThemedText>
              <ThemedText style={styles.sectionTitle}>How this product affects each metric</ThemedText>
            </View>
            {comparedMetrics.map(({ metric, icon }) => (
              <MetricCard key={metric} correlation={found} metric={metric} icon={icon} />
            ))}
            <Pressable
              testID="product-insight-compare"
              accessibilityRole="button"
              onPress={compare}
              style={[styles.compare, { backgroundColor: colors.foreground, borderColor: `${colors.tint}30` }]}
            >
              <Icon name="solar:chart-2-bold" size={18} color={colors.tint} />
              <ThemedText style={[styles.compareText, styles.grow, { color: colors.tint }]}>Compare with another product</ThemedText>
              <Icon name="solar:arrow-right-linear" size={16} color={`${colors.tint}80`} />
            </Pressable>
            <View style={styles.row}>
              <Icon name="solar:info-circle-linear" size={14} color={colors.dimmed} />
              <ThemedText testID="product-insight-footnote" style={[styles.footnote, styles.grow, { color: colors.dimmed }]}>
                {`Based on ${found.times_used ?? 0} uses with a daily log in the last 90 days. Scores show the average difference compared to your overall baseline.`}
              </ThemedText>
            </View>
          </>
        ) : (
          <View testID="product-insight-not-found" style={[styles.card, styles.notFound, { backgroundColor: colors.foreground }]}>
            <Icon name="solar:info-circle-bold" size={28} color={colors.dimmed} />
            <ThemedText style={[styles.notFoundText, { color: colors.dimmed }]}>
              Correlation data not available yet. Keep logging to build up more data.
            </ThemedText>
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The fill's width is set inline as a percentage of the track, and the track's hidden overflow
 * clips it to the rounded ends. Tabular digits keep figures equally wide from card to card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingBottom: 14, borderBottomWidth: 1 },
  grow: { flex: 1 },
  name: { fontSize: 18, fontWeight: '800' },
  brand: { fontSize: 14 },
  content: { padding: 16, gap: 12 },
  banner: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 20, padding: 16, gap: 12 },
  eyebrow: { fontSize: 12, fontWeight: '700', letterSpacing: 0.8, textTransform: 'uppercase' },
  bannerValue: { fontSize: 22, fontWeight: '800', fontVariant: ['tabular-nums'] },
  arrowBadge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  section: { gap: 2, marginTop: 8 },
  sectionTitle: { fontSize: 17, fontWeight: '700' },
  card: { borderRadius: 18, padding: 14, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  metricLabel: { fontSize: 15, fontWeight: '700' },
  metricValue: { fontSize: 15, fontWeight: '800', fontVariant: ['tabular-nums'] },
  track: { height: 5, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 5, borderRadius: 3 },
  explanation: { fontSize: 13, lineHeight: 18 },
  compare: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 16, padding: 14, marginTop: 4 },
  compareText: { fontSize: 15, fontWeight: '700' },
  footnote: { fontSize: 12, lineHeight: 17 },
  notFound: { alignItems: 'center', paddingVertical: 28 },
  notFoundText: { fontSize: 14, textAlign: 'center' },
});
