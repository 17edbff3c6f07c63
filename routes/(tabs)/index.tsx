import { useLocalSearchParams } from 'expo-router';
import { Pressable } from 'react-native';

import { PlaceholderScreen } from '@/shell/navigation/placeholder-screen';
import { useTheme } from '@/shell/theme';
import { useThemeSwitch } from '@/shell/theme-switch/theme-switch-provider';
import { ProductAvatar } from '@/ui/images/product-avatar';
import { ThemedText } from '@/ui/themed-text';

/**
 * Stand-ins until the home dashboard is built: its theme button, and a product badge for the
 * image key given as `?previewImageKey=`, which the browser tests use.
 */
export default function HomeScreen() {
  const { theme } = useTheme();
  const { switcherRef } = useThemeSwitch();
  const { previewImageKey } = useLocalSearchParams<{ previewImageKey?: string }>();
  return (
    <PlaceholderScreen title="Home" testID="home-screen">
      <Pressable
        testID="home-theme-button"
        accessibilityRole="button"
        onPress={(event) => switcherRef.current?.animate(event.nativeEvent.pageX, event.nativeEvent.pageY)}
      >
        <ThemedText style={{ color: theme.colors.tint }}>Switch theme</ThemedText>
      </Pressable>
      {typeof previewImageKey === 'string' ? (
        <ProductAvatar productName="Preview" imageKey={previewImageKey} size={96} />
      ) : null}
    </PlaceholderScreen>
  );
}
