import type { Db } from '../db/database';

/**
 * What the insights are computed from: one user's daily logs and routine runs within a window
 * of calendar days in the user's time zone. A stored record that cannot be read is left out.
 */

export const METRICS = ['overall', 'frizz', 'definition', 'dryness', 'scalp', 'shine'] as const;
export type Metric = (typeof METRICS)[number];

/** The field of a daily log that holds each metric's score. */
export const METRIC_FIELDS: Record<Metric, string> = {
  overall: 'overall_rating',
  frizz: 'frizz_level',
  definition: 'definition_level',
  dryness: 'dryness_level',
  scalp: 'scalp_feel',
  shine: 'shine_level',
};

export type LoggedDay = { date: string; scores: Record<Metric, number | null> };

export type RunProduct = { user_product_id: string | null; gtin: string | null; name: string | null; brand: string | null };
export type Run = { date: string; products: RunProduct[] };

const DAY_MS = 86_400_000;

function isTimeZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** The user's time zone from the profile; UTC when none is stored or it is not a zone. */
export function userTimeZone(db: Db, userId: string): string {
  const row = db.prepare<[string], { timezone: string | null }>('SELECT timezone FROM profiles WHERE user_id = ?').get(userId);
  return row?.timezone && isTimeZone(row.timezone) ? row.timezone : 'UTC';
}

/** The calendar day (YYYY-MM-DD) of an instant in a time zone. */
export function dayIn(zone: string, ms: number): string {
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' }).formatToParts(ms);
  const part = (type: string) => parts.find((p) => p.type === type)!.value;
  return `${part('year')}-${part('month')}-${part('day')}`;
}

/** The day `days` calendar days before `date` (calendar arithmetic, no time zone involved). */
export function daysBefore(date: string, days: number): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) - days * DAY_MS).toISOString().slice(0, 10);
}

export type Window = { from: string; to: string };

/** The last `days` calendar days in the zone, today included. */
export function lastDays(zone: string, days: number, now = Date.now()): Window {
  const to = dayIn(zone, now);
  return { from: daysBefore(to, days - 1), to };
}

function parse(text: string): Record<string, unknown> | null {
  try {
    const value = JSON.parse(text) as unknown;
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const score = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null);
const text = (value: unknown) => (typeof value === 'string' && value.trim() ? value.trim() : null);

/** The logged days of the window, oldest first. */
export function readLoggedDays(db: Db, userId: string, window: Window): LoggedDay[] {
  const rows = db
    .prepare<[string, string, string], { log_date: string; record: string }>(
      'SELECT log_date, record FROM daily_logs WHERE user_id = ? AND log_date >= ? AND log_date <= ? ORDER BY log_date',
    )
    .all(userId, window.from, window.to);
  return rows.flatMap(({ log_date, record }) => {
    const log = parse(record);
    if (!log) return [];
    const scores = Object.fromEntries(METRICS.map((metric) => [metric, score(log[METRIC_FIELDS[metric]])])) as LoggedDay['scores'];
    return [{ date: log_date, scores }];
  });
}

/** The runs of the window that are not deleted, with the products they name. */
export function readRuns(db: Db, userId: string, window: Window): Run[] {
  const rows = db
    .prepare<[string], { record: string }>('SELECT record FROM routine_executions WHERE user_id = ? AND deleted_at IS NULL')
    .all(userId);
  return rows.flatMap(({ record }) => {
    const run = parse(record);
    const date = run && typeof run.completed_date_local === 'string' ? run.completed_date_local : null;
    if (!run || !date || date < window.from || date > window.to) return [];
    const listed = Array.isArray(run.products) ? run.products : [];
    const products = listed.flatMap((item): RunProduct[] => {
      if (!item || typeof item !== 'object') return [];
      const entry = item as Record<string, unknown>;
      const product = {
        user_product_id: text(entry.user_product_id),
        gtin: text(entry.gtin),
        name: text(entry.user_product_name) ?? text(entry.product_name),
        brand: text(entry.product_brand),
      };
      return product.user_product_id || product.gtin || product.name ? [product] : [];
    });
    return [{ date, products }];
  });
}
