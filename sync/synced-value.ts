import type { CollectionRuntime } from './collection-runtime';
import type { RecordHandlers, RecordModel, SyncStateObservable, SyncWait } from './collection-types';
import type { Observable } from './observable';
import type { PersistPlugin } from './persist-plugin';
import type { RetryPolicy } from './retry-policy';
import type { SyncWriteParams } from './sync-errors';

/** What the owner of a synced single value supplies: a get and a set instead of list and writes. */
export type SyncedValueConfig<T> = {
  persist: { plugin: PersistPlugin; name: string };
  retry?: RetryPolicy;
  waitForRead?: SyncWait;
  waitForWrite?: SyncWait;
  /** The whole value from the server; every read asks for all of it. */
  get(): Promise<T | null>;
  /** Sends a local value (null after a clear: the owner sends nothing) and returns the saved one. */
  set(value: T | null, params: SyncWriteParams): Promise<T | void>;
  onWriteRefused?(error: Error, params: SyncWriteParams): void;
};

/** null once cleared, undefined before the persisted copy or the first read has given a value. */
export type SyncedValue<T> = Observable<T | null | undefined> & {
  readonly persistName: string;
  readonly syncState$: SyncStateObservable;
  setEmpty(): void;
};

export const VALUE_KEY = 'value';

export const syncedValueModel = <T>(): RecordModel<T | null> => ({
  keyOfRow: () => VALUE_KEY,
  isDeleted: () => false,
  versionOf: () => undefined,
  isUnconfirmed: () => false,
  sharedKeys: true,
  changeFor: (previous) =>
    previous === undefined ? { kind: 'create', replacesConfirmed: false } : { kind: 'update', fields: undefined },
  payloadFor: (write, current) => (write.kind === 'delete' ? write.record : current),
  mergeRow: (_current, row) => row,
  mergeSaved: (_current, saved) => saved,
  decodeRecord: (stored) => (stored === undefined ? undefined : (stored as T | null)),
  decodeWholeValue: (stored) => (stored === undefined ? undefined : { [VALUE_KEY]: stored }),
});

export const syncedValueHandlers = <T>(config: SyncedValueConfig<T>): RecordHandlers<T | null> => ({
  list: async () => [await config.get()],
  incremental: false,
  canSend: () => true,
  send: (_kind, payload, params) => config.set(payload as T | null, params),
  onWriteRefused: config.onWriteRefused,
});

export function syncedValueHandle<T>(runtime: CollectionRuntime<T | null>, name: string): SyncedValue<T> {
  const get = () => {
    runtime.activate();
    return runtime.map$.get().get(VALUE_KEY);
  };
  const set = (value: T | null | undefined) => runtime.write([[VALUE_KEY, value ?? null]]);
  return {
    persistName: name,
    syncState$: runtime.syncState$,
    get,
    set: (next) => set(typeof next === 'function' ? (next as (previous: T | null | undefined) => T | null)(get()) : next),
    onChange(listener) {
      runtime.activate();
      return runtime.map$.onChange((value, previous) => {
        const next = value.get(VALUE_KEY);
        const before = previous.get(VALUE_KEY);
        if (!Object.is(next, before)) listener(next, before);
      });
    },
    setEmpty: () => set(null),
  };
}
