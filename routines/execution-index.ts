import type { RoutineExecution } from '@/api';
import type { LocalDate } from '@/sync/local-date';
import { dayNumberToLocalDate, isLocalDate, localDateToDayNumber } from '@/sync/local-date-calendar';
import { parseInstant } from '@/sync/local-date-zone';
import type { SyncedCollection } from '@/sync/synced-collection';

import { getRoutineExecutionOccurredDay } from './execution-days';

export type DatedRun = { execution: RoutineExecution; day: LocalDate | null; at?: number };

const instantMs = (instant: string) => {
  try {
    return parseInstant(instant);
  } catch {
    return Number.NEGATIVE_INFINITY;
  }
};

/** The completion instant, read when a sort first needs it. */
const atOf = (run: DatedRun) => (run.at ??= instantMs(run.execution.completed_at_utc));

/** Latest completion first; equal instants by id, descending. */
export const newerFirst = (a: DatedRun, b: DatedRun) =>
  atOf(b) - atOf(a) || (a.execution.id < b.execution.id ? 1 : a.execution.id > b.execution.id ? -1 : 0);

function insertSorted(runs: DatedRun[], run: DatedRun) {
  let low = 0;
  let high = runs.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (newerFirst(runs[middle], run) <= 0) low = middle + 1;
    else high = middle;
  }
  runs.splice(low, 0, run);
}

/** The runs of each day, and apart those whose day is text of another shape (a range compares it as text). */
type RunsByDay = { days: Map<LocalDate, DatedRun[]>; odd: DatedRun[] };

function byDay(runs: Iterable<DatedRun>): RunsByDay {
  const days = new Map<LocalDate, DatedRun[]>();
  const odd: DatedRun[] = [];
  for (const run of runs) {
    if (run.day === null) continue;
    if (!isLocalDate(run.day)) {
      odd.push(run);
      continue;
    }
    const list = days.get(run.day);
    if (list) list.push(run);
    else days.set(run.day, [run]);
  }
  return { days, odd };
}

/** Ranges up to this many days are read day by day. */
const DAY_BY_DAY_LIMIT = 400;

function runsOfRange(
  from: LocalDate | null | undefined,
  to: LocalDate | null | undefined,
  byId: ReadonlyMap<string, DatedRun>,
  runsByDay: () => RunsByDay,
): Iterable<DatedRun> {
  if (!isLocalDate(from) || !isLocalDate(to)) return byId.values();
  const [first, last] = [localDateToDayNumber(from), localDateToDayNumber(to)];
  if (last - first > DAY_BY_DAY_LIMIT) return byId.values();
  const { days, odd } = runsByDay();
  const found = [...odd];
  for (let day = first; day <= last; day++) {
    const held = days.get(dayNumberToLocalDate(day));
    if (held) found.push(...held);
  }
  return found;
}

/** Above this many changed runs the index is built afresh rather than patched. */
const PATCH_LIMIT = 64;

/**
 * The visible runs of the collection with their occurred days, latest first, kept up to date
 * with as little reading of the collection as possible: reading every record of a collection
 * of thousands costs milliseconds, and the occurrence lists read the runs after every change.
 *
 * The store announces the keys of every change it makes (its own writes, and each saved answer
 * of the engine, whose change follows in the same turn). A change of the collection that nobody
 * announced (a list, the full clear), a list that ends in the turn of a saved answer, a change
 * of the load state together with a change of the records, or too many changes make the next
 * read build the index afresh from every record; otherwise only the announced keys are read again.
 */
