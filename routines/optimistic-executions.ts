import { isUuidString } from '@/sync/local-date';
import { applyRemoteChange } from '@/sync/synced-state';

import { announceExecutionWrites, routineExecutions$ } from './routine-executions-store';
import { refreshOccurrencesInBackground } from './occurrence-handlers';

/**
 * Drops, locally and without telling the server, the executions made on the phone for a
 * planned occurrence that the server never stored: they can never be confirmed. The loaded
 * occurrence ranges are then reloaded in the background.
 */
export function clearInvalidOptimisticRoutineExecutions(): void {
  const invalid = Object.values(routineExecutions$.get()).filter(
    (execution) =>
      !execution.deleted_at &&
      !execution.created_at &&
      typeof execution.occurrence_id === 'string' &&
      execution.occurrence_id !== '' &&
      !isUuidString(execution.occurrence_id),
  );
  if (invalid.length === 0) return;
  announceExecutionWrites(
    invalid.map((execution) => execution.id),
    () => applyRemoteChange(() => invalid.forEach((execution) => routineExecutions$.deleteRecord(execution.id))),
  );
  refreshOccurrencesInBackground();
}
