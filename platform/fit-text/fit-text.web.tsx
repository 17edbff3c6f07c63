import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import type { FitTextComponent } from './index';

// Sizes step down in twentieths of the full size, so small width changes do not jitter the text.
const STEPS = 20;

/** The scale that makes text `natural` points wide fit into `available` points. */
export function fittingScale(available: number | null, natural: number | null, minimumScale: number): number {
  if (!available || !natural || natural <= available) return 1;
  return Math.max(minimumScale, Math.floor((available / natural) * STEPS) / STEPS);
}

/**
 * The browser has no shrink-to-fit text: an invisible copy at the full size, in a box wide
 * enough never to wrap, gives the text's natural width, and the shown text takes the size
 * that fits the width it is given.
 */
export const FitText = (({ children, fontSize, minimumScale, style, testID }) => {
  const [available, setAvailable] = useState<number | null>(null);
  const [natural, setNatural] = useState<number | null>(null);
  const width = (setter: (value: number) => void) => (event: LayoutChangeEvent) =>
    setter(event.nativeEvent.layout.width);
  const scale = fittingScale(available, natural, minimumScale);

  return (
    <View style={styles.frame} onLayout={width(setAvailable)}>
      <Text testID={testID} numberOfLines={1} style={[style, { fontSize: fontSize * scale }]}>
        {children}
      </Text>
      <View style={styles.probeBox} pointerEvents="none" aria-hidden>
        <Text style={[style, styles.probe, { fontSize }]} onLayout={width(setNatural)}>
          {children}
        </Text>
      </View>
    </View>
  );
}) satisfies FitTextComponent;

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', alignItems: 'center', overflow: 'hidden' },
  probeBox: { position: 'absolute', left: 0, top: 0, width: 10000, opacity: 0, alignItems: 'flex-start' },
  probe: { alignSelf: 'flex-start' },
});
