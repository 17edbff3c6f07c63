export {
  clearInsightsState,
  insightsCorrelations$,
  insightsCorrelationsStatus$,
  insightsTrends$,
  insightsTrendsStatus$,
  loadInsightsTrends,
  refreshInsightsCorrelations,
} from './insights-store';
