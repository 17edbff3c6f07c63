import type { KeyValueStore } from '@/platform/kv/index';

export const SCHEMA_VERSION_KEY = '__schema_version';
/** Everything in the store is of this version; an older store is wiped, nothing is migrated. */
export const SYNCED_SCHEMA_VERSION = 12;
export const METADATA_SUFFIX = '__m';

export type SyncLog = (message: string, error?: unknown) => void;

export const consoleSyncLog: SyncLog = (message, error) =>
  error === undefined ? console.warn(message) : console.warn(message, error);

/**
 * Persistence of synced collections and persisted observables in one key-value store: each
 * value as JSON text under its persist name, an engine's metadata under the name + "__m", and
 * the schema version under "__schema_version". Values are plain JSON: no revivers, so ISO time
 * stamps stay text.
 */
export type PersistPlugin = {
  /** The parsed value under `key`; undefined when absent or not readable JSON (logged). */
  read(key: string): unknown;
  /** Throws when the store fails, so that the caller can keep the value dirty. */
  write(key: string, value: unknown): void;
  /** Removes a persisted value and its metadata. */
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

export function createPersistPlugin(store: KeyValueStore, log: SyncLog = consoleSyncLog): PersistPlugin {
  // A value on disk without the version beside it would be wiped at the next start.
  let versionPending = false;
  const writeVersion = () => {
    store.set(SCHEMA_VERSION_KEY, SYNCED_SCHEMA_VERSION);
    versionPending = false;
  };
  const clearAll = () => {
    store.clearAll();
    try {
      writeVersion();
    } catch (error) {
      versionPending = true;
      log('[Sync] Failed to write the schema version; it goes with the next value:', error);
    }
  };
  return {
    read(key) {
      let text: string | undefined;
      try {
        text = store.getString(key);
      } catch (error) {
        log(`[Sync] Failed to read persisted "${key}":`, error);
        return undefined;
      }
      if (text === undefined) return undefined;
      try {
        return JSON.parse(text) as unknown;
      } catch (error) {
        log(`[Sync] Failed to parse persisted "${key}"; starting without it:`, error);
        return undefined;
      }
    },
    write(key, value) {
      if (versionPending) writeVersion();
      store.set(key, JSON.stringify(value));
    },
    remove(name) {
      store.delete(name);
      store.delete(metadataKey(name));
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
