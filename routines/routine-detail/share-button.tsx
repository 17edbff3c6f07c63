/*
 * Renders one pressable driven by the caller's `sharing` flag. While it is true presses are
 * disabled, so a second share cannot start from here, and the fixed accessibility label still
 * names the button when its content is just a spinner.
 */
import { ActivityIndicator, Pressable } from 'react-native';

import { Icon } from '@/ui/icons/icon';
import { useTheme } from '@/ui/theme';
import { TOUCH_TARGET } from '@/ui/touch-target';

/** The header's share button; a small spinner stands in for it while a share runs. */
export function ShareButton({ sharing, onPress }: { sharing: boolean; onPress: () => void }) {
  const { colors } = useTheme().theme;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Share routine"
      aria-disabled={sharing} aria-busy={sharing}
      disabled={sharing}
      onPress={onPress}
      style={TOUCH_TARGET}
      testID="routine-detail-share"
    >
      {sharing ? <ActivityIndicator size="small" color={colors.tint} testID="routine-detail-sharing" /> : <Icon name="solar:share-bold" size={24} color={colors.tint} />}
    </Pressable>
  );
}
