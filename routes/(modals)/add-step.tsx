import { PlaceholderScreen } from '@/shell/navigation/placeholder-screen';

export default function AddStepScreen() {
  return <PlaceholderScreen title="Add a step" testID="add-step-screen" />;
}
