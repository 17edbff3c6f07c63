import { DefaultService, listPage, type Routine } from '@/api';
import { requireApiToken, withCurrentApiAuth } from '@/auth/runtime-auth-state';
import { refusedWriteRules, userProducts$ } from '@/catalog';
import { crudDefaults, sharedSyncSettings } from '@/sync/crud-defaults';
import { nowIsoUtc } from '@/sync/local-date';
import type { ReadonlyObservable } from '@/sync/observable';
import type { SyncedCollection } from '@/sync/synced-collection';
import { httpStatusOf, isWriteDroppedError } from '@/sync/sync-errors';
import { applyRemoteChange, defineSyncedCollection, persistPlugin } from '@/sync/synced-state';
import { syncForSave } from '@/sync/user-data';

import { refreshActiveOccurrences, refreshOccurrencesInBackground, removeRoutineOccurrencesForRoutine } from './occurrence-handlers';
import {
  hasHydratedRoutineDetails,
  mergeRoutineStepsWithDisplayFields,
  mergeSavedRoutine,
  normalizeRoutineRequest,
  ROUTINE_FLAGS,
  type RoutineInput,
  routineToRequest,
  sanitizeRoutine,
  sanitizeRoutineSteps,
} from './routine-records';
import {
  clearRoutineExecutionsMemory,
  forgetRoutineDeletion,
  isRoutineDeletedLocally,
  refreshRoutineExecutions,
  removeRoutineExecutionsForRoutine,
  restoreRoutineExecutionsForRoutine,
  sendRunsKeptWithRoutine,
} from './routine-executions-store';
import { linkRoutineStore } from './routine-store-links';

export const DELETE_ROUTINE_FAILED = 'Failed to delete routine';

/** Routine ids the server answered 404 for; not fetched again unless forced, created or updated. */
const missing = new Set<string>();
export const missingRoutineIds: ReadonlySet<string> = missing;

/** Lasting refusals of this process by routine id, so that an operation waiting for the server fails with it. */
const refusals = new Map<string, Error>();

/** New routines whose sending a screen is waiting for, to tell a refusal (see `submitNewRoutine`). */
const submitting = new Set<string>();

/** Reads of the server's copy of routines whose update it refused, by routine id. */
const restores = new Map<string, Promise<void>>();

/** The phone takes the server's copy back after a refused update, so the two do not differ. */
function restoreServerCopy(id: string): Promise<void> {
  const restore = withCurrentApiAuth(() => DefaultService.getV1Routines1(id))
    .then((stored) => applyRemoteChange(() => routines$.setRecord(sanitizeRoutine(stored))))
    .catch((error: unknown) => console.warn('[Routines] Failed to read the refused routine back:', error))
    .finally(() => {
      if (restores.get(id) === restore) restores.delete(id);
    });
  restores.set(id, restore);
  return restore;
}

const rules = refusedWriteRules<Routine>(
  () => routines$,
  (error, params) => {
    refusals.set(params.key, error);
    if (params.kind === 'delete') restoreRoutineExecutionsForRoutine(params.key);
    if (params.kind === 'update') {
      // The server no longer holds the routine (deleted elsewhere): neither does the phone.
      if (httpStatusOf(error) === 404) applyRemoteChange(() => routines$.deleteRecord(params.key));
      else void restoreServerCopy(params.key);
    }
    refreshOccurrencesInBackground();
  },
  // A routine refused with nobody waiting (saved offline, sent later) stays as the user wrote it:
  // taking it off the phone would lose it without a word.
  { keepsRefusedCreate: (id) => !submitting.has(id) },
);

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
  list: (after, limit) => withCurrentApiAuth(() => DefaultService.getV1Routines(listPage(after, limit))),
  create: (routine, params) =>
    rules.send(params, async () => {
      requireApiToken();
      return DefaultService.postV1Routines(routineToRequest(routine));
    }),
  update: (changes, params) =>
    rules.send(params, async () => {
      requireApiToken();
      const merged = sanitizeRoutine({ ...routines$.getRecord(params.key), ...changes } as Routine);
      return DefaultService.putV1Routines(params.key, routineToRequest(merged));
    }),
  // The server deletes the routine's runs and stored occurrences with it.
  delete: async (routine, params) => {
    await rules.sendDelete(routine, params, async () => {
      requireApiToken();
      await DefaultService.deleteV1Routines(routine.id);
    });
    await refreshActiveOccurrences().catch((error: unknown) =>
      console.warn('[Routines] Failed to refresh occurrences:', error),
    );
  },
  onSaved(saved, current) {
    // After the engine has stored the merged record, so that the reload reads it and the runs
    // find their routine on the server.
    queueMicrotask(refreshOccurrencesInBackground);
    if (!current.created_at) queueMicrotask(() => sendRunsKeptWithRoutine(current.id));
    return mergeSavedRoutine(saved, current);
  },
  onWriteRefused: rules.onWriteRefused,
});

