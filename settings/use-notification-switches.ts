import { useEffect, useRef, useState } from 'react';

import type { NotificationPreferences } from '@/api';
import type { SystemAlert } from '@/platform/alert';

import { useSyncLoadState } from '@/sync/use-synced-collection';

import { notificationPreferences$, updateNotificationPreferences, useNotificationPreferences } from './notification-preferences';

export type NotificationSwitchField = 'routine_reminders_enabled' | 'general_notifications_enabled';

type Flags = Record<NotificationSwitchField, boolean>;

/** What the switches show while the user has no record yet. */
export const DEFAULT_NOTIFICATION_FLAGS: Flags = { routine_reminders_enabled: false, general_notifications_enabled: true };

export const PERMISSION_REFUSED_TITLE = 'Notifications disabled';
export const PERMISSION_REFUSED_TEXT: Record<NotificationSwitchField, string> = {
  routine_reminders_enabled: 'Enable system notifications for Ondela first to receive routine reminders.',
  general_notifications_enabled: 'Enable system notifications for Ondela first to receive general notifications.',
};
export const UPDATE_FAILED_TITLE = 'Could not update notifications';
export const UPDATE_FAILED_TEXT = 'Please try again.';

const storedFlags = (data: NotificationPreferences | null | undefined): Flags => ({
  routine_reminders_enabled: data?.routine_reminders_enabled ?? DEFAULT_NOTIFICATION_FLAGS.routine_reminders_enabled,
  general_notifications_enabled: data?.general_notifications_enabled ?? DEFAULT_NOTIFICATION_FLAGS.general_notifications_enabled,
});

export type NotificationSwitchDeps = {
  requestPermissionOnly(): Promise<boolean>;
  syncPushTokenIfPossible(): Promise<void>;
  alert: SystemAlert;
};

export type NotificationSwitches = {
  values: Record<NotificationSwitchField, boolean | undefined>;
  ready: boolean;
  saving: boolean;
  toggle(field: NotificationSwitchField, value: boolean): Promise<void>;
};

/**
 * The two notification switches over the stored preferences: they follow the store whenever it
 * is not loading, share one saving flag, ask for the permission before switching on, and go
 * back to the stored value when the change is refused (by the system, or later by the server).
 */
export function useNotificationSwitches(deps: NotificationSwitchDeps): NotificationSwitches {
  const { data, isLoading: listing, refusal } = useNotificationPreferences();
  const { isLoaded } = useSyncLoadState(notificationPreferences$);
  // Before the first read has even started there is nothing to show yet either.
  const isLoading = listing || (data === undefined && !isLoaded);
  const stored = storedFlags(data);
  const [values, setValues] = useState<Record<NotificationSwitchField, boolean | undefined>>({
    routine_reminders_enabled: undefined,
    general_notifications_enabled: undefined,
  });
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);
  const latest = useRef({ stored, deps });
  useEffect(() => {
    latest.current = { stored, deps };
  });

  // The switches take the stored flags over whenever loading has ended and again at each change.
  const storedKey = isLoading ? null : `${stored.routine_reminders_enabled}|${stored.general_notifications_enabled}`;
  const [takenKey, setTakenKey] = useState<string | null>(null);
  if (storedKey !== takenKey) {
    setTakenKey(storedKey);
    if (storedKey !== null) setValues({ ...stored });
  }

  // A refusal already on record when the screen opens was told before.
  const toldRefusal = useRef(refusal);
  useEffect(() => {
    if (!refusal || refusal === toldRefusal.current) return;
    toldRefusal.current = refusal;
    latest.current.deps.alert.show(UPDATE_FAILED_TITLE, UPDATE_FAILED_TEXT);
  }, [refusal]);

  const backToStored = (field: NotificationSwitchField) =>
    setValues((now) => ({ ...now, [field]: latest.current.stored[field] }));

  async function toggle(field: NotificationSwitchField, value: boolean) {
    if (busy.current) return;
    busy.current = true;
    setValues((now) => ({ ...now, [field]: value }));
    setSaving(true);
    try {
      const { requestPermissionOnly, syncPushTokenIfPossible, alert } = latest.current.deps;
      if (value && !(await requestPermissionOnly())) {
        backToStored(field);
        alert.show(PERMISSION_REFUSED_TITLE, PERMISSION_REFUSED_TEXT[field]);
        return;
      }
      try {
        await updateNotificationPreferences({ ...latest.current.stored, [field]: value });
        if (value) void syncPushTokenIfPossible();
      } catch (error) {
        console.warn('[Settings] Failed to update notification preferences:', error);
        backToStored(field);
        alert.show(UPDATE_FAILED_TITLE, UPDATE_FAILED_TEXT);
      }
    } finally {
      busy.current = false;
      setSaving(false);
    }
  }

  const ready = !isLoading && values.routine_reminders_enabled !== undefined && values.general_notifications_enabled !== undefined;
  return { values, ready, saving, toggle };
}
