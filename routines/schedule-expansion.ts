/**
 * Turns a routine's recurrence into the calendar days of a range on which it falls. Pure: no
 * clock, no time zone, no store. Days are handled as day numbers, so a range across a
 * daylight-saving change or a year end is just consecutive numbers.
 *
 * Results are cached per schedule content and range (the occurrence merge expands every
 * routine again on each range load); callers get their own copy of a cached list.
 */

import type { RoutineSchedule } from '@/api';
import {
  calendarDayNumber,
  dayNumberDayOfWeek,
  dayNumberToLocalDate,
  daysInMonth,
  formatCalendarDay,
  localDateToDayNumber,
  parseLocalDate,
  type LocalDate,
} from '@/sync/local-date-calendar';
import { ownEntry } from '@/lib/own-entry';

/** The seven fields expansion reads; schedules from the server are taken as they come. */
export type ExpandableSchedule = {
  [K in 'frequency' | 'interval' | 'by_weekday' | 'by_month_day' | 'by_set_pos' | 'starts_on' | 'ends_on']?:
    | RoutineSchedule[K]
    | null;
};

const WEEKDAY_NUMBERS: Readonly<Record<string, number>> = {
  monday: 1,
  tuesday: 2,
  wednesday: 3,
  thursday: 4,
  friday: 5,
  saturday: 6,
  sunday: 7,
};

/** The first-occurrence search looks at the month of `starts_on` and the 239 after it. */
const FIRST_OCCURRENCE_SEARCH_MONTHS = 240;

type Bounds = { start: number; end: number };

/** A schedule checked once: bad bounds or interval give no days rather than failing the caller. */
type Rule = Bounds & { interval: number };

const isWithinBounds = (day: number, bounds: Bounds) => day >= bounds.start && day <= bounds.end;

function readDay(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  try {
    return localDateToDayNumber(text);
  } catch {
    return null;
  }
}

function readRule(schedule: ExpandableSchedule): Rule | null {
  const { interval } = schedule;
  if (typeof interval !== 'number' || !Number.isInteger(interval) || interval < 1) return null;
  const start = readDay(schedule.starts_on);
  if (start === null) return null;
  if (schedule.ends_on == null) return { interval, start, end: Infinity };
  const end = readDay(schedule.ends_on);
  return end === null ? null : { interval, start, end };
}

const list = <T>(value: readonly T[] | null | undefined): readonly T[] => (Array.isArray(value) ? value : []);

/** The first day number at or after `from` that is `anchor` plus a multiple of `step`. */
const firstStepOnOrAfter = (anchor: number, step: number, from: number) =>
  from <= anchor ? anchor : anchor + Math.ceil((from - anchor) / step) * step;

function expandDailySchedule(rule: Rule, from: number, to: number): number[] {
  const last = Math.min(to, rule.end);
  const days: number[] = [];
  for (let day = firstStepOnOrAfter(rule.start, rule.interval, from); day <= last; day += rule.interval) {
    days.push(day);
  }
  return days;
}

function expandWeeklySchedule(rule: Rule, weekdays: readonly unknown[], from: number, to: number): number[] {
  const selected = new Set<number>();
  for (const name of weekdays) {
    const weekday = ownEntry(WEEKDAY_NUMBERS, typeof name === 'string' ? name : null);
    if (weekday !== undefined) selected.add(weekday);
  }
  if (selected.size === 0) return [];

  let anchor: number | null = null;
  for (let day = rule.start; day < rule.start + 7; day++) {
    if (selected.has(dayNumberDayOfWeek(day)) && isWithinBounds(day, rule)) {
      anchor = day;
      break;
    }
  }
  if (anchor === null) return [];

  const first = Math.max(from, anchor);
  const last = Math.min(to, rule.end);
  const mondayOf = (day: number) => day - (dayNumberDayOfWeek(day) - 1);
  const anchorMonday = mondayOf(anchor);
  const inOrder = [...selected].sort((a, b) => a - b);
  const days: number[] = [];
  // Weeks run Monday to Sunday, counted from the anchor's week; only every interval-th counts.
  for (
    let monday = firstStepOnOrAfter(anchorMonday, 7 * rule.interval, mondayOf(first));
    monday <= last;
    monday += 7 * rule.interval
  ) {
    for (const weekday of inOrder) {
      const day = monday + weekday - 1;
      if (day > last) break;
      if (day >= first) days.push(day);
    }
  }
  return days;
}

