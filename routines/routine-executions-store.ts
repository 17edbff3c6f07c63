import {
  DefaultService,
  listPage,
  type RoutineExecution,
  type RoutineExecutionCreateBody,
  type RoutineExecutionProduct,
} from '@/api';
import { requireApiToken, runWithCurrentAuth, withCurrentApiAuth } from '@/auth/runtime-auth-state';
import { refusedWriteRules } from '@/catalog';
import { bumpInsightsProgressCounts, refreshInsightsCorrelations } from '@/insights';
import { crudDefaults, sharedSyncSettings } from '@/sync/crud-defaults';
import { getCurrentTimeZone, type LocalDate, isUuidString, nowIsoUtc, todayLocalDate } from '@/sync/local-date';
import { parseInstant } from '@/sync/local-date-zone';
import { jsonEqual } from '@/sync/record-fields';
import type { SyncedCollection } from '@/sync/synced-collection';
import { httpStatusOf, isWriteDroppedError } from '@/sync/sync-errors';
import { applyRemoteChange, defineSyncedCollection, persistPlugin } from '@/sync/synced-state';
import { syncForSave } from '@/sync/user-data';

import { createExecutionIndex, type DatedRun, newerFirst } from './execution-index';
import {
  applyCompletedExecutionToOccurrences,
  refreshActiveOccurrences,
  refreshOccurrencesInBackground,
  removeCompletedOccurrenceByExecution,
} from './occurrence-handlers';
import { sanitizeRoutineProductRefs } from './routine-product-refs';
import { afterItsRoutineReachesTheServer, isRoutineOnlyOnThePhone } from './routine-store-links';

/** What screens pass to create (id optional) or change an execution. */
export type RoutineExecutionRequest = Partial<
  Pick<
    RoutineExecution,
    | 'id'
    | 'routine_id'
    | 'occurrence_id'
    | 'completed_at_utc'
    | 'completed_date_local'
    | 'event_type'
    | 'drying_method'
    | 'rating'
    | 'notes'
    | 'is_night_routine'
  >
> & { products?: readonly RoutineExecutionProduct[] | null };

export type RoutineExecutionFilter = { routineId?: string | null; from?: LocalDate | null; to?: LocalDate | null };

const cleanProducts = (products: readonly RoutineExecutionProduct[] | null | undefined) =>
  products === undefined || products === null
    ? null
    : (sanitizeRoutineProductRefs(products, { dropUnlinked: true }) as RoutineExecutionProduct[]);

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
  products: cleanProducts(execution.products),
});

/** Runs created in this process and not yet confirmed, with what the id held before. */
const localCreates = new Map<string, { previous: RoutineExecution | undefined }>();
/** Lasting refusals of this process by execution id. */
const refusals = new Map<string, Error>();
/** New runs whose logging a caller is waiting for, to tell a refusal (see `createRoutineExecution`). */
const awaited = new Set<string>();
/** Routines deleted on this device, with the runs hidden with them. */
const hiddenRoutines = new Map<string, RoutineExecution[]>();

const rules = refusedWriteRules<RoutineExecution>(() => routineExecutions$);

/**
 * Sends what is queued and fails only with a lasting refusal of this run's write; a write the
 * server cannot be reached for stays queued and is sent once it can, which is a success here.
 */
async function syncUnlessRefused(id: string): Promise<void> {
  try {
    await syncForSave(routineExecutions$);
  } catch (error) {
    const refusal = refusals.get(id);
    if (refusal) throw refusal;
    // Dropped unconfirmed by the full clear (a sign-out): no longer on its way, so not done.
    if (isWriteDroppedError(error)) throw error;
  }
}

/** A refused create leaves no trace, undone in this order: the completed slot, the record (or the one it replaced), the count. */
function undoLocalCreate(id: string) {
  const created = localCreates.get(id);
  localCreates.delete(id);
  removeCompletedOccurrenceByExecution(id);
  index.announce([id], () =>
    applyRemoteChange(() => {
      if (created?.previous) routineExecutions$.setRecord(created.previous);
      else routineExecutions$.deleteRecord(id);
    }),
  );
  if (created) bumpInsightsProgressCounts({ eventsDelta: -1 });
  refreshOccurrencesInBackground();
}

