import type { CollectionRuntime } from './collection-runtime';
import type { RecordHandlers, RecordModel, SyncStateObservable, SyncWait } from './collection-types';
import type { ReadonlyObservable } from './observable';
import type { PersistPlugin } from './persist-plugin';
import { changedFields, instantMs, isEmptyField, pickFields } from './record-fields';
import type { RetryPolicy } from './retry-policy';
import type { SyncWriteParams } from './sync-errors';

type FieldOf<T> = Extract<keyof T, string>;

/** What the owner of a keyed synced collection supplies. */
export type SyncedCollectionConfig<T extends object> = {
  persist: { plugin: PersistPlugin; name: string };
  keyField: FieldOf<T>;
  /** Empty (absent, null or "") until the server confirms the record: such records are created. */
  createdField?: FieldOf<T>;
  /** The server's updated time; it sets the last-sync marker. */
  updatedField?: FieldOf<T>;
  /** Set on a deleted record: no reader sees it, and a local write that sets it deletes. */
  deletedField?: FieldOf<T>;
  /** On: `update` receives the key and the changed fields; off: the whole record. */
  partialUpdates: boolean;
  /**
   * Keys name something the server may already hold from another device (a product on a
   * board): a record made here and deleted before its create went out still sends its delete.
   * Without a created field every key counts as shared.
   */
  sharedKeys?: boolean;
  generateId?: () => string;
  retry?: RetryPolicy;
  waitForRead?: SyncWait;
  waitForWrite?: SyncWait;
  /**
   * A page of the records stamped after `after` (epoch ms, exactly), deleted ones included, or of
   * all records when undefined; about `limit` of them, fewer only on the last page.
   */
  list(after: number | undefined, limit: number): Promise<readonly T[]>;
  create(record: T, params: SyncWriteParams): Promise<T | void>;
  /** Without it, changes of confirmed records stay local. */
  update?(changes: Partial<T>, params: SyncWriteParams): Promise<T | void>;
  /** Without it, deletions stay local. */
  delete?(record: T, params: SyncWriteParams): Promise<unknown>;
  /** The record to keep locally after a create or update answered with `saved`. */
  onSaved?(saved: T, current: T): T;
  /** A write the server refused for good (its handler set `cancelRetry`); it is no longer queued. */
  onWriteRefused?(error: Error, params: SyncWriteParams): void;
};

/**
 * A synced collection: an observable map from key to record (deleted records are never in it)
 * with record-level writes. Every write takes effect locally at once and is sent later. The
 * map reads as a plain object but cannot be written; its key order is stable, not insertion
 * order.
 */
export type SyncedCollection<T extends object> = ReadonlyObservable<Readonly<Record<string, T>>> & {
  readonly persistName: string;
  readonly syncState$: SyncStateObservable;
  getRecord(key: string): T | undefined;
  /** Calls `visit` with each record and its key, in the map's order: a read of every record without the view's lookups. */
  forEachRecord(visit: (record: T, key: string) => void): void;
  /** Writes the record under its key. */
  setRecord(record: T): void;
  /** Merges fields into the record under `key`; false when there is none. */
  assignRecord(key: string, fields: Partial<T>): boolean;
  deleteRecord(key: string): void;
  /**
   * Sends a create the server refused for good once more, its record as the phone kept it (a
   * record only the phone holds, written while what it depends on was refused too); false when
   * the key holds no such record.
   */
  resendRefusedCreate(key: string): boolean;
  /** Makes the collection empty (inside `applyRemoteChange` nothing is sent). */
  setEmpty(): void;
  generateId(): string;
};

const isRecordObject = (value: unknown) => value !== null && typeof value === 'object' && !Array.isArray(value);

