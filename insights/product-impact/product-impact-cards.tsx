/*
 * Renders two cards for the product part of the insights: one for a product with its measured
 * differences, and one shown when there are no correlations to list. The product card reads each
 * difference through one guard that turns unusable values into null, then shows the overall
 * difference as a badge and the strongest single metrics as chips. Numbers go through the shared
 * score formatter, while colours are chosen from the raw value, so the sign of a tiny difference
 * still decides its colour. Neither card holds state or loads data; both depend on their props and
 * the theme alone.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import type { ProductCorrelation } from '@/api';
import { Icon } from '@/ui/icons/icon';
import { ProductAvatar } from '@/ui/images/product-avatar';
import { useTheme } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';
import { TouchableScale } from '@/ui/touchable-scale';

import { CHART_METRICS } from '../charts/chart-geometry';
import { getMetricColor } from '../charts/trend-charts';
import { isDiffGood, metricLabels, type MetricKey } from '../metric-vocabulary';
import { formatScore } from '../score-format';

/**
 * Inclusive bound on the size of the raw difference, before rounding. A difference of 0.19 gets no
 * chip even though it would print as "+0.2", while exactly 0.2 or -0.2 does.
 */
export const CHIP_MIN_DIFF = 0.2;
const MAX_CHIPS = 2;

/**
 * Builds the field name from the metric, so 'frizz' reads `diff_frizz`; the cast is needed because
 * the compiler cannot tie the built string to the record's keys. Null means "no usable number" and
 * stays distinct from a real difference of 0, which lets each caller decide what a gap means.
 */
const diffOf = (correlation: ProductCorrelation, metric: MetricKey): number | null => {
  const value = correlation[`diff_${metric}` as keyof ProductCorrelation];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
};

/** The two strongest single-metric effects of at least 0.2, largest first, ties in metric order. */
export function productChips(correlation: ProductCorrelation): { metric: MetricKey; diff: number }[] {
  // flatMap filters and maps in one pass: a metric below the bound or without a number yields an
  // empty array and disappears. The result is a new array, so sorting it in place leaves
  // CHART_METRICS untouched. With frizz -0.2, definition 0.1 and dryness 0.4, definition drops out
  // and the sort gives dryness, then frizz. Equal sizes keep metric order because the sort is
  // stable.
  return CHART_METRICS.flatMap((metric) => {
    const diff = diffOf(correlation, metric);
    return diff !== null && Math.abs(diff) >= CHIP_MIN_DIFF ? [{ metric, diff }] : [];
  })
    .sort((a, b) => Math.abs(b.diff) - Math.abs(a.diff))
    .slice(0, MAX_CHIPS);
}

/**
 * Used for the badge and the chips alike, so both print "+" above zero and none at exactly zero.
 */
const signed = (value: number) => formatScore(value, { signed: true });

type Props = { correlation: ProductCorrelation; onPress: () => void; testID?: string };

export function EnhancedProductCard({ correlation, onPress, testID }: Props) {
  const { theme } = useTheme();
  const { grass, pumpkin } = theme.colors.accents;
  // A missing overall difference is treated as 0 here, so the badge is still drawn and reads
  // "0.0"; a chip in the same situation is left out.
  const overall = diffOf(correlation, 'overall') ?? 0;
  // Tests the unrounded value: -0.04 prints as "-0.0" and takes the pumpkin colour, while 0 counts
  // as not negative and takes grass.
  const badge = overall >= 0 ? grass : pumpkin;
  const chips = productChips(correlation);
  const name = correlation.product_name ?? '';
  // The two characters appended to a colour are a hex alpha channel, so the theme colours used
  // this way must be six-digit hex strings. An empty brand is falsy and gives null, which removes
  // its line instead of leaving a gap.
  return (
    <TouchableScale testID={testID} onPress={onPress} contentStyle={[styles.card, { backgroundColor: theme.colors.foreground }]}>
      <View style={styles.row}>
        <ProductAvatar productName={name} imageKey={correlation.image_r2_key} size={44} />
        <View style={styles.grow}>
          <ThemedText numberOfLines={1} style={styles.name}>
            {name}
          </ThemedText>
          {correlation.brand ? (
            <ThemedText numberOfLines={1} style={[styles.small, { color: theme.colors.dimmed }]}>
              {correlation.brand}
            </ThemedText>
          ) : null}
          <ThemedText style={[styles.small, { color: theme.colors.dimmed }]}>{`Used ${correlation.times_used ?? 0}×`}</ThemedText>
        </View>
        <View testID="product-overall-badge" style={[styles.badge, { backgroundColor: `${badge}14` }]}>
          <ThemedText style={[styles.badgeLabel, { color: badge }]}>overall</ThemedText>
          <ThemedText style={[styles.badgeValue, { color: badge }]}>{signed(overall)}</ThemedText>
        </View>
      </View>
      {chips.length > 0 ? (
        <View style={styles.chips}>
          {chips.map(({ metric, diff }) => {
            // The metric's own colour marks the dot and the chip background, while the number is
            // coloured by whether the change is good for that metric. The two can differ within
            // one chip.
            const color = getMetricColor(theme, metric);
            return (
              <View key={metric} testID={`product-chip-${metric}`} style={[styles.chip, { backgroundColor: `${color}12` }]}>
                <View style={[styles.dot, { backgroundColor: color }]} />
                <ThemedText style={styles.chipLabel}>{metricLabels[metric] ?? metric}</ThemedText>
                <ThemedText style={[styles.chipValue, { color: isDiffGood(metric, diff) ? grass : pumpkin }]}>{signed(diff)}</ThemedText>
              </View>
            );
          })}
        </View>
      ) : null}
    </TouchableScale>
  );
}

