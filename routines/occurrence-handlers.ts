import type { RoutineExecution } from '@/api';

/**
 * The way the routines and executions stores reach the occurrences store without importing
 * it: four slots that the occurrences store fills when it loads. Until then each forwarder does
 * nothing (and a refresh completes at once).
 */
export type OccurrenceHandlers = {
  refresh(): Promise<void>;
  removeForRoutine(routineId: string): void;
  applyCompletedExecution(execution: RoutineExecution): void;
  removeCompletedByExecution(executionId: string): void;
};

const NO_HANDLERS: OccurrenceHandlers = {
  refresh: () => Promise.resolve(),
  removeForRoutine: () => undefined,
  applyCompletedExecution: () => undefined,
  removeCompletedByExecution: () => undefined,
};

let handlers: OccurrenceHandlers = NO_HANDLERS;

/** Replaces all four slots at once. */
export function registerOccurrenceHandlers(next: OccurrenceHandlers): void {
  handlers = next;
}

/** Force-reloads every loaded occurrence range; resolves when all are done. */
export const refreshActiveOccurrences = (): Promise<void> => handlers.refresh();

/** Starts a reload of the loaded occurrence ranges that nobody waits for. */
export function refreshOccurrencesInBackground(): void {
  refreshActiveOccurrences().catch((error: unknown) => console.warn('[Routines] Failed to refresh occurrences:', error));
}

/** Drops the routine's entries from every loaded range and from the occurrence cache. */
export const removeRoutineOccurrencesForRoutine = (routineId: string): void => handlers.removeForRoutine(routineId);

/** Shows the execution's occurrence as completed in every loaded range of its day. */
export const applyCompletedExecutionToOccurrences = (execution: RoutineExecution): void =>
  handlers.applyCompletedExecution(execution);

/** Removes every entry linked to the execution from the loaded ranges. */
export const removeCompletedOccurrenceByExecution = (executionId: string): void =>
  handlers.removeCompletedByExecution(executionId);
