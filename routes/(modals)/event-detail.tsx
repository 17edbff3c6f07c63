import { PlaceholderScreen } from '@/shell/navigation/placeholder-screen';

export default function EventDetailScreen() {
  return <PlaceholderScreen title="Event" testID="event-detail-screen" />;
}
