import type { RoutineExecution } from '@/api';
import { localDateFromDate, localDateToUtcIso, nowIsoUtc, type LocalDate, type UtcInstant } from '@/sync/local-date';

/**
 * The day and instant a run is saved with: an edit that keeps its day keeps its instant; a
 * chosen day is stamped at its noon; otherwise today and now.
 */
export function runDayAndInstant(
  chosenDay: LocalDate | null,
  execution: Pick<RoutineExecution, 'completed_date_local' | 'completed_at_utc'> | undefined,
): { completed_date_local: LocalDate; completed_at_utc: UtcInstant } {
  const day = chosenDay ?? execution?.completed_date_local ?? localDateFromDate(Date.now());
  if (execution && execution.completed_date_local === day) {
    return { completed_date_local: day, completed_at_utc: execution.completed_at_utc };
  }
  return { completed_date_local: day, completed_at_utc: chosenDay ? localDateToUtcIso(chosenDay) : nowIsoUtc() };
}
