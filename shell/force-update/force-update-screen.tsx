import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { links } from '@/platform/links/links';
import { createThemedStyles, useTheme } from '@/ui/theme';
import { Icon } from '@/ui/icons/icon';
import { ThemedText } from '@/ui/themed-text';

import { useForceUpdate } from './force-update-provider';

const MIN_VERTICAL_SPACE = 32;

/** Replaces the whole app once the installed version is retired; it cannot be dismissed. */
export function ForceUpdateScreen() {
  const { storeUrl } = useForceUpdate();
  const { theme } = useTheme();
  const styles = useStyles();
  const insets = useSafeAreaInsets();

  const openStore = () => {
    links.openUrl(storeUrl).catch(() => {});
  };

  return (
    <View
      testID="force-update-screen"
      style={[
        styles.screen,
        {
          paddingTop: Math.max(insets.top, MIN_VERTICAL_SPACE),
          paddingBottom: Math.max(insets.bottom, MIN_VERTICAL_SPACE),
        },
      ]}
    >
      <View style={styles.header}>
        <View style={styles.badge}>
          <Icon name="solar:cloud-download-bold" size={44} color={theme.colors.accents.pumpkin} />
        </View>
        <ThemedText style={styles.title} accessibilityRole="header">
          Update Required
        </ThemedText>
        <ThemedText style={styles.message}>
          This version of Ondela is no longer supported. Please update to continue using the app.
        </ThemedText>
      </View>
      <Pressable style={styles.button} onPress={openStore} accessibilityRole="button">
        <ThemedText style={styles.buttonLabel}>Update Now</ThemedText>
      </Pressable>
    </View>
  );
}

const useStyles = createThemedStyles((theme) => ({
  screen: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 24,
    backgroundColor: theme.colors.background,
  },
  header: { alignItems: 'center', gap: 12 },
  badge: {
    width: 96,
    height: 96,
    borderRadius: 48,
    marginBottom: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: `${theme.colors.accents.pumpkin}20`,
  },
  title: { fontSize: 28, fontWeight: '800', letterSpacing: -0.5, color: theme.colors.typography },
  message: { fontSize: 15, lineHeight: 22, textAlign: 'center', color: theme.colors.dimmed },
  button: {
    marginTop: 32,
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 16,
    borderRadius: 16,
    backgroundColor: theme.colors.tint,
    shadowColor: theme.colors.tint,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.3,
    shadowRadius: 10,
    elevation: 6,
  },
  buttonLabel: { fontSize: 17, fontWeight: '700', color: '#fff' },
}));
