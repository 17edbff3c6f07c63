import { PlaceholderScreen } from '@/shell/navigation/placeholder-screen';

export default function SettingsScreen() {
  return <PlaceholderScreen title="Settings" testID="settings-screen" />;
}
