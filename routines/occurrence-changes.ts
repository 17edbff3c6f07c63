/**
 * The user's changes of occurrences (create, move, skip) and the lists kept in step with runs
 * and routines. Every change shows at once in the loaded ranges, the server's answer replaces
 * the optimistic entry and goes into the cache, and a failure puts back what was there.
 */
import {
  DefaultService,
  type RoutineExecution,
  type RoutineExecutionProduct,
  type RoutineOccurrence,
  type RoutineOccurrenceMoveRequest,
  type RoutineOccurrenceRequest,
  type RoutineOccurrenceSkipRequest,
} from '@/api';
import { withCurrentApiAuth } from '@/auth/runtime-auth-state';
import { crudDefaults } from '@/sync/crud-defaults';
import { isUuidString } from '@/sync/local-date';
import { isLocalDate } from '@/sync/local-date-calendar';

import { getRoutineExecutionOccurredDay } from './execution-days';
import { registerOccurrenceHandlers } from './occurrence-handlers';
import { compareOccurrences } from './occurrence-order';
import { getRangeKey } from './occurrence-ranges';
import {
  activeOccurrenceRanges,
  deleteCachedOccurrences,
  noteOccurrenceChange,
  refreshActiveOccurrences,
  routineOccurrences$,
  writeCachedOccurrence,
} from './routine-occurrences-store';
import { sanitizeRoutineProductRefs } from './routine-product-refs';

const refreshInBackground = () =>
  refreshActiveOccurrences().catch((error: unknown) => console.warn('[Routines] Failed to refresh occurrences:', error));

/** An id made on the phone: "v-<routine id>-<day>", "v-manual-<day>" or "manual-custom-<run id>". */
const LOCAL_OCCURRENCE_ID = /^(v-[A-Za-z0-9._~-]{1,128}-\d{4}-\d\d-\d\d|manual-custom-[A-Za-z0-9._~-]{1,128})$/;

/** Only a server UUID or an id of the phone's shapes goes into a move or skip path. */
function checkOccurrenceId(id: unknown): asserts id is string {
  if (!isUuidString(id) && !(typeof id === 'string' && LOCAL_OCCURRENCE_ID.test(id))) {
    throw new Error(`Invalid occurrence id: ${String(id)}`);
  }
}

function checkDay(name: string, value: unknown, optional = false) {
  if (optional && (value === undefined || value === null)) return;
  if (!isLocalDate(value)) throw new RangeError(`Invalid ${name}: ${String(value)}`);
}

const displayDay = (o: Partial<RoutineOccurrence>) => o.display_date_local || o.occurrence_date_local || o.occurrence_date || '';

/** A sorted list with `occurrence` put where the one order of occurrence lists places it (after its equals). */
function insertSorted(list: readonly RoutineOccurrence[], occurrence: RoutineOccurrence): RoutineOccurrence[] {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (compareOccurrences(list[middle], occurrence) <= 0) low = middle + 1;
    else high = middle;
  }
  return [...list.slice(0, low), occurrence, ...list.slice(low)];
}

/** Replaces the held lists that `change` returns a new list for; notes one change when any did. */
function changeLists(change: (key: string, list: RoutineOccurrence[]) => RoutineOccurrence[] | undefined) {
  const ranges = routineOccurrences$.get();
  const changed: Record<string, RoutineOccurrence[]> = {};
  let any = false;
  for (const [key, list] of Object.entries(ranges)) {
    const next = change(key, list);
    if (next && next !== list) {
      changed[key] = next;
      any = true;
    }
  }
  if (!any) return;
  noteOccurrenceChange();
  routineOccurrences$.set({ ...ranges, ...changed });
}

/** Drops every entry with the id from every held list, loaded or not. */
export function removeOccurrenceFromRanges(id: string): void {
  changeLists((_key, list) => (list.some((o) => o.id === id) ? list.filter((o) => o.id !== id) : undefined));
}

