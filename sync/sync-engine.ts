/**
 * The synced-collection engine. One engine owns one persisted store; the app uses the instance
 * in synced-state.ts, tests make their own (a restart is a new engine over the same store).
 *
 * Invariants:
 * - Local first. A write changes the in-memory map and the write queue synchronously: that is
 *   its commit point in memory. At the end of the same tick the collection's metadata (queue,
 *   last-sync marker and a journal of the records the tick's local writes changed) is written
 *   as one JSON text under "<name>__m": that is its commit point on disk. Each record also
 *   lives under its own key, written right after (see collection-persistence.ts), so a write
 *   costs the JSON of the queue and of what it changed, whatever the collection's size.
 * - A write goes out only after its "attempted" mark is on disk.
 * - Writes are queued per key, in order, one in flight per key; keys are independent. Create +
 *   updates make one create, sent with the latest record, until it has been sent once; after
 *   that (in flight, or its reply lost) changes become a follow-up update, sent once the create
 *   is confirmed, because a repeated create returns the stored record unchanged. A delete drops
 *   a create never sent (nothing goes out, unless the key may name a record the server holds
 *   from elsewhere: `sharedKeys`, or no created field) and replaces an unsent update. Sends run
 *   once per tick, so a burst is coalesced before anything goes out.
 * - A record whose created field is empty is sent with create, else with update; without a
 *   created field a key new to the map is created.
 * - A listed or saved record never overwrites a field with an unconfirmed local change. A row
 *   kept back holds the last-sync marker before its time. The marker is the greatest server
 *   updated time listed, never the device clock; lists ask from a little before it.
 * - A remote change applies locally and is persisted, never sent, and cancels the queued and
 *   in-flight writes of the keys it touches.
 * - Results that come back after a reset (the full clear) are dropped, and the syncs waiting
 *   for the writes it dropped fail: none of them is confirmed. After a change of auth
 *   generation a list result is dropped and listed again, and a write is sent again.
 * - Failures are retried after 1, 2, 4, 8, then every 15 s, without end. A 401 first asks the
 *   session refresher for a token and retries at once (also when it hands back the same token).
 *   A write whose handler set `cancelRetry` leaves the queue (a refused create takes its later
 *   updates and deletes along; an update refused with 404 takes its record off the phone), its
 *   error is recorded in the sync state, its waiters fail and the owner's `onWriteRefused` runs.
 * - A sync asked for without the token it waits for fails at once; its writes stay queued.
 * - What a start cannot read (damaged text, a record that is not one, a marker far ahead) is
 *   skipped and logged and the next list asks for everything; queued writes that cannot be
 *   sent for it are counted in the sync state (`unreadableWrites`).
 */
import {
  CollectionRuntime,
  SYSTEM_CLOCK,
  type EngineContext,
  type RuntimeOptions,
  type SyncClock,
  type SyncStateObservable,
} from './collection-runtime';
import type { RefreshOutcome } from './collection-types';
import { batch, type Observable } from './observable';
import { consoleSyncLog, RECORD_INFIX, type PersistPlugin, type SyncLog } from './persist-plugin';
import { persistedObservable, type PersistedObservable, type PersistedObservableRuntime } from './persisted-observable';
import { SYNC_RETRY_POLICY } from './retry-policy';
import {
  keyedCollectionHandle,
  keyedRecordHandlers,
  keyedRecordModel,
  type SyncedCollection,
  type SyncedCollectionConfig,
} from './synced-collection';
import {
  syncedValueHandle,
  syncedValueHandlers,
  syncedValueModel,
  type SyncedValue,
  type SyncedValueConfig,
} from './synced-value';

/** The part of the auth state the engine reads: the token waits, 401 retries and stale results. */
export type SyncAuthSource = {
  get(): { accessToken: string | null; authGeneration: number };
  onChange(listener: () => void): () => void;
};

/**
 * Given the token a request was refused with (401): the current token when it has changed
 * since, else the token of a refreshed session (which may be byte for byte the rejected one:
 * a token signed again within the same second); null when the refresh failed or the session
 * has ended.
 */
export type SyncSessionRefresher = (rejectedToken: string) => Promise<string | null>;

/** What the full clear and the prefetch need of every synced collection and value. */
export type SyncedHandle = {
  readonly persistName: string;
  readonly syncState$: SyncStateObservable;
  get(): unknown;
  setEmpty(): void;
};

export type SyncEngineOptions = {
  plugin: PersistPlugin;
  auth: SyncAuthSource;
  clock?: SyncClock;
  log?: SyncLog;
};

export type PersistedEntry = { name: string; store$: Observable<unknown>; initial: unknown };

export type SyncEngine = {
  readonly plugin: PersistPlugin;
  /** Once per engine: the schema-version rule. Every definition and first read runs it first. */
  initialize(): void;
  /** Removes every key of the store and writes the schema version back. */
  clearPersistedState(): void;
  defineCollection<T extends object>(config: SyncedCollectionConfig<T>): SyncedCollection<T>;
  defineValue<T>(config: SyncedValueConfig<T>): SyncedValue<T>;
  createPersistedObservable<T>(name: string, initial: T): PersistedObservable<T>;
  /** Every synced collection and value, in definition order. */
  collections(): SyncedHandle[];
  /** Every persisted observable with the value it starts from, in creation order. */
  persistedObservables(): PersistedEntry[];
  /**
   * Runs `change` (synchronous) so that the writes it makes are applied locally and persisted
   * but never sent, and cancel the pending writes of the records they touch.
   */
  applyRemoteChange<R>(change: () => R): R;
  setSessionRefresher(refresher: SyncSessionRefresher | null): void;
  /** The connection is back: every list and write waiting out a retry goes out now. */
  retryNow(): void;
  /** Stops timers and drops every result still on its way, as when the process ends. */
  dispose(): void;
};

