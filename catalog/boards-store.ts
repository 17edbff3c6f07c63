import { listPage, type ProductBoard, type ProductBoardItem } from '@/api';
import { requireAccessToken, runWithCurrentAuth } from '@/auth/runtime-auth-state';
import { crudDefaults, sharedSyncSettings } from '@/sync/crud-defaults';
import type { SyncedCollection } from '@/sync/synced-collection';
import { asFailureToRetry, type SyncWriteParams } from '@/sync/sync-errors';
import { applyRemoteChange, defineSyncedCollection, persistPlugin } from '@/sync/synced-state';
import { syncForSave } from '@/sync/user-data';

import {
  type BoardGraph,
  type BoardProduct,
  getBoardItemId,
  isActiveItem,
  listBoardProducts,
  listBoards,
  listLibraryProducts,
  listMemberships,
  normalizeBoardItem,
  type ProductBoardMembership,
} from './board-derivations';
import { derivedObservable } from './derived-observable';
import { ProductBoardsApi } from './product-boards-api';
import { refusedWriteRules } from './refused-writes';
import { getUserProductById, userProducts$ } from './user-products-store';

type Confirmable = { created_at: string };

/**
 * A record made on the phone goes to the server before what refers to it. While it is
 * unconfirmed this syncs its collection, so the reference waits for the record's create; a
 * failure of that create (offline) fails the reference's write too, which is then retried.
 * The sync fails with the first failure of any write of the collection: a refusal of another
 * record's write fails the reference's write as one to try again, never as a refusal of its own.
 */
async function afterItReachesTheServer<T extends Confirmable>(collection: SyncedCollection<T>, key: string) {
  const unconfirmed = () => {
    const record = collection.getRecord(key);
    return !!record && !record.created_at;
  };
  if (!unconfirmed()) return;
  try {
    await syncForSave(collection);
  } catch (error) {
    // Confirmed after all, or refused and gone (the server then refuses the reference itself).
    if (!unconfirmed()) return;
    throw asFailureToRetry(error);
  }
}

const boardRules = refusedWriteRules<ProductBoard>(() => productBoards$);

/** The user's product boards by id; `created_at` is "" until the server has confirmed a board. */
export const productBoards$: SyncedCollection<ProductBoard> = defineSyncedCollection<ProductBoard>({
  persist: { plugin: persistPlugin, name: 'product-boards' },
  keyField: 'id',
  createdField: 'created_at',
  updatedField: 'updated_at',
  deletedField: 'deleted_at',
  partialUpdates: false,
  generateId: crudDefaults.generateId,
  ...sharedSyncSettings,
  async list(after, limit) {
    const token = requireAccessToken();
    return runWithCurrentAuth(() => ProductBoardsApi.getProductBoards(token, listPage(after, limit)));
  },
  create: (board, params) =>
    boardRules.send(params, async () => ProductBoardsApi.createProductBoard(requireAccessToken(), board.name, board.id)),
  delete: (board, params) =>
    boardRules.sendDelete(board, params, async () => ProductBoardsApi.deleteProductBoard(requireAccessToken(), board.id)),
  onWriteRefused: boardRules.onWriteRefused,
});

const itemRules = refusedWriteRules<ProductBoardItem>(() => productBoardItems$);

/**
 * Sends a membership. A board or custom product made on the phone must reach the server first
 * (after a restart both queues start at once), else the server refuses the item for good.
 */
async function addItem(item: ProductBoardItem, params: SyncWriteParams): Promise<ProductBoardItem | undefined> {
  const custom = item.source !== 'official';
  const productKey = custom ? item.user_product_id : item.gtin;
  if (!productKey) {
    params.cancelRetry = true;
    throw new Error('A board item needs a GTIN or a custom product');
  }
  // A wait that outlasts the sign-in fails as stale: the item is not sent with the next user's token.
  await runWithCurrentAuth(async () => {
    await afterItReachesTheServer(productBoards$, item.board_id);
    if (custom) await afterItReachesTheServer(userProducts$, productKey);
  });
  const token = requireAccessToken();
  // Its reply may re-key the item on the phone: a reply that returns after the user changed
  // fails as stale, so the engine drops it instead of writing it into the next user's items.
  const saved = await runWithCurrentAuth(() =>
    custom
      ? ProductBoardsApi.addUserProductToBoard(token, item.board_id, productKey)
      : ProductBoardsApi.addProductToBoard(token, item.board_id, productKey),
  );
  const stored = normalizeBoardItem(saved);
  if (stored.id === params.key) return stored;
  // The server knows the product under another form of its GTIN: its copy replaces ours.
  applyRemoteChange(() => {
    productBoardItems$.deleteRecord(params.key);
    productBoardItems$.setRecord(stored);
  });
  return undefined;
}