/**
 * Puts the occurrence into every loaded range of its display day, in place of any entry with
 * its id (and, for a routine's slot, of the entry of that slot).
 */
export function upsertOccurrenceInRanges(occurrence: RoutineOccurrence, { replaceSlot = false } = {}): void {
  const day = displayDay(occurrence);
  const ranges = routineOccurrences$.get();
  const changed: Record<string, RoutineOccurrence[]> = {};
  for (const [key, range] of activeOccurrenceRanges) {
    if (day < range.from || day > range.to) continue;
    const kept = (ranges[key] ?? []).filter(
      (o) => o.id !== occurrence.id && !(replaceSlot && occurrence.routine_id && o.key === occurrence.key),
    );
    changed[key] = insertSorted(kept, occurrence);
  }
  if (Object.keys(changed).length === 0) return;
  noteOccurrenceChange();
  routineOccurrences$.set({ ...ranges, ...changed });
}

function findInLists(id: string): RoutineOccurrence | undefined {
  for (const list of Object.values(routineOccurrences$.get())) {
    const found = list.find((o) => o.id === id);
    if (found) return found;
  }
  return undefined;
}

/** Schedules a routine (or a custom one) on a day; resolves to the stored occurrence. */
export async function createRoutineOccurrence(request: RoutineOccurrenceRequest): Promise<RoutineOccurrence> {
  checkDay('occurrence_date_local', request.occurrence_date_local);
  checkDay('display_date_local', request.display_date_local, true);
  const temporaryId = crudDefaults.generateId();
  const products =
    request.products === undefined
      ? undefined
      : (sanitizeRoutineProductRefs(request.products, { dropUnlinked: true }) as RoutineExecutionProduct[]);
  const day = request.occurrence_date_local;
  const routineId = request.routine_id ?? null;
  upsertOccurrenceInRanges(
    {
      id: temporaryId,
      key: routineId ? `routine:${routineId}:${day}` : `occurrence:${temporaryId}`,
      routine_id: routineId,
      occurrence_date: day,
      occurrence_date_local: day,
      display_date_local: request.display_date_local || day,
      status: 'scheduled',
      execution_id: null,
      scheduled_at: request.scheduled_at_utc ?? null,
      is_virtual: false,
      reminder_at: null,
      source_type: request.source_type,
      timezone_id: null,
      products: products ?? null,
    },
    { replaceSlot: true },
  );
  let stored: RoutineOccurrence;
  try {
    stored = await withCurrentApiAuth(() =>
      DefaultService.postV1RoutineOccurrences({ ...request, ...(products === undefined ? {} : { products }) }),
    );
  } catch (error) {
    removeOccurrenceFromRanges(temporaryId);
    // The slot it stood in for comes back with the reload.
    void refreshInBackground();
    throw error;
  }
  removeOccurrenceFromRanges(temporaryId);
  writeCachedOccurrence(stored);
  upsertOccurrenceInRanges(stored, { replaceSlot: true });
  await refreshActiveOccurrences();
  return stored;
}

const sameShown = (a: RoutineOccurrence, b: RoutineOccurrence) =>
  a.display_date_local === b.display_date_local &&
  a.scheduled_at === b.scheduled_at &&
  (a.products === b.products || JSON.stringify(a.products ?? null) === JSON.stringify(b.products ?? null));

