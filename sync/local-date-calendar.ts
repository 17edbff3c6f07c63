/**
 * Calendar-day arithmetic on `LocalDate` texts, without any time zone and without the
 * platform date: days are counted as whole day numbers (days since 1970-01-01), so a day with
 * a daylight-saving change is still one day and nothing here depends on the process's zone.
 */

/** A calendar day, YYYY-MM-DD (proleptic Gregorian); sorts as text in date order. */
export type LocalDate = string;

const LOCAL_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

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

/** Whether a text is a LocalDate of a day that exists. */
export function isLocalDate(text: unknown): text is LocalDate {
  try {
    parseLocalDate(text as LocalDate);
    return true;
  } catch {
    return false;
  }
}

// Day numbers and calendar days convert by integer arithmetic over 400-year eras (146 097
// days each), with years starting on March 1 so the leap day comes last.
const DAYS_PER_ERA = 146_097;
const EPOCH_SHIFT = 719_468; // day number of 1970-01-01 counted from 0000-03-01

/** The day number of a calendar day: days since 1970-01-01 (negative before). */
export function calendarDayNumber(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * DAYS_PER_ERA + dayOfEra - EPOCH_SHIFT;
}

export function localDateToDayNumber(text: LocalDate): number {
  const { year, month, day } = parseLocalDate(text);
  return calendarDayNumber(year, month, day);
}

const PAD2 = Array.from({ length: 32 }, (_, n) => (n < 10 ? `0${n}` : `${n}`));

export function formatCalendarDay(year: number, month: number, day: number): LocalDate {
  return `${year >= 1000 ? year : String(year).padStart(4, '0')}-${PAD2[month]}-${PAD2[day]}`;
}

export function dayNumberToCalendarDay(dayNumber: number): CalendarDay {
  const shifted = dayNumber + EPOCH_SHIFT;
  const era = Math.floor(shifted / DAYS_PER_ERA);
  const dayOfEra = shifted - era * DAYS_PER_ERA;
  const yearOfEra = Math.floor(
    (dayOfEra - Math.floor(dayOfEra / 1460) + Math.floor(dayOfEra / 36_524) - Math.floor(dayOfEra / 146_096)) / 365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const shiftedMonth = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * shiftedMonth + 2) / 5) + 1;
  const month = shiftedMonth < 10 ? shiftedMonth + 3 : shiftedMonth - 9;
  return { year: yearOfEra + era * 400 + (month <= 2 ? 1 : 0), month, day };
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
