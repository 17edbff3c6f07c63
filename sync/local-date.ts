/**
 * Days of the user: every LocalDate means a day in the current time zone, which is read afresh
 * at every call (never cached) from the profile held in the runtime auth state, else the
 * device, else "UTC". A day becomes an instant at local noon. Invalid days, instants or zone
 * names fail with a RangeError; nothing returns a substitute.
 */

import { authState$ } from '@/auth/runtime-auth-state';

import { addDaysToLocalDate, formatCalendarDay, localDateToDayNumber, parseLocalDate, type LocalDate } from './local-date-calendar';
import {
  deviceTimeZone,
  formatShortIso,
  instantOfWallTime,
  parseInstant,
  wallTimeAt,
  type UtcInstant,
} from './local-date-zone';

export {
  addDaysToLocalDate,
  dayOfMonthFromLocalDateString,
  diffLocalDateDays,
  localDateDayOfWeek,
  type LocalDate,
} from './local-date-calendar';
export { deviceTimeZone, type UtcInstant } from './local-date-zone';

/** The device's own zone, or "UTC" when the device reports none. */
function deviceZoneOrUtc(): string {
  const zone = deviceTimeZone.read();
  return typeof zone === 'string' && zone !== '' ? zone : 'UTC';
}

/** The zone the app computes days in: the profile's, else the device's, else "UTC". */
export function getCurrentTimeZone(): string {
  const zone = authState$.get().profile?.timezone;
  return typeof zone === 'string' && zone !== '' ? zone : deviceZoneOrUtc();
}

function toEpochMs(date: Date | number): number {
  const ms = typeof date === 'number' ? date : date instanceof Date ? date.getTime() : NaN;
  if (!Number.isFinite(ms)) throw new RangeError(`Invalid date value: ${String(date)}`);
  return ms;
}

function dayInZone(epochMs: number, zone: string): LocalDate {
  const { year, month, day } = wallTimeAt(epochMs, zone);
  return formatCalendarDay(year, month, day);
}

/** The LocalDate on which a platform date value (a Date or epoch milliseconds) falls in the zone. */
export function localDateFromDate(date: Date | number, zone: string = getCurrentTimeZone()): LocalDate {
  return dayInZone(toEpochMs(date), zone);
}

/** The LocalDate on which an instant (with "Z" or a numeric offset) falls in the zone. */
export function localDateFromInstant(instant: UtcInstant, zone: string = getCurrentTimeZone()): LocalDate {
  return dayInZone(parseInstant(instant), zone);
}

export function todayLocalDate(zone: string = getCurrentTimeZone()): LocalDate {
  return dayInZone(Date.now(), zone);
}

/** The current instant in the short form ("…T10:20:30.5Z", "…T10:20:30Z"). */
export function nowIsoUtc(): UtcInstant {
  return formatShortIso(Date.now());
}

const WALL_TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

function instantOfLocalDate(day: LocalDate, zone: string, wallTime: string): number {
  const calendarDay = parseLocalDate(day);
  const match = typeof wallTime === 'string' ? WALL_TIME.exec(wallTime) : null;
  if (!match) throw new RangeError(`Invalid wall time: ${String(wallTime)}`);
  return instantOfWallTime({ ...calendarDay, hour: Number(match[1]), minute: Number(match[2]), second: 0 }, zone);
}

/**
 * The instant at which the zone's clocks show the wall time (HH:MM, default noon) on the day.
 * A skipped wall time moves forward by the skipped interval; a repeated one gives the earlier.
 */
export function localDateToUtcIso(
  day: LocalDate,
  zone: string = getCurrentTimeZone(),
  wallTime: string = '12:00',
): UtcInstant {
  return formatShortIso(instantOfLocalDate(day, zone, wallTime));
}

/** A Date holding the day's noon instant in the zone, for date pickers. */
export function localDateToPickerDate(day: LocalDate, zone: string = getCurrentTimeZone()): Date {
  return new Date(instantOfLocalDate(day, zone, '12:00'));
}

