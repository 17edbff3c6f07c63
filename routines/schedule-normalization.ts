import type { RoutineSchedule, RoutineScheduleRequest } from '@/api';

/**
 * The canonical shape of a schedule: exactly the eight request fields, in this order (callers
 * compare the JSON texts). Optional members become null; nothing is validated, sorted or filled
 * in, and a missing `frequency`, `interval` or `starts_on` stays missing.
 */
export function normalizeSchedule(schedule: Partial<RoutineSchedule> | null | undefined): RoutineScheduleRequest | null {
  if (schedule == null) return null;
  const canonical: Partial<RoutineScheduleRequest> = {
    frequency: schedule.frequency,
    interval: schedule.interval,
    by_weekday: schedule.by_weekday ?? null,
    by_month_day: schedule.by_month_day ?? null,
    by_set_pos: schedule.by_set_pos ?? null,
    starts_on: schedule.starts_on,
    ends_on: schedule.ends_on ?? null,
    reminder_time_local: schedule.reminder_time_local ?? null,
  };
  if (canonical.frequency === undefined) delete canonical.frequency;
  if (canonical.interval === undefined) delete canonical.interval;
  if (canonical.starts_on === undefined) delete canonical.starts_on;
  return canonical as RoutineScheduleRequest;
}
