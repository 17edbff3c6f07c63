import { DefaultService, type RoutineOccurrence } from '@/api';
import { authState$, withCurrentApiAuth } from '@/auth/runtime-auth-state';
import type { LocalDate } from '@/sync/local-date-calendar';
import { observable } from '@/sync/observable';
import { clearPersistedObservable } from '@/sync/persisted-observable';
import { createPersistedObservable } from '@/sync/synced-state';

import { registerOccurrenceHandlers } from './occurrence-handlers';
import { mergeOccurrences } from './occurrence-merge';
import { occurrenceDisplayDay } from './occurrence-order';
import { getRoutineExecutions } from './routine-executions-store';
import { getRoutines } from './routines-store';

export type OccurrenceRange = { from: LocalDate; to: LocalDate };

const rangeKey = ({ from, to }: OccurrenceRange) => `${from}:${to}`;

/** The server's occurrences of the loaded ranges, by `key` (else `id`), for use offline. */
export const routineOccurrenceExceptions = createPersistedObservable<Record<string, RoutineOccurrence>>(
  'routine-occurrence-exceptions',
  {},
);

/** The merged occurrence list of every loaded range, by range key ("from:to"). */
export const routineOccurrenceRanges$ = observable<Readonly<Record<string, RoutineOccurrence[]>>>({});

const loadedRanges = new Map<string, OccurrenceRange>();
const loadsInFlight = new Map<string, Promise<RoutineOccurrence[]>>();
/** Screens showing each range; a range is released by the last of them. */
const rangeUsers = new Map<string, number>();
/** Ranges that stay loaded whoever leaves them (the sign-in prefetch's). */
const keptRanges = new Set<string>();
/** Raised by every clear: a load started before it stores nothing. */
let clearEpoch = 0;

const inRange = (occurrence: RoutineOccurrence, { from, to }: OccurrenceRange) => {
  const day = occurrenceDisplayDay(occurrence);
  return day >= from && day <= to;
};

/** The range's cached exceptions become exactly the server's answer for it. */
function cacheExceptions(range: OccurrenceRange, fetched: readonly RoutineOccurrence[]) {
  const { store$ } = routineOccurrenceExceptions;
  const kept = Object.entries(store$.get()).filter(([, occurrence]) => !inRange(occurrence, range));
  store$.set(Object.fromEntries([...kept, ...fetched.map((o) => [o.key || o.id, o] as const)]));
}

const cachedExceptions = (range: OccurrenceRange) =>
  Object.values(routineOccurrenceExceptions.store$.get()).filter((occurrence) => inRange(occurrence, range));

/**
 * The occurrence list of a range: the routines and executions held locally merged with the
 * server's exceptions, or with the cached ones when the server cannot be asked. Never fails
 * for a request failure. Loads of one range share a run; a loaded range is answered from
 * memory unless `force`.
 */
export function loadRoutineOccurrences(range: OccurrenceRange, force = false): Promise<RoutineOccurrence[]> {
  const key = rangeKey(range);
  const running = loadsInFlight.get(key);
  if (running) return running;
  if (!force && loadedRanges.has(key)) return Promise.resolve(routineOccurrenceRanges$.get()[key] ?? []);
  const epoch = clearEpoch;
  const generation = authState$.get().authGeneration;
  const run = (async () => {
    const routines = getRoutines();
    const executions = getRoutineExecutions(range);
    let exceptions: RoutineOccurrence[];
    try {
      exceptions = await withCurrentApiAuth(() => DefaultService.getV1RoutineOccurrences(range.from, range.to));
      if (epoch === clearEpoch) cacheExceptions(range, exceptions);
    } catch {
      exceptions = cachedExceptions(range);
    }
    // Cleared (sign-out, another user) while it ran: what it read belongs to nobody now.
    if (epoch !== clearEpoch || generation !== authState$.get().authGeneration) return [];
    const list = mergeOccurrences(routines, exceptions, executions, range.from, range.to);
    routineOccurrenceRanges$.set((ranges) => ({ ...ranges, [key]: list }));
    loadedRanges.set(key, range);
    return list;
  })().finally(() => {
    if (loadsInFlight.get(key) === run) loadsInFlight.delete(key);
  });
  loadsInFlight.set(key, run);
  return run;
}

/** The first entry with the id among the held lists, in the order the lists were added. */
export function getRoutineOccurrenceById(id: string | null | undefined): RoutineOccurrence | undefined {
  if (!id) return undefined;
  for (const list of Object.values(routineOccurrenceRanges$.get())) {
    const found = list.find((occurrence) => occurrence.id === id);
    if (found) return found;
  }
  return undefined;
}

/** Reloads every loaded range, in parallel. */
export async function refreshActiveOccurrences(): Promise<void> {
  await Promise.all([...loadedRanges.values()].map((range) => loadRoutineOccurrences(range, true)));
}

/** A screen starts showing the range; pair with `unloadRoutineOccurrences`. */
export function retainRoutineOccurrences(range: OccurrenceRange): void {
  const key = rangeKey(range);
  rangeUsers.set(key, (rangeUsers.get(key) ?? 0) + 1);
}

/**
 * A screen no longer shows the range: once no screen shows it, it is no longer loaded and its
 * list is dropped, unless it is kept (the prefetch range).
 */
export function unloadRoutineOccurrences(range: OccurrenceRange): void {
  const key = rangeKey(range);
  const users = Math.max(0, (rangeUsers.get(key) ?? 0) - 1);
  if (users > 0) rangeUsers.set(key, users);
  else rangeUsers.delete(key);
  if (users > 0 || keptRanges.has(key)) return;
  loadedRanges.delete(key);
  if (key in routineOccurrenceRanges$.get()) {
    routineOccurrenceRanges$.set((ranges) => {
      const { [key]: _dropped, ...rest } = ranges;
      return rest;
    });
  }
}

/** The range stays loaded until the clear, whoever leaves it. */
export function keepRoutineOccurrencesLoaded(range: OccurrenceRange): void {
  keptRanges.add(rangeKey(range));
}

/** Drops a deleted routine's entries from every held list and from the cache. */
export function removeRoutineOccurrencesForRoutine(routineId: string): void {
  const ranges = routineOccurrenceRanges$.get();
  const changed = Object.entries(ranges).filter(([, list]) => list.some((o) => o.routine_id === routineId));
  if (changed.length > 0) {
    routineOccurrenceRanges$.set({
      ...ranges,
      ...Object.fromEntries(changed.map(([key, list]) => [key, list.filter((o) => o.routine_id !== routineId)])),
    });
  }
  const { store$ } = routineOccurrenceExceptions;
  const cached = Object.entries(store$.get());
  if (cached.some(([, o]) => o.routine_id === routineId)) {
    store$.set(Object.fromEntries(cached.filter(([, o]) => o.routine_id !== routineId)));
  }
}

export function clearRoutineOccurrencesState(): void {
  clearEpoch++;
  loadsInFlight.clear();
  loadedRanges.clear();
  keptRanges.clear();
  routineOccurrenceRanges$.set({});
  clearPersistedObservable({ initialValue: {}, ...routineOccurrenceExceptions }).catch((error: unknown) =>
    console.warn('[Routines] Failed to clear the occurrence cache:', error),
  );
}

registerOccurrenceHandlers({
  refresh: refreshActiveOccurrences,
  removeForRoutine: removeRoutineOccurrencesForRoutine,
  applyCompletedExecution: () => undefined,
  removeCompletedByExecution: () => undefined,
});
