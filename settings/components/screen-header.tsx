/*
 * Draws a fixed-height top bar and leaves both the icon and the back action to the caller, so it
 * holds no navigation logic of its own.
 */
import { Pressable, View } from 'react-native';

import { Icon, type IconName } from '@/ui/icons/icon';
import { createThemedStyles, useTheme } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';

type Props = { title: string; icon: IconName; onBack: () => void; testID: string };

/** A back button, the centred title and an empty slot of the button's width. */
export function ScreenHeader({ title, icon, onBack, testID }: Props) {
  const styles = useStyles();
  const { theme } = useTheme();
  return (
    <View style={styles.header}>
      <Pressable testID={testID} accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} hitSlop={8} style={styles.slot}>
        <Icon name={icon} size={24} color={theme.colors.typography} />
      </Pressable>
      <ThemedText style={styles.title} accessibilityRole="header">
        {title}
      </ThemedText>
      <View style={styles.slot} />
    </View>
  );
}

/**
 * The title fills the space between two slots of 44, which centres it on the whole bar; without
 * the empty slot its centre would move 22 to the right.
 */
const useStyles = createThemedStyles((theme) => ({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: theme.gap(2), height: 56 },
  slot: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '600' },
}));
