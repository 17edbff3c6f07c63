import { CollectionPersistence } from './collection-persistence';
import type {
  EngineContext,
  RecordHandlers,
  RecordModel,
  RuntimeOptions,
  SyncState,
  SyncStateObservable,
  SyncWait,
} from './collection-types';
import { isOlderThanKnown, mergeListedRows, type KnownVersions } from './list-merge';
import { batch, mergeInto, observable, type Observable } from './observable';
import { RecordMap } from './record-map';
import { jsonEqual } from './record-fields';
import { retryDelayMs } from './retry-policy';
import { httpStatusOf, toError, type SyncWriteParams } from './sync-errors';
import { WriteQueue, type QueuedWrite } from './write-queue';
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

type ListRun = {
  generation: number;
  token: string | null;
  marker: number | undefined;
  waiters: (() => void)[];
  afterRefresh: boolean;
};

type WriteAttempt = { epoch: number; generation: number; token: string | null; params: SyncWriteParams };

const MAX_WRITES_IN_FLIGHT = 4;
/**
 * Lists ask for changes a little before the marker: a change stamped just before a later one
 * but stored after it had been listed (two server processes, a clock set back) is still seen.
 * Rows listed again merge as no change.
 */
export const LIST_OVERLAP_MS = 2000;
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

  private listWanted = false;
  private listAgain = false;
  private run: ListRun | null = null;
  private listFailures = 0;
  private listTimer: unknown = null;
  private listRefreshing = false;
  private listAfterRefresh = false;
  private listWaiters: (() => void)[] = [];
  /** While a list runs: keys changed locally by a confirmed write or a remote change → their version. */
  private readonly touched = new Map<string, number | undefined>();
  /**
   * The newest server version applied per key in this run of the app: older answers never
   * win, and a record known deleted at a version is not brought back by a row of that version.
   */
  private readonly versions: KnownVersions = new Map();

  private writeTimer: unknown = null;
  private writeTimerAt = Infinity;
  private pumpScheduled = false;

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
      clearPersistedCopy: () => this.clearPersistedCopy(),
      setSyncEnabled: (enabled) => this.setSyncEnabled(enabled),
      setPersistEnabled: (enabled) => this.setPersistEnabled(enabled),
      reset: () => this.reset(),
    };
    this.persistence = new CollectionPersistence<T>(name, model, ctx, {
      map: () => this.map$.get(),
      lastSync: () => this.lastSync,
      queue: () => this.queue,
      canPersist: () => !this.disposed && this.activated && this.state.isPersistEnabled,
    });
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
    if (this.state.isSyncEnabled) this.listWanted = true;
    this.refreshState();
    void Promise.resolve().then(() => {
      this.startList();
      this.pump();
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
        this.touch(key, visible === undefined ? undefined : version);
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
    this.requestPump();
    this.refreshState();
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
    const queued = this.queue.all();
    const writes = waitForWrites(queued);
    for (const write of queued) if (!write.inFlight) write.retryAt = 0;
    this.requestPump();
    return Promise.all([writes, this.requestList()]).then(() => undefined);
  }

  setSyncEnabled(enabled: boolean) {
    if (this.state.isSyncEnabled === enabled) return;
    mergeInto(this.state$, enabled ? { isSyncEnabled: true, isLoaded: false } : { isSyncEnabled: false });
    if (enabled && this.activated) {
      this.listWanted = true;
      this.startList();
      this.requestPump();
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
    if (this.run) this.listWaiters.unshift(...this.run.waiters);
    this.run = null;
    this.clearTimer('listTimer');
    this.clearTimer('writeTimer');
    this.writeTimerAt = Infinity;
    this.listWanted = false;
    this.listAgain = false;
    this.listFailures = 0;
    this.listRefreshing = false;
    this.listAfterRefresh = false;
    this.touched.clear();
    this.versions.clear();
    settleDone(this.queue.clear());
    this.lastSync = undefined;
    mergeInto(this.state$, { isLoaded: false, error: null, unreadableWrites: 0 });
    this.persistence.markMetaDirty();
    // A caller still waiting for a load (a forgotten prefetch) gets the next successful list,
    // which switching sync on again starts.
    if (this.listWaiters.length > 0 && this.state.isSyncEnabled) this.listWanted = true;
    this.startList();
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
    this.startList();
    this.requestPump();
  }

  /** The connection is back: a list or write waiting out its backoff goes out now. */
  retryNow() {
    if (this.disposed) return;
    if (this.listTimer) {
      this.clearTimer('listTimer');
      this.startList();
    }
    for (const write of this.queue.all()) if (!write.inFlight) write.retryAt = 0;
    this.requestPump();
  }

  dispose() {
    this.disposed = true;
    this.run = null;
    this.clearTimer('listTimer');
    this.clearTimer('writeTimer');
    this.persistence.cancel();
  }

  private load() {
    try {
      const loaded = this.persistence.load();
      this.queue = loaded.queue;
      this.lastSync = loaded.lastSync;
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

  // ---- lists

  private requestList(): Promise<void> {
    const done = new Promise<void>((resolve) => this.listWaiters.push(resolve));
    if (this.run) {
      this.listAgain = true;
    } else {
      this.listWanted = true;
      this.clearTimer('listTimer');
      this.startList();
    }
    this.refreshState();
    return done;
  }

  private waitSatisfied(wait: SyncWait) {
    return wait === 'none' || !!this.ctx.accessToken();
  }

  private startList() {
    if (this.disposed || !this.activated || this.run || !this.listWanted) return;
    if (this.listTimer !== null || this.listRefreshing) return;
    if (!this.state.isSyncEnabled || !this.waitSatisfied(this.options.waitForRead)) return;
    const run: ListRun = {
      generation: this.ctx.authGeneration(),
      token: this.ctx.accessToken(),
      marker: this.handlers.incremental ? this.lastSync : undefined,
      waiters: this.listWaiters.splice(0),
      afterRefresh: this.listAfterRefresh,
    };
    this.run = run;
    this.listAgain = false;
    this.touched.clear();
    this.refreshState();
    const since = run.marker === undefined ? undefined : Math.max(0, run.marker - LIST_OVERLAP_MS);
    let call: Promise<readonly T[]>;
    try {
      call = Promise.resolve(this.handlers.list(since));
    } catch (error) {
      call = Promise.reject(error);
    }
    call.then(
      (rows) => this.onListDone(run, rows),
      (error) => this.onListFailed(run, error),
    );
  }

  private onListDone(run: ListRun, rows: readonly T[]) {
    if (this.run !== run) return;
    this.run = null;
    if (this.ctx.authGeneration() !== run.generation) {
      // Listed for a previous sign-in: dropped, and listed again under the current token.
      this.listWaiters.unshift(...run.waiters);
      this.touched.clear();
      this.startList();
      this.refreshState();
      return;
    }
    batch(() => {
      this.mergeList(Array.isArray(rows) ? rows : [], run.marker);
      this.touched.clear();
      this.listFailures = 0;
      this.listAfterRefresh = false;
      mergeInto(this.state$, { isLoaded: true, error: null });
      if (this.listAgain) {
        this.listAgain = false;
        this.startList();
      } else {
        this.listWanted = false;
      }
      this.persistence.markMetaDirty();
      this.refreshState();
    });
    for (const resolve of run.waiters) resolve();
  }

  private onListFailed(run: ListRun, thrown: unknown) {
    if (this.run !== run) return;
    this.run = null;
    this.touched.clear();
    this.listWaiters.unshift(...run.waiters);
    const error = toError(thrown);
    if (this.ctx.authGeneration() !== run.generation) {
      this.startList();
      this.refreshState();
      return;
    }
    if (httpStatusOf(error) === 401 && run.token && !run.afterRefresh && this.ctx.canRefreshSession()) {
      const epoch = this.epoch;
      this.listRefreshing = true;
      this.refreshState();
      void this.ctx.refreshSession(run.token).then((fresh) => {
        this.listRefreshing = false;
        if (this.disposed || epoch !== this.epoch) return;
        if (fresh) {
          this.listAfterRefresh = true;
          this.startList();
          this.refreshState();
        } else {
          this.scheduleListRetry(error);
        }
      });
      return;
    }
    this.listAfterRefresh = false;
    this.scheduleListRetry(error);
  }

  private scheduleListRetry(error: Error) {
    this.listFailures++;
    this.listTimer = this.ctx.clock.setTimeout(() => {
      this.listTimer = null;
      this.startList();
    }, retryDelayMs(this.options.retry, this.listFailures));
    mergeInto(this.state$, { error });
    this.refreshState();
  }

  private mergeList(rows: readonly T[], marker: number | undefined) {
    const current = this.map$.get();
    const result = mergeListedRows(rows, {
      model: this.model,
      current,
      queue: this.queue,
      versions: this.versions,
      touched: this.touched,
      lastSync: marker,
    });
    for (const key of result.applied.keys()) this.persistence.markChanged(key, false);
    if (result.applied.size > 0) this.map$.set(current.withChanges(result.applied));
    if (result.marker !== undefined && (this.lastSync === undefined || result.marker > this.lastSync)) {
      this.lastSync = result.marker;
    }
  }

  private touch(key: string, version: number | undefined) {
    if (this.run) this.touched.set(key, version);
  }

  // ---- writes

  /** Sends run once per tick, so that a burst of local changes is coalesced before anything goes out. */
  private requestPump() {
    if (this.pumpScheduled) return;
    this.pumpScheduled = true;
    void Promise.resolve().then(() => {
      this.pumpScheduled = false;
      this.pump();
    });
  }

  private pump() {
    if (this.disposed || !this.activated || !this.state.isSyncEnabled) return;
    if (!this.waitSatisfied(this.options.waitForWrite)) return;
    const now = this.ctx.clock.now();
    let inFlight = this.queue.inFlightCount;
    let nextAt = Infinity;
    const ready: { write: QueuedWrite<T>; payload: unknown }[] = [];
    const current = this.map$.get();
    let marked = false;
    for (const head of this.queue.heads()) {
      if (head.inFlight) continue;
      if (head.retryAt > now) {
        nextAt = Math.min(nextAt, head.retryAt);
        continue;
      }
      if (inFlight >= MAX_WRITES_IN_FLIGHT) break;
      const payload = this.model.payloadFor(head, current.get(head.key));
      if (payload === undefined) {
        this.queue.remove(head);
        settleDone([head]);
        this.persistence.markMetaDirty();
        continue;
      }
      head.inFlight = true;
      inFlight++;
      if (!head.attempted) {
        head.attempted = true;
        marked = true;
      }
      ready.push({ write: head, payload });
    }
    // "Attempted" reaches the disk before the request leaves: after a crash, a create that may
    // be on the server is never dropped silently by a later delete.
    if (marked) {
      this.persistence.markMetaDirty();
      this.persistence.flush();
    }
    for (const { write, payload } of ready) this.send(write, payload);
    this.armWriteTimer(nextAt);
    this.refreshState();
  }

  private send(write: QueuedWrite<T>, payload: unknown) {
    const params: SyncWriteParams = { key: write.key, kind: write.kind, attempt: write.failures + 1, cancelRetry: false };
    const attempt: WriteAttempt = {
      epoch: this.epoch,
      generation: this.ctx.authGeneration(),
      token: this.ctx.accessToken(),
      params,
    };
    let call: Promise<unknown>;
    try {
      call = Promise.resolve(this.handlers.send(write.kind, payload, params));
    } catch (error) {
      call = Promise.reject(error);
    }
    call.then(
      (result) => this.onWriteDone(write, attempt, result),
      (error) => this.onWriteFailed(write, attempt, error),
    );
  }

  private isCurrent(attempt: WriteAttempt) {
    return !this.disposed && attempt.epoch === this.epoch;
  }

  private onWriteDone(write: QueuedWrite<T>, attempt: WriteAttempt, result: unknown) {
    if (!this.isCurrent(attempt)) return;
    write.inFlight = false;
    if (!write.cancelled && this.ctx.authGeneration() !== attempt.generation) {
      this.resendStale(write);
      return;
    }
    batch(() => {
      this.queue.remove(write);
      if (!write.cancelled) {
        if (write.kind === 'delete') this.touch(write.key, undefined);
        else if (result !== undefined && result !== null) this.mergeSaved(write.key, result as T);
        mergeInto(this.state$, { error: null });
      }
      this.persistence.markMetaDirty();
      this.requestPump();
      this.refreshState();
    });
    settleDone([write]);
  }

  private onWriteFailed(write: QueuedWrite<T>, attempt: WriteAttempt, thrown: unknown) {
    if (!this.isCurrent(attempt)) return;
    const error = toError(thrown);
    if (write.cancelled) {
      write.inFlight = false;
      this.dropCancelled(write);
      return;
    }
    if (this.ctx.authGeneration() !== attempt.generation) {
      write.inFlight = false;
      this.resendStale(write);
      return;
    }
    const { params } = attempt;
    if (
      !params.cancelRetry &&
      httpStatusOf(error) === 401 &&
      attempt.token &&
      !write.retriedAfterRefresh &&
      this.ctx.canRefreshSession()
    ) {
      // Stays in flight while the session refreshes, so that nothing sends it meanwhile.
      void this.ctx.refreshSession(attempt.token).then((fresh) => {
        if (!this.isCurrent(attempt)) return;
        write.inFlight = false;
        if (write.cancelled) {
          this.dropCancelled(write);
        } else if (fresh) {
          write.retriedAfterRefresh = true;
          write.retryAt = 0;
          this.requestPump();
        } else {
          this.retryLater(write, error);
        }
      });
      return;
    }
    write.inFlight = false;
    write.retriedAfterRefresh = false;
    if (params.cancelRetry) this.refuse(write, params, error);
    else this.retryLater(write, error);
  }

  /** The sign-in changed while it ran: the outcome is unknown for this user, so it goes out again. */
  private resendStale(write: QueuedWrite<T>) {
    write.retryAt = 0;
    this.requestPump();
  }

  private dropCancelled(write: QueuedWrite<T>) {
    this.queue.remove(write);
    settleDone([write]);
    this.persistence.markMetaDirty();
    this.requestPump();
    this.refreshState();
  }

  private retryLater(write: QueuedWrite<T>, error: Error) {
    write.failures++;
    write.retryAt = this.ctx.clock.now() + retryDelayMs(this.options.retry, write.failures);
    if (write.failures === 1) this.ctx.log(`[Sync] Failed to send a ${write.kind} of "${this.name}"; retrying:`, error);
    mergeInto(this.state$, { error });
    failWaiters(write, error);
    this.requestPump();
  }

  /**
   * A write the server refused for good leaves the queue. A refused create takes the key's
   * later updates and deletes along; an update refused with 404 means the server no longer
   * has the record, so it leaves the phone as well, with whatever else was queued for it.
   */
  private refuse(write: QueuedWrite<T>, params: SyncWriteParams, error: Error) {
    this.queue.remove(write);
    const gone = write.kind === 'update' && httpStatusOf(error) === 404;
    const dropped = write.kind === 'create' || gone ? this.queue.dropAfterRefusedCreate(write.key) : [];
    this.ctx.log(`[Sync] The server refused a ${write.kind} of "${this.name}" for good:`, error);
    batch(() => {
      if (gone && this.map$.get().has(write.key)) {
        this.map$.set(this.map$.get().withChanges([[write.key, undefined]]));
        this.persistence.markChanged(write.key, false);
        this.touch(write.key, undefined);
      }
      mergeInto(this.state$, { error });
      this.persistence.markMetaDirty();
      this.refreshState();
    });
    failWaiters(write, error);
    for (const later of dropped) failWaiters(later, error);
    try {
      this.handlers.onWriteRefused?.(error, params);
    } catch (handlerError) {
      this.ctx.log(`[Sync] Failed to handle a refused write of "${this.name}":`, handlerError);
    }
    this.requestPump();
  }

  /** A write's saved record, merged without being sent again; later local changes keep their fields. */
  private mergeSaved(key: string, saved: T) {
    const current = this.map$.get().get(key);
    if (current === undefined) return;
    const pending = this.queue.pendingFields(key);
    if (pending === 'all') return;
    const version = this.model.versionOf(saved);
    const merged = this.model.mergeSaved(current, saved, pending);
    const visible = this.model.isDeleted(merged) ? undefined : merged;
    // A newer row arrived while this write was out; that row's list was held back before it.
    if (isOlderThanKnown(this.versions, key, version, visible === undefined)) return;
    if (version !== undefined) this.versions.set(key, { version, deleted: visible === undefined });
    this.touch(key, visible === undefined ? undefined : version);
    if (jsonEqual(current, visible)) return;
    this.map$.set(this.map$.get().withChanges([[key, visible]]));
    this.persistence.markChanged(key, false);
  }

  private armWriteTimer(at: number) {
    if (at === this.writeTimerAt) return;
    this.clearTimer('writeTimer');
    this.writeTimerAt = at;
    if (!Number.isFinite(at)) return;
    this.writeTimer = this.ctx.clock.setTimeout(
      () => {
        this.writeTimer = null;
        this.writeTimerAt = Infinity;
        this.requestPump();
      },
      Math.max(0, at - this.ctx.clock.now()),
    );
  }

  private refreshState() {
    mergeInto(this.state$, {
      lastSync: this.lastSync,
      isFetching: this.run !== null,
      isSending: this.queue.inFlightCount > 0,
      pendingLists: (this.listWanted ? 1 : 0) + (this.listAgain ? 1 : 0),
      pendingWrites: this.queue.size,
    });
  }

  private clearTimer(name: 'listTimer' | 'writeTimer') {
    if (this[name] !== null) this.ctx.clock.clearTimeout(this[name]);
    this[name] = null;
  }
}
