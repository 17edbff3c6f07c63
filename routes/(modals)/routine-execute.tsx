import { PlaceholderScreen } from '@/shell/navigation/placeholder-screen';

export default function RoutineExecuteScreen() {
  return <PlaceholderScreen title="Log a routine" testID="routine-execute-screen" />;
}
