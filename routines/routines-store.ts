import { DefaultService, type Routine, type RoutineRequest } from '@/api';
import { requireApiToken, withCurrentApiAuth } from '@/auth/runtime-auth-state';
import { crudDefaults, sharedSyncSettings } from '@/sync/crud-defaults';
import type { SyncedCollection } from '@/sync/synced-collection';
import { cancelRetryForPermanentSyncWriteError, type SyncWriteParams } from '@/sync/sync-errors';
import { defineSyncedCollection, persistPlugin } from '@/sync/synced-state';

import { normalizeSchedule } from './schedule-normalization';

/** The `updated_after` of a list: the last-sync marker as an ISO instant with milliseconds. */
export const updatedAfterText = (lastSync: number | undefined) =>
  lastSync === undefined ? undefined : new Date(lastSync).toISOString();

/** A write whose refusal with a lasting 4xx status stops its retries. */
export async function sendWithPermanentErrorRule<T>(params: SyncWriteParams, send: () => Promise<T>): Promise<T> {
  try {
    requireApiToken();
    return await send();
  } catch (error) {
    cancelRetryForPermanentSyncWriteError(error, params);
    throw error;
  }
}

const toRoutineRequest = (routine: Routine): RoutineRequest => ({
  id: routine.id,
  name: routine.name,
  description: routine.description,
  category: routine.category,
  is_active: routine.is_active,
  is_wash_day: routine.is_wash_day,
  has_protein: routine.has_protein,
  is_deep_condition: routine.is_deep_condition,
  is_clarifying: routine.is_clarifying,
  is_night_routine: routine.is_night_routine,
  schedule: normalizeSchedule(routine.schedule),
  steps: routine.steps,
});

/** The user's routines by id; `created_at` is "" until the server has confirmed a routine. */
export const routines$: SyncedCollection<Routine> = defineSyncedCollection<Routine>({
  persist: { plugin: persistPlugin, name: 'routines' },
  keyField: 'id',
  createdField: 'created_at',
  updatedField: 'updated_at',
  deletedField: 'deleted_at',
  partialUpdates: true,
  generateId: crudDefaults.generateId,
  ...sharedSyncSettings,
  list: (lastSync) => withCurrentApiAuth(() => DefaultService.getV1Routines(updatedAfterText(lastSync))),
  create: (routine, params) =>
    sendWithPermanentErrorRule(params, () => DefaultService.postV1Routines(toRoutineRequest(routine))),
  update: (changes, params) =>
    sendWithPermanentErrorRule(params, () => {
      const merged = { ...routines$.getRecord(params.key), ...changes } as Routine;
      return DefaultService.putV1Routines(params.key, toRoutineRequest(merged));
    }),
  delete: (routine, params) => sendWithPermanentErrorRule(params, () => DefaultService.deleteV1Routines(routine.id)),
});
