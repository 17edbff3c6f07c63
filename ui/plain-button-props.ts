import type { ReactNode } from 'react';
import type { Insets, StyleProp, ViewStyle } from 'react-native';

/** What a plain button takes: both twins draw the button role and its label. */
export type PlainButtonProps = {
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Native only: the web has no touch area beyond the element, as with a pressable there. */
  hitSlop?: number | Insets;
  children?: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
};
