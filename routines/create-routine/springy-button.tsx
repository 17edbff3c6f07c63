/*
 * Renders a pressable button that shrinks while held and springs back on release. Both press
 * handlers drive one animated value, which scales the outer view while the inner Pressable handles
 * the touch.
 */
import { type ReactNode, useState } from 'react';
import { Animated, Pressable, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /** Style of the outer view, the one that scales. */
  containerStyle?: StyleProp<ViewStyle>;
  disabled?: boolean;
  children: ReactNode;
  testID?: string;
};

export function SpringyButton({ onPress, style, containerStyle, disabled = false, children, testID }: Props) {
  // The initialiser runs once, so every render shares one value and a re-render in mid-press does
  // not reset the scale.
  const [scale] = useState(() => new Animated.Value(1));
  const springTo = (toValue: number, friction: number, tension: number) =>
    Animated.spring(scale, { toValue, friction, tension, useNativeDriver: false }).start();
  // The scale comes after containerStyle, so it replaces a transform given there.
  return (
    <Animated.View style={[containerStyle, { transform: [{ scale }] }]}>
      <Pressable
        accessibilityRole="button"
        aria-disabled={disabled}
        disabled={disabled}
        onPress={onPress}
        onPressIn={() => {
          if (!disabled) springTo(0.95, 3, 200);
        }}
        onPressOut={() => springTo(1, 4, 100)}
        style={[style, disabled && { opacity: 0.5 }]}
        testID={testID}
      >
        {children}
      </Pressable>
    </Animated.View>
  );
}
