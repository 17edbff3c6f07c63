import { batch, mergeInto, observable, type Observable, type ReadonlyObservable } from './observable';
import { metadataKey, type PersistPlugin, type SyncLog } from './persist-plugin';
import { RecordMap } from './record-map';
import { jsonEqual } from './record-fields';
import { retryDelayMs, type RetryPolicy } from './retry-policy';
import { httpStatusOf, toError, type SyncWriteKind, type SyncWriteParams } from './sync-errors';
import { WriteQueue, type LocalChange, type QueuedWrite, type WriteWaiter } from './write-queue';

/** The sync state of one collection; see `SyncStateObservable` for its operations. */
export type SyncState = {
  isSyncEnabled: boolean;
  isPersistEnabled: boolean;
  /** Epoch ms: the next list asks for changes after it; undefined lists everything. */
  lastSync: number | undefined;
  /** A list has succeeded since sync was last switched on or the state was reset. */
  isLoaded: boolean;
  isFetching: boolean;
  isSending: boolean;
  pendingLists: number;
  pendingWrites: number;
  /** The last failure of a list or write, cleared by the next success. */
  error: Error | null;
};

export type SyncStateObservable = ReadonlyObservable<SyncState> & {
  /** Lists the changes and sends the queued writes now; see `CollectionRuntime.sync`. */
  sync(): Promise<void>;
  /** Removes the persisted value and metadata; later changes persist everything again. */
  clearPersistedCopy(): Promise<void>;
  setSyncEnabled(enabled: boolean): void;
  setPersistEnabled(enabled: boolean): void;
  /** Drops the marker, the queued writes and every result still on its way; loaded, error and counts reset. */
  reset(): void;
};

/** 'access-token': nothing goes out while the auth state holds no access token. */
export type SyncWait = 'access-token' | 'none';

export type SyncClock = {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

export const SYSTEM_CLOCK: SyncClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** What a collection needs of its engine. */
export type EngineContext = {
  readonly plugin: PersistPlugin;
  readonly clock: SyncClock;
  readonly log: SyncLog;
  initialize(): void;
  isApplyingRemote(): boolean;
  accessToken(): string | null;
  authGeneration(): number;
  /** A usable token after `rejected` got 401; null when the session has ended. */
  refreshSession(rejected: string): Promise<string | null>;
  canRefreshSession(): boolean;
};

/** How one kind of collection reads, merges and stores its records. */
export type RecordModel<T> = {
  keyOfRow(row: T): string | undefined;
  isDeleted(record: T): boolean;
  /** The server's updated time of a record, epoch ms. */
  versionOf(record: T): number | undefined;
  /** Never confirmed by the server (its created field is empty). */
  isUnconfirmed(record: T): boolean;
  changeFor(previous: T | undefined, next: T, last: QueuedWrite<T> | undefined): LocalChange<T>;
  /** What the handler of `write` receives; undefined when there is nothing left to send. */
  payloadFor(write: QueuedWrite<T>, current: T | undefined): unknown;
  mergeRow(current: T | undefined, row: T, pending: Set<string>): T;
  mergeSaved(current: T, saved: T, pending: Set<string>): T;
  encode(map: RecordMap<T>): unknown;
  decode(stored: unknown): Record<string, T>;
};

export type RecordHandlers<T> = {
  list(lastSync: number | undefined): Promise<readonly T[]>;
  /** false: every list asks for everything (no marker). */
  incremental: boolean;
  canSend(kind: SyncWriteKind): boolean;
  send(kind: SyncWriteKind, payload: unknown, params: SyncWriteParams): Promise<unknown> | unknown;
  onWriteRefused?(error: Error, params: SyncWriteParams): void;
};

export type RuntimeOptions = {
  retry: RetryPolicy;
  waitForRead: SyncWait;
  waitForWrite: SyncWait;
};

type PersistedMetadata<T> = {
  version: 1;
  lastSync?: number;
  queue: unknown;
  /** Records changed since the value was last written whole: [key, record], or [key] when removed. */
  changes: ([string] | [string, T])[];
  /** The value on disk is not the base: start from nothing and apply `changes`. */
  replaceValue?: true;
};

type ListRun = {
  generation: number;
  token: string | null;
  marker: number | undefined;
  waiters: (() => void)[];
  afterRefresh: boolean;
};

type WriteAttempt = { epoch: number; generation: number; token: string | null; params: SyncWriteParams };

type SyncWaiter<T> = WriteWaiter<T> & { pending: Set<QueuedWrite<T>> };

const MAX_WRITES_IN_FLIGHT = 4;
const COMPACT_DELAY_MS = 30_000;
const COMPACT_AT_CHANGES = 64;
const PERSIST_RETRY_MS = 1000;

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
};

