/*
 * Shows one hair metric over a chosen period: its average, its trend chart and a paged list of
 * daily values, newest first. The route parameter picks only the starting metric; after that the
 * chips and period buttons drive local state. Data runs one way: the period goes to the trends
 * hook, the record and metric become one oldest-first series, and that series feeds the average,
 * the count, the chart and the history. Changing the metric re-reads the same record, while
 * changing the period asks the hook for another one.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/ui/icons/icon';
import { useTheme } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';

import { getMetricColor, TrendChart } from '../charts/trend-charts';
import { useInsightsTrends } from '../insights-hooks';
import { METRIC_KEYS, metricLabels, type MetricKey } from '../metric-vocabulary';
import { formatScore } from '../score-format';
import {
  averageOf,
  HISTORY_PAGE,
  historyBarFraction,
  historyDateLabel,
  historyDayHref,
  historyPage,
  METRIC_PERIODS,
  metricFromParam,
  metricValues,
  type MetricPeriod,
  type MetricValue,
} from './metric-history';

/**
 * With no screen to go back to, for example after a deep link opened this one directly, it goes to
 * the insights route. It uses replace rather than push so the detail screen does not stay
 * underneath as a back target.
 */
const goBack = () => (router.canGoBack() ? router.back() : router.replace('/insights'));

/**
 * One logged day: date, small bar, value. The value prints as received while the bar is clamped,
 * so a 6 reads "6" beside a full bar and a 3 fills 60 percent of the track. The parent passes
 * `last` so that the bottom row draws no separator.
 */
function HistoryRow({ entry, color, last }: { entry: MetricValue; color: string; last: boolean }) {
  const { theme } = useTheme();
  // Null when the date text is not a real calendar day, such as "2026-02-30". The row then loses
  // its button role, is disabled and has no press handler, so a malformed date cannot reach the
  // router.
  const href = historyDayHref(entry.date);
  return (
    <Pressable
      testID="metric-history-row"
      accessibilityRole={href ? 'button' : undefined}
      disabled={!href}
      onPress={href ? () => router.push(href) : undefined}
      style={[styles.row, !last && { borderBottomWidth: 1, borderBottomColor: theme.colors.background }]}
    >
      <ThemedText style={styles.rowDate}>{historyDateLabel(entry.date)}</ThemedText>
      <View style={[styles.rowTrack, { backgroundColor: theme.colors.background }]}>
        <View style={[styles.rowFill, { backgroundColor: color, width: `${historyBarFraction(entry.value) * 100}%` }]} />
      </View>
      <ThemedText testID="metric-history-value" style={styles.rowValue}>
        {String(entry.value)}
      </ThemedText>
      <Icon name="solar:arrow-right-linear" size={14} color={theme.colors.dimmed} />
    </Pressable>
  );
}

/**
 * Holds all the state of the screen; everything below the hooks is derived again on each render.
 * The average divides by the number of days that carry the metric, not by the length of the
 * period: three logged days scoring 3, 4 and 5 within 30 days give 4.
 */
