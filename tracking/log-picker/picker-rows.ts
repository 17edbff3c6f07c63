/*
 * Turns routines, their runs and their planned occurrences into what the log picker shows and
 * where a press leads. Runs are first folded into a map of routine id to latest counted day, and
 * the hint for a row is then read from that map. Scheduled rows pair an occurrence with its
 * routine, and the href builders put either into the address of the execute modal.
 */
import type { Routine, RoutineExecution, RoutineOccurrence } from '@/api';
import { formatLastExecutionLabel, getRoutineExecutionEffectiveDay, getRoutineOccurrenceExecutionSearchParams } from '@/routines';
import { localDateFromInstant, type LocalDate } from '@/sync/local-date';

/** Per routine, the latest day its runs count for (a night run counts for the next day), never after `reference`. */
export function lastDoneByRoutine(executions: readonly RoutineExecution[], reference: LocalDate): Map<string, LocalDate> {
  const last = new Map<string, LocalDate>();
  for (const execution of executions) {
    // Custom runs have no routine id and so no row to give a hint to.
    if (!execution.routine_id) continue;
    const day = getRoutineExecutionEffectiveDay(execution);
    // Days compare as year-first text, which sorts in calendar order. A night run of 2026-03-12
    // counts for 2026-03-13 and is dropped when the reference is 2026-03-12.
    if (!day || day > reference) continue;
    const held = last.get(execution.routine_id);
    // Keeps the maximum, so the runs may come in any order.
    if (!held || day > held) last.set(execution.routine_id, day);
  }
  return last;
}

export const lastDoneHint = (last: Map<string, LocalDate>, routineId: string, reference: LocalDate) => {
  const day = last.get(routineId);
  return day ? formatLastExecutionLabel(day, reference) : 'Never done';
};

/**
 * The stored local days go first, the display day ahead of the occurrence day; the instant is
 * converted only when both are absent. Null equals no day, so such an occurrence never becomes a
 * row.
 */
function rowDay(o: RoutineOccurrence): LocalDate | null {
  if (o.display_date_local) return o.display_date_local;
  if (o.occurrence_date_local) return o.occurrence_date_local;
  if (!o.scheduled_at) return null;
  // One instant that cannot be converted costs its own row and not the whole list.
  try {
    return localDateFromInstant(o.scheduled_at);
  } catch {
    return null;
  }
}

export type ScheduledRow = { occurrence: RoutineOccurrence; routine: Routine };

/** Today's still scheduled occurrences of saved routines, in the range's order. */
export function scheduledToday(occurrences: readonly RoutineOccurrence[], routines: readonly Routine[], today: LocalDate): ScheduledRow[] {
  const byId = new Map(routines.map((r) => [r.id, r]));
  const rows: ScheduledRow[] = [];
  for (const occurrence of occurrences) {
    if (occurrence.status !== 'scheduled' || rowDay(occurrence) !== today) continue;
    // An occurrence whose routine is not in the list is left out, since a row needs both.
    const routine = occurrence.routine_id ? byId.get(occurrence.routine_id) : undefined;
    if (routine) rows.push({ occurrence, routine });
  }
  return rows;
}

/**
 * Starts with its own "&", so it can only follow an address that already has a parameter; null
 * adds nothing.
 */
const logDatePart = (logDate: LocalDate | null) => (logDate ? `&logDate=${encodeURIComponent(logDate)}` : '');

export const scheduledHref = ({ occurrence, routine }: ScheduledRow) => {
  const occurrencePart = getRoutineOccurrenceExecutionSearchParams(occurrence);
  return `/(modals)/routine-execute?routineId=${encodeURIComponent(routine.id)}${occurrencePart ? `&${occurrencePart}` : ''}`;
};

export const routineHref = (routine: Routine, logDate: LocalDate | null) =>
  `/(modals)/routine-execute?routineId=${encodeURIComponent(routine.id)}${logDatePart(logDate)}`;

export const customHref = (logDate: LocalDate | null) => `/(modals)/routine-execute?routineId=-1&isAdHoc=true${logDatePart(logDate)}`;
