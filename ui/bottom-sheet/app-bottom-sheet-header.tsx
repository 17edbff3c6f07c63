import { Pressable, View } from 'react-native';

import { createThemedStyles, useTheme } from '@/ui/theme';
import { Icon } from '@/ui/icons/icon';
import { ThemedText } from '@/ui/themed-text';

type Props = { title: string; description?: string; onClose?: () => void };

/** The sheet's title row, with an optional description and close button. */
export function AppBottomSheetHeader({ title, description, onClose }: Props) {
  const styles = useStyles();
  const { theme } = useTheme();
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <ThemedText style={styles.title} accessibilityRole="header">
          {title}
        </ThemedText>
        {description ? <ThemedText style={styles.description}>{description}</ThemedText> : null}
      </View>
      {onClose ? (
        <Pressable
          testID="bottom-sheet-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          hitSlop={10}
          style={styles.close}
        >
          <Icon name="solar:close-circle-bold" size={20} color={theme.colors.dimmed} />
        </Pressable>
      ) : null}
    </View>
  );
}

const useStyles = createThemedStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.gap(2),
    paddingHorizontal: theme.gap(3),
    paddingVertical: theme.gap(2),
    borderBottomWidth: 1,
    borderBottomColor: theme.colors.cardBorder,
  },
  texts: { flex: 1, gap: theme.gap(0.5) },
  title: { fontSize: 22, lineHeight: 28, fontWeight: '800', letterSpacing: -0.4, color: theme.colors.typography },
  description: { fontSize: 14, lineHeight: 20, color: theme.colors.dimmed },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: theme.colors.cardBorder,
    backgroundColor: theme.colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
