const DAY_MS = 86_400_000;

/**
 * How long ago an instant was, in whole 24-hour spans: "today", "yesterday", "n days ago", then
 * whole 30-day months. An instant after now reads "today"; one that cannot be read gives null.
 */
export function formatRelativeDate(instant: string | null | undefined, now: number = Date.now()): string | null {
  const time = typeof instant === 'string' && instant !== '' ? Date.parse(instant) : Number.NaN;
  if (Number.isNaN(time)) return null;
  const days = Math.max(0, Math.floor((now - time) / DAY_MS));
  if (days === 0) return 'today';
  if (days === 1) return 'yesterday';
  if (days < 30) return `${days} days ago`;
  const months = Math.floor(days / 30);
  return months === 1 ? '1 month ago' : `${months} months ago`;
}
