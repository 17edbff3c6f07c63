export { NotificationProvider, useNotifications, type NotificationContextValue } from './notification-provider';
export {
  clearNotificationPreferencesMemory,
  notificationPreferences$,
  notificationPreferencesRefusal$,
  updateNotificationPreferences,
  useNotificationPreferences,
  type NotificationPreferencesView,
} from './notification-preferences';
export { ProfileScreen } from './profile-screen';
export { QuickEditScreen } from './quick-edit-screen';
export { SettingsScreen } from './settings-screen';
