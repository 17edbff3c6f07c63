export { NotificationProvider, useNotifications, type NotificationContextValue } from './notification-provider';
