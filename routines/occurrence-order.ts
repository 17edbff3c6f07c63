/**
 * The one order of every occurrence list: display day; then the planned instant, entries
 * without one after those with one; then `key`; then the order the entries came in (the sort
 * is stable). Unlike a rule that compares instants only when both entries have one, this order
 * has no cycles, so every list sorts the same way wherever it is sorted.
 */

import type { RoutineOccurrence } from '@/api';
import type { LocalDate } from '@/sync/local-date-calendar';
import { instantSortText } from '@/sync/local-date-zone';

type Orderable = Pick<RoutineOccurrence, 'key' | 'scheduled_at'> &
  Partial<Pick<RoutineOccurrence, 'display_date_local' | 'occurrence_date_local' | 'occurrence_date'>>;

/** The day a list shows the occurrence on. */
export function occurrenceDisplayDay(occurrence: Partial<Orderable>): LocalDate {
  return occurrence.display_date_local || occurrence.occurrence_date_local || occurrence.occurrence_date || '';
}

/**
 * Instants are compared by value: the short form ("…T12:00:00Z") and the millisecond form
 * ("…T12:00:00.000Z") of one instant are equal, though their texts sort apart. A text that is no
 * instant sorts after every instant.
 */
const NO_INSTANT = '\uffff';

type SortKey = { day: string; hasInstant: boolean; instant: string; instantText: string; key: string };

function sortKeyOf(occurrence: Orderable): SortKey {
  const instantText = occurrence.scheduled_at || '';
  return {
    day: occurrenceDisplayDay(occurrence),
    hasInstant: instantText !== '',
    instant: instantText === '' ? NO_INSTANT : instantSortText(instantText) || NO_INSTANT,
    instantText,
    key: occurrence.key ?? '',
  };
}

const compareText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

function compareSortKeys(a: SortKey, b: SortKey): number {
  if (a.day !== b.day) return compareText(a.day, b.day);
  if (a.hasInstant !== b.hasInstant) return a.hasInstant ? -1 : 1;
  if (a.instant !== b.instant) return compareText(a.instant, b.instant);
  // Only texts that are no instant are told apart by their text.
  if (a.instant === NO_INSTANT && a.instantText !== b.instantText) return compareText(a.instantText, b.instantText);
  return compareText(a.key, b.key);
}

/** The comparator of the order above, for `Array.prototype.sort` (stable). */
export function compareOccurrences(a: Orderable, b: Orderable): number {
  return compareSortKeys(sortKeyOf(a), sortKeyOf(b));
}

type Keyed<T> = SortKey & { occurrence: T; index: number };

const compareKeyed = <T,>(a: Keyed<T>, b: Keyed<T>) => compareSortKeys(a, b) || a.index - b.index;

/** A sorted copy, each entry's sort key worked out once and the entries sorted day by day. */
export function sortOccurrences<T extends Orderable>(occurrences: readonly T[]): T[] {
  const days = new Map<string, Keyed<T>[]>();
  for (let index = 0; index < occurrences.length; index++) {
    const occurrence = occurrences[index];
    const instantText = occurrence.scheduled_at || '';
    // One object per entry, its sort key laid out flat.
    const keyed: Keyed<T> = {
      day: occurrenceDisplayDay(occurrence),
      hasInstant: instantText !== '',
      instant: instantText === '' ? NO_INSTANT : instantSortText(instantText) || NO_INSTANT,
      instantText,
      key: occurrence.key ?? '',
      occurrence,
      index,
    };
    const day = days.get(keyed.day);
    if (day === undefined) days.set(keyed.day, [keyed]);
    else day.push(keyed);
  }
  const sorted: T[] = [];
  for (const day of [...days.keys()].sort(compareText)) {
    const entries = days.get(day)!;
    if (entries.length > 1) entries.sort(compareKeyed);
    for (const { occurrence } of entries) sorted.push(occurrence);
  }
  return sorted;
}