/** Moves an occurrence (stored or made on the phone) to another day; resolves to the stored one. */
export async function moveRoutineOccurrence(id: string, request: RoutineOccurrenceMoveRequest): Promise<RoutineOccurrence> {
  checkOccurrenceId(id);
  checkDay('display_date_local', request.display_date_local);
  checkDay('occurrence_date_local', request.occurrence_date_local, true);
  const entry = findInLists(id);
  const moved = entry && {
    ...entry,
    display_date_local: request.display_date_local,
    scheduled_at: request.scheduled_at_utc ?? entry.scheduled_at,
    ...(request.products === undefined ? {} : { products: request.products }),
  };
  // A slot stored on its own day (before a run is logged on it) looks the same until the answer.
  if (entry && moved && !sameShown(entry, moved)) {
    removeOccurrenceFromRanges(id);
    upsertOccurrenceInRanges(moved);
  }
  const body: RoutineOccurrenceMoveRequest = { ...request };
  if (entry?.is_virtual || !isUuidString(id)) {
    const routineId = request.routine_id ?? entry?.routine_id;
    if (routineId) body.routine_id = routineId;
    else delete body.routine_id;
    const day = request.occurrence_date_local || entry?.occurrence_date_local || entry?.occurrence_date;
    if (day) body.occurrence_date_local = day;
  }
  let stored: RoutineOccurrence;
  try {
    stored = await withCurrentApiAuth(() => DefaultService.postV1RoutineOccurrencesMove(id, body));
  } catch (error) {
    removeOccurrenceFromRanges(id);
    if (entry) upsertOccurrenceInRanges(entry);
    throw error;
  }
  removeOccurrenceFromRanges(id);
  writeCachedOccurrence(stored);
  upsertOccurrenceInRanges(stored);
  await refreshActiveOccurrences();
  return stored;
}

/** Takes an occurrence off its day; it stays off offline as well. */
export async function skipRoutineOccurrence(id: string): Promise<void> {
  checkOccurrenceId(id);
  const entry = findInLists(id);
  removeOccurrenceFromRanges(id);
  let body: RoutineOccurrenceSkipRequest | undefined;
  if (entry?.is_virtual) {
    body = { occurrence_date_local: entry.occurrence_date_local || entry.occurrence_date } as RoutineOccurrenceSkipRequest;
    if (entry.routine_id) body.routine_id = entry.routine_id;
  }
  try {
    await withCurrentApiAuth(() => DefaultService.postV1RoutineOccurrencesSkip(id, body));
  } catch (error) {
    if (entry) upsertOccurrenceInRanges(entry);
    throw error;
  }
  if (entry) writeCachedOccurrence({ ...entry, status: 'skipped', is_virtual: false });
  await refreshActiveOccurrences();
}

export type OccurrenceForExecution = {
  occurrenceId?: string | null;
  routineId?: string | null;
  occurrenceDateLocal?: string | null;
  displayDateLocal?: string | null;
  scheduledAtUtc?: string | null;
};

/**
 * The server id to put into a new run's `occurrence_id`: a stored id as it is; a slot made on
 * the phone is first stored (moved to its own day); null without an occurrence.
 */
export async function prepareOccurrenceForRoutineExecution({
  occurrenceId,
  routineId,
  occurrenceDateLocal,
  displayDateLocal,
  scheduledAtUtc,
}: OccurrenceForExecution): Promise<string | null> {
  if (!occurrenceId) return null;
  if (isUuidString(occurrenceId)) return occurrenceId;
  const entry = findInLists(occurrenceId);
  const routine = entry?.routine_id || routineId;
  const day = entry?.occurrence_date_local || entry?.occurrence_date || occurrenceDateLocal;
  if (!routine || !day) return null;
  const scheduledAt = entry?.scheduled_at || scheduledAtUtc;
  const stored = await moveRoutineOccurrence(occurrenceId, {
    routine_id: routine,
    occurrence_date_local: day,
    display_date_local: entry?.display_date_local || displayDateLocal || day,
    ...(scheduledAt ? { scheduled_at_utc: scheduledAt } : {}),
  });
  return stored.id;
}

