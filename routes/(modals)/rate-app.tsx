import { PlaceholderScreen } from '@/shell/navigation/placeholder-screen';

export default function RateAppScreen() {
  return <PlaceholderScreen title="Rate the app" testID="rate-app-screen" />;
}