function parseMetadata<T>(stored: unknown, name: string, log: SyncLog): PersistedMetadata<T> | undefined {
  if (stored === undefined) return undefined;
  const meta = stored as Partial<PersistedMetadata<T>> | null;
  if (!meta || typeof meta !== 'object' || meta.version !== 1 || !Array.isArray(meta.changes)) {
    log(`[Sync] Failed to read the metadata of "${name}"; starting without it`);
    return undefined;
  }
  return meta as PersistedMetadata<T>;
}

/** One synced collection: its local map, write queue, lists and persistence (see sync-engine.ts). */
export class CollectionRuntime<T> {
  readonly map$: Observable<RecordMap<T>> = observable(RecordMap.empty<T>());
  readonly state$ = observable<SyncState>(INITIAL_SYNC_STATE);
  readonly syncState$: SyncStateObservable;

  private queue = new WriteQueue<T>();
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
  private readonly versions = new Map<string, { version: number; deleted: boolean }>();

  private writeTimer: unknown = null;
  private writeTimerAt = Infinity;
  private pumpScheduled = false;

  private changes = new Set<string>();
  private replaceValue = false;
  private metaDirty = false;
  private needsFullRewrite = false;
  private flushScheduled = false;
  private flushToken = 0;
  private compactTimer: unknown = null;
  private persistRetryTimer: unknown = null;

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
      this.markChanged(key);
    };
    for (const [key, next] of changes) {
      const previous = applied.has(key) ? applied.get(key) : current.get(key);
      const visible = next === undefined || this.model.isDeleted(next) ? undefined : next;
      if (remote) {
        if (!jsonEqual(previous, visible)) put(key, visible);
        this.settleDone(this.queue.cancelKey(key));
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
          const change = { kind: 'delete' as const, record: removed, neverConfirmed: this.model.isUnconfirmed(previous) };
          this.settleDone(this.queue.enqueue(key, change));
        }
        continue;
      }
      if (previous !== undefined && jsonEqual(previous, visible)) continue;
      const change = this.model.changeFor(previous, visible, this.queue.last(key));
      put(key, visible);
      if (this.handlers.canSend(change.kind)) this.settleDone(this.queue.enqueue(key, change));
    }
    if (applied.size > 0) this.map$.set(current.withChanges(applied));
    this.markMetaDirty();
    this.requestPump();
    this.refreshState();
  }

  /**
   * Lists the changes and sends every queued write now. Resolves when a list started after the
   * call has succeeded (lists retry without end) and each write queued at the call has been
   * confirmed; rejects with the first failure of those writes, which stay queued under retry
   * unless their handler cancelled it.
   */
  sync(): Promise<void> {
    this.activate();
    const queued = this.queue.all();
    const writes = this.waitForWrites(queued);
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
    if (!enabled) {
      this.cancelPersist();
    } else if (this.activated) {
      this.needsFullRewrite = true;
      this.markMetaDirty();
    }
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
    this.settleDone(this.queue.clear());
    this.lastSync = undefined;
    mergeInto(this.state$, { isLoaded: false, error: null });
    this.markMetaDirty();
    // A caller still waiting for a load (a forgotten prefetch) gets the next successful list,
    // which switching sync on again starts.
    if (this.listWaiters.length > 0 && this.state.isSyncEnabled) this.listWanted = true;
    this.startList();
    this.refreshState();
  }

  clearPersistedCopy(): Promise<void> {
    this.cancelPersist();
    try {
      this.ctx.plugin.remove(this.name);
    } catch (error) {
      this.ctx.log(`[Sync] Failed to clear the persisted copy of "${this.name}":`, error);
      return Promise.reject(toError(error));
    }
    this.forgetPersistedState();
    return Promise.resolve();
  }

  /** The whole store was wiped: nothing on disk any more, so the next change writes everything. */
  onStorageWiped() {
    this.cancelPersist();
    this.forgetPersistedState();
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
    this.cancelPersist();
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
    let call: Promise<readonly T[]>;
    try {
      call = Promise.resolve(this.handlers.list(run.marker));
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
      this.mergeList(Array.isArray(rows) ? rows : [], run.marker === undefined);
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
      this.markMetaDirty();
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
        if (fresh && fresh !== run.token) {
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

  /**
   * Listed rows replace local records, except that (1) fields with a local change the server
   * has not confirmed keep the local value, (2) a key with a queued create or delete keeps its
   * local state, and (3) a key that a confirmed write or remote change touched while this list
   * ran keeps it unless the row is at least as new. Each row kept back, whole or in part, holds
   * the marker before its time, so the next list returns it again. A list without a marker
   * also removes local records it did not return, unless they have queued writes.
   */
  private mergeList(rows: readonly T[], full: boolean) {
    const current = this.map$.get();
    const applied = new Map<string, T | undefined>();
    const put = (key: string, value: T | undefined) => {
      applied.set(key, value);
      this.markChanged(key);
    };
    const seen = new Set<string>();
    let newest: number | undefined;
    let heldBack: number | undefined;
    for (const row of rows) {
      const key = row === undefined ? undefined : this.model.keyOfRow(row);
      if (key === undefined) continue;
      seen.add(key);
      const version = this.model.versionOf(row);
      if (version !== undefined && (newest === undefined || version > newest)) newest = version;
      const holdBack = () => {
        if (version !== undefined && (heldBack === undefined || version < heldBack)) heldBack = version;
      };
      if (this.isOlderThanKnown(key, version, this.model.isDeleted(row))) continue;
      if (this.touched.has(key)) {
        const local = this.touched.get(key);
        if (local === undefined || version === undefined || version < local) {
          holdBack();
          continue;
        }
      }
      const pending = this.queue.pendingFields(key);
      if (pending === 'all' || (pending.size > 0 && this.model.isDeleted(row))) {
        holdBack();
        continue;
      }
      const previous = applied.has(key) ? applied.get(key) : current.get(key);
      if (version !== undefined) this.versions.set(key, { version, deleted: this.model.isDeleted(row) });
      if (this.model.isDeleted(row)) {
        if (previous !== undefined) put(key, undefined);
        continue;
      }
      if (pending.size > 0) holdBack();
      const merged = pending.size > 0 ? this.model.mergeRow(previous, row, pending) : row;
      if (previous === undefined || !jsonEqual(previous, merged)) put(key, merged);
    }
    if (full) {
      for (const key of current.keys()) {
        if (!seen.has(key) && !this.touched.has(key) && this.queue.entriesFor(key).length === 0) put(key, undefined);
      }
    }
    if (applied.size > 0) this.map$.set(current.withChanges(applied));
    if (newest !== undefined) {
      const marker = heldBack === undefined ? newest : Math.min(newest, heldBack - 1);
      if (this.lastSync === undefined || marker > this.lastSync) this.lastSync = marker;
    }
  }

  private isOlderThanKnown(key: string, version: number | undefined, deleted: boolean) {
    const known = this.versions.get(key);
    if (known === undefined || version === undefined) return false;
    return version < known.version || (version === known.version && known.deleted && !deleted);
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
        this.settleDone([head]);
        this.markMetaDirty();
        continue;
      }
      head.inFlight = true;
      inFlight++;
      if (!head.attempted) {
        head.attempted = true;
        this.metaDirty = true;
      }
      ready.push({ write: head, payload });
    }
    // "Attempted" reaches the disk before the request leaves: after a crash, a create that may
    // be on the server is never dropped silently by a later delete.
    if (ready.length > 0) this.flush();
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
      this.markMetaDirty();
      this.requestPump();
      this.refreshState();
    });
    this.settleDone([write]);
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
        } else if (fresh && fresh !== attempt.token) {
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
    this.settleDone([write]);
    this.markMetaDirty();
    this.requestPump();
    this.refreshState();
  }

  private retryLater(write: QueuedWrite<T>, error: Error) {
    write.failures++;
    write.retryAt = this.ctx.clock.now() + retryDelayMs(this.options.retry, write.failures);
    if (write.failures === 1) this.ctx.log(`[Sync] Failed to send a ${write.kind} of "${this.name}"; retrying:`, error);
    mergeInto(this.state$, { error });
    this.failWaiters(write, error);
    this.requestPump();
  }

  private refuse(write: QueuedWrite<T>, params: SyncWriteParams, error: Error) {
    this.queue.remove(write);
    const dropped = write.kind === 'create' ? this.queue.dropAfterRefusedCreate(write.key) : [];
    this.ctx.log(`[Sync] The server refused a ${write.kind} of "${this.name}" for good:`, error);
    mergeInto(this.state$, { error });
    this.markMetaDirty();
    this.refreshState();
    this.failWaiters(write, error);
    for (const later of dropped) this.failWaiters(later, error);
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
    if (this.isOlderThanKnown(key, version, visible === undefined)) return;
    if (version !== undefined) this.versions.set(key, { version, deleted: visible === undefined });
    this.touch(key, visible === undefined ? undefined : version);
    if (jsonEqual(current, visible)) return;
    this.map$.set(this.map$.get().withChanges([[key, visible]]));
    this.markChanged(key);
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

  private waitForWrites(writes: QueuedWrite<T>[]): Promise<void> {
    if (writes.length === 0) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const waiter: SyncWaiter<T> = {
        pending: new Set(writes),
        settle(write, error) {
          if (error) {
            for (const other of waiter.pending) other.waiters.delete(waiter);
            waiter.pending.clear();
            reject(error);
            return;
          }
          waiter.pending.delete(write);
          if (waiter.pending.size === 0) resolve();
        },
      };
      for (const write of writes) write.waiters.add(waiter);
    });
  }

  private settleDone(writes: QueuedWrite<T>[]) {
    for (const write of writes) {
      const waiters = [...write.waiters];
      write.waiters.clear();
      for (const waiter of waiters) waiter.settle(write);
    }
  }

  private failWaiters(write: QueuedWrite<T>, error: Error) {
    const waiters = [...write.waiters];
    write.waiters.clear();
    for (const waiter of waiters) waiter.settle(write, error);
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

  // ---- persistence

  private load() {
    const { plugin, log } = this.ctx;
    const meta = parseMetadata<T>(plugin.read(metadataKey(this.name)), this.name, log);
    const base = meta?.replaceValue ? {} : this.model.decode(plugin.read(this.name));
    for (const change of meta?.changes ?? []) {
      if (!Array.isArray(change) || typeof change[0] !== 'string') continue;
      if (change.length === 1) delete base[change[0]];
      else base[change[0]] = change[1] as T;
      this.changes.add(change[0]);
    }
    for (const key of Object.keys(base)) if (this.model.isDeleted(base[key])) delete base[key];
    this.replaceValue = meta?.replaceValue === true;
    this.queue = WriteQueue.fromJSON<T>(meta?.queue, log, this.name);
    this.lastSync = typeof meta?.lastSync === 'number' ? meta.lastSync : undefined;
    this.map$.set(RecordMap.fromObject(base));
  }

  private markChanged(key: string) {
    this.prepareRewrite();
    this.changes.add(key);
    this.metaDirty = true;
    this.schedulePersist();
  }

  private markMetaDirty() {
    this.prepareRewrite();
    this.metaDirty = true;
    this.schedulePersist();
  }

  private prepareRewrite() {
    if (!this.needsFullRewrite) return;
    this.needsFullRewrite = false;
    this.replaceValue = true;
    for (const key of this.map$.get().keys()) this.changes.add(key);
  }

  private schedulePersist() {
    if (this.flushScheduled || !this.state.isPersistEnabled) return;
    this.flushScheduled = true;
    const token = this.flushToken;
    void Promise.resolve().then(() => {
      if (token === this.flushToken) this.flush();
    });
  }

  private cancelPersist() {
    this.flushToken++;
    this.flushScheduled = false;
    this.clearTimer('compactTimer');
    this.clearTimer('persistRetryTimer');
  }

  private forgetPersistedState() {
    this.changes.clear();
    this.replaceValue = false;
    this.metaDirty = false;
    this.needsFullRewrite = true;
  }

  private flush() {
    this.flushScheduled = false;
    if (this.disposed || !this.activated || !this.state.isPersistEnabled || !this.metaDirty) return;
    if (!this.writeMetadata()) return;
    const { size } = this.map$.get();
    if (this.replaceValue || this.changes.size >= COMPACT_AT_CHANGES || this.changes.size * 4 >= size) {
      this.compact();
    } else if (this.changes.size > 0 && this.compactTimer === null) {
      this.compactTimer = this.ctx.clock.setTimeout(() => {
        this.compactTimer = null;
        this.compact();
      }, COMPACT_DELAY_MS);
    }
  }

  private writeMetadata(): boolean {
    const map = this.map$.get();
    const meta: PersistedMetadata<T> = {
      version: 1,
      ...(this.lastSync !== undefined ? { lastSync: this.lastSync } : {}),
      queue: this.queue.toJSON(),
      changes: [...this.changes].map((key) => (map.has(key) ? [key, map.get(key) as T] : [key])),
      ...(this.replaceValue ? { replaceValue: true as const } : {}),
    };
    try {
      this.ctx.plugin.write(metadataKey(this.name), meta);
      this.metaDirty = false;
      return true;
    } catch (error) {
      this.ctx.log(`[Sync] Failed to persist "${this.name}":`, error);
      this.retryPersistLater();
      return false;
    }
  }

  /** Writes the whole value, then metadata without changes; metadata first keeps every step readable. */
  private compact() {
    this.clearTimer('compactTimer');
    if (this.disposed || !this.activated || !this.state.isPersistEnabled) return;
    if (this.changes.size === 0 && !this.replaceValue) return;
    if (this.metaDirty && !this.writeMetadata()) return;
    try {
      this.ctx.plugin.write(this.name, this.model.encode(this.map$.get()));
    } catch (error) {
      this.ctx.log(`[Sync] Failed to persist "${this.name}":`, error);
      this.retryPersistLater();
      return;
    }
    this.changes.clear();
    this.replaceValue = false;
    this.metaDirty = true;
    this.writeMetadata();
  }

  private retryPersistLater() {
    if (this.persistRetryTimer !== null) return;
    this.persistRetryTimer = this.ctx.clock.setTimeout(() => {
      this.persistRetryTimer = null;
      this.metaDirty = true;
      this.flush();
    }, PERSIST_RETRY_MS);
  }

  private clearTimer(name: 'listTimer' | 'writeTimer' | 'compactTimer' | 'persistRetryTimer') {
    if (this[name] !== null) this.ctx.clock.clearTimeout(this[name]);
    this[name] = null;
  }
}
