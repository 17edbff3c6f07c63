import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import type { InsightsTrendsResponse } from '@/api';
import { Icon } from '@/ui/icons/icon';
import { useTheme } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';

import { ComparisonTrendChart, getMetricColor } from '../charts/trend-charts';
import { CHART_METRICS } from '../charts/chart-geometry';
import { metricLabels } from '../metric-vocabulary';
import { formatScore } from '../score-format';
import { lastLogsTitle, LOGS_NEEDED, type TrendSummary } from './insights-sections';


type Props = {
  trends: InsightsTrendsResponse | null | undefined;
  summary: TrendSummary;
  onInteractionStart: () => void;
  onInteractionEnd: () => void;
};

export function TrendCard({ trends, summary, onInteractionStart, onInteractionEnd }: Props) {
  const { theme } = useTheme();
  const card = [styles.card, { backgroundColor: theme.colors.foreground, borderColor: theme.colors.cardBorder }];
  if (trends?.sufficient_data !== true || summary.points.length === 0) {
    const logs = typeof trends?.logs_count === 'number' ? trends.logs_count : 0;
    const needed = typeof trends?.logs_needed === 'number' ? trends.logs_needed : LOGS_NEEDED;
    const percent = needed > 0 ? Math.min((logs / needed) * 100, 100) : 100;
    return (
      <View testID="trend-card-empty" style={[card, styles.empty]}>
        <Icon name="solar:chart-square-bold" size={32} color={theme.colors.dimmed} />
        <ThemedText style={styles.title}>No data yet</ThemedText>
        <ThemedText style={[styles.caption, styles.centred, { color: theme.colors.dimmed }]}>
          {logs > 0 ? `${logs} of ${needed} logs. Keep going to unlock your chart.` : 'Log your hair condition daily to build your trend chart.'}
        </ThemedText>
        {logs > 0 ? (
          <View style={[styles.track, { backgroundColor: theme.colors.background }]}>
            <View testID="trend-card-progress" style={[styles.fill, { width: `${percent}%`, backgroundColor: theme.colors.tint }]} />
          </View>
        ) : null}
      </View>
    );
  }

  return (
    <View testID="trend-card" style={card}>
      <View style={styles.header}>
        <View style={styles.grow}>
          <ThemedText style={styles.title}>{lastLogsTitle(summary.recent.length)}</ThemedText>
          <ThemedText style={[styles.caption, { color: theme.colors.dimmed }]}>Touch for exact values</ThemedText>
        </View>
        <Pressable
          testID="trend-card-overall"
          accessibilityRole="button"
          onPress={() => router.push({ pathname: '/(modals)/metric-detail', params: { metric: 'overall' } })}
          style={[styles.badge, { backgroundColor: `${theme.colors.tint}14` }]}
        >
          <View>
            <ThemedText style={[styles.badgeLabel, { color: theme.colors.dimmed }]}>All Metrics</ThemedText>
            <ThemedText testID="trend-card-average" style={[styles.badgeValue, { color: theme.colors.tint }]}>
              {formatScore(summary.average)}
            </ThemedText>
          </View>
          <Icon name="solar:arrow-right-linear" size={16} color={theme.colors.tint} />
        </Pressable>
      </View>
      <View style={styles.chips}>
        {CHART_METRICS.map((metric) => {
          const color = getMetricColor(theme, metric);
          return (
            <View key={metric} testID={`trend-chip-${metric}`} style={[styles.chip, { backgroundColor: `${color}14` }]}>
              <View style={[styles.dot, { backgroundColor: color }]} />
              <ThemedText style={styles.chipText}>{metricLabels[metric] ?? metric}</ThemedText>
            </View>
          );
        })}
      </View>
      <ComparisonTrendChart data={summary.points} height={200} onInteractionStart={onInteractionStart} onInteractionEnd={onInteractionEnd} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 28, borderWidth: 1, padding: 16, gap: 14 },
  empty: { alignItems: 'center', paddingVertical: 28, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  title: { fontSize: 18, fontWeight: '800' },
  caption: { fontSize: 13 },
  centred: { textAlign: 'center' },
  track: { width: '70%', height: 6, borderRadius: 999, overflow: 'hidden', marginTop: 4 },
  fill: { height: '100%', borderRadius: 999 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8 },
  badgeLabel: { fontSize: 11, fontWeight: '600' },
  badgeValue: { fontSize: 18, fontWeight: '800', fontVariant: ['tabular-nums'] },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 5 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  chipText: { fontSize: 13 },
});