/**
 * Listed in display order. `key` picks the dot colour and serves as the React key, so it must stay
 * unique. The type does not force the list to cover every metric, so a new one has to be added by
 * hand.
 */
const watchedMetrics: readonly { key: MetricKey; label: string; description: string }[] = [
  { key: 'frizz', label: 'Frizz control', description: 'Looking for products that consistently reduce or increase frizz.' },
  { key: 'definition', label: 'Definition', description: 'Tracking which products enhance or dull your hair texture and pattern.' },
  { key: 'dryness', label: 'Moisture & dryness', description: 'Watching for products that affect your hair hydration.' },
  { key: 'scalp', label: 'Scalp health', description: 'Checking for products that irritate or soothe your scalp.' },
  { key: 'shine', label: 'Shine', description: 'Noting which products add or reduce reflective shine.' },
];

/**
 * Takes no props: the text is fixed, so the caller must decide when it applies.
 */
export function NoCorrelationsCard() {
  const { theme } = useTheme();
  const { tint, dimmed } = theme.colors;
  const { grass } = theme.colors.accents;
  return (
    <LinearGradient
      testID="no-correlations-card"
      colors={[`${tint}14`, theme.colors.foreground]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.empty, { borderColor: `${tint}18` }]}
    >
      <View style={styles.row}>
        <View style={[styles.iconBadge, { backgroundColor: `${tint}18` }]}>
          <Icon name="solar:eye-bold" size={20} color={tint} />
        </View>
        <View style={styles.grow}>
          <ThemedText style={[styles.eyebrow, { color: tint }]}>Active monitoring</ThemedText>
          <ThemedText style={styles.title}>Still looking for patterns</ThemedText>
        </View>
      </View>
      <ThemedText style={styles.body}>
        We&apos;ve analyzed your data but haven&apos;t found significant product correlations yet. Completely normal. Patterns usually
        take 2 to 3 weeks of consistent logging to emerge.
      </ThemedText>
      <View style={[styles.divider, { backgroundColor: `${dimmed}14` }]} />
      <ThemedText style={[styles.eyebrow, { color: dimmed }]}>What we&apos;re watching for</ThemedText>
      {watchedMetrics.map((metric) => (
        <View key={metric.key} style={styles.watchRow}>
          <View style={[styles.dot, styles.watchDot, { backgroundColor: getMetricColor(theme, metric.key) }]} />
          <View style={styles.grow}>
            <ThemedText style={styles.name}>{metric.label}</ThemedText>
            <ThemedText style={[styles.small, { color: dimmed }]}>{metric.description}</ThemedText>
          </View>
        </View>
      ))}
      <View style={[styles.strip, { backgroundColor: `${grass}10`, borderColor: `${grass}20` }]}>
        <Icon name="solar:notebook-bold" size={18} color={grass} />
        <ThemedText style={[styles.small, styles.grow]}>Keep logging daily. You&apos;re building the dataset that powers these insights.</ThemedText>
      </View>
    </LinearGradient>
  );
}

/**
 * Both cards share `row`, `grow`, `name`, `small` and `dot`, so a change to one of these shows in
 * both. `watchDot` pushes the dot down because `watchRow` aligns its children to the top, next to
 * the first line of text.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 22, padding: 14, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  name: { fontSize: 15, fontWeight: '700' },
  small: { fontSize: 13 },
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 6, alignItems: 'center' },
  badgeLabel: { fontSize: 10, fontWeight: '700', letterSpacing: 0.5, textTransform: 'uppercase' },
  badgeValue: { fontSize: 16, fontWeight: '800', fontVariant: ['tabular-nums'] },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 5 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  chipLabel: { fontSize: 13 },
  chipValue: { fontSize: 13, fontWeight: '700', fontVariant: ['tabular-nums'] },
  empty: { borderRadius: 24, borderWidth: 1, padding: 18, gap: 12 },
  iconBadge: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  eyebrow: { fontSize: 11, fontWeight: '700', letterSpacing: 0.8, textTransform: 'uppercase' },
  title: { fontSize: 17, fontWeight: '800' },
  body: { fontSize: 14, lineHeight: 20 },
  divider: { height: 1 },
  watchRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  watchDot: { marginTop: 6 },
  strip: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 14, borderWidth: 1, padding: 12 },
});
