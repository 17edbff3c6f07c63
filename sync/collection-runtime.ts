import type { CollectionCore } from './collection-core';
import { ListRunner } from './collection-lists';
import { CollectionPersistence } from './collection-persistence';
import type {
  EngineContext,
  RecordHandlers,
  RecordModel,
  RuntimeOptions,
  SyncState,
  SyncStateObservable,
} from './collection-types';
import { WriteSender } from './collection-writes';
import type { KnownVersions } from './list-merge';
import { mergeInto, observable, type Observable } from './observable';
import { RecordMap } from './record-map';
import { jsonEqual } from './record-fields';
import { toError, WRITE_DROPPED_MESSAGE } from './sync-errors';
import { WriteQueue } from './write-queue';
import { failWaiters, settleDone, waitForWrites } from './write-waiters';

export type {
  EngineContext,
  RecordHandlers,
  RecordModel,
  RuntimeOptions,
  SyncClock,
  SyncState,
  SyncStateObservable,
  SyncWait,
} from './collection-types';
export { SYSTEM_CLOCK } from './collection-types';
export { LIST_PAGE_SIZE } from './collection-lists';

export const NO_TOKEN_MESSAGE = 'No authentication token';

const INITIAL_SYNC_STATE: SyncState = {
  isSyncEnabled: true,
  isPersistEnabled: true,
  lastSync: undefined,
  isLoaded: false,
  isFetching: false,
  isSending: false,
  pendingLists: 0,
  pendingWrites: 0,
  error: null,
  unreadableWrites: 0,
};

/** One synced collection: its local map, write queue, lists and persistence (see sync-engine.ts). */
export class CollectionRuntime<T> {
  readonly map$: Observable<RecordMap<T>> = observable(RecordMap.empty<T>());
  readonly state$ = observable<SyncState>(INITIAL_SYNC_STATE);
  readonly syncState$: SyncStateObservable;

  private queue = new WriteQueue<T>();
  private readonly persistence: CollectionPersistence<T>;
  private activated = false;
  private disposed = false;
  /** Raised by `reset`: results of requests started before it are dropped. */
  private epoch = 0;
  private lastSync: number | undefined;

  private readonly versions: KnownVersions = new Map();
  private readonly keptRefused = new Set<string>();
  private readonly lists: ListRunner<T>;
  private readonly writes: WriteSender<T>;

  constructor(
    readonly name: string,
    private readonly model: RecordModel<T>,
    private readonly handlers: RecordHandlers<T>,
    private readonly options: RuntimeOptions,
    private readonly ctx: EngineContext,
  ) {
    const state$ = this.state$;
    this.syncState$ = {
      get: () => state$.get(),
      onChange: (listener) => state$.onChange(listener),
      sync: () => this.sync(),
      sendQueued: () => this.sendQueued(),
      clearPersistedCopy: () => this.clearPersistedCopy(),
      setSyncEnabled: (enabled) => this.setSyncEnabled(enabled),
      setPersistEnabled: (enabled) => this.setPersistEnabled(enabled),
      reset: () => this.reset(),
    };
    this.persistence = new CollectionPersistence<T>(name, model, ctx, {
      map: () => this.map$.get(),
      lastSync: () => this.lastSync,
      queue: () => this.queue,
      keptRefused: () => this.keptRefused,
      canPersist: () => !this.disposed && this.activated && this.state.isPersistEnabled,
    });
    const core: CollectionCore<T> = {
      name,
      model,
      handlers,
      options,
      ctx,
      map$: this.map$,
      state$: this.state$,
      persistence: this.persistence,
      versions: this.versions,
      keptRefused: this.keptRefused,
      queue: () => this.queue,
      epoch: () => this.epoch,
      isLive: () => !this.disposed && this.activated && this.state.isSyncEnabled,
      isDisposed: () => this.disposed,
      lastSync: () => this.lastSync,
      setLastSync: (marker) => (this.lastSync = marker),
      touch: (key, version) => this.lists.touch(key, version),
      refreshState: () => this.refreshState(),
    };
    this.lists = new ListRunner(core);
    this.writes = new WriteSender(core);
  }

