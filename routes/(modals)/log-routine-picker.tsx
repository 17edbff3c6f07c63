import { PlaceholderScreen } from '@/shell/navigation/placeholder-screen';

export default function LogRoutinePickerScreen() {
  return <PlaceholderScreen title="Choose a routine" testID="log-routine-picker-screen" />;
}
