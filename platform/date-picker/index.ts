/**
 * The system's date and time pickers. Days are "YYYY-MM-DD" and times "HH:MM" (24-hour),
 * both read on the device's own calendar and clock, so no caller converts instants. Import
 * the implementation from `@/platform/date-picker/date-picker`; the platform picks its twin.
 */
export type DatePicker = {
  /** The day chosen, or null when the picker was dismissed. */
  pickDate(request: { value: string; latest?: string }): Promise<string | null>;
  /** The time chosen, or null when the picker was dismissed. */
  pickTime(request: { value: string }): Promise<string | null>;
};

const two = (n: number) => String(n).padStart(2, '0');

/** Noon of the day on the device clock, so no zone offset can move it to a neighbour. */
export function dayToDeviceDate(day: string): Date {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year, (month || 1) - 1, date || 1, 12, 0, 0, 0);
}

export const deviceDateToDay = (date: Date) => `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;

/** Today at that time on the device clock; a missing hour counts as 8, a missing minute as 0. */
export function timeToDeviceDate(time: string, now: Date = new Date()): Date {
  const [hourText, minuteText] = (time || '08:00').split(':');
  const hours = Number.parseInt(hourText ?? '', 10);
  const minutes = Number.parseInt(minuteText ?? '', 10);
  const date = new Date(now);
  date.setHours(Number.isNaN(hours) ? 8 : hours, Number.isNaN(minutes) ? 0 : minutes, 0, 0);
  return date;
}

export const deviceDateToTime = (date: Date) => `${two(date.getHours())}:${two(date.getMinutes())}`;