  private get state() {
    return this.state$.get();
  }

  /** First use: loads the persisted copy (synchronously), then lists once sync and token allow. */
  activate() {
    if (this.activated || this.disposed) return;
    this.activated = true;
    this.ctx.initialize();
    this.load();
    if (this.state.isSyncEnabled) this.lists.wanted = true;
    this.refreshState();
    void Promise.resolve().then(() => {
      this.lists.start();
      this.writes.pump();
    });
  }

  /** Local changes, applied at once and queued; inside a remote change, applied and never sent. */
  write(changes: readonly (readonly [string, T | undefined])[]) {
    this.activate();
    if (this.disposed || changes.length === 0) return;
    const remote = this.ctx.isApplyingRemote();
    const current = this.map$.get();
    const applied = new Map<string, T | undefined>();
    const put = (key: string, value: T | undefined) => {
      applied.set(key, value);
      // Written again (so queued again), or changed by a remote change: no longer a kept refusal.
      this.keptRefused.delete(key);
      this.persistence.markChanged(key, !remote);
    };
    for (const [key, next] of changes) {
      const previous = applied.has(key) ? applied.get(key) : current.get(key);
      const visible = next === undefined || this.model.isDeleted(next) ? undefined : next;
      if (remote) {
        if (!jsonEqual(previous, visible)) put(key, visible);
        settleDone(this.queue.cancelKey(key));
        const version = next === undefined ? undefined : this.model.versionOf(next);
        if (version === undefined) this.versions.delete(key);
        else this.versions.set(key, { version, deleted: visible === undefined });
        this.lists.touch(key, visible === undefined ? undefined : version);
        continue;
      }
      if (visible === undefined) {
        if (previous === undefined) continue;
        put(key, undefined);
        if (this.handlers.canSend('delete')) {
          const removed = next ?? previous;
          const change = { kind: 'delete' as const, record: removed, neverConfirmed: !this.model.sharedKeys && this.model.isUnconfirmed(previous) };
          settleDone(this.queue.enqueue(key, change));
        }
        continue;
      }
      if (previous !== undefined && jsonEqual(previous, visible)) continue;
      const change = this.model.changeFor(previous, visible, this.queue.last(key));
      put(key, visible);
      if (this.handlers.canSend(change.kind)) settleDone(this.queue.enqueue(key, change));
    }
    if (applied.size > 0) this.map$.set(current.withChanges(applied));
    this.persistence.markMetaDirty();
    this.writes.requestPump();
    // A local write starts no list and sends nothing before the pump: only the count moves.
    mergeInto(this.state$, { pendingWrites: this.queue.size });
  }

  resendRefusedCreate(key: string): boolean {
    this.activate();
    if (this.disposed || !this.keptRefused.delete(key)) return false;
    this.persistence.markMetaDirty();
    const record = this.map$.get().get(key);
    if (record === undefined || !this.model.isUnconfirmed(record) || this.queue.entriesFor(key).length > 0) return false;
    this.persistence.markChanged(key, true);
    settleDone(this.queue.enqueue(key, this.model.changeFor(undefined, record, undefined)));
    this.writes.requestPump();
    mergeInto(this.state$, { pendingWrites: this.queue.size });
    return true;
  }

  /**
   * Lists the changes and sends every queued write now. Resolves when a list started after the
   * call has succeeded (lists retry without end) and each write queued at the call has been
   * confirmed; rejects with the first failure of those writes, which stay queued under retry
   * unless their handler cancelled it. Without the token it needs, it rejects at once: the
   * writes stay queued and go out after the next sign-in.
   */
  sync(): Promise<void> {
    this.activate();
    const needsToken = this.options.waitForRead === 'access-token' || this.options.waitForWrite === 'access-token';
    if (needsToken && !this.ctx.accessToken()) return Promise.reject(new Error(NO_TOKEN_MESSAGE));
    return Promise.all([this.sendQueued(), this.lists.request()]).then(() => undefined);
  }

