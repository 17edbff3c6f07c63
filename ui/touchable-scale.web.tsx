import { useState } from 'react';
import { Animated, Pressable } from 'react-native';

import { PRESS_SCALE, PRESS_SPRING, type TouchableScaleProps } from './touchable-scale-props';

export { PRESS_SCALE, PRESS_SPRING, type TouchableScaleProps } from './touchable-scale-props';

/**
 * The web twin: the same spring through React Native's own Animated, which the first screens
 * load anyway, instead of the animation library. A spring started while another runs
 * continues from the current value, so quick taps never jump.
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
  const [pressScale] = useState(() => new Animated.Value(1));
  const springTo = (toValue: number) =>
    Animated.spring(pressScale, { toValue, ...PRESS_SPRING, useNativeDriver: false }).start();

  return (
    <Animated.View style={[{ backgroundColor: 'transparent', transform: [{ scale: pressScale }] }, style]}>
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
          if (!disabled) springTo(scale);
        }}
        onPressOut={() => springTo(1)}
      >
        {children}
      </Pressable>
    </Animated.View>
  );
}
