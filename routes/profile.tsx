import { PlaceholderScreen } from '@/shell/navigation/placeholder-screen';

export default function ProfileScreen() {
  return <PlaceholderScreen title="Profile" testID="profile-screen" />;
}
