import { PlaceholderScreen } from '@/shell/navigation/placeholder-screen';

export default function RoutineScheduleScreen() {
  return <PlaceholderScreen title="Routine schedule" testID="routine-schedule-screen" />;
}
