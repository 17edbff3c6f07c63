import { authState$, networkState$ } from '@/auth/runtime-auth-state';
import { openKeyValueStore } from '@/platform/kv/kv';

import { createPersistPlugin, lazyKeyValueStore } from './persist-plugin';
import { createSyncEngine, type SyncSessionRefresher } from './sync-engine';
import type { SyncedCollectionConfig } from './synced-collection';
import type { SyncedValueConfig } from './synced-value';

export const SYNCED_STORE_ID = 'synced-store';

/** The one key-value instance that holds every synced collection and persisted observable. */
export const syncedStorage = lazyKeyValueStore(() => openKeyValueStore(SYNCED_STORE_ID));

/** The persistence every synced collection and persisted observable of the app names. */
export const persistPlugin = createPersistPlugin(syncedStorage);

const engine = createSyncEngine({ plugin: persistPlugin, auth: authState$ });

// Lists and writes that failed offline go out as soon as the connection returns, not at the end
// of a backoff that may have grown to 15 s.
networkState$.onChange((state, previous) => {
  if (state.isOnline && !previous.isOnline) engine.retryNow();
});

/** Once per process, before anything reads the store: wipes a store of an older schema version. */
export const initializeSyncedState = () => engine.initialize();

/** Removes every key of the store (collections, caches, queued writes) and writes the version back. */
export const clearSyncedPersistedState = () => engine.clearPersistedState();

export const defineSyncedCollection = <T extends object>(config: SyncedCollectionConfig<T>) =>
  engine.defineCollection(config);

export const defineSyncedValue = <T,>(config: SyncedValueConfig<T>) => engine.defineValue(config);

export const createPersistedObservable = <T,>(name: string, initialValue: T) =>
  engine.createPersistedObservable(name, initialValue);

/** Every synced collection and value of the app, in definition order; the session root lists them in its own order. */
export const syncedCollections = () => engine.collections();

/** Every persisted observable of the app, with its starting value; the session root clears them. */
export const persistedObservables = () => engine.persistedObservables();

export const applyRemoteChange = <R,>(change: () => R) => engine.applyRemoteChange(change);

/** The auth provider installs its single-flight session refresh here; null removes it. */
export const setSyncSessionRefresher = (refresher: SyncSessionRefresher | null) =>
  engine.setSessionRefresher(refresher);
