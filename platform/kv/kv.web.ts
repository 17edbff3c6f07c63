import { DEFAULT_INSTANCE_ID, type KeyValueStore, type OpenKeyValueStore } from './index';

/**
 * Web twin over localStorage. Every key of an instance is stored as `<id>\<key>`, values as
 * text. During static rendering there is no window: the instance then lives in memory and is
 * thrown away, so nothing touches storage on the server.
 */
const SEPARATOR = '\\';
const instances = new Map<string, KeyValueStore>();

type TextStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

function memoryStorage(): TextStorage {
  const map = new Map<string, string>();
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    key: (i) => [...map.keys()][i] ?? null,
    get length() {
      return map.size;
    },
  };
}

function backingStorage(): TextStorage {
  return typeof window !== 'undefined' && window.localStorage ? window.localStorage : memoryStorage();
}

/** Every key of the storage; the browser's lists them in one call, about twice as fast as one call per index. */
function storageKeys(storage: TextStorage): string[] {
  if (typeof Storage !== 'undefined' && storage instanceof Storage) return Object.keys(storage);
  const keys: string[] = [];
  for (let i = 0; i < storage.length; i++) keys.push(storage.key(i) ?? '');
  return keys;
}

function createWebStore(id: string, storage: TextStorage): KeyValueStore {
  const prefix = `${id}${SEPARATOR}`;
  const read = (key: string) => storage.getItem(prefix + key) ?? undefined;
  const ownKeys = () => storageKeys(storage).filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length));
  return {
    id,
    getString: read,
    getNumber: (key) => {
      const text = read(key);
      if (text === undefined || text.trim() === '') return undefined;
      const n = Number(text);
      return Number.isFinite(n) ? n : undefined;
    },
    getBoolean: (key) => {
      const text = read(key);
      return text === 'true' ? true : text === 'false' ? false : undefined;
    },
    set: (key, value) => storage.setItem(prefix + key, String(value)),
    delete: (key) => storage.removeItem(prefix + key),
    contains: (key) => storage.getItem(prefix + key) !== null,
    getAllKeys: ownKeys,
    clearAll: () => ownKeys().forEach((key) => storage.removeItem(prefix + key)),
  };
}

export const openKeyValueStore = ((id = DEFAULT_INSTANCE_ID) => {
  let store = instances.get(id);
  if (!store) {
    store = createWebStore(id, backingStorage());
    if (typeof window === 'undefined') return store;
    instances.set(id, store);
  }
  return store;
}) satisfies OpenKeyValueStore;
