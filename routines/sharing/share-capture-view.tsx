import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Holds a share card where it can be pictured but not seen or touched: off the left edge of
 * the screen, behind everything, hidden from accessibility.
 */
export function ShareCaptureView({ children }: { children: ReactNode }) {
  return (
    <View
      style={styles.offscreen}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  offscreen: { position: 'absolute', left: -9999, top: 0, zIndex: -1 },
});
