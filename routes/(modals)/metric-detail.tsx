import { MetricDetailScreen } from '@/insights';

export default MetricDetailScreen;
