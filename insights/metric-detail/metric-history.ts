import type { InsightsTrendsResponse } from '@/api';
import { calendarDayPath } from '@/shell/navigation/notification-link';
import { isLocalDate, localDateToDayNumber, parseLocalDate } from '@/sync/local-date-calendar';

import { METRIC_KEYS, metricFields, type MetricKey } from '../metric-vocabulary';

export const HISTORY_PAGE = 10;
export const METRIC_PERIODS = [7, 30, 90] as const;
export type MetricPeriod = (typeof METRIC_PERIODS)[number];

export type MetricValue = { date: string; value: number };

/** The metric a screen opens with: one of the six keys exactly, else "overall". */
export function metricFromParam(param: unknown): MetricKey {
  const text = Array.isArray(param) ? param[0] : param;
  return typeof text === 'string' && (METRIC_KEYS as readonly string[]).includes(text) ? (text as MetricKey) : 'overall';
}

/** The days that carry a value of the metric, oldest first, values as the server sent them. */
export function metricValues(record: InsightsTrendsResponse | null | undefined, metric: MetricKey): MetricValue[] {
  const points = Array.isArray(record?.points) ? record.points : [];
  const field = metricFields[metric];
  return points.flatMap((point) => {
    const value = point?.[field];
    return typeof value === 'number' && Number.isFinite(value) && typeof point.date === 'string'
      ? [{ date: point.date, value }]
      : [];
  });
}

export const averageOf = (values: readonly MetricValue[]) =>
  values.length === 0 ? 0 : values.reduce((sum, { value }) => sum + value, 0) / values.length;

/** The first `visible` days, newest first, and how many are left after them. */
export function historyPage(values: readonly MetricValue[], visible: number): { rows: MetricValue[]; remaining: number } {
  const newestFirst = [...values].reverse();
  return { rows: newestFirst.slice(0, visible), remaining: Math.max(newestFirst.length - visible, 0) };
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Mon, Jan 5"; a text that is not a calendar day shows as it came. */
export function historyDateLabel(date: string): string {
  if (!isLocalDate(date)) return date;
  const { month, day } = parseLocalDate(date);
  // Day 0 (1970-01-01) was a Thursday.
  const weekday = (((localDateToDayNumber(date) + 4) % 7) + 7) % 7;
  return `${WEEKDAYS[weekday]}, ${MONTHS[month - 1]} ${day}`;
}

/** The calendar-day route of a history row; null when the date is not a real day. */
export const historyDayHref = (date: string): string | null => (isLocalDate(date) ? calendarDayPath(date) : null);

/** The share of a 1 to 5 score's bar that is filled, held inside the track. */
export const historyBarFraction = (value: number) => Math.min(Math.max(value / 5, 0), 1);