/** The day of the month of day `n`, or null when the month lacks it (never moved to the end). */
const monthDayInMonth = (n: unknown, length: number) =>
  typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= length ? n : null;

/**
 * The day of the month of the position-th `weekday`: 1 first, 2 second …, -1 last, -2 second
 * to last …; null for position 0 or a position the month does not reach.
 */
function ordinalWeekdayInMonth(
  weekday: number,
  position: unknown,
  firstWeekday: number,
  length: number,
): number | null {
  if (typeof position !== 'number' || !Number.isInteger(position) || position === 0) return null;
  if (position > 0) {
    const day = 1 + ((weekday - firstWeekday + 7) % 7) + (position - 1) * 7;
    return day <= length ? day : null;
  }
  const lastWeekday = ((firstWeekday - 1 + length - 1) % 7) + 1;
  const day = length - ((lastWeekday - weekday + 7) % 7) + (position + 1) * 7;
  return day >= 1 ? day : null;
}

type MonthlyPattern = { monthDays: readonly unknown[] } | { weekdays: number[]; positions: readonly unknown[] };

function readMonthlyPattern(schedule: ExpandableSchedule): MonthlyPattern {
  const monthDays = list<unknown>(schedule.by_month_day);
  if (monthDays.length > 0) return { monthDays };
  const weekdays: number[] = [];
  for (const name of list<unknown>(schedule.by_weekday)) {
    const weekday = ownEntry(WEEKDAY_NUMBERS, typeof name === 'string' ? name : null);
    if (weekday !== undefined) weekdays.push(weekday);
  }
  return { weekdays, positions: list<unknown>(schedule.by_set_pos) };
}

/** Month index: year × 12 + (month − 1). */
const monthOfYear = (monthIndex: number) => ({ year: Math.floor(monthIndex / 12), month: (monthIndex % 12) + 1 });

/** The candidate days (day of the month) of one month, ascending, repeats kept. */
function monthlyOccurrenceCandidatesForMonth(pattern: MonthlyPattern, year: number, month: number): number[] {
  const length = daysInMonth(year, month);
  const candidates: number[] = [];
  if ('monthDays' in pattern) {
    for (const n of pattern.monthDays) {
      const day = monthDayInMonth(n, length);
      if (day !== null) candidates.push(day);
    }
  } else {
    const firstWeekday = dayNumberDayOfWeek(calendarDayNumber(year, month, 1));
    for (const weekday of pattern.weekdays) {
      for (const position of pattern.positions) {
        const day = ordinalWeekdayInMonth(weekday, position, firstWeekday, length);
        if (day !== null) candidates.push(day);
      }
    }
  }
  return candidates.length > 1 ? candidates.sort((a, b) => a - b) : candidates;
}

/**
 * Whether some month has a candidate. When one does, one turns up within 13 months of any
 * month (every month has the 1st to 28th and four of each weekday; the 29th to 31st and fifth
 * weekdays come round within a year), so only a pattern without any makes the first-occurrence
 * search run its full 240 months; this spares that walk without changing its outcome.
 */
function canEverFall(pattern: MonthlyPattern): boolean {
  if ('monthDays' in pattern) return pattern.monthDays.some((n) => monthDayInMonth(n, 31) !== null);
  return (
    pattern.weekdays.length > 0 &&
    pattern.positions.some((p) => typeof p === 'number' && Number.isInteger(p) && p !== 0 && Math.abs(p) <= 5)
  );
}

/** The month index of the first candidate on or after `starts_on` and within bounds. */
function firstMonthlyOccurrenceOnOrAfter(pattern: MonthlyPattern, rule: Rule, startMonth: number): number | null {
  if (!canEverFall(pattern)) return null;
  for (let monthIndex = startMonth; monthIndex < startMonth + FIRST_OCCURRENCE_SEARCH_MONTHS; monthIndex++) {
    const { year, month } = monthOfYear(monthIndex);
    const firstDay = calendarDayNumber(year, month, 1);
    // Every later candidate lies after the end too.
    if (firstDay > rule.end) return null;
    for (const candidate of monthlyOccurrenceCandidatesForMonth(pattern, year, month)) {
      if (isWithinBounds(firstDay + candidate - 1, rule)) return monthIndex;
    }
  }
  return null;
}