linkRoutineStore({
  getRecord: (id) => routines$.getRecord(id),
  refusalOf: (id) => refusals.get(id),
  sync: () => routines$.syncState$.sync(),
});

type RoutineIndex = { routines: unknown; products: unknown; list: Routine[]; byId: Map<string, Routine> };
let index: RoutineIndex | null = null;

/** The cleaned routines, worked out again only when the routines or the custom products change. */
function routineIndex(): RoutineIndex {
  const routines = routines$.get();
  const products = userProducts$.get();
  if (index?.routines === routines && index.products === products) return index;
  const list = Object.values(routines)
    .filter((routine) => routine && !routine.deleted_at)
    .map(sanitizeRoutine);
  index = { routines, products, list, byId: new Map(list.map((routine) => [routine.id, routine])) };
  return index;
}

/**
 * Every routine that exists, inactive ones included, with cleaned steps. The same list (and
 * the same records) come back while neither the routines nor the custom products change.
 */
export const getRoutines = (): Routine[] => routineIndex().list;

export function getRoutineById(id: string | null | undefined): Routine | undefined {
  return id ? routineIndex().byId.get(id) : undefined;
}

/** `getRoutines` as an observable: it changes when the routines or the custom products do. */
export const routinesList$: ReadonlyObservable<Routine[]> = {
  get: getRoutines,
  onChange(listener) {
    let previous = getRoutines();
    const notify = () => {
      const next = getRoutines();
      if (next === previous) return;
      const before = previous;
      previous = next;
      listener(next, before);
    };
    const stops = [routines$.onChange(notify), userProducts$.onChange(notify)];
    return () => stops.forEach((stop) => stop());
  },
};

export const refreshRoutines = (): Promise<void> => routines$.syncState$.sync();

/**
 * The routine, fetched from the server unless it is complete on the phone or known to be
 * missing (or `force`). The answer is stored as the server's state, never over a change of the
 * phone that is still on its way.
 */
export async function loadRoutine(id: string, force = false): Promise<Routine | undefined> {
  if (!id) return undefined;
  if (!force) {
    const stored = getRoutineById(id);
    if (hasHydratedRoutineDetails(stored)) return stored;
    if (missing.has(id)) return undefined;
  }
  const before = routines$.getRecord(id);
  let fetched: Routine;
  try {
    fetched = await withCurrentApiAuth(() => DefaultService.getV1Routines1(id));
  } catch (error) {
    if (httpStatusOf(error) !== 404) throw error;
    missing.add(id);
    return undefined;
  }
  missing.delete(id);
  const routine = sanitizeRoutine(fetched);
  const untouched =
    routines$.getRecord(id) === before && routines$.syncState$.get().pendingWrites === 0 && !isRoutineDeletedLocally(id);
  if (untouched) applyRemoteChange(() => routines$.setRecord(routine));
  if (isRoutineDeletedLocally(id)) return undefined;
  return getRoutineById(id) ?? routine;
}

const optionalFlag = (value: boolean | null | undefined, fallback: boolean) =>
  value === undefined || value === null ? fallback : value;

/** Writes a new routine on the phone at once; the collection sends it later. */
export function createRoutine(request: RoutineInput): Routine {
  const id = request.id || routines$.generateId();
  missing.delete(id);
  forgetRoutineDeletion(id);
  refusals.delete(id);
  const routine: Routine = {
    id,
    name: request.name,
    description: request.description ?? null,
    category: request.category ?? null,
    is_active: optionalFlag(request.is_active, true),
    is_wash_day: optionalFlag(request.is_wash_day, false),
    has_protein: optionalFlag(request.has_protein, false),
    is_deep_condition: optionalFlag(request.is_deep_condition, false),
    is_clarifying: optionalFlag(request.is_clarifying, false),
    is_night_routine: optionalFlag(request.is_night_routine, false),
    schedule: request.schedule ? { ...request.schedule, created_at: '', updated_at: '' } : null,
    steps: sanitizeRoutineSteps(normalizeRoutineRequest(request).steps),
    created_at: '',
    updated_at: '',
    deleted_at: null,
  };
  routines$.setRecord(routine);
  refreshOccurrencesInBackground();
  return routine;
}

