import { Pressable } from 'react-native';

import { useAuth } from '@/auth';
import { PlaceholderScreen } from '@/shell/navigation/placeholder-screen';
import { useTheme } from '@/shell/theme';
import { ThemedText } from '@/ui/themed-text';

/** Stands in until the settings screen is built: its sign-out, which the browser tests use. */
export default function SettingsScreen() {
  const { theme } = useTheme();
  const { signOut } = useAuth();
  return (
    <PlaceholderScreen title="Settings" testID="settings-screen">
      <Pressable testID="settings-sign-out" accessibilityRole="button" onPress={() => void signOut()}>
        <ThemedText style={{ color: theme.colors.tint }}>Sign out</ThemedText>
      </Pressable>
    </PlaceholderScreen>
  );
}
