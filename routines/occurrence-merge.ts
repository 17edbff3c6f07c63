/**
 * What a range of days shows: the occurrences the server stores (exceptions to schedules), the
 * schedules of the active routines expanded on the phone, and the executions that record what
 * was done, merged into one list in the order of `compareOccurrences`.
 *
 * Pure but for "today", which is read once per call in the current time zone (virtual slots
 * before it are "missed").
 */

import type { Routine, RoutineExecution, RoutineOccurrence } from '@/api';
import { parseLocalDate, type LocalDate } from '@/sync/local-date-calendar';
import { todayLocalDate } from '@/sync/local-date';
import { parseInstant } from '@/sync/local-date-zone';

import { occurrenceDisplayDay, sortOccurrences } from './occurrence-order';
import { expandScheduleDatesShared } from './schedule-expansion';

/** The identity of an occurrence within a list, e.g. "routine:<routine id>:<day>". */
export type OccurrenceKey = string;

/** The id of an occurrence made on the phone, never a UUID; opaque (never taken apart). */
export type LocalOccurrenceId = string;

export const occurrenceKey = (routineId: string, day: LocalDate): OccurrenceKey => `routine:${routineId}:${day}`;

type MergeRoutine = Pick<Routine, 'id' | 'is_active' | 'deleted_at' | 'schedule'>;
type MergeExecution = Pick<
  RoutineExecution,
  'id' | 'routine_id' | 'occurrence_id' | 'completed_at_utc' | 'completed_date_local' | 'products' | 'deleted_at'
>;

/**
 * The merge's table: entries by table key in insertion order (a replaced entry keeps its
 * place), with an index from entry id to the keys holding it, so finding "the first entry with
 * this id" does not walk the table.
 */
class OccurrenceTable {
  private readonly entries = new Map<string, RoutineOccurrence>();
  private readonly insertedAt = new Map<string, number>();
  private readonly keysById = new Map<string, string[]>();
  private insertions = 0;

  has(key: string) {
    return this.entries.has(key);
  }

  get(key: string) {
    return this.entries.get(key);
  }

  set(key: string, entry: RoutineOccurrence) {
    const previous = this.entries.get(key);
    if (previous === undefined) this.insertedAt.set(key, this.insertions++);
    else if (previous.id !== entry.id) this.unindex(previous.id, key);
    this.entries.set(key, entry);
    const keys = this.keysById.get(entry.id);
    if (!keys) this.keysById.set(entry.id, [key]);
    else if (!keys.includes(key)) keys.push(key);
  }

  delete(key: string) {
    const previous = this.entries.get(key);
    if (previous === undefined) return;
    this.unindex(previous.id, key);
    this.entries.delete(key);
    this.insertedAt.delete(key);
  }

  /** The table key of the first entry (in table order) whose id is `id`. */
  firstKeyWithId(id: string): string | undefined {
    const keys = this.keysById.get(id);
    if (!keys || keys.length === 0) return undefined;
    if (keys.length === 1) return keys[0];
    return keys.reduce((first, key) => (this.insertedAt.get(key)! < this.insertedAt.get(first)! ? key : first));
  }

  values() {
    return [...this.entries.values()];
  }

  private unindex(id: string, key: string) {
    const keys = this.keysById.get(id);
    if (!keys) return;
    const at = keys.indexOf(key);
    if (at >= 0) keys.splice(at, 1);
  }
}

function instantOrOldest(text: string): number {
  try {
    return parseInstant(text);
  } catch {
    return -Infinity;
  }
}

/** Newest `completed_at_utc` first; equal instants keep their order. */
function newestFirst<T extends MergeExecution>(executions: readonly T[]): T[] {
  return executions
    .map((execution, index) => ({ execution, index, at: instantOrOldest(execution.completed_at_utc) }))
    .sort((a, b) => b.at - a.at || a.index - b.index)
    .map(({ execution }) => execution);
}

const completedBy = (entry: RoutineOccurrence, execution: MergeExecution): RoutineOccurrence => ({
  ...entry,
  status: 'completed',
  execution_id: execution.id,
  products: execution.products ?? entry.products ?? null,
});

/**
 * The list of one range of days.
 *
 * - `routines`: the routines of the store that are not deleted (inactive ones may be passed;
 *   only active routines without `deleted_at` take part).
 * - `storedOccurrences`: the server's occurrences of the range (or their cached copies), in the
 *   order received.
 * - `executions`: the executions of the range; deleted ones and those completed outside
 *   `from`..`to` are left out here, and they are taken newest `completed_at_utc` first, so a
 *   slot done twice ends linked to the older run.
 * - `from`, `to`: the range, both included; an invalid day fails with a RangeError.
 */
