import { PlaceholderScreen } from '@/shell/navigation/placeholder-screen';

export default function RoutineScreen() {
  return <PlaceholderScreen title="Routine" testID="routine-screen" />;
}
