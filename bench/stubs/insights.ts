// The part of the insights feature the routine stores use, without its screens' modules
// (which need React Native), so that the benchmark runs in Node.
export { bumpInsightsProgressCounts, refreshInsightsCorrelations } from '@/insights/insights-store';
