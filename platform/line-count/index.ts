import type { LayoutChangeEvent, NativeSyntheticEvent, TextLayoutEventData } from 'react-native';

/** The props to give the measured text, and the number of lines it laid out (null until then). */
export type LineCount = {
  lines: number | null;
  textProps: {
    onTextLayout?: (event: NativeSyntheticEvent<TextLayoutEventData>) => void;
    onLayout?: (event: LayoutChangeEvent) => void;
  };
};

/**
 * Counts the lines of a text drawn without a line limit at the fixed `lineHeight` (points),
 * again whenever its layout changes. Import it from `@/platform/line-count/line-count`.
 */
export type UseLineCount = (lineHeight: number) => LineCount;
