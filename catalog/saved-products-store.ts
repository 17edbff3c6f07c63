import { DefaultService, type SavedProduct } from '@/api';
import { requireApiToken, withCurrentApiAuth } from '@/auth/runtime-auth-state';
import { crudDefaults } from '@/sync/crud-defaults';
import { defineSyncedCollection, persistPlugin } from '@/sync/synced-state';

/** The catalogue products the server keeps as saved for the user, by GTIN. */
export const savedProducts$ = defineSyncedCollection<SavedProduct>({
  persist: { plugin: persistPlugin, name: 'saved-products' },
  keyField: 'gtin',
  updatedField: 'updated_at',
  deletedField: 'deleted_at',
  partialUpdates: false,
  retry: crudDefaults.retry,
  waitForRead: crudDefaults.waitForRead,
  waitForWrite: crudDefaults.waitForWrite,
  list: (lastSync) =>
    withCurrentApiAuth(() =>
      DefaultService.getV1SavedProducts(lastSync === undefined ? undefined : new Date(lastSync).toISOString()),
    ),
  create(product) {
    requireApiToken();
    return DefaultService.postV1SavedProducts(product.gtin);
  },
  delete(product) {
    requireApiToken();
    return DefaultService.deleteV1SavedProducts(product.gtin);
  },
});
