/*
 * Draws one tappable answer with an emoji and a label. Two animated values, one for the entrance
 * and one for the press, are multiplied into a single scale, so a press during the entrance does
 * not disturb it. The parent decides whether the answer is selected.
 */
import { useEffect } from 'react';
import { Animated, Platform, Pressable, StyleSheet } from 'react-native';

import { useTheme } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';

import type { RatingOption } from '../daily-log-questions';
import { useAnimatedValue } from './use-animated-value';

const useNativeDriver = Platform.OS !== 'web';

type Props = {
  option: RatingOption;
  /**
   * Shown by tint, border and bold label, and announced to screen readers.
   */
  selected: boolean;
  onPress: () => void;
  /** Milliseconds before it springs in. */
  delay: number;
  testID?: string;
};

/** One answer of a question: it springs in after its delay and bounces when pressed. */
export function EmojiButton({ option, selected, onPress, delay, testID }: Props) {
  const { theme } = useTheme();
  // Starts at 0, so the button is invisible until its delay has passed.
  const enter = useAnimatedValue(0);
  const press = useAnimatedValue(1);

  useEffect(() => {
    const spring = Animated.spring(enter, { toValue: 1, friction: 6, tension: 120, delay, useNativeDriver });
    spring.start();
    // Stops the spring on unmount, or before a changed delay starts a new one.
    return () => spring.stop();
  }, [enter, delay]);

  // Shrinks to 0.85 and springs back; once entered, the scale is 1 × 0.85 at the low point.
  const handlePress = () => {
    Animated.sequence([
      Animated.spring(press, { toValue: 0.85, friction: 3, tension: 200, useNativeDriver }),
      Animated.spring(press, { toValue: 1, friction: 4, tension: 100, useNativeDriver }),
    ]).start();
    // Called without waiting for the bounce to end.
    onPress();
  };

  return (
    <Animated.View style={{ transform: [{ scale: Animated.multiply(enter, press) }] }}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={option.label}
        accessibilityState={{ selected }}
        onPress={handlePress}
        style={[
          styles.button,
          { backgroundColor: theme.colors.foreground },
          selected && { backgroundColor: `${option.color}30`, borderColor: option.color },
        ]}
      >
        <ThemedText style={styles.emoji}>{option.emoji}</ThemedText>
        <ThemedText
          variant="caption"
          style={[styles.label, { color: theme.colors.dimmed }, selected && { color: option.color, fontWeight: '700' }]}
        >
          {option.label}
        </ThemedText>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The border is there but transparent when unselected, so selecting recolours it without shifting
 * the layout.
 */
const styles = StyleSheet.create({
  button: {
    minWidth: 72,
    alignItems: 'center',
    gap: 4,
    paddingVertical: 12,
    paddingHorizontal: 8,
    borderRadius: 16,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  emoji: { fontSize: 32, lineHeight: 40 },
  label: { textAlign: 'center' },
});
