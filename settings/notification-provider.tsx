import { router } from 'expo-router';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { authState$ } from '@/auth/runtime-auth-state';
import { appState } from '@/platform/app-state/app-state';
import { push } from '@/platform/push/push';
import { notificationTapTarget } from '@/shell/navigation/notification-link';
import { useObservable } from '@/sync/observable';

import { createPushRegistration } from './push-registration';

export type NotificationContextValue = {
  /** Asks for the notification permission when it is not granted yet; registers nothing. */
  requestPermissionOnly(): Promise<boolean>;
  /** Registers the device's push token when the permission is granted; never asks, never rejects. */
  syncPushTokenIfPossible(): Promise<void>;
  /** Tells the server to stop pushing to this device's token (before a sign-out); never rejects. */
  deactivateCurrentPushToken(): Promise<void>;
};

/** True when the permission is granted afterwards; a failure of the system is logged and counts as no. */
export async function requestPermissionOnly(): Promise<boolean> {
  try {
    const current = await push.getPermission();
    if (current.granted) return true;
    return (await push.requestPermission()).granted;
  } catch (error) {
    console.warn('[Notifications] Permission request failed:', error);
    return false;
  }
}

export const NOTIFICATION_CHANNEL = {
  id: 'default',
  name: 'default',
  importance: 'max',
  vibrationPattern: [0, 250, 250, 250],
  lightColor: '#2D6A4F',
} as const;

let foregroundHandlerSet = false;

/** Notifications that arrive while the app is open show as a banner, in the list, with sound; no badge. */
function setForegroundPresentationOnce() {
  if (foregroundHandlerSet) return;
  foregroundHandlerSet = true;
  push.setForegroundHandler(() => ({ showBanner: true, showInList: true, playSound: true, setBadge: false }));
}

const NotificationContext = createContext<NotificationContextValue | null>(null);

const sameSession = (
  a: { accessToken: string | null; userId: string | null; profile: unknown; hasAttemptedProfile: boolean },
  b: typeof a,
) => a.accessToken === b.accessToken && a.userId === b.userId && a.profile === b.profile && a.hasAttemptedProfile === b.hasAttemptedProfile;

/**
 * Makes the device reachable for the signed-in user: registers its push token at sign-in and on
 * return to the foreground, deactivates it on request, and opens the route of a tapped
 * notification when the app allows it.
 */
export function NotificationProvider({ children }: { children: ReactNode }) {
  const [registration] = useState(createPushRegistration);
  const [value] = useState<NotificationContextValue>(() => ({
    requestPermissionOnly,
    syncPushTokenIfPossible: () => registration.syncPushToken(false),
    deactivateCurrentPushToken: () => registration.deactivateCurrentPushToken(),
  }));
  const session = useObservable(
    authState$,
    ({ accessToken, userId, profile, hasAttemptedProfile }) => ({ accessToken, userId, profile, hasAttemptedProfile }),
    sameSession,
  );

  useEffect(() => {
    void push.setAndroidChannel({ ...NOTIFICATION_CHANNEL, vibrationPattern: [...NOTIFICATION_CHANNEL.vibrationPattern] });
    setForegroundPresentationOnce();
    const stopTaps = push.addTapListener((tap) => {
      const target = notificationTapTarget(tap.data);
      if (target) router.push(target as never);
    });
    const stopForeground = appState.onChange((next) => {
      if (next === 'active') void registration.autoSyncPushToken(false);
    });
    return () => {
      stopTaps();
      stopForeground();
    };
  }, [registration]);

  useEffect(() => {
    registration.onSession(session);
  }, [registration, session]);

  return <NotificationContext.Provider value={value}>{children}</NotificationContext.Provider>;
}

export function useNotifications(): NotificationContextValue {
  const value = useContext(NotificationContext);
  if (!value) throw new Error('useNotifications must be used within a NotificationProvider');
  return value;
}
