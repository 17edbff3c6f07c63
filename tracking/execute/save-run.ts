import type { RoutineExecution, RoutineExecutionProduct } from '@/api';
import {
  createRoutineExecution,
  createRoutineOccurrence,
  deleteRoutineExecution,
  logRunOnSlot,
  moveRoutineOccurrence,
  type OccurrenceForExecution,
  routineOccurrenceExceptions,
  routineOccurrences$,
  skipRoutineOccurrence,
  updateRoutineExecution,
} from '@/routines';
import { isUuidString, localDateToUtcIso, type LocalDate } from '@/sync/local-date';

import type { RoutineExecuteParams } from './execute-params';
import { runDayAndInstant } from './run-time';

export const MISSING_SCHEDULE_DATE = 'Missing schedule date';

export type RunToSave = {
  params: RoutineExecuteParams;
  /** Null for a custom run. */
  routineId: string | null;
  execution: RoutineExecution | undefined;
  products: RoutineExecutionProduct[];
  chosenDay: LocalDate | null;
  isNightRoutine: boolean;
};

/**
 * The stored occurrence of a routine's slot on a day, when an earlier save already stored it:
 * a retry after a failed run create then links to it instead of storing the slot again.
 */
function storedSlotId(routineId: string | null, day: LocalDate | null): string | null {
  if (!routineId || !day) return null;
  const key = `routine:${routineId}:${day}`;
  const held = [...Object.values(routineOccurrences$.get()).flat(), ...Object.values(routineOccurrenceExceptions.store$.get())];
  return held.find((o) => o.key === key && isUuidString(o.id))?.id ?? null;
}

/** The stored occurrence the run links to, or the slot made on the phone that must be stored first. */
function slotOf({ params, routineId }: RunToSave): { id: string | null } | { slot: OccurrenceForExecution } {
  const { occurrenceId } = params;
  if (!occurrenceId || isUuidString(occurrenceId)) return { id: occurrenceId };
  const stored = storedSlotId(routineId, params.occurrenceDateLocal);
  if (stored) return { id: stored };
  return {
    slot: {
      occurrenceId,
      routineId,
      occurrenceDateLocal: params.occurrenceDateLocal,
      displayDateLocal: params.displayDateLocal,
      scheduledAtUtc: params.scheduledAtUtc,
    },
  };
}

/** Schedules a custom run on its day, or moves the custom occurrence there. */
export async function scheduleCustomRun({ params, products }: RunToSave): Promise<void> {
  const day = params.scheduleDate ?? params.logDate;
  if (!day) throw new Error(MISSING_SCHEDULE_DATE);
  const instant = localDateToUtcIso(day);
  if (params.occurrenceId) {
    await moveRoutineOccurrence(params.occurrenceId, { display_date_local: day, scheduled_at_utc: instant, products });
    return;
  }
  await createRoutineOccurrence({
    routine_id: null,
    occurrence_date_local: day,
    scheduled_at_utc: instant,
    source_type: 'manual_custom',
    products,
  });
}

/**
 * Logs the run, or changes the logged one. A slot made on the phone is stored before the run is
 * created, so the run carries the stored occurrence's UUID; offline both are queued.
 */
export async function logRun(run: RunToSave): Promise<void> {
  const { params, execution, routineId, products, chosenDay, isNightRoutine } = run;
  const request = { ...runDayAndInstant(chosenDay, execution), products, is_night_routine: isNightRoutine, routine_id: routineId };
  if (params.eventId && execution) {
    await updateRoutineExecution({ id: params.eventId, request });
    return;
  }
  const target = slotOf(run);
  if ('slot' in target) await logRunOnSlot(target.slot, request);
  else await createRoutineExecution({ ...request, occurrence_id: target.id });
}

export const saveRun = (run: RunToSave) => (run.params.scheduleOnly ? scheduleCustomRun(run) : logRun(run));

/** Deletes the logged run, or takes its occurrence off the day when the run is gone. */
export async function deleteRun(params: RoutineExecuteParams, execution: RoutineExecution | undefined): Promise<void> {
  if (execution && params.eventId) await deleteRoutineExecution(params.eventId);
  else if (params.occurrenceId) await skipRoutineOccurrence(params.occurrenceId);
}
