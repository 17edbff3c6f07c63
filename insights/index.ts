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
