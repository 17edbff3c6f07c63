export { NotificationProvider, useNotifications, type NotificationContextValue } from './notification-provider';
export {
  clearNotificationPreferencesMemory,
  notificationPreferences$,
  notificationPreferencesRefusal$,
  updateNotificationPreferences,
  useNotificationPreferences,
  type NotificationPreferencesView,
} from './notification-preferences';
