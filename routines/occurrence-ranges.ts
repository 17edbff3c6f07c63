/** What the occurrence lists are keyed and compared by: ranges of days and the fields of an entry. */
import type { RoutineOccurrence } from '@/api';
import { isLocalDate, type LocalDate } from '@/sync/local-date-calendar';

export type OccurrenceRange = { from: LocalDate; to: LocalDate };
export type OccurrenceRangeKey = string;

/**
 * Both ends are part of the key, e.g. "2026-03-01:2026-03-31", so ranges that merely overlap have
 * separate keys.
 */
export const getRangeKey = ({ from, to }: OccurrenceRange): OccurrenceRangeKey => `${from}:${to}`;

/**
 * An empty `key` falls back to `id` too, not just a missing one.
 */
export const getOccurrenceExceptionCacheKey = (occurrence: Pick<RoutineOccurrence, 'key' | 'id'>) =>
  occurrence.key || occurrence.id;

/**
 * With neither date the result is '', which sorts before every day and so lies in no valid range.
 */
const occurrenceDay = (o: Partial<RoutineOccurrence>) => o.occurrence_date_local || o.occurrence_date || '';

/** On its occurrence day, or shown (moved) on another day, within the range; both ends included. */
export function isOccurrenceInRange(occurrence: Partial<RoutineOccurrence>, { from, to }: OccurrenceRange): boolean {
  // Days are compared as text, which for year-month-day text is calendar order. A slot of
  // 2026-03-30 shown on 2026-04-02 belongs to March by this test and to April by the one on
  // `shown`.
  const day = occurrenceDay(occurrence);
  if (day >= from && day <= to) return true;
  const shown = occurrence.display_date_local || day;
  return shown !== day && shown >= from && shown <= to;
}

export function checkRange(range: OccurrenceRange) {
  if (!range || !isLocalDate(range.from) || !isLocalDate(range.to)) {
    throw new RangeError(`Invalid occurrence range: ${range?.from}:${range?.to}`);
  }
}

/**
 * Equality here depends on the order of properties: the same contents written in another order
 * count as different.
 */
const sameJson = (a: unknown, b: unknown) => a === b || JSON.stringify(a) === JSON.stringify(b);

/**
 * `products` is absent because `===` would tell apart equal lists held in different objects;
 * `sameOccurrence` compares it by content. A field missing from both places can change without
 * being noticed.
 */
const OCCURRENCE_FIELDS = [
  'id',
  'key',
  'source_type',
  'routine_id',
  'occurrence_date',
  'occurrence_date_local',
  'display_date_local',
  'status',
  'execution_id',
  'scheduled_at',
  'is_virtual',
  'reminder_at',
  'timezone_id',
] as const;

export function sameOccurrence(a: RoutineOccurrence | undefined, b: RoutineOccurrence | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return OCCURRENCE_FIELDS.every((field) => a[field] === b[field]) && sameJson(a.products, b.products);
}

/**
 * Compared position by position, so the same items in another order are a different list.
 */
export const sameList = <T,>(a: readonly T[], b: readonly T[], same: (x: T, y: T) => boolean) =>
  a.length === b.length && a.every((item, i) => same(item, b[i]));