export function mergeOccurrences(
  routines: readonly MergeRoutine[],
  storedOccurrences: readonly RoutineOccurrence[],
  executions: readonly MergeExecution[],
  from: LocalDate,
  to: LocalDate,
): RoutineOccurrence[] {
  parseLocalDate(from);
  parseLocalDate(to);
  const today = todayLocalDate();
  const activeRoutines = new Map<string, MergeRoutine>();
  for (const routine of routines) {
    if (routine.is_active === true && !routine.deleted_at) activeRoutines.set(routine.id, routine);
  }
  const table = new OccurrenceTable();
  const suppressed = new Set<OccurrenceKey>();

  for (const occurrence of storedOccurrences) {
    const routineId = occurrence.routine_id;
    if (routineId && !activeRoutines.has(routineId)) continue;
    const occurrenceDay = occurrence.occurrence_date_local || occurrence.occurrence_date;
    const displayDay = occurrenceDisplayDay(occurrence);
    if (!routineId) {
      if (occurrence.status !== 'skipped') table.set(occurrence.id, occurrence);
      continue;
    }
    if (displayDay !== occurrenceDay) suppressed.add(occurrenceKey(routineId, occurrenceDay));
    if (occurrence.status === 'skipped') {
      // A moved slot took the place of its new day's own slot; skipping it skips both, so the
      // day's own slot must not come back.
      suppressed.add(occurrenceKey(routineId, displayDay));
      continue;
    }
    table.set(occurrenceKey(routineId, displayDay), occurrence);
  }

  for (const routine of activeRoutines.values()) {
    if (!routine.schedule) continue;
    let previousDay = '';
    for (const day of expandScheduleDatesShared(routine.schedule, from, to)) {
      if (day === previousDay) continue;
      previousDay = day;
      const key = occurrenceKey(routine.id, day);
      if (suppressed.has(key) || table.has(key)) continue;
      table.set(key, {
        id: `v-${routine.id}-${day}`,
        key,
        source_type: 'recurring',
        routine_id: routine.id,
        occurrence_date: day,
        occurrence_date_local: day,
        display_date_local: day,
        status: day < today ? 'missed' : 'scheduled',
        execution_id: null,
        scheduled_at: null,
        is_virtual: true,
        reminder_at: null,
        products: null,
        timezone_id: null,
      });
    }
  }

  const inRange = executions.filter(
    (execution) => !execution.deleted_at && execution.completed_date_local >= from && execution.completed_date_local <= to,
  );
  for (const execution of newestFirst(inRange)) {
    const routineId = execution.routine_id;
    const day = execution.completed_date_local;
    if (routineId && !activeRoutines.has(routineId)) continue;

    if (!routineId) {
      const linkedKey = execution.occurrence_id ? table.firstKeyWithId(execution.occurrence_id) : undefined;
      if (linkedKey !== undefined) {
        table.set(linkedKey, completedBy(table.get(linkedKey)!, execution));
        continue;
      }
      const key = `manual-custom:${execution.id}`;
      table.set(key, {
        id: execution.occurrence_id || `manual-custom-${execution.id}`,
        key,
        source_type: 'manual_custom',
        routine_id: null,
        occurrence_date: day,
        occurrence_date_local: day,
        display_date_local: day,
        status: 'completed',
        execution_id: execution.id,
        scheduled_at: null,
        is_virtual: false,
        reminder_at: null,
        products: execution.products ?? null,
        timezone_id: null,
      });
      continue;
    }

    const key = occurrenceKey(routineId, day);
    let linked: RoutineOccurrence | undefined;
    const linkedKey = execution.occurrence_id ? table.firstKeyWithId(execution.occurrence_id) : undefined;
    if (linkedKey !== undefined) {
      linked = table.get(linkedKey);
      // The slot moves to the day the routine was done.
      if (linkedKey !== key) table.delete(linkedKey);
    }
    const target = table.get(key) ?? linked;
    if (target) {
      table.set(key, { ...completedBy(target, execution), display_date_local: day });
      continue;
    }
    table.set(key, {
      id: execution.occurrence_id || `v-${routineId}-${day}`,
      key,
      source_type: 'recurring',
      routine_id: routineId,
      occurrence_date: day,
      occurrence_date_local: day,
      display_date_local: day,
      status: 'completed',
      execution_id: execution.id,
      scheduled_at: null,
      is_virtual: false,
      reminder_at: null,
      products: execution.products ?? null,
      timezone_id: null,
    });
  }

  return sortOccurrences(table.values());
}