export function createExecutionIndex(collection: SyncedCollection<RoutineExecution>, isVisible: (run: RoutineExecution | undefined) => boolean) {
  const dated = new WeakMap<RoutineExecution, DatedRun>();
  const datedRun = (execution: RoutineExecution) => {
    let run = dated.get(execution);
    if (!run) {
      run = { execution, day: getRoutineExecutionOccurredDay(execution) };
      dated.set(execution, run);
    }
    return run;
  };

  // `runs` (all, in order) is sorted at its first use: a reader of a range of days sorts only the
  // runs of that range, and at a start Home's ranges are all that is read. `days` (the runs of
  // each occurred day) is made at the first read of a range, so the next range, a day opened
  // after another say, reads its own days rather than every run.
  let index: {
    map: unknown;
    byId: Map<string, DatedRun>;
    runs: DatedRun[] | null;
    days: RunsByDay | null;
    filtered: Map<string, RoutineExecution[]>;
  } | null = null;
  let listening = false;
  let stale = true;
  /** The load state changed: the next read builds afresh if the records changed meanwhile. */
  let loadStateChanged = false;
  const dirty = new Set<string>();
  let announced: Set<string> | null = null;
  let saved: Set<string> | null = null;
  let savedChange = false;

  function listen() {
    if (listening) return;
    listening = true;
    collection.onChange(() => {
      if (announced) {
        for (const key of announced) dirty.add(key);
      } else if (saved) {
        for (const key of saved) dirty.add(key);
        // Unless a list ended in the same turn, which may have changed any record.
        savedChange = true;
      } else {
        stale = true;
      }
    });
    collection.syncState$.onChange((state, previous) => {
      if (previous.isFetching && !state.isFetching && savedChange) stale = true;
      if (previous.isLoaded !== state.isLoaded) loadStateChanged = true;
    });
  }

  function rebuild(map: unknown) {
    const byId = new Map<string, DatedRun>();
    collection.forEachRecord((execution, id) => {
      if (isVisible(execution)) byId.set(id, datedRun(execution));
    });
    index = { map, byId, runs: null, days: null, filtered: new Map() };
  }

  function patch(map: unknown) {
    const previous = index!;
    const byId = new Map(previous.byId);
    const runs = previous.runs?.slice() ?? null;
    for (const id of dirty) {
      const old = byId.get(id);
      const execution = collection.getRecord(id);
      const next = execution && isVisible(execution) ? datedRun(execution) : undefined;
      if (old === next) continue;
      if (old) runs?.splice(runs.indexOf(old), 1);
      if (next) {
        byId.set(id, next);
        if (runs) insertSorted(runs, next);
      } else {
        byId.delete(id);
      }
    }
    index = { map, byId, runs, days: null, filtered: new Map() };
  }

  return {
    /**
     * The visible runs, all of them latest first (`runs()`, sorted at its first use), the
     * runs a range of days may hold (`ofRange`, in no order: those of its days, or every run for
     * a range open at one end or longer than `DAY_BY_DAY_LIMIT`), and a place to keep filtered
     * lists until the next change.
     */
    read() {
      listen();
      const map = collection.get();
      // A load that ends with the records as they were (a start's list that brings nothing new)
      // leaves the index as it is.
      if (loadStateChanged && index?.map !== map) stale = true;
      loadStateChanged = false;
      if (!(index?.map === map && !stale)) {
        if (!index || stale || dirty.size > PATCH_LIMIT) rebuild(map);
        else patch(map);
        stale = false;
        dirty.clear();
      }
      const current = index!;
      return {
        filtered: current.filtered,
        runs: () => (current.runs ??= [...current.byId.values()].sort(newerFirst)),
        ofRange: (from: LocalDate | null | undefined, to: LocalDate | null | undefined) =>
          runsOfRange(from, to, current.byId, () => (current.days ??= byDay(current.byId.values()))),
      };
    },
    /** Runs a write of the store that changes only these keys. */
    announce<R>(keys: readonly string[], write: () => R): R {
      const outer = announced;
      announced = new Set([...(outer ?? []), ...keys]);
      try {
        return write();
      } finally {
        announced = outer;
      }
    },
    /** The engine is about to store the saved answer for this key (within this turn). */
    announceSaved(key: string) {
      if (!saved) {
        saved = new Set();
        queueMicrotask(() => {
          saved = null;
          savedChange = false;
        });
      }
      saved.add(key);
    },
    /** Visibility changed for reasons outside the records (a routine hidden or shown again). */
    invalidate() {
      stale = true;
    },
  };
}
