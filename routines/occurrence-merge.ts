/**
 * What a range of days shows: the occurrences the server stores (exceptions to schedules), the
 * schedules of the active routines expanded on the phone, and the executions that record what
 * was done, merged into one list in the order of `compareOccurrences`.
 *
 * Pure but for "today", which is read once per call in the current time zone (the profile's):
 * a slot before it that is planned and not done, virtual or stored, is "missed".
 */

import type { Routine, RoutineExecution, RoutineOccurrence } from '@/api';
import { parseLocalDate, type LocalDate } from '@/sync/local-date-calendar';
import { todayLocalDate } from '@/sync/local-date';
import { instantSortText } from '@/sync/local-date-zone';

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
 * The merge's table: entries in insertion order (a replaced entry keeps its place, a removed
 * and re-added one goes last), found by slot (routine and day, so the slot key text
 * "routine:<id>:<day>" need not be built and hashed for every lookup) or by their own key (custom
 * occurrences, custom runs), and by entry id through an index, so that "the first entry with
 * this id" does not walk the table. Only the ids that runs link to are ever looked up, so only
 * entries with one of those ids are indexed (the bulk of a table are virtual slots nobody links).
 */
type Slot = { entry: RoutineOccurrence; order: number; live: boolean; routineId: string | null; key: string };

type RoutineDays = Map<LocalDate, Slot>;

class OccurrenceTable {
  private readonly routineSlots = new Map<string, RoutineDays>();
  private readonly otherSlots = new Map<string, Slot>();
  private readonly slots: Slot[] = [];
  private readonly slotsById = new Map<string, Slot[]>();

  /** `linkedIds`: every id `firstSlotWithId` will be asked for. */
  constructor(private readonly linkedIds: ReadonlySet<string>) {}

  /** The routine's slots by day, made on first use. */
  daysOf(routineId: string): RoutineDays {
    let days = this.routineSlots.get(routineId);
    if (days === undefined) this.routineSlots.set(routineId, (days = new Map()));
    return days;
  }

  slot(routineId: string, day: LocalDate): Slot | undefined {
    return this.routineSlots.get(routineId)?.get(day);
  }

  otherSlot(key: string): Slot | undefined {
    return this.otherSlots.get(key);
  }

  /** Puts the entry into the routine's slot of the day. */
  setSlot(routineId: string, day: LocalDate, entry: RoutineOccurrence) {
    const days = this.daysOf(routineId);
    const existing = days.get(day);
    if (existing !== undefined) return this.replace(existing, entry);
    days.set(day, this.add(entry, routineId, day));
  }

  /**
   * Adds the routine's slot of a day that has none yet. `linkable` false: the caller knows that
   * no run links to the entry's id, which spares hashing it.
   */
  addSlot(routineId: string, day: LocalDate, entry: RoutineOccurrence, days: RoutineDays, linkable: boolean) {
    days.set(day, this.add(entry, routineId, day, linkable));
  }

  /** Whether a run links to some id that begins with `prefix`. */
  linksWithPrefix(prefix: string): boolean {
    for (const id of this.linkedIds) if (id.startsWith(prefix)) return true;
    return false;
  }

  setOther(key: string, entry: RoutineOccurrence) {
    const existing = this.otherSlots.get(key);
    if (existing !== undefined) return this.replace(existing, entry);
    this.otherSlots.set(key, this.add(entry, null, key));
  }

  replace(slot: Slot, entry: RoutineOccurrence) {
    if (slot.entry.id !== entry.id) {
      this.unindex(slot);
      slot.entry = entry;
      this.index(slot);
    } else {
      slot.entry = entry;
    }
  }

  remove(slot: Slot) {
    slot.live = false;
    this.unindex(slot);
    if (slot.routineId === null) this.otherSlots.delete(slot.key);
    else this.routineSlots.get(slot.routineId)!.delete(slot.key);
  }

  /** The first slot (in table order) whose entry has the id. */
  firstSlotWithId(id: string): Slot | undefined {
    const slots = this.slotsById.get(id);
    if (slots === undefined || slots.length === 0) return undefined;
    return slots.length === 1 ? slots[0] : slots.reduce((first, slot) => (slot.order < first.order ? slot : first));
  }

  /** The live entries in table order. */
  entries(): RoutineOccurrence[] {
    const entries: RoutineOccurrence[] = [];
    for (const slot of this.slots) if (slot.live) entries.push(slot.entry);
    return entries;
  }

  private add(entry: RoutineOccurrence, routineId: string | null, key: string, linkable = true): Slot {
    const slot: Slot = { entry, order: this.slots.length, live: true, routineId, key };
    this.slots.push(slot);
    if (linkable) this.index(slot);
    return slot;
  }

  private index(slot: Slot) {
    if (!this.linkedIds.has(slot.entry.id)) return;
    const slots = this.slotsById.get(slot.entry.id);
    if (slots === undefined) this.slotsById.set(slot.entry.id, [slot]);
    else slots.push(slot);
  }

