import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { Routine, RoutineExecution, RoutineOccurrence } from '@/api';
import { authState$ } from '@/auth/runtime-auth-state';
import { appState } from '@/platform/app-state/app-state';
import { mergeInto, observable, useObservable, useObservableFields } from '@/sync/observable';
import { syncedView, useSyncLoadState } from '@/sync/use-synced-collection';

import {
  getRoutineExecutionById,
  getRoutineExecutions,
  refreshRoutineExecutions,
  type RoutineExecutionFilter,
  routineExecutions$,
} from './routine-executions-store';
import { type OccurrenceRange } from './occurrence-ranges';
import {
  getRoutineOccurrenceById,
  isOccurrenceRangeHeld,
  loadRoutineOccurrences,
  peekRoutineOccurrences,
  reloadOccurrencesAskedBefore,
  retainRoutineOccurrences,
  routineOccurrences$,
  unloadRoutineOccurrences,
} from './routine-occurrences-store';
import { getRoutineById, loadRoutine, refreshRoutines, routines$, routinesList$ } from './routines-store';

export type RoutineListView<T> = {
  data: T[];
  error: Error | null;
  isFetching: boolean;
  isLoading: boolean;
  refetch(): Promise<void>;
};

const NO_OCCURRENCES: RoutineOccurrence[] = [];

type LoadStatus = { isFetching: boolean; error: Error | null };

const sameItems = <T,>(a: readonly T[], b: readonly T[]) => a.length === b.length && a.every((item, i) => item === b[i]);

const useAccessToken = () => useObservable(authState$, (state) => state.accessToken || null);

/** What a screen reads of a range's occurrences: a value drawn from the list, and when two are the same. */
export type OccurrencesSelection<S> = { select(list: RoutineOccurrence[]): S; isEqual(a: S, b: S): boolean };

export type SelectedOccurrencesView<S> = Omit<RoutineListView<never>, 'data'> & { data: S };

const WHOLE_LIST: OccurrencesSelection<RoutineOccurrence[]> = { select: (list) => list, isEqual: Object.is };

/**
 * What `selection` draws from one range's list in the store of every range. It selects anew only
 * when that list changes, not when another range's does.
 */
function rangeSelector<S>(key: string, peeked: RoutineOccurrence[] | undefined, selection: OccurrencesSelection<S>) {
  let last: { list: RoutineOccurrence[]; selected: S } | undefined;
  return (ranges: Readonly<Record<string, RoutineOccurrence[]>>): S => {
    const list = ranges[key] ?? peeked ?? NO_OCCURRENCES;
    if (last?.list !== list) last = { list, selected: selection.select(list) };
    return last.selected;
  };
}

/**
 * The merged occurrences of a range of days, loaded while the screen is mounted and signed in
 * and released when it leaves or the range changes (a range shown by two screens stays until
 * both have left). A range is compared by its days.
 */
export function useRoutineOccurrences(range: OccurrenceRange): RoutineListView<RoutineOccurrence> {
  return useSelectedOccurrences(range, WHOLE_LIST);
}

/**
 * As `useRoutineOccurrences`, with what `selection` draws from the list: a change of the list
 * that leaves the selection the same does not draw the screen again. Keep `selection` stable.
 */
