import type { ReactNode } from 'react';
import { Pressable, type Insets, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

/** The scale a pressed `TouchableScale` shrinks to unless its caller gives another. */
export const PRESS_SCALE = 0.96;
/** The spring used both ways, on press-in and on release. */
export const PRESS_SPRING = { damping: 18, stiffness: 250 } as const;

export type TouchableScaleProps = {
  onPress?: () => void;
  onLongPress?: () => void;
  scale?: number;
  disabled?: boolean;
  /** Style of the outer view, the one that scales. */
  style?: StyleProp<ViewStyle>;
  /** Style of the inner press area. */
  contentStyle?: StyleProp<ViewStyle>;
  hitSlop?: number | Insets;
  children?: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
  accessibilityState?: { disabled?: boolean; busy?: boolean };
};

/**
 * A press area that shrinks while the finger is down and springs back on release. A spring
 * started while another runs continues from the current value, so quick taps never jump.
 */
export function TouchableScale({
  onPress,
  onLongPress,
  scale = PRESS_SCALE,
  disabled = false,
  style,
  contentStyle,
  hitSlop,
  children,
  testID,
  accessibilityLabel,
  accessibilityState,
}: TouchableScaleProps) {
  const pressScale = useSharedValue(1);
  const scaled = useAnimatedStyle(() => ({ transform: [{ scale: pressScale.get() }] }));

  return (
    <Animated.View style={[{ backgroundColor: 'transparent' }, scaled, style]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled, ...accessibilityState }}
        style={contentStyle}
        hitSlop={hitSlop}
        disabled={disabled}
        onPress={onPress}
        onLongPress={onLongPress}
        onPressIn={() => {
          if (!disabled) pressScale.set(withSpring(scale, PRESS_SPRING));
        }}
        onPressOut={() => {
          pressScale.set(withSpring(1, PRESS_SPRING));
        }}
      >
        {children}
      </Pressable>
    </Animated.View>
  );
}