  private unindex(slot: Slot) {
    const slots = this.slotsById.get(slot.entry.id);
    const at = slots?.indexOf(slot) ?? -1;
    if (at >= 0) slots!.splice(at, 1);
  }
}

/** Slot keys of a routine's days that no virtual entry may fill. */
class SuppressedSlots {
  private readonly days = new Map<string, Set<LocalDate>>();

  add(routineId: string, day: LocalDate) {
    let days = this.days.get(routineId);
    if (days === undefined) this.days.set(routineId, (days = new Set()));
    days.add(day);
  }

  /** The routine's suppressed days, if it has any. */
  of(routineId: string): ReadonlySet<LocalDate> | undefined {
    return this.days.get(routineId);
  }
}

/** Newest `completed_at_utc` first; equal instants keep their order, unreadable ones go last. */
function newestFirst<T extends MergeExecution>(executions: readonly T[]): readonly T[] {
  // The executions store already hands them over newest first.
  let sorted = true;
  for (let i = 1; i < executions.length && sorted; i++) {
    sorted = instantSortText(executions[i - 1].completed_at_utc) >= instantSortText(executions[i].completed_at_utc);
  }
  if (sorted) return executions;
  const keyed = executions.map((execution, index) => ({ execution, index, at: instantSortText(execution.completed_at_utc) }));
  return keyed.sort((a, b) => (a.at === b.at ? a.index - b.index : a.at < b.at ? 1 : -1)).map(({ execution }) => execution);
}

function completedBy(entry: RoutineOccurrence, execution: MergeExecution, displayDay?: LocalDate): RoutineOccurrence {
  const products = execution.products ?? entry.products ?? null;
  return displayDay === undefined
    ? { ...entry, status: 'completed', execution_id: execution.id, products }
    : { ...entry, status: 'completed', execution_id: execution.id, products, display_date_local: displayDay };
}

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
  const inRange = executions.filter(
    (execution) => !execution.deleted_at && execution.completed_date_local >= from && execution.completed_date_local <= to,
  );
  const linkedIds = new Set<string>();
  for (const execution of inRange) if (execution.occurrence_id) linkedIds.add(execution.occurrence_id);
  const table = new OccurrenceTable(linkedIds);
  const suppressed = new SuppressedSlots();

  for (const stored of storedOccurrences) {
    const routineId = stored.routine_id;
    if (routineId && !activeRoutines.has(routineId)) continue;
    const occurrenceDay = stored.occurrence_date_local || stored.occurrence_date;
    const displayDay = occurrenceDisplayDay(stored);
    // The server stores only "scheduled" and "skipped": a planned slot whose day has passed
    // undone is missed, like a virtual one.
    const occurrence: RoutineOccurrence =
      stored.status === 'scheduled' && displayDay < today ? { ...stored, status: 'missed' } : stored;
    if (!routineId) {
      if (occurrence.status !== 'skipped') table.setOther(occurrence.id, occurrence);
      continue;
    }
    if (displayDay !== occurrenceDay) suppressed.add(routineId, occurrenceDay);
    if (occurrence.status === 'skipped') {
      // A moved slot took the place of its new day's own slot; skipping it skips both, so the
      // day's own slot must not come back.
      suppressed.add(routineId, displayDay);
      continue;
    }
    table.setSlot(routineId, displayDay, occurrence);
  }

  for (const routine of activeRoutines.values()) {
    if (!routine.schedule) continue;
    const days = table.daysOf(routine.id);
    const virtualPrefix = `v-${routine.id}-`;
    const linkable = table.linksWithPrefix(virtualPrefix);
    const suppressedDays = suppressed.of(routine.id);
    let previousDay = '';
    for (const day of expandScheduleDatesShared(routine.schedule, from, to)) {
      if (day === previousDay) continue;
      previousDay = day;
      if (days.has(day) || suppressedDays?.has(day)) continue;
      table.addSlot(routine.id, day, {
        id: virtualPrefix + day,
        key: occurrenceKey(routine.id, day),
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
      }, days, linkable);
    }
  }

  for (const execution of newestFirst(inRange)) {
    const routineId = execution.routine_id;
    const day = execution.completed_date_local;
    if (routineId && !activeRoutines.has(routineId)) continue;
    const linked = execution.occurrence_id ? table.firstSlotWithId(execution.occurrence_id) : undefined;

    if (!routineId) {
      if (linked !== undefined) {
        table.replace(linked, completedBy(linked.entry, execution));
        continue;
      }
      const key = `manual-custom:${execution.id}`;
      table.setOther(key, {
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

    const daySlot = table.slot(routineId, day);
    // The linked slot moves to the day the routine was done.
    if (linked !== undefined && linked !== daySlot) table.remove(linked);
    const target = daySlot?.entry ?? linked?.entry;
    if (target) {
      table.setSlot(routineId, day, completedBy(target, execution, day));
      continue;
    }
    table.setSlot(routineId, day, {
      id: execution.occurrence_id || `v-${routineId}-${day}`,
      key: occurrenceKey(routineId, day),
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

  return sortOccurrences(table.entries());
}
