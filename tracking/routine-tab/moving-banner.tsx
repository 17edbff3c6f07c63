import { StyleSheet, View } from 'react-native';
import Animated, { Easing, FadeOutUp, ZoomIn } from 'react-native-reanimated';

import { Icon } from '@/ui/icons/icon';
import { useTheme } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';
import { TouchableScale } from '@/ui/touchable-scale';

const ENTER = ZoomIn.duration(300).easing(Easing.out(Easing.quad));
const EXIT = FadeOutUp.duration(200);

/** Shown while an occurrence waits for its new day. */
export function MovingBanner({ routineName, onClose }: { routineName: string; onClose: () => void }) {
  const { colors } = useTheme().theme;
  return (
    <Animated.View
      testID="moving-banner"
      entering={ENTER}
      exiting={EXIT}
      style={[styles.banner, { backgroundColor: `${colors.tint}15`, borderColor: `${colors.tint}40` }]}
    >
      <Icon name="solar:calendar-date-bold" size={22} color={colors.tint} />
      <View style={styles.text}>
        <ThemedText style={styles.title}>Moving routine</ThemedText>
        <ThemedText style={[styles.subtitle, { color: colors.dimmed }]}>{`Tap a date to reschedule "${routineName}"`}</ThemedText>
      </View>
      <TouchableScale testID="moving-close" accessibilityLabel="Stop moving" hitSlop={8} onPress={onClose}>
        <Icon name="solar:close-circle-bold" size={22} color={colors.dimmed} />
      </TouchableScale>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 12, padding: 12, marginBottom: 12 },
  text: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '600' },
  subtitle: { fontSize: 12 },
});
