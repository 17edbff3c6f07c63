export {
  bumpInsightsProgressCounts,
  clearInsightsState,
  insightsCorrelations$,
  insightsCorrelationsStatus$,
  insightsTrends$,
  insightsTrendsStatus$,
  loadInsightsTrends,
  refreshInsightsCorrelations,
  refreshInsightsTrends,
  type InsightsProgressDeltas,
} from './insights-store';
