import { PlaceholderScreen } from '@/shell/navigation/placeholder-screen';

export default function RoutineDetailScreen() {
  return <PlaceholderScreen title="Routine" testID="routine-detail-screen" />;
}
