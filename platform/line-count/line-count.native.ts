/*
 * Takes the line count from the text layout event, so the line height argument goes unused.
 */
import { useCallback, useMemo, useState } from 'react';
import type { NativeSyntheticEvent, TextLayoutEventData } from 'react-native';

import type { UseLineCount } from './index';

/** The platform reports the laid-out lines themselves. */
export const useLineCount = ((_lineHeight: number) => {
  const [lines, setLines] = useState<number | null>(null);
  const onTextLayout = useCallback((event: NativeSyntheticEvent<TextLayoutEventData>) => {
    setLines(event.nativeEvent.lines.length);
  }, []);
  // A new layout with the same count leaves the state equal, so callers keep the same result
  // object and handler.
  return useMemo(() => ({ lines, textProps: { onTextLayout } }), [lines, onTextLayout]);
}) satisfies UseLineCount;
