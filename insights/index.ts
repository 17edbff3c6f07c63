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
