import { Pressable } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { PRESS_SCALE, PRESS_SPRING, type TouchableScaleProps } from './touchable-scale-props';

export { PRESS_SCALE, PRESS_SPRING, type TouchableScaleProps } from './touchable-scale-props';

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
        // aria-* rather than accessibilityState: the web build drops the latter.
        aria-disabled={Boolean(disabled || accessibilityState?.disabled)}
        aria-busy={accessibilityState?.busy}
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
