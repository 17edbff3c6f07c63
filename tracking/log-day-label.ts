import { addDaysToLocalDate, deviceTimeZone, formatLocalDate, localDateString, type LocalDate } from '@/sync/local-date';

const SHORT_DAY: Intl.DateTimeFormatOptions = { weekday: 'short', month: 'short', day: 'numeric' };

const deviceZone = () => {
  const zone = deviceTimeZone.read();
  return typeof zone === 'string' && zone !== '' ? zone : 'UTC';
};

/**
 * A log's day as the daily-log screens name it: "Today" and "Yesterday" by the device's own
 * clock and zone (not the profile's), else e.g. "Tue, Mar 4", never with a year.
 */
export function formatLogDayLabel(day: LocalDate, now: Date | number = Date.now()): string {
  const today = localDateString(now);
  if (day === today) return 'Today';
  if (day === addDaysToLocalDate(today, -1)) return 'Yesterday';
  return formatLocalDate(day, SHORT_DAY, deviceZone());
}
