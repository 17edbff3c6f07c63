/*
 * Keeps the user's saved catalogue products as a persisted, synced collection with small read,
 * refresh and clear helpers over it. Lists, creates and deletes go through the API client, and
 * both kinds of write pass through the refused-write rules. The read helpers look at the local
 * records alone and skip those with `deleted_at` set.
 */
import { DefaultService, listPage, type SavedProduct } from '@/api';
import { requireApiToken, withCurrentApiAuth } from '@/auth/runtime-auth-state';
import { sharedSyncSettings } from '@/sync/crud-defaults';
import type { SyncedCollection } from '@/sync/synced-collection';
import { defineSyncedCollection, persistPlugin } from '@/sync/synced-state';

import { refusedWriteRules } from './refused-writes';

/**
 * Passed as a function because `savedProducts$` is declared below and itself uses `rules`; naming
 * it directly here would read it before it is initialised.
 */
const rules = refusedWriteRules<SavedProduct>(() => savedProducts$);

/** The catalogue products the server keeps as saved for the user, by GTIN. */
export const savedProducts$: SyncedCollection<SavedProduct> = defineSyncedCollection<SavedProduct>({
  persist: { plugin: persistPlugin, name: 'saved-products' },
  keyField: 'gtin',
  updatedField: 'updated_at',
  deletedField: 'deleted_at',
  partialUpdates: false,
  ...sharedSyncSettings,
  list: (after, limit) => withCurrentApiAuth(() => DefaultService.getV1SavedProducts(listPage(after, limit))),
  create: (product, params) =>
    rules.send(params, async () => {
      requireApiToken();
      return DefaultService.postV1SavedProducts(product.gtin);
    }),
  delete: (product, params) =>
    rules.sendDelete(product, params, async () => {
      requireApiToken();
      return DefaultService.deleteV1SavedProducts(product.gtin);
    }),
  onWriteRefused: rules.onWriteRefused,
});

export function isProductSaved(gtin: string): boolean {
  const saved = savedProducts$.getRecord(gtin);
  // A record marked deleted can still be in the collection, so its presence alone does not mean
  // saved.
  return !!saved && !saved.deleted_at;
}

export const getSavedProducts = (): SavedProduct[] => Object.values(savedProducts$.get()).filter((saved) => !saved.deleted_at);

export const refreshSavedProducts = (): Promise<void> => savedProducts$.syncState$.sync();

export const clearSavedProductsState = (): Promise<void> => savedProducts$.syncState$.clearPersistedCopy();
