import { useNavigation } from 'expo-router';
import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * While `intercepts()` holds, a back action of the screen (the system back button, the back
 * gesture, a pop) runs `onBack` instead of leaving. A replace or reset that the screen's owner
 * or the navigation gate dispatches always passes.
 */
export function useBackInterception(intercepts: () => boolean, onBack: () => void) {
  const navigation = useNavigation();
  const latest = useRef({ intercepts, onBack });
  useEffect(() => {
    latest.current = { intercepts, onBack };
  });

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!BACK_ACTIONS.has(event.data.action.type) || !latest.current.intercepts()) return;
        event.preventDefault();
        latest.current.onBack();
      }),
    [navigation],
  );

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!latest.current.intercepts()) return false;
      latest.current.onBack();
      return true;
    });
    return () => subscription.remove();
  }, []);
}
