import { PlaceholderScreen } from '@/shell/navigation/placeholder-screen';

export default function QuickEditScreen() {
  return <PlaceholderScreen title="Quick edit" testID="quick-edit-screen" />;
}
