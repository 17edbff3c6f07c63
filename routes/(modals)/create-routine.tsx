import { PlaceholderScreen } from '@/shell/navigation/placeholder-screen';

export default function CreateRoutineScreen() {
  return <PlaceholderScreen title="Create a routine" testID="create-routine-screen" />;
}
