import { Pressable } from 'react-native';

import { useAuth } from '@/auth';
import { PlaceholderScreen } from '@/shell/navigation/placeholder-screen';
import { useTheme } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';

/** Stands in until the settings screen is built, with the sign-out that screen will own. */
export default function SettingsScreen() {
  const { theme } = useTheme();
  const { signOut } = useAuth();
  return (
    <PlaceholderScreen title="Settings" testID="settings-screen">
      <Pressable testID="settings-sign-out" accessibilityRole="button" onPress={() => void signOut()}>
        <ThemedText style={{ color: theme.colors.accents.apple }}>Sign Out</ThemedText>
      </Pressable>
    </PlaceholderScreen>
  );
}
