import { PlaceholderScreen } from '@/shell/navigation/placeholder-screen';

export default function TrendingAllScreen() {
  return <PlaceholderScreen title="Trending" testID="trending-all-screen" />;
}
