import { DefaultService, type RoutineOccurrence } from '@/api';
import { authState$, withCurrentApiAuth } from '@/auth/runtime-auth-state';
import type { LocalDate } from '@/sync/local-date-calendar';
import { observable } from '@/sync/observable';
import { clearPersistedObservable } from '@/sync/persisted-observable';
import { createPersistedObservable } from '@/sync/synced-state';

import { mergeOccurrences } from './occurrence-merge';
import { occurrenceDisplayDay } from './occurrence-order';
import { routineExecutions$ } from './routine-executions-store';
import { routines$ } from './routines-store';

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
    const routines = Object.values(routines$.get());
    const executions = Object.values(routineExecutions$.get()).filter(
      (execution) => execution.completed_date_local >= range.from && execution.completed_date_local <= range.to,
    );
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

/** Reloads every loaded range, in parallel. */
export async function refreshActiveOccurrences(): Promise<void> {
  await Promise.all([...loadedRanges.values()].map((range) => loadRoutineOccurrences(range, true)));
}

export function clearRoutineOccurrencesState(): void {
  clearEpoch++;
  loadsInFlight.clear();
  loadedRanges.clear();
  routineOccurrenceRanges$.set({});
  clearPersistedObservable({ initialValue: {}, ...routineOccurrenceExceptions }).catch((error: unknown) =>
    console.warn('[Routines] Failed to clear the occurrence cache:', error),
  );
}