/** The query the routine-execute route takes after "routineId=<id>&" for an occurrence. */
export function getRoutineOccurrenceExecutionSearchParams(occurrence: Partial<RoutineOccurrence>): string {
  const occurrenceDate = occurrence.occurrence_date_local || occurrence.occurrence_date;
  const pairs: [string, string | null | undefined][] = [
    ['occurrenceId', occurrence.id],
    ['occurrenceDateLocal', occurrenceDate],
    ['displayDateLocal', occurrence.display_date_local || occurrenceDate],
    ['scheduledAtUtc', occurrence.scheduled_at],
  ];
  return pairs
    .filter((pair): pair is [string, string] => typeof pair[1] === 'string' && pair[1] !== '')
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

/** Shows a run's occurrence as completed at once, in every loaded range of the day it was done. */
export function applyCompletedExecutionToOccurrences(execution: RoutineExecution): void {
  const day = getRoutineExecutionOccurredDay(execution);
  if (!day) return;
  const linkedTo = (o: RoutineOccurrence) =>
    (!!execution.occurrence_id && o.id === execution.occurrence_id) || o.execution_id === execution.id;
  const ranges = routineOccurrences$.get();
  let linked: RoutineOccurrence | undefined;
  for (const list of Object.values(ranges)) {
    linked = list.find(linkedTo);
    if (linked) break;
  }
  const next: Record<string, RoutineOccurrence[]> = {};
  for (const [key, list] of Object.entries(ranges)) if (list.some(linkedTo)) next[key] = list.filter((o) => !linkedTo(o));
  const slotKey = execution.routine_id ? `routine:${execution.routine_id}:${day}` : null;
  for (const [key, range] of activeOccurrenceRanges) {
    if (day < range.from || day > range.to) continue;
    const list = next[key] ?? ranges[key] ?? [];
    const target = (ranges[key] ?? []).find((o) => linkedTo(o) || (slotKey !== null && o.key === slotKey)) ?? linked;
    const kept = list.filter((o) => !linkedTo(o) && !(target && o.id === target.id));
    const completed: RoutineOccurrence = target
      ? {
          ...target,
          status: 'completed',
          execution_id: execution.id,
          products: execution.products ?? target.products ?? null,
          display_date_local: day,
          occurrence_date_local: target.occurrence_date_local || day,
          occurrence_date: target.occurrence_date || day,
          is_virtual: false,
        }
      : {
          id: execution.occurrence_id || (execution.routine_id ? `v-${execution.routine_id}-${day}` : `v-manual-${day}`),
          key: slotKey ?? `manual-custom:${execution.id}`,
          source_type: execution.routine_id ? 'recurring' : 'manual_custom',
          routine_id: execution.routine_id,
          occurrence_date: day,
          occurrence_date_local: day,
          display_date_local: day,
          status: 'completed',
          execution_id: execution.id,
          scheduled_at: null,
          is_virtual: false,
          reminder_at: null,
          products: execution.products ?? null,
          timezone_id: null,
        };
    next[key] = insertSorted(kept, completed);
  }
  if (Object.keys(next).length === 0) return;
  noteOccurrenceChange();
  routineOccurrences$.set({ ...ranges, ...next });
}

/** Removes every entry linked to the run; the reload that follows brings the slot back merged. */
export function removeCompletedOccurrenceByExecution(executionId: string): void {
  changeLists((_key, list) =>
    list.some((o) => o.execution_id === executionId) ? list.filter((o) => o.execution_id !== executionId) : undefined,
  );
}

/** A deleted routine's entries leave every held list and the cache. */
export function removeRoutineOccurrencesForRoutine(routineId: string): void {
  changeLists((_key, list) =>
    list.some((o) => o.routine_id === routineId) ? list.filter((o) => o.routine_id !== routineId) : undefined,
  );
  deleteCachedOccurrences((occurrence) => occurrence.routine_id === routineId);
}

export { getRangeKey };

registerOccurrenceHandlers({
  refresh: refreshActiveOccurrences,
  removeForRoutine: removeRoutineOccurrencesForRoutine,
  applyCompletedExecution: applyCompletedExecutionToOccurrences,
  removeCompletedByExecution: removeCompletedOccurrenceByExecution,
});