/** The fields of a run that the occurrence lists are made from. */
const OCCURRENCE_FIELDS = ['id', 'routine_id', 'occurrence_id', 'completed_at_utc', 'completed_date_local', 'deleted_at'] as const;

/** One point in time, however each text writes its fraction of a second. */
function sameInstant(a: string, b: string): boolean {
  if (a === b) return true;
  try {
    return parseInstant(a) === parseInstant(b);
  } catch {
    return false;
  }
}

// The server writes the instant with milliseconds and a product's fields in its own order.
function sameForOccurrences(a: RoutineExecution, b: RoutineExecution): boolean {
  if (OCCURRENCE_FIELDS.some((field) => field !== 'completed_at_utc' && a[field] !== b[field])) return false;
  return sameInstant(a.completed_at_utc, b.completed_at_utc) && jsonEqual(a.products ?? null, b.products ?? null);
}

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
  list: (after, limit) => withCurrentApiAuth(() => DefaultService.getV1RoutineExecutions(listPage(after, limit))),
  create: (execution, params) =>
    rules.send(params, async () => {
      requireApiToken();
      // A wait that outlasts the sign-in fails as stale: the run is not sent with the next user's token.
      await runWithCurrentAuth(() => afterItsRoutineReachesTheServer(execution.routine_id));
      requireApiToken();
      const saved = await DefaultService.postV1RoutineExecutions(toCreateBody(execution));
      localCreates.delete(params.key);
      return saved;
    }),
  update: (changes, params) =>
    rules.send(params, async () => {
      const merged = { ...routineExecutions$.getRecord(params.key), ...changes } as RoutineExecution;
      requireApiToken();
      const { id: _id, ...body } = toCreateBody(merged);
      try {
        return await DefaultService.putV1RoutineExecutions(params.key, body);
      } catch (error) {
        if (httpStatusOf(error) !== 404) throw error;
        // The server no longer holds the run: neither does the phone.
        removeCompletedOccurrenceByExecution(params.key);
        return { ...merged, deleted_at: nowIsoUtc() };
      }
    }),
  delete: async (execution, params) => {
    await rules.sendDelete(execution, params, async () => {
      requireApiToken();
      await DefaultService.deleteV1RoutineExecutions(execution.id);
    });
    await refreshActiveOccurrences().catch((error: unknown) =>
      console.warn('[Routines] Failed to refresh occurrences:', error),
    );
    refreshInsightsCorrelations().catch((error: unknown) => console.warn('[Routines] Failed to refresh insights:', error));
  },
  onSaved(saved, current) {
    index.announceSaved(current.id);
    // The occurrence lists already show what the merge would make of a run saved as it was sent.
    if (!sameForOccurrences(saved, current)) queueMicrotask(refreshOccurrencesInBackground);
    refreshInsightsCorrelations().catch((error: unknown) => console.warn('[Routines] Failed to refresh insights:', error));
    return saved;
  },
  onWriteRefused(error, params) {
    refusals.set(params.key, error);
    if (params.kind === 'create') {
      // Logged offline for a routine the server then refused, which stays on the phone as written:
      // the run stays with it. Undone, it would be lost without a word.
      const run = routineExecutions$.getRecord(params.key);
      if (!awaited.has(params.key) && run && isRoutineOnlyOnThePhone(run.routine_id)) localCreates.delete(params.key);
      else undoLocalCreate(params.key);
    } else {
      index.announce([params.key], () => rules.onWriteRefused(error, params));
      // A refused delete brought the run back: so is its completed slot.
      if (params.kind === 'delete') {
        bumpInsightsProgressCounts({ eventsDelta: 1 });
        refreshOccurrencesInBackground();
      }
    }
  },
});

const isVisible = (execution: RoutineExecution | undefined): execution is RoutineExecution =>
  !!execution && !execution.deleted_at && !(execution.routine_id && hiddenRoutines.has(execution.routine_id));

const index = createExecutionIndex(routineExecutions$, isVisible);

/** Runs a write of this feature that changes only these runs (the run index reads only them again). */
export const announceExecutionWrites = <R,>(ids: readonly string[], write: () => R): R => index.announce(ids, write);

