import type { SyncClock } from './collection-runtime';
import { mergeInto, observable, type Observable, type ReadonlyObservable } from './observable';
import type { PersistPlugin, SyncLog } from './persist-plugin';
import { toError } from './sync-errors';

export type PersistState = {
  /** The persisted copy (if any) has been read into the value. */
  isPersistLoaded: boolean;
  /** The last failure to write the value, cleared by the next successful write. */
  error: Error | null;
};

export type PersistStateObservable = ReadonlyObservable<PersistState> & {
  clearPersistedCopy(): Promise<void>;
};

/** A locally persisted observable: never synced with the server. */
export type PersistedObservable<T> = {
  store$: Observable<T>;
  syncState$: PersistStateObservable;
};

export type PersistedObservableRuntime = { onStorageWiped(): void; dispose(): void };

const PERSIST_RETRY_MS = 1000;

/**
 * The stored value is read at the first use of the observable, not when it is made (a module
 * that defines a large cache does not read it while the app starts). The value is written
 * whole as JSON under its name at the end of the tick in which it changed (a burst of changes
 * is written once); a failed write is tried again 1 s later with the value then current. A
 * clear cancels a write still waiting.
 */
export function persistedObservable<T>(
  name: string,
  initial: T,
  plugin: PersistPlugin,
  log: SyncLog,
  clock: SyncClock,
): PersistedObservable<T> & PersistedObservableRuntime {
  let value$: Observable<T> | undefined;
  const opened = () => {
    if (value$) return value$;
    const stored = plugin.read(name);
    value$ = observable<T>(stored === undefined ? initial : (stored as T));
    value$.onChange(schedule);
    return value$;
  };
  const store$: Observable<T> = {
    get: () => opened().get(),
    set: (next) => opened().set(next),
    onChange: (listener) => opened().onChange(listener),
  };
  const state$ = observable<PersistState>({ isPersistLoaded: true, error: null });
  let token = 0;
  let scheduled = false;
  let disposed = false;
  let retryTimer: unknown = null;

  const cancelRetry = () => {
    if (retryTimer !== null) clock.clearTimeout(retryTimer);
    retryTimer = null;
  };
  const flush = () => {
    scheduled = false;
    if (disposed) return;
    try {
      plugin.write(name, store$.get());
      cancelRetry();
      if (state$.get().error) mergeInto(state$, { error: null });
    } catch (error) {
      log(`[Sync] Failed to persist "${name}":`, error);
      mergeInto(state$, { error: toError(error) });
      retryTimer ??= clock.setTimeout(() => {
        retryTimer = null;
        flush();
      }, PERSIST_RETRY_MS);
    }
  };
  const cancel = () => {
    token++;
    scheduled = false;
    cancelRetry();
  };
  function schedule() {
    if (scheduled) return;
    scheduled = true;
    const current = token;
    void Promise.resolve().then(() => {
      if (current === token) flush();
    });
  }

  return {
    store$,
    syncState$: {
      get: () => state$.get(),
      onChange: (listener) => state$.onChange(listener),
      clearPersistedCopy() {
        cancel();
        try {
          plugin.remove(name);
        } catch (error) {
          log(`[Sync] Failed to clear the persisted copy of "${name}":`, error);
          return Promise.reject(toError(error));
        }
        return Promise.resolve();
      },
    },
    onStorageWiped: cancel,
    dispose() {
      disposed = true;
      cancel();
    },
  };
}

/** Sets the value back to `initialValue` and removes its persisted copy; later changes persist again. */
export async function clearPersistedObservable<T>({
  initialValue,
  store$,
  syncState$,
}: {
  initialValue: T;
  store$: Observable<T>;
  syncState$: PersistStateObservable;
}): Promise<void> {
  store$.set(initialValue);
  await syncState$.clearPersistedCopy();
}
