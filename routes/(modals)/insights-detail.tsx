import { PlaceholderScreen } from '@/shell/navigation/placeholder-screen';

export default function InsightsDetailScreen() {
  return <PlaceholderScreen title="Insights" testID="insights-detail-screen" />;
}
