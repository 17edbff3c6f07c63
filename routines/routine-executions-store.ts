import { ApiError, DefaultService, type RoutineExecution, type RoutineExecutionCreateBody } from '@/api';
import { withCurrentApiAuth } from '@/auth/runtime-auth-state';
import { crudDefaults, sharedSyncSettings } from '@/sync/crud-defaults';
import type { SyncedCollection } from '@/sync/synced-collection';
import { isUuidString } from '@/sync/local-date';
import { defineSyncedCollection, persistPlugin } from '@/sync/synced-state';

import { sendWithPermanentErrorRule, updatedAfterText } from './routines-store';

/** Only an occurrence id the server made is sent; a phone-made one travels in move and skip paths. */
const toCreateBody = (execution: RoutineExecution): RoutineExecutionCreateBody => ({
  id: execution.id,
  routine_id: execution.routine_id,
  occurrence_id: isUuidString(execution.occurrence_id) ? execution.occurrence_id : null,
  completed_at_utc: execution.completed_at_utc,
  completed_date_local: execution.completed_date_local,
  event_type: execution.event_type,
  drying_method: execution.drying_method,
  rating: execution.rating,
  notes: execution.notes,
  is_night_routine: execution.is_night_routine,
  products: execution.products,
});

/** A 404 on an update or delete means the server no longer has the execution: done. */
const goneCountsAsDone = (error: unknown) => {
  if (error instanceof ApiError && error.status === 404) return undefined;
  throw error;
};

/** The user's routine executions by id; `created_at` is "" until the server has confirmed one. */
export const routineExecutions$: SyncedCollection<RoutineExecution> = defineSyncedCollection<RoutineExecution>({
  persist: { plugin: persistPlugin, name: 'routine-executions' },
  keyField: 'id',
  createdField: 'created_at',
  updatedField: 'updated_at',
  deletedField: 'deleted_at',
  partialUpdates: true,
  generateId: crudDefaults.generateId,
  ...sharedSyncSettings,
  list: (lastSync) => withCurrentApiAuth(() => DefaultService.getV1RoutineExecutions(updatedAfterText(lastSync))),
  create: (execution, params) =>
    sendWithPermanentErrorRule(params, () => DefaultService.postV1RoutineExecutions(toCreateBody(execution))),
  update: (changes, params) =>
    sendWithPermanentErrorRule(params, async () => {
      const merged = { ...routineExecutions$.getRecord(params.key), ...changes } as RoutineExecution;
      const { id: _id, ...body } = toCreateBody(merged);
      return DefaultService.putV1RoutineExecutions(params.key, body).catch(goneCountsAsDone);
    }),
  delete: (execution, params) =>
    sendWithPermanentErrorRule(params, async () =>
      DefaultService.deleteV1RoutineExecutions(execution.id).catch(goneCountsAsDone),
    ),
});
