import { PlaceholderScreen } from '@/shell/navigation/placeholder-screen';

export default function HomeScreen() {
  return <PlaceholderScreen title="Home" testID="home-screen" />;
}
