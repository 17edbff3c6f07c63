import type { ReactNode } from 'react';
import type { Insets, StyleProp, ViewStyle } from 'react-native';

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
