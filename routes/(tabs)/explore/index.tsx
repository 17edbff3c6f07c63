import { PlaceholderScreen } from '@/shell/navigation/placeholder-screen';

export default function ExploreScreen() {
  return <PlaceholderScreen title="Explore" testID="explore-screen" />;
}
