import { DefaultService, type NotificationPreferences } from '@/api';
import { requireApiToken, withCurrentApiAuth } from '@/auth/runtime-auth-state';
import { sharedSyncSettings } from '@/sync/crud-defaults';
import { observable, useObservable } from '@/sync/observable';
import { cancelRetryForPermanentSyncWriteError } from '@/sync/sync-errors';
import { applyRemoteChange, defineSyncedValue, persistPlugin } from '@/sync/synced-state';
import { useSyncedCollection, type SyncedView } from '@/sync/use-synced-collection';

// The value the server last confirmed (a read or a saved write); a refused write falls back to it.
// undefined: none seen in this run of the app for this user.
let confirmed: NotificationPreferences | null | undefined;

/** The last write the server refused for good, for the settings screen to tell; null when none. */
export const notificationPreferencesRefusal$ = observable<Error | null>(null);

/**
 * The user's notification choices: one synced value, read whole, written with its two flags.
 * A write refused for good (a 4xx other than 401, 408 and 429) is not sent again: the value the
 * server last confirmed comes back, and the refusal is recorded.
 */
export const notificationPreferences$ = defineSyncedValue<NotificationPreferences>({
  persist: { plugin: persistPlugin, name: 'notification-preferences' },
  ...sharedSyncSettings,
  async get() {
    const value = await withCurrentApiAuth(() => DefaultService.getV1NotificationPreferences());
    confirmed = value;
    return value;
  },
  async set(value, params) {
    if (!value) return;
    try {
      requireApiToken();
      const saved = await DefaultService.putV1NotificationPreferences({
        routine_reminders_enabled: value.routine_reminders_enabled ?? false,
        general_notifications_enabled: value.general_notifications_enabled ?? false,
      });
      confirmed = saved;
      return saved;
    } catch (error) {
      cancelRetryForPermanentSyncWriteError(error, params);
      throw error;
    }
  },
  onWriteRefused(error) {
    notificationPreferencesRefusal$.set(error);
    if (confirmed !== undefined) {
      const restored = confirmed;
      applyRemoteChange(() => notificationPreferences$.set(restored));
    } else {
      // Nothing confirmed yet in this run: the server's record replaces the refused value.
      void notificationPreferences$.syncState$.sync().catch(() => undefined);
    }
  },
});

/**
 * Merges the changes into the stored choices and stamps them, in one synchronous step, and
 * resolves at once; the value is sent afterwards. `created_at` is set once, by the first write.
 */
export async function updateNotificationPreferences(changes: Partial<NotificationPreferences>): Promise<void> {
  const current = notificationPreferences$.get();
  const now = new Date().toISOString();
  const { created_at: _created, updated_at: _updated, ...given } = changes;
  notificationPreferencesRefusal$.set(null);
  notificationPreferences$.set({
    ...(current ?? {}),
    ...given,
    created_at: current?.created_at || now,
    updated_at: now,
  } as NotificationPreferences);
}

export type NotificationPreferencesView = SyncedView<NotificationPreferences | null | undefined> & {
  /** The last change the server refused for good (it was taken back), or null. */
  refusal: Error | null;
};

export function useNotificationPreferences(): NotificationPreferencesView {
  const view = useSyncedCollection(notificationPreferences$);
  const refusal = useObservable(notificationPreferencesRefusal$);
  return { ...view, refusal };
}

/** Forgets what the server confirmed and any refusal: they belonged to the previous user. */
export function clearNotificationPreferencesMemory(): void {
  confirmed = undefined;
  notificationPreferencesRefusal$.set(null);
}
