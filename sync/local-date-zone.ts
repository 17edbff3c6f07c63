/**
 * Instants and wall-clock times in IANA zones, on the standard `Intl` date formatter alone.
 * A zone's offset at an instant is read back from the formatter; a wall time is turned into an
 * instant by trying the offsets in force a day before and a day after it, which covers every
 * real transition (none comes within a day of another).
 */

import { calendarDayNumber, type CalendarDay } from './local-date-calendar';

/** An ISO-8601 instant in UTC ending in "Z". */
export type UtcInstant = string;

const MS_PER_DAY = 86_400_000;

/** The zone the device reports; a twin object so tests can stand in another device. */
export const deviceTimeZone = {
  read(): string | undefined {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  },
};

const wallFormatters = new Map<string, Intl.DateTimeFormat>();

/** Fails with the formatter's RangeError for a zone it does not know. */
function wallFormatter(zone: string): Intl.DateTimeFormat {
  let formatter = wallFormatters.get(zone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      calendar: 'gregory',
      numberingSystem: 'latn',
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    wallFormatters.set(zone, formatter);
  }
  return formatter;
}

export type WallTime = CalendarDay & { hour: number; minute: number; second: number };

/** What the zone's clocks show at the instant (seconds resolution). */
export function wallTimeAt(epochMs: number, zone: string): WallTime {
  const wall: WallTime = { year: 0, month: 0, day: 0, hour: 0, minute: 0, second: 0 };
  for (const part of wallFormatter(zone).formatToParts(epochMs)) {
    if (part.type in wall) wall[part.type as keyof WallTime] = Number(part.value);
  }
  // Some engines write midnight as hour 24 even in a 23-hour cycle.
  if (wall.hour === 24) wall.hour = 0;
  return wall;
}

const wallAsUtcMs = (wall: WallTime) =>
  calendarDayNumber(wall.year, wall.month, wall.day) * MS_PER_DAY + ((wall.hour * 60 + wall.minute) * 60 + wall.second) * 1000;

/** The zone's offset from UTC at the instant, in milliseconds. */
function offsetAt(epochMs: number, zone: string): number {
  return wallAsUtcMs(wallTimeAt(epochMs, zone)) - Math.floor(epochMs / 1000) * 1000;
}

/**
 * The instant at which the zone's clocks show the wall time. A wall time that the clocks skip
 * is moved forward by the skipped interval; one they show twice gives the earlier instant.
 */
export function instantOfWallTime(wall: WallTime, zone: string): number {
  const asUtc = wallAsUtcMs(wall);
  const offsetBefore = offsetAt(asUtc - MS_PER_DAY, zone);
  const offsetAfter = offsetAt(asUtc + MS_PER_DAY, zone);
  const earlier = asUtc - Math.max(offsetBefore, offsetAfter);
  const later = asUtc - Math.min(offsetBefore, offsetAfter);
  if (offsetAt(earlier, zone) === asUtc - earlier) return earlier;
  if (offsetAt(later, zone) === asUtc - later) return later;
  // In a gap: read the wall time with the offset in force before it.
  return asUtc - offsetBefore;
}

// The standard date-time form with a day that every month has: the platform parser reads it
// exactly (it would roll a February 30 over into March, hence the day limit).
const PLAIN_UTC_INSTANT = /^\d{4}-(?:0[1-9]|1[0-2])-(?:0[1-9]|1\d|2[0-8])T(?:[01]\d|2[0-3]):[0-5]\d:[0-5]\d(?:\.\d{3})?Z$/;

const INSTANT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:(Z)|([+-])(\d{2}):?(\d{2}))$/i;

/**
 * Reads an ISO-8601 instant with "Z" or a numeric offset into epoch milliseconds; fails with a
 * RangeError for any other text.
 */
export function parseInstant(text: UtcInstant): number {
  if (typeof text === 'string' && PLAIN_UTC_INSTANT.test(text)) return Date.parse(text);
  const match = typeof text === 'string' ? INSTANT.exec(text) : null;
  if (!match) throw new RangeError(`Invalid instant: ${String(text)}`);
  const [, y, mo, d, h, mi, s = '0', fraction = '', zulu, sign, offsetHours, offsetMinutes] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const valid =
    month >= 1 && month <= 12 && day >= 1 && day <= 31 && hour <= 23 && minute <= 59 && second <= 59 &&
    (zulu !== undefined || (Number(offsetHours) <= 23 && Number(offsetMinutes) <= 59));
  const milliseconds = Number(fraction.padEnd(3, '0').slice(0, 3));
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, milliseconds);
  if (!valid || new Date(Date.UTC(year, month - 1, day)).getUTCDate() !== day) {
    throw new RangeError(`Invalid instant: ${text}`);
  }
  if (zulu !== undefined) return utc;
  const offset = (Number(offsetHours) * 60 + Number(offsetMinutes)) * 60_000;
  return sign === '+' ? utc - offset : utc + offset;
}

const MAX_CACHED_SORT_TEXTS = 4096;
const sortTexts = new Map<string, string>();

function toSortText(text: string): string {
  if (PLAIN_UTC_INSTANT.test(text)) return text.length === 20 ? `${text.slice(0, 19)}.000Z` : text;
  try {
    return new Date(parseInstant(text)).toISOString();
  } catch {
    return '';
  }
}

/**
 * The instant written in the millisecond form, whose text order is time order (four-digit
 * years), so lists can sort instants of both forms as text; '' for a text that is no instant.
 * Lists are sorted again on every change, so the texts of recent instants are kept.
 */
export function instantSortText(text: unknown): string {
  if (typeof text !== 'string') return '';
  let sortText = sortTexts.get(text);
  if (sortText === undefined) {
    sortText = toSortText(text);
    if (sortTexts.size >= MAX_CACHED_SORT_TEXTS) sortTexts.clear();
    sortTexts.set(text, sortText);
  }
  return sortText;
}

/** YYYY-MM-DDTHH:MM:SS, a fraction only when it is not zero (trailing zeros dropped), "Z". */
export function formatShortIso(epochMs: number): UtcInstant {
  const iso = new Date(epochMs).toISOString();
  return iso.replace(/\.(\d*?)0*Z$/, (_, digits: string) => (digits ? `.${digits}Z` : 'Z'));
}
