import { DefaultService, type ProductBoard, type ProductBoardItem } from '@/api';
import { requireApiToken, withCurrentApiAuth } from '@/auth/runtime-auth-state';
import { crudDefaults } from '@/sync/crud-defaults';
import { cancelRetryForPermanentSyncWriteError, type SyncWriteParams } from '@/sync/sync-errors';
import { defineSyncedCollection, persistPlugin } from '@/sync/synced-state';

const updatedAfterText = (lastSync: number | undefined) =>
  lastSync === undefined ? undefined : new Date(lastSync).toISOString();

async function withPermanentErrorRule<T>(params: SyncWriteParams, send: () => Promise<T>): Promise<T> {
  try {
    requireApiToken();
    return await send();
  } catch (error) {
    cancelRetryForPermanentSyncWriteError(error, params);
    throw error;
  }
}

/** The user's product boards by id; `created_at` is "" until the server has confirmed a board. */
export const productBoards$ = defineSyncedCollection<ProductBoard>({
  persist: { plugin: persistPlugin, name: 'product-boards' },
  keyField: 'id',
  createdField: 'created_at',
  updatedField: 'updated_at',
  deletedField: 'deleted_at',
  partialUpdates: false,
  generateId: crudDefaults.generateId,
  retry: crudDefaults.retry,
  waitForRead: crudDefaults.waitForRead,
  waitForWrite: crudDefaults.waitForWrite,
  list: (lastSync) => withCurrentApiAuth(() => DefaultService.getV1ProductBoards(updatedAfterText(lastSync))),
  create: (board, params) =>
    withPermanentErrorRule(params, () => DefaultService.postV1ProductBoards({ id: board.id, name: board.name })),
  delete: (board, params) => withPermanentErrorRule(params, () => DefaultService.deleteV1ProductBoards(board.id)),
});

function addItem(item: ProductBoardItem): Promise<ProductBoardItem> {
  if (item.source === 'custom' && item.user_product_id) {
    return DefaultService.putV1ProductBoardsUserProducts(item.board_id, item.user_product_id);
  }
  if (!item.gtin) return Promise.reject(new Error('A board item needs a GTIN or a custom product'));
  return DefaultService.putV1ProductBoardsProducts(item.board_id, item.gtin);
}

function removeItem(item: ProductBoardItem): Promise<unknown> {
  if (item.source === 'custom' && item.user_product_id) {
    return DefaultService.deleteV1ProductBoardsUserProducts(item.board_id, item.user_product_id);
  }
  if (!item.gtin) return Promise.resolve();
  return DefaultService.deleteV1ProductBoardsProducts(item.board_id, item.gtin);
}

/** The products on the user's boards by item id; `added_at` is "" until the server has confirmed one. */
export const productBoardItems$ = defineSyncedCollection<ProductBoardItem>({
  persist: { plugin: persistPlugin, name: 'product-board-items' },
  keyField: 'id',
  createdField: 'added_at',
  updatedField: 'updated_at',
  deletedField: 'deleted_at',
  partialUpdates: false,
  generateId: crudDefaults.generateId,
  retry: crudDefaults.retry,
  waitForRead: crudDefaults.waitForRead,
  waitForWrite: crudDefaults.waitForWrite,
  list: (lastSync) => withCurrentApiAuth(() => DefaultService.getV1ProductBoardsItems(updatedAfterText(lastSync))),
  create: (item, params) => withPermanentErrorRule(params, () => addItem(item)),
  delete: (item, params) => withPermanentErrorRule(params, () => removeItem(item)),
});

/** The GTINs of the catalogue products on any board, once each. */
export function libraryGtins(): string[] {
  const gtins = new Set<string>();
  for (const item of Object.values(productBoardItems$.get())) {
    if (item.source === 'official' && typeof item.gtin === 'string' && item.gtin !== '') gtins.add(item.gtin);
  }
  return [...gtins];
}