export function keyedRecordModel<T extends object>(config: SyncedCollectionConfig<T>): RecordModel<T> {
  const { keyField, createdField, updatedField, deletedField, partialUpdates, onSaved } = config;
  const field = (record: T, name: string) => (record as Record<string, unknown>)[name];
  const update = (previous: T | undefined, next: T) => ({
    kind: 'update' as const,
    fields: partialUpdates && previous ? changedFields(previous, next) : undefined,
  });
  const create = (replacesConfirmed: boolean) => ({ kind: 'create' as const, replacesConfirmed });
  return {
    keyOfRow(row) {
      const key = field(row, keyField);
      return typeof key === 'string' || typeof key === 'number' ? String(key) : undefined;
    },
    isDeleted: (record) => deletedField !== undefined && !isEmptyField(field(record, deletedField)),
    versionOf: (record) => (updatedField === undefined ? undefined : instantMs(field(record, updatedField))),
    isUnconfirmed: (record) => createdField !== undefined && isEmptyField(field(record, createdField)),
    sharedKeys: config.sharedKeys === true,
    changeFor(previous, next, last) {
      if (createdField === undefined) return previous === undefined ? create(false) : update(previous, next);
      if (!isEmptyField(field(next, createdField))) return update(previous, next);
      // Emptied again (a board item added anew): created again, over the confirmed record.
      if (previous !== undefined && !isEmptyField(field(previous, createdField))) return create(true);
      // Still unconfirmed while its create is queued or in flight: folded in, or a follow-up update.
      if (last && last.kind !== 'delete' && !last.cancelled) return update(previous, next);
      return create(false);
    },
    payloadFor(write, current) {
      if (write.kind === 'delete') return write.record;
      if (write.kind === 'create') return write.record ?? current;
      if (current === undefined) return undefined;
      if (!partialUpdates || write.fields === undefined) return current;
      return { ...pickFields(current, write.fields), [keyField]: field(current, keyField) };
    },
    mergeRow: (current, row, pending) => (current === undefined ? row : { ...row, ...pickFields(current, pending) }),
    mergeSaved(current, saved, pending) {
      const merged = onSaved ? onSaved(saved, current) : { ...current, ...saved };
      return pending.size > 0 ? { ...merged, ...pickFields(current, pending) } : merged;
    },
    decodeRecord: (stored) => (isRecordObject(stored) ? (stored as T) : undefined),
    decodeWholeValue: (stored) => (isRecordObject(stored) ? (stored as Record<string, unknown>) : undefined),
  };
}

export function keyedRecordHandlers<T extends object>(config: SyncedCollectionConfig<T>): RecordHandlers<T> {
  return {
    list: (after, limit) => config.list(after, limit),
    incremental: true,
    canSend: (kind) => (kind === 'create' ? true : kind === 'update' ? !!config.update : !!config.delete),
    send(kind, payload, params) {
      if (kind === 'create') return config.create(payload as T, params);
      if (kind === 'update') return config.update!(payload as Partial<T>, params);
      return config.delete!(payload as T, params);
    },
    onWriteRefused: config.onWriteRefused,
  };
}

export function keyedCollectionHandle<T extends object>(
  runtime: CollectionRuntime<T>,
  config: SyncedCollectionConfig<T>,
  generateId: () => string,
): SyncedCollection<T> {
  const map = () => {
    runtime.activate();
    return runtime.map$.get();
  };
  const keyOf = (record: T) => {
    const key = (record as Record<string, unknown>)[config.keyField];
    if (typeof key !== 'string' && typeof key !== 'number') {
      throw new Error(`A record of "${config.persist.name}" needs its key field "${config.keyField}"`);
    }
    return String(key);
  };
  return {
    persistName: config.persist.name,
    syncState$: runtime.syncState$,
    get: () => map().asRecord(),
    onChange(listener) {
      runtime.activate();
      return runtime.map$.onChange((value, previous) => listener(value.asRecord(), previous.asRecord()));
    },
    getRecord: (key) => map().get(key),
    forEachRecord: (visit) => map().forEach((record, key) => visit(record, key)),
    setRecord: (record) => runtime.write([[keyOf(record), record]]),
    assignRecord(key, fields) {
      const current = map().get(key);
      if (current === undefined) return false;
      runtime.write([[key, { ...current, ...fields }]]);
      return true;
    },
    deleteRecord: (key) => runtime.write([[key, undefined]]),
    resendRefusedCreate: (key) => runtime.resendRefusedCreate(key),
    setEmpty: () => runtime.write([...map().keys()].map((key) => [key, undefined] as const)),
    generateId,
  };
}
