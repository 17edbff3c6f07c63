import { useCallback } from 'react';

import type { SyncState, SyncStateObservable } from './collection-runtime';
import { useObservable, useObservableFields, type ReadonlyObservable } from './observable';

type Synced<T> = ReadonlyObservable<T> & { readonly syncState$: SyncStateObservable };

export type SyncedView<S> = {
  data: S;
  error: Error | null;
  isFetching: boolean;
  /** A list is running and none has finished since sync was switched on. */
  isLoading: boolean;
  /** Lists now (and sends queued writes); see `SyncStateObservable.sync`. */
  refetch(): Promise<void>;
};

export type SyncLoadState = Pick<SyncState, 'error' | 'isFetching' | 'isLoaded'>;

const loadState = ({ error, isFetching, isLoaded }: SyncState): SyncLoadState => ({ error, isFetching, isLoaded });
const sameLoadState = (a: SyncLoadState, b: SyncLoadState) =>
  a.error === b.error && a.isFetching === b.isFetching && a.isLoaded === b.isLoaded;

/** The load part of a collection's sync state; re-renders only when one of its fields changes. */
export const useSyncLoadState = (synced: { readonly syncState$: SyncStateObservable }): SyncLoadState =>
  useObservable(synced.syncState$, loadState, sameLoadState);

/**
 * Reads a synced collection or value in a component, with its load state; the first read
 * starts its loading. With a selector the component re-renders only when the selected part
 * changes (by `isEqual`); of the load state, only for the fields it has read.
 */
export function useSyncedCollection<T, S = T>(
  synced: Synced<T>,
  selector?: (value: T) => S,
  isEqual?: (a: S, b: S) => boolean,
): SyncedView<S> {
  const data = useObservable(synced, selector, isEqual);
  const state = useObservableFields(synced.syncState$);
  const refetch = useCallback(() => synced.syncState$.sync(), [synced]);
  return syncedView(data, state, refetch);
}

/**
 * A view of `data` with a collection's load state read when asked for, from the fields view of
 * its sync state (`useObservableFields`): a screen that reads the data alone is not drawn again
 * when a list starts and ends. Loading while a list runs before the first has ended.
 */
export function syncedView<S>(data: S, state: Readonly<SyncState>, refetch: () => Promise<void>): SyncedView<S> {
  return {
    data,
    get error() {
      return state.error;
    },
    get isFetching() {
      return state.isFetching;
    },
    get isLoading() {
      return state.isFetching && !state.isLoaded;
    },
    refetch,
  };
}

/** Reads the sync state of a collection or value, or the part of it a selector picks. */
export function useSyncState<S = SyncState>(
  synced: { readonly syncState$: SyncStateObservable },
  selector?: (state: SyncState) => S,
  isEqual?: (a: S, b: S) => boolean,
): S {
  return useObservable(synced.syncState$, selector, isEqual);
}