/**
 * The executions that exist, of the routine and between the days (both included) when given,
 * each on its occurred day; latest completion first, equal instants by id descending. The same
 * list comes back for the same filter while the collection does not change.
 */
export function getRoutineExecutions(filter: RoutineExecutionFilter = {}): RoutineExecution[] {
  const { routineId, from, to } = filter;
  const { runs, ofRange, filtered } = index.read();
  const key = `${routineId ?? ''}|${from ?? ''}|${to ?? ''}`;
  const known = filtered.get(key);
  if (known) return known;
  const ranged = !!(from || to);
  const kept = ({ execution, day }: DatedRun) =>
    (!routineId || execution.routine_id === routineId) && (!ranged || (day !== null && !(from && day < from) && !(to && day > to)));
  const chosenRuns: DatedRun[] = [];
  for (const run of ranged ? ofRange(from, to) : runs()) if (kept(run)) chosenRuns.push(run);
  // A range of days holds a few of the runs: those are sorted, not every run.
  if (ranged) chosenRuns.sort(newerFirst);
  const chosen = chosenRuns.map((run) => run.execution);
  // Shared by every caller of the same filter: frozen, so that none sorts it for the others.
  Object.freeze(chosen);
  filtered.set(key, chosen);
  return chosen;
}

export function getRoutineExecutionById(id: string | null | undefined): RoutineExecution | undefined {
  if (!id) return undefined;
  const execution = routineExecutions$.getRecord(id);
  return isVisible(execution) ? execution : undefined;
}

export const refreshRoutineExecutions = (): Promise<void> => routineExecutions$.syncState$.sync();

/**
 * Logs a run: it shows at once (its occurrence completed, the insights count raised) and
 * resolves once the collection has synced. A run the server cannot be reached for stays and
 * goes out later; one the server refuses is undone (occurrence, record, count) and the refusal
 * is thrown.
 */
export async function createRoutineExecution(request: RoutineExecutionRequest): Promise<RoutineExecution> {
  const id = request.id || routineExecutions$.generateId();
  const previous = request.id ? getRoutineExecutionById(id) : undefined;
  const execution: RoutineExecution = {
    id,
    routine_id: request.routine_id ?? null,
    occurrence_id: isUuidString(request.occurrence_id) ? request.occurrence_id : null,
    completed_at_utc: request.completed_at_utc || nowIsoUtc(),
    completed_date_local: request.completed_date_local || todayLocalDate(),
    timezone_id_snapshot: getCurrentTimeZone(),
    event_type: request.event_type ?? null,
    drying_method: request.drying_method ?? null,
    rating: request.rating ?? null,
    notes: request.notes ?? null,
    ...(request.is_night_routine === undefined || request.is_night_routine === null
      ? {}
      : { is_night_routine: request.is_night_routine }),
    products: cleanProducts(request.products),
    created_at: '',
    updated_at: '',
    deleted_at: null,
  };
  refusals.delete(id);
  localCreates.set(id, { previous });
  index.announce([id], () => routineExecutions$.setRecord(execution));
  applyCompletedExecutionToOccurrences(execution);
  refreshOccurrencesInBackground();
  bumpInsightsProgressCounts({ eventsDelta: 1 });
  awaited.add(id);
  try {
    await syncUnlessRefused(id);
  } finally {
    awaited.delete(id);
  }
  return getRoutineExecutionById(id) ?? execution;
}

const carries = (request: RoutineExecutionRequest, field: keyof RoutineExecutionRequest) =>
  Object.prototype.hasOwnProperty.call(request, field) && request[field] !== undefined;

/**
 * Changes a run on the phone at once and resolves once the collection has synced, or when the
 * change is queued because the server cannot be reached; fails only when the server refused
 * it (the change stays on the phone). Nothing for an unknown id.
 */
