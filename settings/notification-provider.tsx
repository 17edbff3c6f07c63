import { createContext, useContext, type ReactNode } from 'react';

// Push permission, the push token and tapped-notification routing arrive with push
// registration; until then the provider only holds its place in the stack and gives an empty
// value.
export type NotificationContextValue = Record<string, never>;

const NotificationContext = createContext<NotificationContextValue | null>(null);
const EMPTY_VALUE: NotificationContextValue = {};

export function NotificationProvider({ children }: { children: ReactNode }) {
  return <NotificationContext.Provider value={EMPTY_VALUE}>{children}</NotificationContext.Provider>;
}

export function useNotifications(): NotificationContextValue {
  const value = useContext(NotificationContext);
  if (!value) throw new Error('useNotifications must be used within a NotificationProvider');
  return value;
}
