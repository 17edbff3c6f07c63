import { DefaultService, type NotificationPreferences } from '@/api';
import { requireApiToken, withCurrentApiAuth } from '@/auth/runtime-auth-state';
import { sharedSyncSettings } from '@/sync/crud-defaults';
import { defineSyncedValue, persistPlugin } from '@/sync/synced-state';

/** The user's notification choices: one synced value, read whole, written with its two flags. */
export const notificationPreferences$ = defineSyncedValue<NotificationPreferences>({
  persist: { plugin: persistPlugin, name: 'notification-preferences' },
  ...sharedSyncSettings,
  get: () => withCurrentApiAuth(() => DefaultService.getV1NotificationPreferences()),
  async set(value) {
    if (!value) return;
    requireApiToken();
    return DefaultService.putV1NotificationPreferences({
      routine_reminders_enabled: value.routine_reminders_enabled ?? false,
      general_notifications_enabled: value.general_notifications_enabled ?? false,
    });
  },
});