  /**
   * Sends every queued write now, without a list. Resolves once each write queued at the call has
   * been confirmed and rejects as `sync` does; without the token writes need, it rejects at once.
   */
  sendQueued(): Promise<void> {
    this.activate();
    if (this.options.waitForWrite === 'access-token' && !this.ctx.accessToken()) return Promise.reject(new Error(NO_TOKEN_MESSAGE));
    const writes = waitForWrites(this.queue.all());
    this.writes.retryAllNow();
    return writes;
  }

  setSyncEnabled(enabled: boolean) {
    if (this.state.isSyncEnabled === enabled) return;
    mergeInto(this.state$, enabled ? { isSyncEnabled: true, isLoaded: false } : { isSyncEnabled: false });
    if (enabled && this.activated) {
      this.lists.wanted = true;
      this.lists.start();
      this.writes.requestPump();
    }
    this.refreshState();
  }

  setPersistEnabled(enabled: boolean) {
    if (this.state.isPersistEnabled === enabled) return;
    mergeInto(this.state$, { isPersistEnabled: enabled });
    if (!enabled) this.persistence.cancel();
    else if (this.activated) this.persistence.rewriteAll();
  }

  reset() {
    this.activate();
    this.epoch++;
    this.writes.stop();
    this.versions.clear();
    this.keptRefused.clear();
    // Never confirmed, and no longer sent: whoever waits for one of them learns it failed.
    const dropped = new Error(WRITE_DROPPED_MESSAGE);
    for (const write of this.queue.clear()) failWaiters(write, dropped);
    this.lastSync = undefined;
    mergeInto(this.state$, { isLoaded: false, error: null, unreadableWrites: 0 });
    this.persistence.markMetaDirty();
    // A caller still waiting for a load (a forgotten prefetch) gets the next successful list,
    // which switching sync on again starts.
    this.lists.reset(this.state.isSyncEnabled);
    this.refreshState();
  }

  clearPersistedCopy(): Promise<void> {
    this.persistence.cancel();
    try {
      this.ctx.plugin.remove(this.name);
    } catch (error) {
      this.ctx.log(`[Sync] Failed to clear the persisted copy of "${this.name}":`, error);
      return Promise.reject(toError(error));
    }
    this.persistence.forget();
    return Promise.resolve();
  }

  /** The whole store was wiped: nothing on disk any more, so the next change writes everything. */
  onStorageWiped() {
    this.persistence.forget();
  }

  onAuthChange() {
    if (!this.activated) return;
    this.lists.start();
    this.writes.requestPump();
  }

  /** The connection is back: a list or write waiting out its backoff goes out now. */
  retryNow() {
    if (this.disposed) return;
    this.lists.retryNow();
    this.writes.retryAllNow();
  }

  dispose() {
    this.disposed = true;
    this.lists.stop();
    this.writes.stop();
    this.persistence.cancel();
  }

  private load() {
    try {
      const loaded = this.persistence.load();
      this.queue = loaded.queue;
      this.lastSync = loaded.lastSync;
      for (const key of loaded.keptRefused) this.keptRefused.add(key);
      this.map$.set(loaded.map);
      if (loaded.unreadableWrites > 0) {
        const error = new Error(`${loaded.unreadableWrites} queued change(s) of "${this.name}" could not be read back and were not sent`);
        mergeInto(this.state$, { unreadableWrites: loaded.unreadableWrites, error });
      }
    } catch (error) {
      // Whatever is on disk, the collection still starts, empty, and lists everything.
      this.ctx.log(`[Sync] Failed to load the persisted copy of "${this.name}"; starting empty:`, error);
      this.queue = new WriteQueue<T>();
      this.lastSync = undefined;
    }
  }

  private refreshState() {
    mergeInto(this.state$, {
      lastSync: this.lastSync,
      isFetching: this.lists.isRunning,
      isSending: this.queue.inFlightCount > 0,
      pendingLists: this.lists.pending,
      pendingWrites: this.queue.size,
    });
  }
}
