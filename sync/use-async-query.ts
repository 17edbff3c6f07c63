import { useCallback, useEffect, useState } from 'react';

import { observable, useObservable, type Observable } from './observable';

export type AsyncQueryOptions<T> = {
  /** Starts the load; build a new function whenever an input of the load changes. */
  query: () => Promise<T>;
  enabled?: boolean;
};

export type AsyncQueryResult<T> = {
  /** The result of the newest run that succeeded; kept through later runs and failures. */
  data: T | undefined;
  error: Error | null;
  isFetching: boolean;
  isLoading: boolean;
  /** Runs the query now when enabled; when not, yields the data held and starts nothing. */
  refetch: () => Promise<T | undefined>;
};

type QueryState<T> = { data: T | undefined; error: Error | null; running: number };

/**
 * Runs of one hook use may overlap (a changed query starts a run while the previous one is
 * still out). Runs are numbered and only the newest run started sets `data` and `error`, so a
 * slow older reply never overwrites a newer one; the busy flag counts the runs under way, so
 * it stays up until the last of them ends.
 */
function createQueryRunner<T>() {
  const state$: Observable<QueryState<T>> = observable<QueryState<T>>({ data: undefined, error: null, running: 0 });
  let newest = 0;
  const update = (change: (state: QueryState<T>) => Partial<QueryState<T>>) =>
    state$.set((state) => ({ ...state, ...change(state) }));

  async function run(query: () => Promise<T>, enabled: boolean): Promise<T | undefined> {
    if (!enabled) return state$.get().data;
    const id = ++newest;
    update((state) => ({ error: null, running: state.running + 1 }));
    try {
      const data = await query();
      if (id === newest) update(() => ({ data }));
      return data;
    } catch (thrown) {
      const error = thrown instanceof Error ? thrown : new Error('Query failed');
      if (id === newest) update(() => ({ error }));
      throw error;
    } finally {
      update((state) => ({ running: state.running - 1 }));
    }
  }

  return { state$, run };
}

const ignore = () => undefined;

/**
 * Loads data when the screen shows, and again whenever `enabled` turns true or a different
 * `query` arrives while enabled. An automatic run's failure shows only in `error`. Turning
 * `enabled` off neither cancels a run nor clears `data` or `error`.
 */
export function useAsyncQuery<T>({ query, enabled = true }: AsyncQueryOptions<T>): AsyncQueryResult<T> {
  const [runner] = useState(createQueryRunner<T>);
  const { data, error, running } = useObservable(runner.state$);

  useEffect(() => {
    if (enabled) runner.run(query, true).catch(ignore);
  }, [runner, query, enabled]);

  const refetch = useCallback(() => runner.run(query, enabled), [runner, query, enabled]);

  return { data, error, isFetching: running > 0, isLoading: running > 0, refetch };
}
