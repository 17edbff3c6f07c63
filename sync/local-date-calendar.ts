/**
 * Calendar-day arithmetic on `LocalDate` texts, without any time zone. Days are counted as
 * whole day numbers (days since 1970-01-01), so a day with a daylight-saving change is still
 * one day and nothing here depends on the process's own zone.
 */

/** A calendar day, YYYY-MM-DD (proleptic Gregorian); sorts as text in date order. */
export type LocalDate = string;

const LOCAL_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const MS_PER_DAY = 86_400_000;

export type CalendarDay = { year: number; month: number; day: number };

const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

/** Days in `month` (1–12) of `year`. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** Reads a LocalDate; fails with a RangeError for any other text or an impossible day. */
export function parseLocalDate(text: LocalDate): CalendarDay {
  const match = typeof text === 'string' ? LOCAL_DATE.exec(text) : null;
  if (match) {
    const year = Number(match[1]);
    const month = Number(match[2]);
    const day = Number(match[3]);
    if (month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month)) return { year, month, day };
  }
  throw new RangeError(`Invalid LocalDate: ${String(text)}`);
}

/** The day number of a calendar day: days since 1970-01-01 (negative before). */
export function calendarDayNumber(year: number, month: number, day: number): number {
  return Math.round(Date.UTC(year, month - 1, day) / MS_PER_DAY);
}

export function localDateToDayNumber(text: LocalDate): number {
  const { year, month, day } = parseLocalDate(text);
  return calendarDayNumber(year, month, day);
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : `${n}`);

export function formatCalendarDay(year: number, month: number, day: number): LocalDate {
  return `${String(year).padStart(4, '0')}-${pad2(month)}-${pad2(day)}`;
}

export function dayNumberToCalendarDay(dayNumber: number): CalendarDay {
  const date = new Date(dayNumber * MS_PER_DAY);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

export function dayNumberToLocalDate(dayNumber: number): LocalDate {
  const { year, month, day } = dayNumberToCalendarDay(dayNumber);
  return formatCalendarDay(year, month, day);
}

/** The LocalDate `days` calendar days away (negative goes back). */
export function addDaysToLocalDate(day: LocalDate, days: number): LocalDate {
  if (!Number.isInteger(days)) throw new RangeError(`Invalid day count: ${String(days)}`);
  return dayNumberToLocalDate(localDateToDayNumber(day) + days);
}

/** Whole calendar days from `b` to `a`: positive when `a` is later. */
export function diffLocalDateDays(a: LocalDate, b: LocalDate): number {
  return localDateToDayNumber(a) - localDateToDayNumber(b);
}

/** 1 for Monday up to 7 for Sunday, from a day number. */
export function dayNumberDayOfWeek(dayNumber: number): number {
  // Day 0, 1970-01-01, was a Thursday.
  return ((((dayNumber + 3) % 7) + 7) % 7) + 1;
}

/** 1 for Monday up to 7 for Sunday. */
export function localDateDayOfWeek(day: LocalDate): number {
  return dayNumberDayOfWeek(localDateToDayNumber(day));
}

/**
 * The day of the month of a date text: its third hyphen-separated part as a number when that
 * is a whole number from 1 to 31, else 1. Never fails.
 */
export function dayOfMonthFromLocalDateString(text: LocalDate): number {
  if (typeof text !== 'string') return 1;
  const part = text.split('-')[2];
  if (part === undefined || part.trim() === '') return 1;
  const value = Number(part);
  return Number.isInteger(value) && value >= 1 && value <= 31 ? value : 1;
}