/**
 * Writes a new routine on the phone at once and waits for the server: resolves once it has stored
 * it, or when it cannot be reached (the routine stays and is sent later; refused then, it stays
 * as written). When the server refuses it now, the routine leaves the phone and the refusal is
 * thrown, for the screen to say what was refused while it keeps what the user typed.
 */
export async function submitNewRoutine(request: RoutineInput): Promise<Routine> {
  const routine = createRoutine(request);
  submitting.add(routine.id);
  try {
    await syncForSave(routines$);
  } catch (error) {
    const refusal = refusals.get(routine.id);
    if (refusal) throw refusal;
    if (isWriteDroppedError(error)) throw error;
    // Not refused: the routine is queued and is sent once the server can be reached.
  } finally {
    submitting.delete(routine.id);
  }
  return getRoutineById(routine.id) ?? routine;
}

const carries = (request: RoutineInput, field: keyof RoutineInput) =>
  Object.prototype.hasOwnProperty.call(request, field) && request[field] !== undefined;

/**
 * Replaces the routine on the phone at once and resolves once the server has stored it (see
 * `syncForSave`). A refusal is thrown once the phone holds the server's copy again.
 */
export async function updateRoutine({ id, request }: { id: string; request: RoutineInput }): Promise<Routine> {
  missing.delete(id);
  refusals.delete(id);
  const now = nowIsoUtc();
  const old = getRoutineById(id);
  const routine: Routine = {
    id,
    name: typeof request.name === 'string' && request.name.trim() !== '' ? request.name : (old?.name ?? ''),
    description: carries(request, 'description') ? (request.description ?? null) : (old?.description ?? null),
    category: carries(request, 'category') ? (request.category ?? null) : (old?.category ?? null),
    is_active: optionalFlag(request.is_active, true),
    is_wash_day: false,
    has_protein: false,
    is_deep_condition: false,
    is_clarifying: false,
    is_night_routine: false,
    schedule: request.schedule ? { ...request.schedule, created_at: now, updated_at: now } : null,
    steps: sanitizeRoutineSteps(
      mergeRoutineStepsWithDisplayFields(normalizeRoutineRequest(request).steps, old?.steps ?? []),
    ),
    created_at: old ? old.created_at : now,
    updated_at: now,
    deleted_at: null,
  };
  for (const flag of ROUTINE_FLAGS) routine[flag] = optionalFlag(request[flag], old?.[flag] ?? false);
  routines$.setRecord(routine);
  refreshOccurrencesInBackground();
  try {
    await syncForSave(routines$);
  } catch (error) {
    // A refused update: the phone is back on the server's copy before the caller hears of it.
    if (refusals.has(id)) await restores.get(id);
    throw error;
  }
  return getRoutineById(id) ?? routine;
}

/**
 * Hides the routine, its occurrences and its runs at once and tells the server once (it
 * deletes the runs and occurrences with the routine). Resolves once the delete has reached the
 * server, or is queued because the server cannot be reached; fails with "Failed to delete
 * routine" when the server refused it, after which the routine shows again.
 */
export async function deleteRoutine(id: string): Promise<void> {
  refusals.delete(id);
  removeRoutineOccurrencesForRoutine(id);
  removeRoutineExecutionsForRoutine(id);
  routines$.deleteRecord(id);
  await refreshActiveOccurrences().catch((error: unknown) => console.warn('[Routines] Failed to refresh occurrences:', error));
  try {
    await syncForSave(routines$);
  } catch (error) {
    if (isWriteDroppedError(error)) throw error;
    if (!refusals.has(id)) return;
    await Promise.all([refreshRoutines(), refreshRoutineExecutions()]);
    throw new Error(DELETE_ROUTINE_FAILED, { cause: error });
  }
}

/** The full clear: what this process remembers of the user's routines and runs beyond the collections. */
export function clearRoutinesMemory(): void {
  missing.clear();
  refusals.clear();
  clearRoutineExecutionsMemory();
}