function expandMonthlySchedule(
  schedule: ExpandableSchedule,
  rule: Rule,
  from: number,
  to: number,
  fromMonth: number,
): LocalDate[] {
  const pattern = readMonthlyPattern(schedule);
  const { year: startYear, month: startMonth } = parseLocalDate(schedule.starts_on as string);
  const anchorMonth = firstMonthlyOccurrenceOnOrAfter(pattern, rule, startYear * 12 + startMonth - 1);
  if (anchorMonth === null) return [];

  const days: LocalDate[] = [];
  for (let monthIndex = firstStepOnOrAfter(anchorMonth, rule.interval, fromMonth); ; monthIndex += rule.interval) {
    const { year, month } = monthOfYear(monthIndex);
    const firstDay = calendarDayNumber(year, month, 1);
    if (firstDay > to) break;
    for (const candidate of monthlyOccurrenceCandidatesForMonth(pattern, year, month)) {
      const day = firstDay + candidate - 1;
      if (day >= from && day <= to && isWithinBounds(day, rule)) days.push(formatCalendarDay(year, month, candidate));
    }
  }
  return days;
}

function expandUncached(schedule: ExpandableSchedule, from: LocalDate, to: LocalDate): LocalDate[] {
  const { year: fromYear, month: fromMonthOfYear } = parseLocalDate(from);
  const fromDay = localDateToDayNumber(from);
  const toDay = localDateToDayNumber(to);
  if (fromDay > toDay) return [];
  const rule = readRule(schedule);
  if (rule === null || toDay < rule.start) return [];
  switch (schedule.frequency) {
    case 'daily':
      return expandDailySchedule(rule, Math.max(fromDay, rule.start), toDay).map(dayNumberToLocalDate);
    case 'weekly':
      return expandWeeklySchedule(rule, list<unknown>(schedule.by_weekday), fromDay, toDay).map(dayNumberToLocalDate);
    case 'monthly':
      return expandMonthlySchedule(schedule, rule, fromDay, toDay, fromYear * 12 + fromMonthOfYear - 1);
    default:
      return [];
  }
}

const MAX_CACHED_EXPANSIONS = 512;
const expansions = new Map<string, readonly LocalDate[]>();

const cacheKey = (schedule: ExpandableSchedule, from: LocalDate, to: LocalDate) =>
  JSON.stringify([
    schedule.frequency,
    schedule.interval,
    schedule.by_weekday,
    schedule.by_month_day,
    schedule.by_set_pos,
    schedule.starts_on,
    schedule.ends_on,
    from,
    to,
  ]);

/** The schedule's days within `from`..`to` (both included), read-only and shared. */
export function expandScheduleDatesShared(schedule: ExpandableSchedule, from: LocalDate, to: LocalDate): readonly LocalDate[] {
  const key = cacheKey(schedule, from, to);
  const cached = expansions.get(key);
  if (cached) {
    // Most recently used last, so the oldest is the one evicted.
    expansions.delete(key);
    expansions.set(key, cached);
    return cached;
  }
  const days = Object.freeze(expandUncached(schedule, from, to));
  if (expansions.size >= MAX_CACHED_EXPANSIONS) expansions.delete(expansions.keys().next().value as string);
  expansions.set(key, days);
  return days;
}

/**
 * The days within `from`..`to` (both included) on which the schedule falls, ascending. A
 * monthly result can hold one day twice (a repeated month day, or two positions meeting).
 * An unknown frequency, an interval that is not a whole number of at least 1, or a missing or
 * invalid `starts_on` or `ends_on` gives no days; an invalid `from` or `to` fails with a
 * RangeError.
 */
export function expandScheduleDates(schedule: ExpandableSchedule, from: LocalDate, to: LocalDate): LocalDate[] {
  return [...expandScheduleDatesShared(schedule, from, to)];
}
