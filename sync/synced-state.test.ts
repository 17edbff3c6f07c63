/*
 * Checks the app-wide engine module: the schema version of its store, when its lists go out and
 * which plugin its collections accept. That module builds its engine on import, so each test loads
 * a separate copy through `startProcess`, together with the store and auth state that copy uses.
 * Those modules are imported at the top as types, which vanish at run time, so a test reaches them
 * through its copy. A test can still fill the store after loading, because the version check and
 * the loading of records wait for initialization or the first read.
 */
import type * as KeyValueLayer from '@/platform/kv/kv.fake';

import type * as SyncedState from './synced-state';
import { LIST_PAGE_SIZE } from './collection-lists';
import { settle } from './testing/engine-fixture';

/** A fresh process: the default engine, its store and the auth state, loaded anew. */
function startProcess() {
  let modules!: {
    kv: typeof KeyValueLayer;
    synced: typeof SyncedState;
    auth: typeof import('@/auth/runtime-auth-state');
  };
  // One isolated registry loads all three, so they share instances: `synced-state` watches the
  // same auth state the test sets and uses the same store it inspects. The callback runs
  // synchronously, so `modules` is filled before the return.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy of each module per process */
    modules = {
      kv: require('@/platform/kv/kv'),
      synced: require('./synced-state'),
      auth: require('@/auth/runtime-auth-state'),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return { ...modules, store: modules.kv.openKeyValueStore('synced-store') };
}

const noteCollection = (synced: typeof SyncedState, name: string, list = jest.fn(async () => [])) =>
  synced.defineSyncedCollection<{ id: string; created_at: string; updated_at: string }>({
    persist: { plugin: synced.persistPlugin, name },
    keyField: 'id',
    createdField: 'created_at',
    updatedField: 'updated_at',
    partialUpdates: true,
    list,
    create: async (record) => record,
  });

describe('schema version of the synced store', () => {
  it('a fresh install starts empty and writes version 12', () => {
    const { synced, store } = startProcess();
    synced.initializeSyncedState();
    expect(store.getNumber('__schema_version')).toBe(12);
    expect(store.getAllKeys()).toEqual(['__schema_version']);
  });

  it('version 11 with persisted routines and a queued write: both are gone before the first read, and the version reads 12', () => {
    const { synced, store, kv } = startProcess();
    store.set('__schema_version', 11);
    store.set('routines', JSON.stringify({ r1: { id: 'r1', created_at: '', updated_at: '' } }));
    store.set('routines__m', JSON.stringify({ version: 1, queue: [{ key: 'r1', kind: 'create' }], changes: [] }));
    kv.openKeyValueStore('onboarding-draft').set('draft', '{}');
    const routines = noteCollection(synced, 'routines');
    // `initializeSyncedState` is not called in this test: the first read runs the version check
    // itself, finds 11 and wipes the store before a record or queued write is loaded.
    expect(routines.get()).toEqual({});
    expect(routines.syncState$.get().pendingWrites).toBe(0);
    expect(store.getNumber('__schema_version')).toBe(12);
    // The wipe is limited to the synced store; another store keeps its keys.
    expect(kv.openKeyValueStore('onboarding-draft').getString('draft')).toBe('{}');
  });

  it('version 13 is left alone', () => {
    const { synced, store } = startProcess();
    store.set('__schema_version', 13);
    store.set('routines', JSON.stringify({ r1: { id: 'r1', created_at: 'x', updated_at: 'x' } }));
    // Only versions below 12 are wiped, so 13 keeps `r1` and is not lowered to 12 either.
    expect(Object.keys(noteCollection(synced, 'routines').get())).toEqual(['r1']);
    expect(store.getNumber('__schema_version')).toBe(13);
  });

  it('clearSyncedPersistedState removes every key and writes the version back', () => {
    const { synced, store } = startProcess();
    store.set('__schema_version', 12);
    store.set('routines', '{}');
    store.set('explore-recent-products', '[]');
    synced.clearSyncedPersistedState();
    // `explore-recent-products` belongs to no collection defined here and goes all the same, as
    // clearing works on the whole store.
    expect(store.getAllKeys()).toEqual(['__schema_version']);
    expect(store.getNumber('__schema_version')).toBe(12);
  });
});

describe('the app engine', () => {
  it('lists once the runtime auth state holds an access token', async () => {
    const { synced, auth } = startProcess();
    const list = jest.fn(async () => []);
    const routines = noteCollection(synced, 'routines', list);
    routines.get();
    await settle();
    expect(list).not.toHaveBeenCalled();
    // The earlier `get()` made the collection active but it had no token to list with. The token's
    // arrival starts the list by itself, without a second read.
    auth.setRuntimeAuthState({ accessToken: 'token-1' });
    await settle();
    expect(list).toHaveBeenCalledWith(undefined, LIST_PAGE_SIZE);
    expect(routines.syncState$.get().isLoaded).toBe(true);
  });

  it('a list that failed offline is listed again as soon as the connection returns', async () => {
    jest.useFakeTimers();
    try {
      const { synced, auth } = startProcess();
      const list = jest.fn().mockRejectedValueOnce(new TypeError('Network request failed')).mockResolvedValue([]);
      const routines = noteCollection(synced, 'routines', list);
      auth.setRuntimeAuthState({ accessToken: 'token-1' });
      // Set before the first read so that the later `true` is a change from offline to online, the
      // one case in which `synced-state` calls `retryNow`. Being offline does not hold the first
      // list back: it goes out and fails.
      auth.setRuntimeNetworkState({ isOnline: false });
      routines.get();
      await settle();
      expect(list).toHaveBeenCalledTimes(1);
      auth.setRuntimeNetworkState({ isOnline: true });
      await settle();
      expect(list).toHaveBeenCalledTimes(2);
      expect(routines.syncState$.get().isLoaded).toBe(true);
    } finally {
      // Runs even when an expectation throws, so that later tests do not inherit the fake timers.
      jest.useRealTimers();
    }
  });

  it('a collection must persist through the app plugin', () => {
    const { synced } = startProcess();
    // Built by the same code but in another module copy, so it is a different object from the
    // plugin this engine was created with, and the definition throws.
    const other = startProcess().synced.persistPlugin;
    expect(() =>
      synced.defineSyncedCollection({
        persist: { plugin: other, name: 'routines' },
        keyField: 'id',
        partialUpdates: false,
        list: async () => [],
        create: async () => {},
      }),
    ).toThrow('"routines" must persist through the plugin of the engine that defines it');
  });
});
