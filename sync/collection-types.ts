import type { ReadonlyObservable } from './observable';
import type { PersistPlugin, SyncLog } from './persist-plugin';
import type { RetryPolicy } from './retry-policy';
import type { SyncWriteKind, SyncWriteParams } from './sync-errors';
import type { LocalChange, QueuedWrite } from './write-queue';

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
  /** Queued writes found unreadable on disk at start, which could not be sent. */
  unreadableWrites: number;
};

export type SyncStateObservable = ReadonlyObservable<SyncState> & {
  /** Lists the changes and sends the queued writes now; see `CollectionRuntime.sync`. */
  sync(): Promise<void>;
  /** Sends the queued writes now, without a list; see `CollectionRuntime.sendQueued`. */
  sendQueued(): Promise<void>;
  /** Removes the persisted value and metadata; later changes persist everything again. */
  clearPersistedCopy(): Promise<void>;
  setSyncEnabled(enabled: boolean): void;
  setPersistEnabled(enabled: boolean): void;
  /**
   * Drops the marker, the queued writes (the syncs waiting for them fail with
   * `WRITE_DROPPED_MESSAGE`) and every result still on its way; loaded, error and counts reset.
   */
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

/** The outcome of a session refresh after a 401: a token to try once more, or null (failed or ended). */
export type RefreshOutcome = string | null;

/** What a collection needs of its engine. */
export type EngineContext = {
  readonly plugin: PersistPlugin;
  readonly clock: SyncClock;
  readonly log: SyncLog;
  initialize(): void;
  isApplyingRemote(): boolean;
  accessToken(): string | null;
  authGeneration(): number;
  /**
   * A token to send with once more after `rejected` got 401 (it may equal `rejected`: a
   * refresh within the same second signs the same bytes); null when the refresh failed or the
   * session has ended.
   */
  refreshSession(rejected: string): Promise<RefreshOutcome>;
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
  /** Keys may name what the server holds already from elsewhere, so even a record never confirmed may be there. */
  readonly sharedKeys: boolean;
  changeFor(previous: T | undefined, next: T, last: QueuedWrite<T> | undefined): LocalChange<T>;
  /** What the handler of `write` receives; undefined when there is nothing left to send. */
  payloadFor(write: QueuedWrite<T>, current: T | undefined): unknown;
  mergeRow(current: T | undefined, row: T, pending: Set<string>): T;
  mergeSaved(current: T, saved: T, pending: Set<string>): T;
  /** A record as read back from disk; undefined when it is not one (damaged storage). */
  decodeRecord(stored: unknown): T | undefined;
  /** The records of a value written whole by an earlier version; undefined when unreadable. */
  decodeWholeValue(stored: unknown): Record<string, unknown> | undefined;
};

export type RecordHandlers<T> = {
  /** A page of the rows stamped after `after` (epoch ms, exact; all when undefined), about `limit` of them. */
  list(after: number | undefined, limit: number): Promise<readonly T[]>;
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