export async function updateRoutineExecution({
  id,
  request,
}: {
  id: string;
  request: RoutineExecutionRequest;
}): Promise<RoutineExecution | undefined> {
  const stored = getRoutineExecutionById(id);
  if (!stored) return undefined;
  const next: RoutineExecution = { ...stored };
  for (const field of ['routine_id', 'event_type', 'drying_method', 'rating', 'notes'] as const) {
    if (carries(request, field)) (next as Record<string, unknown>)[field] = request[field] ?? null;
  }
  if (request.completed_at_utc) next.completed_at_utc = request.completed_at_utc;
  if (request.completed_date_local) next.completed_date_local = request.completed_date_local;
  if (typeof request.is_night_routine === 'boolean') next.is_night_routine = request.is_night_routine;
  const occurrenceId = carries(request, 'occurrence_id') ? request.occurrence_id : stored.occurrence_id;
  next.occurrence_id = isUuidString(occurrenceId) ? occurrenceId : null;
  if (carries(request, 'products')) next.products = cleanProducts(request.products);
  refusals.delete(id);
  index.announce([id], () => routineExecutions$.setRecord(next));
  removeCompletedOccurrenceByExecution(id);
  applyCompletedExecutionToOccurrences(next);
  refreshOccurrencesInBackground();
  await syncUnlessRefused(id);
  return next;
}

/**
 * Removes a run on the phone at once (after its create, when that is still on its way), and its
 * day shows the slot it had completed again. Resolves once the collection has synced, or when the
 * delete is queued because the server cannot be reached; fails only when the server refused it,
 * after which the run is back.
 */
export async function deleteRoutineExecution(id: string): Promise<RoutineExecution | undefined> {
  let stored = getRoutineExecutionById(id);
  if (!stored) return undefined;
  if (!stored.created_at) {
    // Offline the create stays queued; the delete below then takes it back before it is sent.
    await routineExecutions$.syncState$.sync().catch(() => undefined);
    stored = getRoutineExecutionById(id);
    if (!stored) return undefined;
  }
  refusals.delete(id);
  removeCompletedOccurrenceByExecution(id);
  index.announce([id], () => routineExecutions$.deleteRecord(id));
  bumpInsightsProgressCounts({ eventsDelta: -1 });
  refreshOccurrencesInBackground();
  await syncUnlessRefused(id);
  return stored;
}

/**
 * Hides every run of a routine deleted on this device, at once and for good: they leave the
 * phone as the server's change (the server deletes them with the routine, so nothing is sent
 * for them), and a list that still returns them shows nothing of them.
 */
export function removeRoutineExecutionsForRoutine(routineId: string): void {
  const deletedAt = nowIsoUtc();
  const runs = Object.values(routineExecutions$.get()).filter((run) => run && !run.deleted_at && run.routine_id === routineId);
  hiddenRoutines.set(routineId, runs);
  index.invalidate();
  if (runs.length > 0) {
    index.announce(
      runs.map((run) => run.id),
      () => applyRemoteChange(() => runs.forEach((run) => routineExecutions$.setRecord({ ...run, deleted_at: deletedAt }))),
    );
  }
  refreshOccurrencesInBackground();
}

/** The server now holds a routine it once refused: the runs the phone kept with it go out too. */
export function sendRunsKeptWithRoutine(routineId: string): void {
  routineExecutions$.forEachRecord((run, id) => {
    if (run.routine_id === routineId && !run.created_at) routineExecutions$.resendRefusedCreate(id);
  });
}

/** The server refused the routine's delete: its runs show again. */
export function restoreRoutineExecutionsForRoutine(routineId: string): void {
  const runs = hiddenRoutines.get(routineId);
  hiddenRoutines.delete(routineId);
  index.invalidate();
  if (!runs || runs.length === 0) return;
  index.announce(
    runs.map((run) => run.id),
    () =>
      applyRemoteChange(() =>
        runs.forEach((run) => {
          if (!routineExecutions$.getRecord(run.id)) routineExecutions$.setRecord(run);
        }),
      ),
  );
}

/** A routine made again under the id of one deleted here. */
export function forgetRoutineDeletion(routineId: string): void {
  if (hiddenRoutines.delete(routineId)) index.invalidate();
}

export const isRoutineDeletedLocally = (routineId: string) => hiddenRoutines.has(routineId);

/** The full clear: what this process remembers of the user's runs beyond the collection. */
export function clearRoutineExecutionsMemory(): void {
  localCreates.clear();
  refusals.clear();
  hiddenRoutines.clear();
  index.invalidate();
}
