import type { CollectionPersistence } from './collection-persistence';
import type { EngineContext, RecordHandlers, RecordModel, RuntimeOptions, SyncState } from './collection-types';
import type { KnownVersions } from './list-merge';
import type { Observable } from './observable';
import type { RecordMap } from './record-map';
import type { WriteQueue } from './write-queue';

/** What the list and write halves of a collection share with its runtime. */
export type CollectionCore<T> = {
  readonly name: string;
  readonly model: RecordModel<T>;
  readonly handlers: RecordHandlers<T>;
  readonly options: RuntimeOptions;
  readonly ctx: EngineContext;
  readonly map$: Observable<RecordMap<T>>;
  readonly state$: Observable<SyncState>;
  readonly persistence: CollectionPersistence<T>;
  /**
   * The newest server version applied per key in this run of the app: older answers never
   * win, and a record known deleted at a version is not brought back by a row of that version.
   */
  readonly versions: KnownVersions;
  /**
   * Keys of records never confirmed that stay on the phone after the server refused their
   * create for good (the owner kept them): a list without a marker does not remove them.
   */
  readonly keptRefused: Set<string>;
  queue(): WriteQueue<T>;
  /** Raised by a reset: results of requests started before it are dropped. */
  epoch(): number;
  /** Activated, not disposed, sync enabled. */
  isLive(): boolean;
  isDisposed(): boolean;
  lastSync(): number | undefined;
  setLastSync(marker: number | undefined): void;
  /** A key changed locally by a confirmed write or a remote change, while a list runs. */
  touch(key: string, version: number | undefined): void;
  refreshState(): void;
};
