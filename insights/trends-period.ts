import type { InsightsTrendsResponse } from '@/api';
import { addDaysToLocalDate, getCurrentTimeZone, localDateFromDate } from '@/sync/local-date';
import { parseLocalDate } from '@/sync/local-date-calendar';
import { wallTimeAt } from '@/sync/local-date-zone';

const isDay = (text: unknown): text is string => {
  if (typeof text !== 'string' || text === '') return false;
  try {
    parseLocalDate(text);
    return true;
  } catch {
    return false;
  }
};

/**
 * The trends record narrowed to the last `days` calendar days of the user's time zone, today
 * included, and any later day. The cutoff is now moved back that many calendar days with the
 * clock time kept, so the day exactly `days` back stays only when now is exactly midnight.
 * Points without a readable date are dropped; the counts stay as the server sent them.
 */
export function filterTrendsByPeriod<T extends InsightsTrendsResponse | null | undefined>(
  record: T,
  days: number,
  now: number = Date.now(),
): T {
  if (!record || !Array.isArray(record.points)) return record;
  const zone = getCurrentTimeZone();
  const edge = addDaysToLocalDate(localDateFromDate(now, zone), -days);
  const wall = wallTimeAt(now, zone);
  const atMidnight = wall.hour === 0 && wall.minute === 0 && wall.second === 0 && now % 1000 === 0;
  const points = record.points.filter(
    (point) => isDay(point?.date) && (point.date! > edge || (point.date === edge && atMidnight)),
  );
  return { ...record, points };
}
