export { NotificationProvider, useNotifications, type NotificationContextValue } from './notification-provider';
export { notificationPreferences$ } from './notification-preferences';
