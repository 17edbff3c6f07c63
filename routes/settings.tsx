import { Pressable } from 'react-native';

import { useAuth } from '@/auth';
import { useNotifications } from '@/settings';
import { PlaceholderScreen } from '@/shell/navigation/placeholder-screen';
import { useTheme } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';

/** Stands in until the settings screen is built, with the sign-out that screen will own. */
export default function SettingsScreen() {
  const { theme } = useTheme();
  const { signOut } = useAuth();
  const { deactivateCurrentPushToken } = useNotifications();
  // The server stops pushing to this device while the session can still say so.
  const signOutHere = async () => {
    await deactivateCurrentPushToken();
    await signOut();
  };
  return (
    <PlaceholderScreen title="Settings" testID="settings-screen">
      <Pressable testID="settings-sign-out" accessibilityRole="button" onPress={() => void signOutHere()}>
        <ThemedText style={{ color: theme.colors.accents.apple }}>Sign Out</ThemedText>
      </Pressable>
    </PlaceholderScreen>
  );
}
