import { parseLocalDate } from '@/sync/local-date-calendar';

// A tapped notification opens only routes of this list, with only their own parameter. Values
// are matched as sent (nothing is decoded first), and the path is built anew from them.
const TAB_PATHS: Record<string, string> = { '': '/', explore: '/explore', insights: '/insights', routine: '/routine' };
const SAFE_ID = /^[A-Za-z0-9_-]{1,128}$/;
const GTIN = /^\d{8,14}$/;

const isRealDay = (text: string) => {
  try {
    parseLocalDate(text);
    return true;
  } catch {
    return false;
  }
};

export const calendarDayPath = (day: string) => `/(modals)/calendar-day?date=${encodeURIComponent(day)}`;

/** The one parameter of a query, or null when there is not exactly one of that name. */
function onlyParameter(query: string, name: string): string | null {
  if (query.includes('&') || query.includes('#')) return null;
  const prefix = `${name}=`;
  return query.startsWith(prefix) ? query.slice(prefix.length) : null;
}

function allowedPath(link: string): string | null {
  if (link.includes('//') || link.includes('\\') || !link.startsWith('/')) return null;
  const queryAt = link.indexOf('?');
  const path = queryAt === -1 ? link : link.slice(0, queryAt);
  const query = queryAt === -1 ? null : link.slice(queryAt + 1);
  const segments = path.split('/').slice(1);

  const inGroup = (group: string) => (segments[0] === group ? segments.slice(1) : segments);
  const tab = inGroup('(tabs)');
  if (query === null && tab.length === 1 && Object.prototype.hasOwnProperty.call(TAB_PATHS, tab[0])) return TAB_PATHS[tab[0]];

  const modal = inGroup('(modals)');
  if (modal.length === 1 && query !== null) {
    if (modal[0] === 'calendar-day') {
      const day = onlyParameter(query, 'date');
      return day !== null && isRealDay(day) ? calendarDayPath(day) : null;
    }
    if (modal[0] === 'routine-detail') {
      const id = onlyParameter(query, 'routineId');
      return id !== null && SAFE_ID.test(id) ? `/(modals)/routine-detail?routineId=${encodeURIComponent(id)}` : null;
    }
    return null;
  }
  if (query !== null || segments.length !== 2) return null;
  if (segments[0] === 'product' && GTIN.test(segments[1])) return `/product/${segments[1]}`;
  if (segments[0] === 's' && SAFE_ID.test(segments[1])) return `/s/${encodeURIComponent(segments[1])}`;
  return null;
}

/**
 * Where a tapped notification goes: its `deepLink` when the link is one the app allows, else
 * the calendar day of a valid `occurrenceDate`, else nowhere. Data that is not an object, and
 * values that are not text, open nothing; a refused link is logged without its value.
 */
export function notificationTapTarget(data: unknown): string | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const { deepLink, occurrenceDate } = data as Record<string, unknown>;
  if (typeof deepLink === 'string' && deepLink !== '') {
    const target = allowedPath(deepLink);
    if (target) return target;
    console.warn('[Notifications] Ignored a notification link the app does not open');
  }
  if (typeof occurrenceDate === 'string' && isRealDay(occurrenceDate)) return calendarDayPath(occurrenceDate);
  return null;
}
