/*
 * Builds the next schedule from the current one: every edit here spreads the old schedule into a
 * new object and leaves its input as it was. The edits that pick a frequency or a monthly pattern
 * also null the fields the new choice does not use, so a month day never stays beside a weekday
 * and position. Which monthly pattern applies is read back from the fields and not stored apart.
 * The last functions turn a schedule into a short text and typed text into a number for the
 * stepper.
 */
import type { RoutineScheduleRequest, Weekday } from '@/api';
import { dayOfMonthFromLocalDateString, type LocalDate, localDateDayOfWeek } from '@/sync/local-date';
import { ownEntry } from '@/lib/own-entry';

export type EditedSchedule = RoutineScheduleRequest;
export type Frequency = 'daily' | 'weekly' | 'monthly';

/**
 * The order carries meaning: `weekdayFor` uses the position in this list as the day number less
 * one, so Monday must stay first and Sunday last.
 */
export const WEEKDAYS: readonly { label: string; value: Weekday }[] = [
  { label: 'Mon', value: 'monday' },
  { label: 'Tue', value: 'tuesday' },
  { label: 'Wed', value: 'wednesday' },
  { label: 'Thu', value: 'thursday' },
  { label: 'Fri', value: 'friday' },
  { label: 'Sat', value: 'saturday' },
  { label: 'Sun', value: 'sunday' },
];

export const FREQUENCIES: readonly { label: string; value: Frequency }[] = [
  { label: 'Daily', value: 'daily' },
  { label: 'Weekly', value: 'weekly' },
  { label: 'Monthly', value: 'monthly' },
];

export const POSITIONS: readonly { label: string; value: number }[] = [
  { label: '1st', value: 1 },
  { label: '2nd', value: 2 },
  { label: '3rd', value: 3 },
  { label: '4th', value: 4 },
  { label: 'Last', value: -1 },
];

/**
 * Copies a list that has entries and turns an empty or absent one into null, so that `??` at the
 * call falls through to a default.
 */
const kept = <T,>(list: readonly T[] | null | undefined): T[] | null => (list && list.length > 0 ? [...list] : null);

export function weekdayFor(day: LocalDate): Weekday {
  // Day number 1 reads index 0, Monday, and 7 reads index 6, Sunday. A 0 would read index -1,
  // which holds nothing, and so also gives Sunday.
  return WEEKDAYS[localDateDayOfWeek(day) - 1]?.value ?? 'sunday';
}

export function defaultSchedule(today: LocalDate): EditedSchedule {
  return {
    frequency: 'weekly',
    interval: 1,
    by_weekday: [weekdayFor(today)],
    by_month_day: null,
    by_set_pos: null,
    starts_on: today,
    ends_on: null,
    reminder_time_local: null,
  };
}

const startDay = (schedule: EditedSchedule) => dayOfMonthFromLocalDateString(schedule.starts_on);

/**
 * A new frequency. "Monthly" without a month day takes the day of `starts_on` alone: a
 * weekday or position carried over would never be read beside it.
 */
export function withFrequency(schedule: EditedSchedule, frequency: Frequency, today: LocalDate): EditedSchedule {
  // A daily rule uses none of the three day lists.
  if (frequency === 'daily') return { ...schedule, frequency, by_weekday: null, by_month_day: null, by_set_pos: null };
  // Weekdays already chosen survive the change; with none, the weekday of `today` is taken, not
  // that of `starts_on`.
  if (frequency === 'weekly')
    return { ...schedule, frequency, by_weekday: kept(schedule.by_weekday) ?? [weekdayFor(today)], by_month_day: null, by_set_pos: null };
  return { ...schedule, frequency, by_month_day: kept(schedule.by_month_day) ?? [startDay(schedule)], by_weekday: null, by_set_pos: null };
}

/** Weekly: toggles one weekday; a new one goes after those already chosen. */
export function toggleWeekday(schedule: EditedSchedule, weekday: Weekday): EditedSchedule {
  const current = schedule.by_weekday ?? [];
  const next = current.includes(weekday) ? current.filter((day) => day !== weekday) : [...current, weekday];
  // Removing the last weekday stores null and not an empty list.
  return { ...schedule, by_weekday: next.length > 0 ? next : null };
}

export type MonthlyPattern = 'day' | 'weekday';

/**
 * With null or an empty month-day list the answer is "weekday", also for a schedule that is not
 * monthly.
 */
export const monthlyPattern = (schedule: EditedSchedule): MonthlyPattern =>
  (schedule.by_month_day?.length ?? 0) > 0 ? 'day' : 'weekday';

export function withMonthlyPattern(schedule: EditedSchedule, pattern: MonthlyPattern, today: LocalDate): EditedSchedule {
  // With no earlier choice, "day" on a start of 2026-03-15 gives [15], and "weekday" gives the
  // first such weekday of the month.
  return pattern === 'day'
    ? { ...schedule, by_month_day: kept(schedule.by_month_day) ?? [startDay(schedule)], by_weekday: null, by_set_pos: null }
    : {
        ...schedule,
        by_month_day: null,
        by_weekday: kept(schedule.by_weekday) ?? [weekdayFor(today)],
        by_set_pos: kept(schedule.by_set_pos) ?? [1],
      };
}

export const withMonthDay = (schedule: EditedSchedule, day: number): EditedSchedule => ({
  ...schedule,
  by_month_day: [day],
  by_weekday: null,
  by_set_pos: null,
});

export const withPosition = (schedule: EditedSchedule, position: number): EditedSchedule => ({
  ...schedule,
  by_set_pos: [position],
  by_month_day: null,
});

/**
 * A position is set along with the weekday if there is none yet: choosing Friday alone means the
 * 1st Friday.
 */
export const withMonthlyWeekday = (schedule: EditedSchedule, weekday: Weekday): EditedSchedule => ({
  ...schedule,
  by_weekday: [weekday],
  by_month_day: null,
  by_set_pos: kept(schedule.by_set_pos) ?? [1],
});

const UNITS: Record<Frequency, [string, string]> = { daily: ['day', 'days'], weekly: ['week', 'weeks'], monthly: ['month', 'months'] };

/**
 * Takes any string; one without an entry in UNITS counts in months.
 */
export const unitOf = (frequency: string): [string, string] => ownEntry(UNITS, frequency) ?? UNITS.monthly;

export function scheduleEditorSummary(schedule: EditedSchedule): string {
  const [one, many] = unitOf(schedule.frequency);
  // Interval 2 on a weekly schedule gives "Every 2 weeks", interval 1 gives "Every week".
  return schedule.interval > 1 ? `Every ${schedule.interval} ${many}` : `Every ${one}`;
}

/** The Stepper's reading of typed text: null keeps the old value, else the number clamped to min..max. */
export function readStepperText(text: string, min: number, max: number): number | null {
  // parseInt reads the leading digits, so "12x" is 12, while empty text is NaN. With 1..31, "45"
  // becomes 31 and "0" becomes 1.
  const value = Number.parseInt(text, 10);
  if (Number.isNaN(value)) return null;
  return Math.min(max, Math.max(min, value));
}
