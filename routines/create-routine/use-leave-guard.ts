import { useNavigation } from 'expo-router';
import type { NavigationAction } from 'expo-router/react-navigation';
import { useCallback, useEffect, useRef } from 'react';

import { browserBack } from '@/platform/browser-back/browser-back';

export type LeaveControls = { leave: (action: NavigationAction) => void; allowLeave: () => void };

const BROWSER_BACK: NavigationAction = { type: 'GO_BACK' };

/**
 * While `guarding` holds, every way of removing the screen (system back, gesture, a
 * programmatic back or replace, the browser's back button while the screen is in front) is
 * held and handed to `onHeld`; a held browser back arrives as a back action. `leave` carries
 * a held action out; the permission it sets lasts one turn of the event loop. `allowLeave`
 * lets every later removal through. The permission lives outside rendered state because the interception reads
 * it synchronously, before any render.
 */
export function useLeaveGuard(
  guarding: boolean,
  onHeld: (action: NavigationAction, controls: LeaveControls) => void,
): LeaveControls {
  const navigation = useNavigation();
  const allowed = useRef(false);
  const latest = useRef({ guarding, onHeld });
  useEffect(() => {
    latest.current = { guarding, onHeld };
  });

  const leave = useCallback(
    (action: NavigationAction) => {
      allowed.current = true;
      navigation.dispatch(action);
      setTimeout(() => {
        allowed.current = false;
      }, 0);
    },
    [navigation],
  );

  const allowLeave = useCallback(() => {
    allowed.current = true;
  }, []);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!latest.current.guarding || allowed.current) return;
        event.preventDefault();
        latest.current.onHeld(event.data.action, { leave, allowLeave });
      }),
    [navigation, leave, allowLeave],
  );

  useEffect(
    () =>
      browserBack.hold(
        () => latest.current.guarding && !allowed.current && navigation.isFocused(),
        () => latest.current.onHeld(BROWSER_BACK, { leave, allowLeave }),
      ),
    [navigation, leave, allowLeave],
  );

  return { leave, allowLeave };
}
