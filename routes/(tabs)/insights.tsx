import { PlaceholderScreen } from '@/shell/navigation/placeholder-screen';

export default function InsightsScreen() {
  return <PlaceholderScreen title="Insights" testID="insights-screen" />;
}