export function MetricDetailScreen() {
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  // A parameter repeated in the URL arrives as an array, hence the union type; metricFromParam
  // then takes the first entry.
  const params = useLocalSearchParams<{ metric?: string | string[] }>();
  // The initializer runs on the first render only, so a later change of the route parameter does
  // not override the chip the user picked. Unknown or missing text falls back to "overall".
  const [metric, setMetric] = useState<MetricKey>(() => metricFromParam(params.metric));
  const [period, setPeriod] = useState<MetricPeriod>(30);
  // Number of history rows to show, counted from the newest. It grows by one page per press of
  // "Show more", goes back to one page when a period is pressed, and is kept when the metric
  // changes.
  const [visible, setVisible] = useState(HISTORY_PAGE);
  // True while a finger works the chart. It switches off scrolling of the page so that a drag
  // across the chart does not move the screen; the end callback must fire to turn scrolling on
  // again.
  const [touching, setTouching] = useState(false);
  const { data } = useInsightsTrends(period);
  const { colors } = theme;

  const color = getMetricColor(theme, metric);
  // Memoized so that renders caused by touching the chart or paging the list hand TrendChart the
  // same array. A record that is not there yet gives an empty series, not an error.
  const series = useMemo(() => metricValues(data, metric), [data, metric]);
  // historyPage reverses a copy, so the series must stay oldest first for the list to come out
  // newest first. With 25 values and 10 visible it returns 10 rows and 15 remaining; at 0
  // remaining the "Show more" button disappears.
  const { rows, remaining } = historyPage(series, visible);

  return (
    <ScrollView
      testID="metric-detail-screen"
      style={{ backgroundColor: colors.background }}
      scrollEnabled={!touching}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 40 }]}
    >
      <View style={styles.header}>
        <Pressable testID="metric-detail-back" accessibilityRole="button" accessibilityLabel="Back" hitSlop={12} onPress={goBack}>
          <Icon name="solar:arrow-left-bold" size={24} color={colors.typography} />
        </Pressable>
        <View style={styles.title}>
          <View style={[styles.titleDot, { backgroundColor: color }]} />
          <ThemedText testID="metric-detail-title" style={styles.titleText}>
            {metricLabels[metric]}
          </ThemedText>
        </View>
        <View style={styles.balance} />
      </View>

      <View style={[styles.card, styles.summary, { backgroundColor: colors.foreground }]}>
        <View>
          <ThemedText testID="metric-detail-period" style={[styles.small, { color: colors.dimmed }]}>
            {`${period}-day average`}
          </ThemedText>
          <ThemedText testID="metric-detail-average" style={styles.average}>
            {formatScore(averageOf(series))}
          </ThemedText>
        </View>
        <View style={styles.summaryEnd}>
          <ThemedText testID="metric-detail-count" style={[styles.small, { color: colors.dimmed }]}>
            {`${series.length} data points`}
          </ThemedText>
          <ThemedText style={[styles.small, { color }]}>Fixed 1-5 scale</ThemedText>
        </View>
      </View>

      <View style={styles.chips}>
        {METRIC_KEYS.map((key) => {
          // The dot keeps its own metric's colour whether or not the chip is selected. The
          // selected background and border can use the screen's `color`, because the selected chip
          // is the current metric. The two digits appended to it act as hex alpha, which needs a
          // theme colour in six-digit hex form.
          const chipColor = getMetricColor(theme, key);
          const selected = key === metric;
          return (
            <Pressable
              key={key}
              testID={`metric-chip-${key}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => setMetric(key)}
              style={[
                styles.chip,
                selected
                  ? { backgroundColor: `${color}16`, borderColor: `${color}30` }
                  : { backgroundColor: colors.foreground, borderColor: colors.cardBorder },
              ]}
            >
              <View style={[styles.chipDot, { backgroundColor: chipColor }]} />
              <ThemedText style={[styles.chipText, { color: selected ? colors.typography : colors.dimmed }]}>{metricLabels[key]}</ThemedText>
            </Pressable>
          );
        })}
      </View>

      <View style={[styles.periods, { backgroundColor: colors.foreground }]}>
        {METRIC_PERIODS.map((days) => {
          const selected = days === period;
          return (
            <Pressable
              key={days}
              testID={`metric-period-${days}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => {
                // Both updates land in one render, so the new period does not first appear with
                // the old row count.
                setPeriod(days);
                setVisible(HISTORY_PAGE);
              }}
              style={[styles.period, selected && { backgroundColor: `${color}16` }]}
            >
              <ThemedText style={[styles.periodText, { color: selected ? color : colors.dimmed }]}>{`${days}d`}</ThemedText>
            </Pressable>
          );
        })}
      </View>

      <View style={[styles.card, styles.chartCard, { backgroundColor: colors.foreground }]}>
        <TrendChart
          data={series}
          color={color}
          height={240}
          onInteractionStart={() => setTouching(true)}
          onInteractionEnd={() => setTouching(false)}
        />
      </View>

      <View style={styles.listHeader}>
        <Icon name="solar:list-bold" size={20} color={color} />
        <ThemedText style={styles.listTitle}>Log History</ThemedText>
      </View>

      {rows.length > 0 ? (
        <View style={[styles.history, { backgroundColor: colors.foreground }]}>
          {rows.map((entry, i) => (
            <HistoryRow key={`${entry.date}-${i}`} entry={entry} color={color} last={i === rows.length - 1} />
          ))}
        </View>
      ) : null}
      {remaining > 0 ? (
        <Pressable testID="metric-history-more" accessibilityRole="button" onPress={() => setVisible((n) => n + HISTORY_PAGE)} style={styles.more}>
          <ThemedText style={[styles.moreText, { color }]}>{`Show more (${remaining} remaining)`}</ThemedText>
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

/**
 * `balance` has the same 24 by 24 size as the back icon, which keeps the title centred under
 * space-between; change the two together. `rowFill` takes its percentage width from the 60-wide
 * `rowTrack`, so a score of 3 is 36 wide. `history` clips its rows to the rounded corners.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  titleDot: { width: 10, height: 10, borderRadius: 5 },
  titleText: { fontSize: 18, fontWeight: '700' },
  balance: { width: 24, height: 24 },
  card: { borderRadius: 20 },
  summary: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end', padding: 18 },
  summaryEnd: { alignItems: 'flex-end', gap: 2 },
  small: { fontSize: 13, fontWeight: '600' },
  average: { fontSize: 40, fontWeight: '800', lineHeight: 46, fontVariant: ['tabular-nums'] },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 7 },
  chipDot: { width: 8, height: 8, borderRadius: 4 },
  chipText: { fontSize: 13, fontWeight: '600' },
  periods: { flexDirection: 'row', borderRadius: 14, padding: 4 },
  period: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 10 },
  periodText: { fontSize: 14, fontWeight: '700' },
  chartCard: { padding: 16, overflow: 'visible' },
  listHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  listTitle: { fontSize: 17, fontWeight: '700' },
  history: { borderRadius: 20, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 14 },
  rowDate: { flex: 1, fontSize: 15 },
  rowTrack: { width: 60, height: 6, borderRadius: 3, overflow: 'hidden' },
  rowFill: { height: 6, borderRadius: 3 },
  rowValue: { fontSize: 15, fontWeight: '700', minWidth: 24, textAlign: 'right', fontVariant: ['tabular-nums'] },
  more: { alignItems: 'center', paddingVertical: 6 },
  moreText: { fontSize: 14, fontWeight: '700' },
});
