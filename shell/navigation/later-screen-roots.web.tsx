import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

const wrapped = new WeakMap<ComponentType<object>, ComponentType<object>>();

/**
 * The screen inside its own gesture root and sheet host: on web these sit around each later
 * screen instead of around the app (see shell/gesture-sheet-roots.web.tsx), so a sheet covers
 * its screen. The same screen always gets the same wrapper, so navigation keeps its state.
 */
export function withLaterScreenRoots(Screen: ComponentType<object>): ComponentType<object> {
  let Wrapped = wrapped.get(Screen);
  if (!Wrapped) {
    Wrapped = function LaterScreen(props: object) {
      return (
        <GestureHandlerRootView style={styles.fill}>
          <BottomSheetModalProvider>
            <Screen {...props} />
          </BottomSheetModalProvider>
        </GestureHandlerRootView>
      );
    };
    wrapped.set(Screen, Wrapped);
  }
  return Wrapped;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
