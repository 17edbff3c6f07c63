/*
 * Draws the footer button that saves a routine, deriving its look and its tap from two flags the
 * caller owns. A tap goes straight to `onSave`, and the spinner stays until the caller lowers
 * `saving`.
 */
import { ActivityIndicator, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/ui/icons/icon';
import { ThemedText } from '@/ui/themed-text';
import { createThemedStyles, useTheme } from '@/ui/theme';

export function SaveFooter({ changed, saving, onSave }: { changed: boolean; saving: boolean; onSave: () => void }) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  // The larger of the two paddings wins, they are not added: an inset of 34 pads 34, an inset of 0
  // still pads 16.
  const insets = useSafeAreaInsets();
  // The background follows `changed` alone, so during a save of edits the button is disabled yet
  // keeps its full tint behind the spinner.
  const enabled = changed && !saving;
  return (
    <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, 16) }]}>
      <Pressable
        accessibilityRole="button"
        aria-disabled={!enabled} aria-busy={saving}
        disabled={!enabled}
        onPress={onSave}
        style={[styles.button, { backgroundColor: changed ? colors.tint : `${colors.dimmed}40` }]}
        testID="routine-detail-save"
      >
        {saving ? (
          <ActivityIndicator size="small" color="#FFFFFF" />
        ) : (
          <>
            <Icon name="solar:diskette-bold" size={20} color="#FFFFFF" />
            <ThemedText style={styles.text}>{changed ? 'Save Changes' : 'No Changes'}</ThemedText>
          </>
        )}
      </Pressable>
    </View>
  );
}

const useStyles = createThemedStyles((theme) => ({
  footer: { paddingTop: theme.gap(1.5) },
  button: {
    flexDirection: 'row',
    gap: theme.gap(1),
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 16,
    paddingVertical: theme.gap(2),
  },
  text: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
}));
