import { PlaceholderScreen } from '@/shell/navigation/placeholder-screen';

export default function AllLogsScreen() {
  return <PlaceholderScreen title="All logs" testID="all-logs-screen" />;
}
