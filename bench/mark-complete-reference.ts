// The plain reference of the mark-complete benchmark: the loaded ranges of an occurrence store
// that re-merges every range afresh on every refresh and changes nothing in place.
import { DefaultService, type RoutineExecution, type RoutineOccurrence } from '@/api';
import { withCurrentApiAuth } from '@/auth/runtime-auth-state';
import type { OccurrenceHandlers } from '@/routines/occurrence-handlers';
import { routineExecutions$ } from '@/routines/routine-executions-store';
import type { OccurrenceRange } from '@/routines/occurrence-ranges';
import { routines$ } from '@/routines/routines-store';
import { mergeOccurrences } from '@/routines/occurrence-merge';

export function createReferenceOccurrences() {
  const lists = new Map<string, { range: OccurrenceRange; list: RoutineOccurrence[] }>();
  const stats = { merges: 0 };

  /** Every run of the range, read from the collection each time, latest first. */
  function runsOf({ from, to }: OccurrenceRange): RoutineExecution[] {
    return Object.values(routineExecutions$.get())
      .filter((run) => !run.deleted_at && run.completed_date_local >= from && run.completed_date_local <= to)
      .sort((a, b) => Date.parse(b.completed_at_utc) - Date.parse(a.completed_at_utc) || (a.id < b.id ? 1 : -1));
  }

  async function load(range: OccurrenceRange) {
    const stored = await withCurrentApiAuth(() => DefaultService.getV1RoutineOccurrences(range.from, range.to));
    stats.merges++;
    const routines = Object.values(routines$.get()).filter((routine) => !routine.deleted_at);
    lists.set(`${range.from}:${range.to}`, { range, list: mergeOccurrences(routines, stored, runsOf(range), range.from, range.to) });
  }

  const refresh = async () => {
    await Promise.all([...lists.values()].map(({ range }) => load(range)));
  };

  const handlers: OccurrenceHandlers = {
    refresh,
    removeForRoutine: () => undefined,
    applyCompletedExecution: () => undefined,
    removeCompletedByExecution: () => undefined,
  };

  /** Stores a slot made on the phone by moving it to its own day, then reloads every range. */
  async function prepare(occurrence: RoutineOccurrence): Promise<string> {
    const day = occurrence.occurrence_date_local;
    const stored = await withCurrentApiAuth(() =>
      DefaultService.postV1RoutineOccurrencesMove(occurrence.id, {
        routine_id: occurrence.routine_id,
        occurrence_date_local: day,
        display_date_local: occurrence.display_date_local,
      }),
    );
    await refresh();
    return stored.id;
  }

  return { load, handlers, prepare, lists, stats };
}
