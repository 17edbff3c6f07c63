import { PlaceholderScreen } from '@/shell/navigation/placeholder-screen';

export default function RecentAllScreen() {
  return <PlaceholderScreen title="Recently viewed" testID="recent-all-screen" />;
}