function removeItem(item: ProductBoardItem): Promise<void> {
  const token = requireAccessToken();
  if (item.source === 'official') {
    return item.gtin ? ProductBoardsApi.removeProductFromBoard(token, item.board_id, item.gtin) : Promise.resolve();
  }
  return item.user_product_id
    ? ProductBoardsApi.removeUserProductFromBoard(token, item.board_id, item.user_product_id)
    : Promise.resolve();
}

/** The products on the user's boards by composite id; `added_at` is "" until the server has confirmed one. */
export const productBoardItems$: SyncedCollection<ProductBoardItem> = defineSyncedCollection<ProductBoardItem>({
  persist: { plugin: persistPlugin, name: 'product-board-items' },
  keyField: 'id',
  // A board and product: another device may have put the same product on the same board.
  sharedKeys: true,
  createdField: 'added_at',
  updatedField: 'updated_at',
  deletedField: 'deleted_at',
  partialUpdates: false,
  generateId: crudDefaults.generateId,
  ...sharedSyncSettings,
  async list(after, limit) {
    const token = requireAccessToken();
    const items = await runWithCurrentAuth(() => ProductBoardsApi.getProductBoardItems(token, listPage(after, limit)));
    return items.map(normalizeBoardItem);
  },
  create: (item, params) => itemRules.send(params, () => addItem(item, params)),
  delete: (item, params) => itemRules.sendDelete(item, params, async () => removeItem(item)),
  onWriteRefused: itemRules.onWriteRefused,
});

/** Everything the board reads derive from; a new value whenever one of the three collections changes. */
export const boardGraph$ = derivedObservable<BoardGraph>([productBoards$, productBoardItems$, userProducts$], () => ({
  boards: productBoards$.get(),
  items: productBoardItems$.get(),
  userProducts: userProducts$.get(),
}));

export const getProductBoardsList = (): ProductBoard[] => listBoards(boardGraph$.get());

export const getProductBoardProducts = (boardId: string): BoardProduct[] =>
  listBoardProducts(boardGraph$.get(), boardId);

export const getLibraryProductsList = (): BoardProduct[] => listLibraryProducts(boardGraph$.get());

export const getProductBoardMemberships = (gtin: string | null | undefined): ProductBoardMembership[] =>
  listMemberships(boardGraph$.get(), 'official', gtin);

export const getUserProductBoardMemberships = (userProductId: string | null | undefined): ProductBoardMembership[] =>
  listMemberships(boardGraph$.get(), 'custom', userProductId);

/** Fields of a product that the adding screen may already have; absent and null both mean unknown. */
export type BoardProductDetails = {
  product_id?: number | null;
  brand?: string | null;
  name?: string | null;
  image_r2_key?: string | null;
  background_color?: string | null;
};

export type BoardMembershipInput =
  | { boardId: string; source: 'official'; gtin: string; product?: BoardProductDetails | null }
  | { boardId: string; source: 'custom'; userProductId: string; product?: Pick<BoardProductDetails, 'brand' | 'name'> | null };

/** The first value that is neither absent nor null. */
const firstOf = <T,>(...values: (T | null | undefined)[]): T | undefined =>
  values.find((value): value is T => value !== undefined && value !== null);

const membershipKey = (input: BoardMembershipInput) =>
  input.source === 'official'
    ? getBoardItemId({ board_id: input.boardId, source: 'official', gtin: input.gtin })
    : getBoardItemId({ board_id: input.boardId, source: 'custom', user_product_id: input.userProductId });

