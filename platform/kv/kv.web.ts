import { DEFAULT_INSTANCE_ID, type KeyValueStore, type OpenKeyValueStore } from './index';

/**
 * Web twin over localStorage. Every key of an instance is stored as `<id>\<key>`, values as
 * text. During static rendering there is no window: the instance then lives in memory and is
 * thrown away, so nothing touches storage on the server.
 */
const SEPARATOR = '\\';
type WebStore = { store: KeyValueStore; dropKeyList(): void };
const instances = new Map<string, WebStore>();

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

/**
 * Listing localStorage costs a call over the keys of every instance (a heavy account holds
 * thousands), so an instance lists its own once and keeps the list in step with its writes.
 * Another tab's change fires a `storage` event here, which drops every list; a script of this
 * page that writes localStorage itself, past this twin, is not seen by `getAllKeys`.
 */
function createWebStore(id: string, storage: TextStorage): WebStore {
  const prefix = `${id}${SEPARATOR}`;
  const read = (key: string) => storage.getItem(prefix + key) ?? undefined;
  let keys: Set<string> | undefined;
  const ownKeys = () => {
    if (keys) return keys;
    keys = new Set();
    for (const key of storageKeys(storage)) if (key.startsWith(prefix)) keys.add(key.slice(prefix.length));
    return keys;
  };
  const remove = (key: string) => {
    storage.removeItem(prefix + key);
    keys?.delete(key);
  };
  const store: KeyValueStore = {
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
    set: (key, value) => {
      storage.setItem(prefix + key, String(value));
      keys?.add(key);
    },
    delete: remove,
    contains: (key) => storage.getItem(prefix + key) !== null,
    getAllKeys: () => [...ownKeys()],
    clearAll: () => [...ownKeys()].forEach(remove),
  };
  return { store, dropKeyList: () => (keys = undefined) };
}

/** Another document of the origin changed the storage: every instance lists its keys afresh. */
function dropKeyListsOnOtherDocumentsChanges() {
  if (typeof window.addEventListener !== 'function') return;
  window.addEventListener('storage', () => instances.forEach((instance) => instance.dropKeyList()));
}

export const openKeyValueStore = ((id = DEFAULT_INSTANCE_ID) => {
  let instance = instances.get(id);
  if (!instance) {
    instance = createWebStore(id, backingStorage());
    if (typeof window === 'undefined') return instance.store;
    if (instances.size === 0) dropKeyListsOnOtherDocumentsChanges();
    instances.set(id, instance);
  }
  return instance.store;
}) satisfies OpenKeyValueStore;
