import type { KeyValueStore } from '@/platform/kv/index';

export const SCHEMA_VERSION_KEY = '__schema_version';
/** Everything in the store is of this version; an older store is wiped, nothing is migrated. */
export const SYNCED_SCHEMA_VERSION = 12;
export const METADATA_SUFFIX = '__m';
/** A collection's records are stored one per key: "<name>__r:<record key>". */
export const RECORD_INFIX = '__r:';

export type SyncLog = (message: string, error?: unknown) => void;

export const consoleSyncLog: SyncLog = (message, error) =>
  error === undefined ? console.warn(message) : console.warn(message, error);

/** What a key holds: nothing, a parsed JSON value, or text that is not readable JSON. */
export type StoredText = { state: 'absent' } | { state: 'read'; value: unknown } | { state: 'damaged' };

/**
 * Persistence of synced collections and persisted observables in one key-value store: a
 * persisted observable as JSON text under its persist name, a collection's records one per
 * key under "<name>__r:<key>", an engine's metadata under the name + "__m", and the schema
 * version under "__schema_version". Values are plain JSON: no revivers, so ISO time stamps
 * stay text.
 */
export type PersistPlugin = {
  /** The parsed value under `key`; undefined when absent or not readable JSON (logged). */
  read(key: string): unknown;
  /** As `read`, telling an absent key from damaged text. */
  readStored(key: string): StoredText;
  /** Every record stored for the collection `name`, by record key. */
  readRecords(name: string): [string, StoredText][];
  /** Throws when the store fails, so that the caller can keep the value dirty. */
  write(key: string, value: unknown): void;
  /** Writes one record of the collection `name`; undefined removes it. Throws as `write`. */
  writeRecord(name: string, key: string, value: unknown): void;
  removeKey(key: string): void;
  /** Removes a persisted value, its records and its metadata. */
  remove(name: string): void;
  /**
   * Removes every key, then writes the current schema version. When that write fails it is
   * logged, and the version is written before the next value instead.
   */
  clearAll(): void;
  /** Wipes the store when its schema version is older than the current one; true when it did. */
  applySchemaVersionRule(): boolean;
};

export const metadataKey = (name: string) => `${name}${METADATA_SUFFIX}`;
export const recordKey = (name: string, key: string) => `${name}${RECORD_INFIX}${key}`;

export function createPersistPlugin(store: KeyValueStore, log: SyncLog = consoleSyncLog): PersistPlugin {
  // A value on disk without the version beside it would be wiped at the next start.
  let versionPending = false;
  const writeVersion = () => {
    store.set(SCHEMA_VERSION_KEY, SYNCED_SCHEMA_VERSION);
    versionPending = false;
  };
  // A start reads every collection in one go: the store's keys are listed and sorted by collection
  // once for all of them (filtering the list per collection costs collections × keys), until this
  // plugin writes or the running code yields.
  let listedRecords: Map<string, string[]> | undefined;
  const recordKeysByName = () => {
    if (listedRecords === undefined) {
      const byName = new Map<string, string[]>();
      for (const key of store.getAllKeys()) {
        const at = key.indexOf(RECORD_INFIX);
        if (at < 0) continue;
        const name = key.slice(0, at);
        const keys = byName.get(name);
        if (keys) keys.push(key);
        else byName.set(name, [key]);
      }
      listedRecords = byName;
      queueMicrotask(() => (listedRecords = undefined));
    }
    return listedRecords;
  };
  const changing = () => (listedRecords = undefined);
  const clearAll = () => {
    changing();
    store.clearAll();
    try {
      writeVersion();
    } catch (error) {
      versionPending = true;
      log('[Sync] Failed to write the schema version; it goes with the next value:', error);
    }
  };
  const readStored = (key: string): StoredText => {
    let text: string | undefined;
    try {
      text = store.getString(key);
    } catch (error) {
      log(`[Sync] Failed to read persisted "${key}":`, error);
      return { state: 'damaged' };
    }
    if (text === undefined) return store.contains(key) ? { state: 'damaged' } : { state: 'absent' };
    try {
      return { state: 'read', value: JSON.parse(text) as unknown };
    } catch (error) {
      log(`[Sync] Failed to parse persisted "${key}"; starting without it:`, error);
      return { state: 'damaged' };
    }
  };
  // A record key is found under the first infix in it: persist names hold none.
  const recordKeysOf = (name: string): readonly string[] => recordKeysByName().get(name) ?? [];
  return {
    read(key) {
      const stored = readStored(key);
      return stored.state === 'read' ? stored.value : undefined;
    },
    readStored,
    readRecords(name) {
      const start = recordKey(name, '').length;
      return recordKeysOf(name).map((key) => [key.slice(start), readStored(key)]);
    },
    write(key, value) {
      changing();
      if (versionPending) writeVersion();
      store.set(key, JSON.stringify(value));
    },
    writeRecord(name, key, value) {
      changing();
      if (value === undefined) {
        store.delete(recordKey(name, key));
        return;
      }
      if (versionPending) writeVersion();
      store.set(recordKey(name, key), JSON.stringify(value));
    },
    removeKey(key) {
      changing();
      store.delete(key);
    },
    remove(name) {
      changing();
      // Metadata first: records left by a failure half-way are found and removed by the next clear.
      store.delete(metadataKey(name));
      for (const key of recordKeysOf(name)) store.delete(key);
      changing();
      store.delete(name);
    },
    clearAll,
    applySchemaVersionRule() {
      const version = store.getNumber(SCHEMA_VERSION_KEY) ?? 0;
      if (version >= SYNCED_SCHEMA_VERSION) return false;
      clearAll();
      return true;
    },
  };
}

/** A store opened at its first use, so that nothing touches storage while modules load. */
export function lazyKeyValueStore(open: () => KeyValueStore): KeyValueStore {
  let store: KeyValueStore | undefined;
  const get = () => (store ??= open());
  return {
    get id() {
      return get().id;
    },
    getString: (key) => get().getString(key),
    getNumber: (key) => get().getNumber(key),
    getBoolean: (key) => get().getBoolean(key),
    set: (key, value) => get().set(key, value),
    delete: (key) => get().delete(key),
    contains: (key) => get().contains(key),
    getAllKeys: () => get().getAllKeys(),
    clearAll: () => get().clearAll(),
  };
}
