import { createContext, useContext, type ReactNode } from 'react';

import { push } from '@/platform/push/push';

// The permission request over the push layer. The push-token registration and the routing of
// tapped notifications join this value when the device registers with the server.
export type NotificationContextValue = {
  /** Asks for the notification permission when it is not granted yet; registers nothing. */
  requestPermissionOnly(): Promise<boolean>;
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

const NotificationContext = createContext<NotificationContextValue | null>(null);
const VALUE: NotificationContextValue = { requestPermissionOnly };

export function NotificationProvider({ children }: { children: ReactNode }) {
  return <NotificationContext.Provider value={VALUE}>{children}</NotificationContext.Provider>;
}

export function useNotifications(): NotificationContextValue {
  const value = useContext(NotificationContext);
  if (!value) throw new Error('useNotifications must be used within a NotificationProvider');
  return value;
}
