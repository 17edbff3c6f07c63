export {
  bumpInsightsProgressCounts,
  clearInsightsState,
  insightsCorrelations$,
  insightsCorrelationsStatus$,
  insightsTrends$,
  insightsTrendsStatus$,
  loadInsightsCorrelations,
  loadInsightsTrends,
  refreshInsightsCorrelations,
  refreshInsightsTrends,
  resetInsightsCorrelations,
  type InsightsProgressDeltas,
} from './insights-store';
export { type InsightsQuery, useInsightsCorrelations, useInsightsTrends } from './insights-hooks';
export { filterTrendsByPeriod } from './trends-period';
export {
  fillTemplate,
  INSIGHT_TEMPLATES,
  type InsightTexts,
  nearMissTitles,
  renderInsight,
  renderNearMissTitle,
  signalLabel,
} from './insight-templates';
export {
  getMetricExplanation,
  isDiffGood,
  METRIC_KEYS,
  metricFields,
  metricHigherIsBetter,
  metricLabels,
  type MetricKey,
} from './metric-vocabulary';
export { formatScore, type ScoreFormat } from './score-format';
export { comparedMetrics, getCorrelationKey, getDiff, getWinner } from './product-detail/comparison-rules';
