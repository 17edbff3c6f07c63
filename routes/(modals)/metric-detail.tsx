/*
 * Hands the router the metric-detail screen as this route's component.
 */
import { MetricDetailScreen } from '@/insights/metric-detail/metric-detail-screen';

export default MetricDetailScreen;
