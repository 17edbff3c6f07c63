import { addDaysToLocalDate, getCurrentTimeZone, localDateFromDate, localDateToUtcIso } from '@/sync/local-date';

/** Milliseconds until 00:00:01 of the next day in the zone, at least 1000. */
export function msUntilNextDay(now: number = Date.now(), zone: string = getCurrentTimeZone()): number {
  const today = localDateFromDate(now, zone);
  const nextMidnight = Date.parse(localDateToUtcIso(addDaysToLocalDate(today, 1), zone, '00:00'));
  return Math.max(1000, nextMidnight + 1000 - now);
}
