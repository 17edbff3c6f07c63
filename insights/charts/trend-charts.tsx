/*
 * Prepares logged values for two charts, one for a single metric and one comparing several, and
 * hands both to the same touch frame. Each component reduces its data to points, builds labels and
 * series that share one index, and shows a short text instead when there is too little to draw.
 * While a finger is down, the frame calls back with an index into those same points or records,
 * and the component returns the label's title and rows.
 */
import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { TrendPoint } from '@/api';
import { type AppTheme, useTheme } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';

import { metricFields, type MetricKey } from '../metric-vocabulary';
import {
  buildXAxisLabels,
  CHART_METRICS,
  formatAxisLabel,
  formatScore,
  getChartWidth,
  getPointerLabelTop,
  hasEnoughValues,
  metricSeries,
  preparePoints,
  recentDatedRecords,
  singleChartMode,
} from './chart-geometry';
import { ChartTouchFrame } from './chart-touch-frame';

/**
 * Takes any string, so a metric without a colour of its own is still drawn, in the theme's tint.
 */
export function getMetricColor(theme: AppTheme, metric: string): string {
  const { accents, tint } = theme.colors;
  switch (metric) {
    case 'frizz':
      return accents.pumpkin;
    case 'definition':
      return accents.lavender;
    case 'dryness':
      return accents.banana;
    case 'scalp':
      return accents.storm;
    case 'shine':
      return accents.grass;
    default:
      return tint;
  }
}

/**
 * Metrics after the fifth get no line.
 */
const MAX_LINES = 5;

type Interaction = { onInteractionStart?: () => void; onInteractionEnd?: () => void };

function EmptyChart({ height, text, color }: { height: number; text: string; color: string }) {
  return (
    <View testID="trend-chart-empty" style={[styles.empty, { height }]}>
      <ThemedText style={[styles.emptyText, { color }]}>{text}</ThemedText>
    </View>
  );
}

type TrendChartProps = Interaction & {
  data: readonly { date?: string | null; value?: number | null }[];
  color: string;
  height?: number;
};

/** One metric's daily values over a period. */
export function TrendChart({ data, color, height = 200, onInteractionStart, onInteractionEnd }: TrendChartProps) {
  const { theme } = useTheme();
  const { width: windowWidth } = useWindowDimensions();
  const width = getChartWidth(windowWidth, true);
  // Points, labels and series keep their identity until the data or colour changes, which lets the
  // chart reuse its computed curves when a parent renders again. A caller that builds a new data
  // array on each render loses that.
  const points = useMemo(() => preparePoints(data), [data]);
  // The label style depends on how many points are left after preparation, not on the length of
  // data.
  const labels = useMemo(() => buildXAxisLabels(points, singleChartMode(points.length)), [points]);
  const series = useMemo(() => [{ key: 'value', color, values: points.map((point) => point.value) }], [points, color]);

  // Must stay below the hooks, which have to run in the same order on each render.
  if (!hasEnoughValues(points)) {
    return <EmptyChart height={height} text="Not enough data to show a chart" color={theme.colors.dimmed} />;
  }
  // The index passed to renderLabel refers to the prepared points, so the score is the value that
  // was drawn: a received 7 reads 5.
  return (
    <ChartTouchFrame
      kind="single"
      theme={theme}
      width={width}
      height={height}
      series={series}
      labels={labels}
      labelTop={getPointerLabelTop('single', 1)}
      onInteractionStart={onInteractionStart}
      onInteractionEnd={onInteractionEnd}
      testID="trend-chart"
      renderLabel={(index) => ({
        title: formatAxisLabel(points[index].date, 'monthDay'),
        rows: (
          <View style={styles.row}>
            <ThemedText style={[styles.rowLabel, { color: theme.colors.dimmed }]}>Score</ThemedText>
            <ThemedText style={[styles.score, { color }]}>{formatScore(points[index].value)}</ThemedText>
          </View>
        ),
      })}
    />
  );
}

type ComparisonProps = Interaction & {
  data: readonly TrendPoint[];
  metrics?: readonly MetricKey[];
  height?: number;
  limit?: number;
};

/**
 * "frizz" becomes "Frizz"; the rest of the word is left as it is.
 */
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** Several metrics over the last logged days, one line each. */
export function ComparisonTrendChart({ data, metrics = CHART_METRICS, height = 220, limit = 7, onInteractionStart, onInteractionEnd }: ComparisonProps) {
  const { theme } = useTheme();
  const { width: windowWidth } = useWindowDimensions();
  const width = getChartWidth(windowWidth, false);
  // The fallback covers a missing array at run time, although the type does not allow one.
  const records = useMemo(() => recentDatedRecords(data ?? [], limit), [data, limit]);
  // The cast relies on the step before having kept dated records alone.
  const labels = useMemo(() => buildXAxisLabels(records as { date: string }[], 'weekday'), [records]);
  const lines = useMemo(
    () =>
      metrics.slice(0, MAX_LINES).map((metric) => {
        // The selected index is also used to look up the record, so each metric needs one entry
        // per record, null where nothing was logged.
        const points = metricSeries(records, metric);
        // The drawable flag decides about the empty state alone. Lines without enough values are
        // still passed on, and a lone value then shows as a single circle.
        return { key: metric, color: getMetricColor(theme, metric), values: points.map((point) => point.value), drawable: hasEnoughValues(points) };
      }),
    [metrics, records, theme],
  );

  // One metric with enough values is sufficient to show the chart for all of them.
  if (records.length < 2 || metrics.length === 0 || !lines.some((line) => line.drawable)) {
    return <EmptyChart height={height} text="Keep logging to unlock a cleaner trend view" color={theme.colors.dimmed} />;
  }
  // The rows read the record itself rather than the drawn line, so a 7 reads 7 although the axis
  // ends at 5, and a metric without a value reads "--".
  return (
    <ChartTouchFrame
      kind="comparison"
      theme={theme}
      width={width}
      height={height}
      series={lines}
      labels={labels}
      labelTop={getPointerLabelTop('comparison', metrics.length)}
      onInteractionStart={onInteractionStart}
      onInteractionEnd={onInteractionEnd}
      testID="comparison-chart"
      renderLabel={(index) => ({
        title: formatAxisLabel(records[index].date as string, 'monthDay'),
        rows: metrics.map((metric) => (
          <View key={metric} style={styles.row} testID={`comparison-chart-label-${metric}`}>
            <View style={[styles.dot, { backgroundColor: getMetricColor(theme, metric) }]} />
            <ThemedText style={[styles.rowLabel, styles.grow, { color: theme.colors.dimmed }]}>{capitalised(metric)}</ThemedText>
            <ThemedText style={[styles.value, { color: theme.colors.typography }]}>
              {formatScore(records[index][metricFields[metric]])}
            </ThemedText>
          </View>
        )),
      })}
    />
  );
}

/**
 * Tabular figures have equal widths, so a score does not jitter as the finger moves between
 * points. In the comparison rows the growing label keeps the name next to its dot and pushes the
 * value to the right edge.
 */
const styles = StyleSheet.create({
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 13, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 6, minHeight: 20 },
  grow: { flex: 1 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  rowLabel: { fontSize: 12, fontWeight: '600' },
  score: { fontSize: 15, fontWeight: '800', fontVariant: ['tabular-nums'] },
  value: { fontSize: 13, fontWeight: '800', fontVariant: ['tabular-nums'] },
});