export function isPastLocalDate(day: LocalDate, zone: string = getCurrentTimeZone()): boolean {
  parseLocalDate(day);
  return day < todayLocalDate(zone);
}

export function isTodayLocalDate(day: LocalDate, zone: string = getCurrentTimeZone()): boolean {
  parseLocalDate(day);
  return day === todayLocalDate(zone);
}

const MAX_CACHED_FORMATTERS = 64;
const MAX_LABELS_PER_FORMAT = 1000;
const MS_PER_DAY = 86_400_000;
const NOON_MS = 12 * 3_600_000;
/**
 * A day's label depends only on the day, the options and the zone, and printing one reads the
 * zone's offset several times: screens that label every day of a month take them from here.
 */
const labelFormats = new Map<string, { formatter: Intl.DateTimeFormat; labels: Map<LocalDate, string> }>();

const DATE_FIELDS: readonly (keyof Intl.DateTimeFormatOptions)[] = ['weekday', 'era', 'year', 'month', 'day'];

/**
 * The key of options that print only fields of the calendar day, or null for any other option
 * (a time, a zone name, a calendar): those name the same day in every zone.
 */
function dateOnlyKey(options: Intl.DateTimeFormatOptions): string | null {
  let fields = 0;
  for (const name in options) {
    if (!DATE_FIELDS.includes(name as keyof Intl.DateTimeFormatOptions)) return null;
    fields++;
  }
  return fields === 0 ? null : DATE_FIELDS.map((name) => options[name] ?? '').join('|');
}

function labelFormat(cacheKey: string, options: Intl.DateTimeFormatOptions, zone: string) {
  let format = labelFormats.get(cacheKey);
  if (!format) {
    format = { formatter: new Intl.DateTimeFormat('en-US', { ...options, timeZone: zone }), labels: new Map() };
    if (labelFormats.size >= MAX_CACHED_FORMATTERS) labelFormats.clear();
    labelFormats.set(cacheKey, format);
  }
  return format;
}

/**
 * The day in US English with the caller's options, printed from its noon in the same zone. Options
 * that print only the day's own fields print it from its noon in UTC instead, which shows the same
 * day without reading the zone's offsets (and names the day asked for even where the zone skipped it).
 */
export function formatLocalDate(
  day: LocalDate,
  options: Intl.DateTimeFormatOptions,
  zone: string = getCurrentTimeZone(),
): string {
  const dateOnly = dateOnlyKey(options);
  const { formatter, labels } =
    dateOnly === null ? labelFormat(`${zone}\n${JSON.stringify(options)}`, options, zone) : labelFormat(dateOnly, options, 'UTC');
  const known = labels.get(day);
  if (known !== undefined) return known;
  const label = formatter.format(dateOnly === null ? instantOfLocalDate(day, zone, '12:00') : localDateToDayNumber(day) * MS_PER_DAY + NOON_MS);
  if (labels.size >= MAX_LABELS_PER_FORMAT) labels.clear();
  labels.set(day, label);
  return label;
}

const HEADER_FORMAT: Intl.DateTimeFormatOptions = { weekday: 'long', month: 'short', day: 'numeric' };

/** "Today", "Yesterday", "Tomorrow", else e.g. "Monday, Jan 6". */
export function formatLocalDateForHeader(day: LocalDate, zone: string = getCurrentTimeZone()): string {
  const today = todayLocalDate(zone);
  if (day === today) return 'Today';
  if (day === addDaysToLocalDate(today, -1)) return 'Yesterday';
  if (day === addDaysToLocalDate(today, 1)) return 'Tomorrow';
  return formatLocalDate(day, HEADER_FORMAT, zone);
}

/** The device's own calendar day (device clock and zone), e.g. the daily log's default day. */
export function localDateString(date: Date | number = Date.now()): LocalDate {
  const { year, month, day } = wallTimeAt(toEpochMs(date), deviceZoneOrUtc());
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-5][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/** True for a server-made UUID (versions 1 to 5, RFC 4122 variant); false for phone-made ids. */
export function isUuidString(value: unknown): value is string {
  return typeof value === 'string' && UUID.test(value);
}
