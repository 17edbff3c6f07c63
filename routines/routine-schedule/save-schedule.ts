/*
 * Saves an edited schedule along with what its reminder depends on. The profile's time zone and
 * the notification preference are written first, then the routine is reloaded and updated, so a
 * failure in either earlier write leaves the schedule unsaved. A refused permission does not stop
 * the save; it only makes the result true.
 */
import type { Routine } from '@/api';
import { authState$, upsertProfile } from '@/auth';
import { notificationPreferences$, updateNotificationPreferences } from '@/settings';
import { deviceTimeZone } from '@/sync/local-date';

import { loadRoutine, updateRoutine } from '../routines-store';
import { normalizeSchedule } from '../schedule-normalization';
import type { EditedSchedule } from './schedule-edits';

export type ReminderPermission = { requestPermissionOnly(): Promise<boolean>; syncPushTokenIfPossible(): Promise<void> };

/**
 * Syncs once if preferences are not loaded yet; a failed sync counts as no preferences, giving
 * null rather than an error.
 */
async function loadedPreferences() {
  if (!notificationPreferences$.get()) await notificationPreferences$.syncState$.sync().catch(() => undefined);
  return notificationPreferences$.get() ?? null;
}

/**
 * Saves the routine with the edited schedule, built on the routine as the phone holds it
 * after a reload, so the save never lands over writes still waiting to be sent. Resolves with
 * whether the "Reminder saved" notice is due; fails when the schedule was not saved.
 */
export async function saveSchedule(routine: Routine, schedule: EditedSchedule | null, notifications: ReminderPermission): Promise<boolean> {
  const wantsReminder = Boolean(schedule?.reminder_time_local);
  const hadReminder = Boolean(normalizeSchedule(routine.schedule)?.reminder_time_local);
  const { accessToken, profile } = authState$.get();
  const zone = deviceTimeZone.read();
  // A zone already on the profile is kept, even when the device's differs.
  if (schedule && accessToken && zone && !profile?.timezone) await upsertProfile(accessToken, { timezone: zone });

  let remindersOn = false;
  if (wantsReminder && accessToken) {
    const preferences = await loadedPreferences();
    // An existing reminder with the preference on needs no new prompt. A newly added reminder asks
    // for permission even when the preference is already on.
    remindersOn = hadReminder && preferences?.routine_reminders_enabled === true;
    if (!remindersOn && preferences && (await notifications.requestPermissionOnly())) {
      await updateNotificationPreferences({
        routine_reminders_enabled: true,
        general_notifications_enabled: preferences.general_notifications_enabled,
      });
      remindersOn = true;
      // Not awaited, and its failure is swallowed, so token syncing can neither delay nor fail the
      // save.
      void notifications.syncPushTokenIfPossible().catch(() => undefined);
    }
  }

  const reloaded = (await loadRoutine(routine.id, true)) ?? routine;
  // A blank name falls back to the one the screen held; if both are blank, nothing is sent.
  const name = reloaded.name.trim() || routine.name.trim();
  if (!name) throw new Error('Routine name is missing');
  await updateRoutine({
    id: routine.id,
    request: {
      name,
      description: reloaded.description ?? routine.description ?? null,
      category: reloaded.category ?? routine.category ?? null,
      is_active: reloaded.is_active,
      is_wash_day: reloaded.is_wash_day,
      has_protein: reloaded.has_protein,
      is_deep_condition: reloaded.is_deep_condition,
      is_clarifying: reloaded.is_clarifying,
      is_night_routine: reloaded.is_night_routine,
      schedule,
      steps: (reloaded.steps ?? routine.steps ?? []).map((step, index) => ({
        step_order: index + 1,
        role: step.role,
        user_product_id: step.user_product_id ?? null,
        gtin: step.gtin ?? null,
        user_product_name: step.user_product_name ?? null,
        product_name: step.product_name ?? null,
        product_brand: step.product_brand ?? null,
        product_image_r2_key: step.product_image_r2_key ?? null,
      })),
    },
  });
  // Also true when preferences could not be loaded or nobody is signed in.
  return wantsReminder && !remindersOn;
}
