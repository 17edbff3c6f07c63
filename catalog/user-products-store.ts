import { DefaultService, type UserProduct, type UserProductRequest } from '@/api';
import { requireApiToken, withCurrentApiAuth } from '@/auth/runtime-auth-state';
import { crudDefaults } from '@/sync/crud-defaults';
import type { SyncedCollection } from '@/sync/synced-collection';
import { defineSyncedCollection, persistPlugin } from '@/sync/synced-state';

const toRequest = (product: UserProduct): UserProductRequest => ({
  name: product.name,
  brand: product.brand,
  category: product.category,
  ingredient_ids: product.ingredient_ids ?? product.ingredients.map((ingredient) => ingredient.ingredient_id),
});

/** The user's custom products by id; `created_at` is "" until the server has stored one. */
export const userProducts$: SyncedCollection<UserProduct> = defineSyncedCollection<UserProduct>({
  persist: { plugin: persistPlugin, name: 'user-products' },
  keyField: 'id',
  createdField: 'created_at',
  updatedField: 'updated_at',
  deletedField: 'deleted_at',
  partialUpdates: true,
  generateId: crudDefaults.generateId,
  retry: crudDefaults.retry,
  waitForRead: crudDefaults.waitForRead,
  waitForWrite: crudDefaults.waitForWrite,
  list: (lastSync) =>
    withCurrentApiAuth(() =>
      DefaultService.getV1UserProducts(lastSync === undefined ? undefined : new Date(lastSync).toISOString()),
    ),
  create(product) {
    requireApiToken();
    return DefaultService.postV1UserProducts({ id: product.id, ...toRequest(product) });
  },
  update(changes, params) {
    requireApiToken();
    return DefaultService.putV1UserProducts(params.key, toRequest({ ...userProducts$.getRecord(params.key), ...changes } as UserProduct));
  },
  delete(product) {
    requireApiToken();
    return DefaultService.deleteV1UserProducts(product.id);
  },
});