export function createSyncEngine({
  plugin,
  auth,
  clock = SYSTEM_CLOCK,
  log = consoleSyncLog,
}: SyncEngineOptions): SyncEngine {
  let initialized = false;
  let remoteDepth = 0;
  let refresher: SyncSessionRefresher | null = null;
  const refreshes = new Map<string, Promise<RefreshOutcome>>();
  const names = new Set<string>();
  const runtimes: CollectionRuntime<never>[] = [];
  const persisted: PersistedObservableRuntime[] = [];
  const persistedEntries: PersistedEntry[] = [];
  const handles: SyncedHandle[] = [];

  const initialize = () => {
    if (initialized) return;
    initialized = true;
    plugin.applySchemaVersionRule();
  };

  const ctx: EngineContext = {
    plugin,
    clock,
    log,
    initialize,
    isApplyingRemote: () => remoteDepth > 0,
    accessToken: () => auth.get().accessToken || null,
    authGeneration: () => auth.get().authGeneration,
    canRefreshSession: () => refresher !== null,
    refreshSession(rejected) {
      const refresh = refresher;
      if (!refresh) return Promise.resolve(null);
      let pending = refreshes.get(rejected);
      if (!pending) {
        pending = refresh(rejected)
          .catch((error: unknown) => {
            log('[Sync] Failed to refresh the session:', error);
            return null;
          })
          .finally(() => refreshes.delete(rejected));
        refreshes.set(rejected, pending);
      }
      return pending;
    },
  };

  const stopAuth = auth.onChange(() => {
    for (const runtime of runtimes) runtime.onAuthChange();
  });

  const register = (name: string, pluginOfConfig?: PersistPlugin) => {
    if (pluginOfConfig && pluginOfConfig !== plugin) {
      throw new Error(`"${name}" must persist through the plugin of the engine that defines it`);
    }
    if (names.has(name)) throw new Error(`The persist name "${name}" is already in use`);
    // Its records' keys would be read as another collection's.
    if (name.includes(RECORD_INFIX)) throw new Error(`The persist name "${name}" must not contain "${RECORD_INFIX}"`);
    names.add(name);
    initialize();
  };

  const runtimeOptions = (config: Partial<RuntimeOptions>): RuntimeOptions => ({
    retry: config.retry ?? SYNC_RETRY_POLICY,
    waitForRead: config.waitForRead ?? 'access-token',
    waitForWrite: config.waitForWrite ?? 'access-token',
  });

  return {
    plugin,
    initialize,
    clearPersistedState() {
      plugin.clearAll();
      initialized = true;
      for (const runtime of runtimes) runtime.onStorageWiped();
      for (const observable of persisted) observable.onStorageWiped();
    },
    defineCollection<T extends object>(config: SyncedCollectionConfig<T>) {
      const { name } = config.persist;
      register(name, config.persist.plugin);
      const runtime = new CollectionRuntime<T>(
        name,
        keyedRecordModel(config),
        keyedRecordHandlers(config),
        runtimeOptions(config),
        ctx,
      );
      runtimes.push(runtime as unknown as CollectionRuntime<never>);
      const generateId =
        config.generateId ??
        (() => {
          throw new Error(`"${name}" has no id generator`);
        });
      const handle = keyedCollectionHandle(runtime, config, generateId);
      handles.push(handle);
      return handle;
    },
    defineValue<T>(config: SyncedValueConfig<T>) {
      const { name } = config.persist;
      register(name, config.persist.plugin);
      const runtime = new CollectionRuntime<T | null>(
        name,
        syncedValueModel<T>(),
        syncedValueHandlers(config),
        runtimeOptions(config),
        ctx,
      );
      runtimes.push(runtime as unknown as CollectionRuntime<never>);
      const handle = syncedValueHandle(runtime, name);
      handles.push(handle);
      return handle;
    },
    createPersistedObservable<T>(name: string, initial: T) {
      register(name);
      const created = persistedObservable(name, initial, plugin, log, clock);
      persisted.push(created);
      persistedEntries.push({ name, store$: created.store$ as Observable<unknown>, initial });
      return { store$: created.store$, syncState$: created.syncState$ };
    },
    collections: () => [...handles],
    persistedObservables: () => [...persistedEntries],
    applyRemoteChange(change) {
      remoteDepth++;
      try {
        return batch(change);
      } finally {
        remoteDepth--;
      }
    },
    setSessionRefresher(next) {
      refresher = next;
    },
    retryNow() {
      for (const runtime of runtimes) runtime.retryNow();
    },
    dispose() {
      stopAuth();
      for (const runtime of runtimes) runtime.dispose();
      for (const observable of persisted) observable.dispose();
    },
  };
}