/** The item a membership write puts on the phone until the server's copy replaces it. */
export function buildOptimisticBoardItem(input: BoardMembershipInput): ProductBoardItem {
  const id = membershipKey(input);
  const held = productBoardItems$.getRecord(id);
  const existing = isActiveItem(held) && held.source === input.source ? held : undefined;
  const unconfirmed = { added_at: '', updated_at: '', deleted_at: null };
  if (input.source === 'official') {
    const { product } = input;
    return {
      id,
      board_id: input.boardId,
      source: 'official',
      product_id: firstOf(product?.product_id, existing?.product_id) ?? null,
      user_product_id: null,
      brand: firstOf(product?.brand, existing?.brand) ?? '',
      name: firstOf(product?.name, existing?.name) ?? '',
      gtin: input.gtin,
      image_r2_key: firstOf(product?.image_r2_key, existing?.image_r2_key) ?? null,
      background_color: firstOf(product?.background_color, existing?.background_color) ?? null,
      ...unconfirmed,
    };
  }
  const live = getUserProductById(input.userProductId);
  return {
    id,
    board_id: input.boardId,
    source: 'custom',
    product_id: null,
    user_product_id: input.userProductId,
    brand: firstOf(input.product?.brand, live?.brand, existing?.brand) ?? '',
    name: firstOf(input.product?.name, live?.name, existing?.name) ?? '',
    gtin: null,
    image_r2_key: null,
    background_color: null,
    ...unconfirmed,
  };
}

/**
 * Puts a product on a board (yes) or takes it off (no) on the phone at once, then waits for a
 * sync of the items; a refusal of the server rejects (and the change is rolled back).
 */
export async function setBoardMembership(input: BoardMembershipInput, member: boolean): Promise<ProductBoardItem | undefined> {
  if (!member) {
    productBoardItems$.deleteRecord(membershipKey(input));
    await syncForSave(productBoardItems$);
    return undefined;
  }
  const item = buildOptimisticBoardItem(input);
  productBoardItems$.setRecord(item);
  await syncForSave(productBoardItems$);
  return item;
}

export const addProductToBoard = ({ boardId, gtin, product }: { boardId: string; gtin: string; product?: BoardProductDetails | null }) =>
  setBoardMembership({ boardId, source: 'official', gtin, product }, true) as Promise<ProductBoardItem>;

export const addUserProductToBoard = ({
  boardId,
  userProductId,
  product,
}: {
  boardId: string;
  userProductId: string;
  product?: Pick<BoardProductDetails, 'brand' | 'name'> | null;
}) => setBoardMembership({ boardId, source: 'custom', userProductId, product }, true) as Promise<ProductBoardItem>;

export async function removeProductFromBoard({ boardId, gtin }: { boardId: string; gtin: string }): Promise<void> {
  await setBoardMembership({ boardId, source: 'official', gtin }, false);
}

export async function removeUserProductFromBoard({
  boardId,
  userProductId,
}: {
  boardId: string;
  userProductId: string;
}): Promise<void> {
  await setBoardMembership({ boardId, source: 'custom', userProductId }, false);
}

/** Makes a board of the user's on the phone and resolves with it once a sync has sent it. */
export async function createProductBoard(name: string): Promise<ProductBoard> {
  const board: ProductBoard = {
    id: productBoards$.generateId(),
    name,
    slug: null,
    is_system: false,
    item_count: 0,
    created_at: '',
    updated_at: '',
    deleted_at: null,
  };
  productBoards$.setRecord(board);
  await syncForSave(productBoards$);
  return board;
}

/** Takes the board and all its items off the phone, then sends every deletion together. */
const SYSTEM_BOARD_DELETE_REFUSED = 'System boards cannot be deleted';

export async function deleteProductBoard(boardId: string): Promise<void> {
  // The server keeps system boards but would carry out the item deletions sent beside the
  // refused board deletion, emptying the board: refuse before anything is sent.
  if (productBoards$.getRecord(boardId)?.is_system) throw new Error(SYSTEM_BOARD_DELETE_REFUSED);
  for (const [key, item] of Object.entries(productBoardItems$.get())) {
    if (item.board_id === boardId) productBoardItems$.deleteRecord(key);
  }
  productBoards$.deleteRecord(boardId);
  await Promise.all([syncForSave(productBoards$), syncForSave(productBoardItems$)]);
}
