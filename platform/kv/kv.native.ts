/*
 * Adapts MMKV instances to the key-value contract and keeps one wrapper per id, so opening an id
 * again returns the same object.
 */
import { createMMKV, type MMKV } from 'react-native-mmkv';

import { DEFAULT_INSTANCE_ID, type KeyValueStore, type OpenKeyValueStore } from './index';

const instances = new Map<string, KeyValueStore>();

/**
 * `id` is the name the caller asked for: the default store reports 'default' although its MMKV
 * instance is called 'mmkv.default'.
 */
function wrap(id: string, mmkv: MMKV): KeyValueStore {
  return {
    id,
    getString: (key) => mmkv.getString(key),
    getNumber: (key) => mmkv.getNumber(key),
    getBoolean: (key) => mmkv.getBoolean(key),
    set: (key, value) => mmkv.set(key, value),
    // MMKV's `remove` returns a value; the braces drop it.
    delete: (key) => {
      mmkv.remove(key);
    },
    contains: (key) => mmkv.contains(key),
    getAllKeys: () => mmkv.getAllKeys(),
    clearAll: () => mmkv.clearAll(),
  };
}

export const openKeyValueStore = ((id = DEFAULT_INSTANCE_ID) => {
  let store = instances.get(id);
  if (!store) {
    // mmkv's own default instance id keeps data written by earlier builds readable.
    store = wrap(id, createMMKV({ id: id === DEFAULT_INSTANCE_ID ? 'mmkv.default' : id }));
    instances.set(id, store);
  }
  return store;
}) satisfies OpenKeyValueStore;
