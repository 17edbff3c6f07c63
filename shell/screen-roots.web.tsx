import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/**
 * The web twin: the app's root holds no gesture root and no sheet host there (see
 * shell/gesture-sheet-roots.web.tsx), so the screens that draw sheets or gestures bring their
 * own, and a sheet covers its screen. A screen without them mounts neither: the host's portal
 * and the root's view cost a screen a commit and a few milliseconds at each opening.
 */
export function ScreenRoots({ children }: { children: ReactNode }) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <BottomSheetModalProvider>{children}</BottomSheetModalProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
