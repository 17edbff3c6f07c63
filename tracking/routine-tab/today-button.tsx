import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';

import { Icon } from '@/ui/icons/icon';
import { useTheme } from '@/ui/theme';
import { TouchableScale } from '@/ui/touchable-scale';

const HIDE_MS = 150;

/** Brings the calendar back to the current month; it pops in when the user leaves that month. */
export function TodayButton({ visible, onPress }: { visible: boolean; onPress: () => void }) {
  const { colors } = useTheme().theme;
  // Stays drawn while the hiding animation runs.
  const [settled, setSettled] = useState(visible);
  const previous = useRef<boolean | null>(null);
  const scale = useSharedValue(visible ? 1 : 0.5);
  const opacity = useSharedValue(visible ? 1 : 0);
  const offset = useSharedValue(visible ? 0 : -6);

  useEffect(() => {
    const before = previous.current;
    previous.current = visible;
    if (before === null || before === visible) return undefined;
    if (visible) {
      scale.set(0.5);
      opacity.set(0);
      offset.set(-6);
      scale.set(withSpring(1, { damping: 12, stiffness: 150 }));
      opacity.set(withTiming(1, { duration: HIDE_MS }));
      offset.set(withSpring(0, { damping: 14, stiffness: 170 }));
    } else {
      scale.set(withTiming(0.5, { duration: HIDE_MS }));
      opacity.set(withTiming(0, { duration: HIDE_MS }));
      offset.set(withTiming(-4, { duration: HIDE_MS }));
    }
    const timer = setTimeout(() => setSettled(visible), HIDE_MS);
    return () => clearTimeout(timer);
  }, [visible, scale, opacity, offset]);

  const style = useAnimatedStyle(() => ({
    opacity: opacity.get(),
    transform: [{ translateY: offset.get() }, { scale: scale.get() }],
  }));

  if (!visible && !settled) return null;
  return (
    <Animated.View style={[styles.holder, style]} pointerEvents={visible ? 'auto' : 'none'}>
      <TouchableScale
        testID="calendar-today"
        accessibilityLabel="Go to today"
        onPress={onPress}
        contentStyle={[styles.circle, { backgroundColor: `${colors.tint}15` }]}
      >
        <Icon name="solar:calendar-minimalistic-bold" size={18} color={colors.tint} />
      </TouchableScale>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  holder: { position: 'absolute', right: 40 },
  circle: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
});
