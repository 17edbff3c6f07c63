import { PlaceholderScreen } from '@/shell/navigation/placeholder-screen';

export default function MetricDetailScreen() {
  return <PlaceholderScreen title="Metric" testID="metric-detail-screen" />;
}
