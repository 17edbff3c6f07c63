import { DEFAULT_INSTANCE_ID, type KeyValueStore, type OpenKeyValueStore } from './index';

type Operation = 'set' | 'delete' | 'getString';

/**
 * Map-backed twin for tests. `failNext(op)` makes the next call of that operation on any
 * instance throw, to test callers that must survive a storage failure.
 */
const instances = new Map<string, Map<string, string | number | boolean>>();
const failures: Operation[] = [];

function maybeFail(op: Operation) {
  const i = failures.indexOf(op);
  if (i >= 0) {
    failures.splice(i, 1);
    throw new Error(`Injected key-value failure: ${op}`);
  }
}

function data(id: string) {
  let map = instances.get(id);
  if (!map) {
    map = new Map();
    instances.set(id, map);
  }
  return map;
}

export const openKeyValueStore = ((id = DEFAULT_INSTANCE_ID) => {
  const map = () => data(id);
  const store: KeyValueStore = {
    id,
    getString: (key) => {
      maybeFail('getString');
      const v = map().get(key);
      return typeof v === 'string' ? v : undefined;
    },
    getNumber: (key) => {
      const v = map().get(key);
      return typeof v === 'number' ? v : undefined;
    },
    getBoolean: (key) => {
      const v = map().get(key);
      return typeof v === 'boolean' ? v : undefined;
    },
    set: (key, value) => {
      maybeFail('set');
      map().set(key, value);
    },
    delete: (key) => {
      maybeFail('delete');
      map().delete(key);
    },
    contains: (key) => map().has(key),
    getAllKeys: () => [...map().keys()],
    clearAll: () => map().clear(),
  };
  return store;
}) satisfies OpenKeyValueStore;

export const fakeKeyValue = {
  failNext(op: Operation) {
    failures.push(op);
  },
  /** Every instance's contents, for tests that check what stays on the device. */
  dump(): Record<string, Record<string, string | number | boolean>> {
    return Object.fromEntries([...instances].map(([id, map]) => [id, Object.fromEntries(map)]));
  },
  reset() {
    instances.clear();
    failures.length = 0;
  },
};
