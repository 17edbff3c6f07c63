import { useCallback, useState } from 'react';

import { observable, useObservable, type Observable } from './observable';
import { toError } from './sync-errors';

export type AsyncMutationCallbacks<A, R> = {
  onSuccess?: (result: R, argument: A) => void;
  onError?: (error: Error, argument: A) => void;
};

export type AsyncMutationResult<A, R> = {
  /** The failure of the newest call, cleared when a call starts or by `reset`. */
  error: Error | null;
  isPending: boolean;
  /** Runs the action; never fails itself. */
  mutate: (argument: A, callbacks?: AsyncMutationCallbacks<A, R>) => void;
  /** Runs the action and yields its result, or fails with the converted error. */
  mutateAsync: (argument: A) => Promise<R>;
  /** Clears `error`; `isPending` is left as it is. */
  reset: () => void;
};

type MutationState = { error: Error | null; running: number };

/** As for queries: only the newest call sets `error`, and the busy flag counts calls under way. */
function createMutationRunner() {
  const state$: Observable<MutationState> = observable<MutationState>({ error: null, running: 0 });
  let newest = 0;
  const update = (change: (state: MutationState) => Partial<MutationState>) =>
    state$.set((state) => ({ ...state, ...change(state) }));

  async function run<A, R>(action: (argument: A) => Promise<R>, argument: A): Promise<R> {
    const id = ++newest;
    update((state) => ({ error: null, running: state.running + 1 }));
    try {
      return await action(argument);
    } catch (thrown) {
      const error = toError(thrown);
      if (id === newest) update(() => ({ error }));
      throw error;
    } finally {
      update((state) => ({ running: state.running - 1 }));
    }
  }

  const reset = () => update(() => ({ error: null }));

  return { state$, run, reset };
}

/** Wraps one user-triggered asynchronous action (analyse, scan, report, search on demand). */
export function useAsyncMutation<A, R>(action: (argument: A) => Promise<R>): AsyncMutationResult<A, R> {
  const [runner] = useState(createMutationRunner);
  const { error, running } = useObservable(runner.state$);

  const mutateAsync = useCallback((argument: A) => runner.run(action, argument), [runner, action]);

  const mutate = useCallback(
    (argument: A, callbacks?: AsyncMutationCallbacks<A, R>) => {
      mutateAsync(argument)
        .then(
          (result) => callbacks?.onSuccess?.(result, argument),
          (failure: Error) => callbacks?.onError?.(failure, argument),
        )
        .catch((failure: unknown) => console.error('[AsyncMutation] A mutation callback failed:', failure));
    },
    [mutateAsync],
  );

  return { error, isPending: running > 0, mutate, mutateAsync, reset: runner.reset };
}