export function useSelectedOccurrences<S>({ from, to }: OccurrenceRange, selection: OccurrencesSelection<S>): SelectedOccurrencesView<S> {
  const token = useAccessToken();
  const key = `${from}:${to}`;
  // Until the load stores the range's list, the list it will store first: the screen's first draw
  // shows what the device holds and the load's start draws nothing again.
  const peeked = useMemo(() => (token ? peekRoutineOccurrences({ from, to }) : undefined), [from, to, token]);
  const selectList = useMemo(() => rangeSelector(key, peeked, selection), [key, peeked, selection]);
  const data = useObservable(routineOccurrences$, selectList, selection.isEqual);
  // An observable rather than React state: the load that the effect starts updates it. It starts
  // as the load will find it (fetching unless the range is held), so the screen is not drawn a
  // second time before its first frame only to say so.
  const [status$] = useState(() =>
    observable<LoadStatus>({ isFetching: token !== null && !isOccurrenceRangeHeld({ from, to }), error: null }),
  );
  const latest = useRef(0);

  const refetch = useCallback(async () => {
    const run = ++latest.current;
    mergeInto(status$, { isFetching: !isOccurrenceRangeHeld({ from, to }), error: null });
    try {
      await loadRoutineOccurrences({ from, to });
      if (run === latest.current) mergeInto(status$, { isFetching: false, error: null });
    } catch (thrown) {
      const error = thrown instanceof Error ? thrown : new Error('Failed to load occurrences');
      if (run === latest.current) status$.set({ isFetching: false, error });
    }
  }, [from, to, status$]);

  // Before the first paint: a range new to this run then draws with what the device holds.
  useLayoutEffect(() => {
    if (!token) return undefined;
    const range = { from, to };
    retainRoutineOccurrences(range);
    void refetch();
    return () => unloadRoutineOccurrences(range);
  }, [from, to, token, refetch]);

  const status = useObservableFields(status$);
  // A range has no load state of its own beyond its request: it is loading while it is fetched.
  return useMemo(
    () => ({
      data,
      get error() {
        return status.error;
      },
      get isFetching() {
        return status.isFetching;
      },
      get isLoading() {
        return status.isFetching;
      },
      refetch,
    }),
    [data, status, refetch],
  );
}

/** A screen shown again within this long after its lists were asked for shows them as they are. */
export const OCCURRENCES_FRESH_FOR_MS = 60_000;

const askAgain = (olderThanMs: number) =>
  reloadOccurrencesAskedBefore(olderThanMs).catch((error: unknown) =>
    console.warn('[Routines] Failed to ask for the occurrences again:', error),
  );

/**
 * For the screens that show the occurrence lists (Home, the routine tab): when the app comes to
 * the foreground or the screen gains focus a minute or more after the lists were last asked for,
 * they are asked from the server again, so that changes made on another device show.
 */
export function useOccurrencesAskedAgainOnReturn(): void {
  useFocusEffect(useCallback(() => void askAgain(OCCURRENCES_FRESH_FOR_MS), []));
  useEffect(
    () =>
      appState.onChange((status) => {
        if (status === 'active') void askAgain(OCCURRENCES_FRESH_FOR_MS);
      }),
    [],
  );
}

/** The first entry with the id among the loaded ranges. */
export function useRoutineOccurrence(id: string | null | undefined): RoutineOccurrence | undefined {
  const select = useCallback(() => getRoutineOccurrenceById(id), [id]);
  return useObservable(routineOccurrences$, select);
}

/** The runs of the routine and days given, latest first; the same result while nothing in it changed. */
export function useRoutineExecutions(filter: RoutineExecutionFilter = {}): RoutineListView<RoutineExecution> {
  const { routineId, from, to } = filter;
  const select = useCallback(() => getRoutineExecutions({ routineId, from, to }), [routineId, from, to]);
  const data = useObservable(routineExecutions$, select, sameItems);
  const state = useObservableFields(routineExecutions$.syncState$);
  return useMemo(() => syncedView(data, state, refreshRoutineExecutions), [data, state]);
}

export function useRoutineExecution(id: string | null | undefined): RoutineExecution | undefined {
  const select = useCallback(() => getRoutineExecutionById(id), [id]);
  return useObservable(routineExecutions$, select);
}

/** Every routine that exists, inactive ones included; the same result while nothing in it changed. */
export function useRoutines(): RoutineListView<Routine> {
  const data = useObservable(routinesList$);
  const state = useObservableFields(routines$.syncState$);
  return useMemo(() => syncedView(data, state, refreshRoutines), [data, state]);
}

export type RoutineView = { data: Routine | undefined; error: Error | null; isLoading: boolean };

/** One routine, fetched while signed in when it is not complete on the phone (a missing one only once). */
export function useRoutine(id: string | null | undefined): RoutineView {
  const token = useAccessToken();
  useEffect(() => {
    if (!token || !id) return;
    loadRoutine(id).catch(() => undefined);
  }, [id, token]);
  const select = useCallback(() => getRoutineById(id), [id]);
  const data = useObservable(routinesList$, select);
  const { error, isFetching, isLoaded } = useSyncLoadState(routines$);
  const isLoading = isFetching && !isLoaded;
  return useMemo(() => ({ data, error, isLoading }), [data, error, isLoading]);
}
