import type { ReactElement } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/**
 * One line of text whose type shrinks, down to `minimumScale` of `fontSize`, until it fits its
 * width; past that it ends in an ellipsis. Import it from `@/platform/fit-text/fit-text`.
 */
export type FitTextProps = {
  children: string;
  fontSize: number;
  minimumScale: number;
  /** Everything but the font size, which the component sets. */
  style?: StyleProp<TextStyle>;
  testID?: string;
};

export type FitTextComponent = (props: FitTextProps) => ReactElement | null;
