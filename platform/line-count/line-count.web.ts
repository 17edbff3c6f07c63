import { useCallback, useMemo, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import type { UseLineCount } from './index';

/** The browser reports no text lines: they are counted from the text's height over its line height. */
export const useLineCount = ((lineHeight: number) => {
  const [lines, setLines] = useState<number | null>(null);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      setLines(lineHeight > 0 ? Math.round(event.nativeEvent.layout.height / lineHeight) : null);
    },
    [lineHeight],
  );
  return useMemo(() => ({ lines, textProps: { onLayout } }), [lines, onLayout]);
}) satisfies UseLineCount;
