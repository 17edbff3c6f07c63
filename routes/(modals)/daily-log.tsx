import { PlaceholderScreen } from '@/shell/navigation/placeholder-screen';

export default function DailyLogScreen() {
  return <PlaceholderScreen title="Daily log" testID="daily-log-screen" />;
}
