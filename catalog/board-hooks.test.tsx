import { act, renderHook } from '@testing-library/react-native';

import { configureApiClient, type ProductBoard, type ProductBoardItem, type UserProduct } from '@/api';
import { deferred, type RoutedFetch, type RoutedReply, routeFetch } from '@/auth/routed-fetch.fixture';
import { clearRuntimeAuthState, setRuntimeAuthState } from '@/auth/runtime-auth-state';
import { fakeKeyValue } from '@/platform/kv/kv.fake';
import { applyRemoteChange } from '@/sync/synced-state';
import { settle } from '@/sync/testing/engine-fixture';

import {
  refetchBoards,
  useLibraryProducts,
  useProductBoardMemberships,
  useProductBoardProducts,
  useProductBoards,
  useUserProductBoardMemberships,
} from './board-hooks';
import { productBoardItems$, productBoards$ } from './boards-store';
import { userProducts$ } from './user-products-store';

const T1 = '2026-03-01T10:00:00.000Z';
const BOARD: ProductBoard = { id: 'b1', name: 'Kit', slug: null, is_system: false, item_count: 9, created_at: T1, updated_at: T1, deleted_at: null };
const item = (fields: Partial<ProductBoardItem>): ProductBoardItem => ({
  id: 'x',
  board_id: 'b1',
  source: 'official',
  product_id: 1,
  user_product_id: null,
  brand: 'Coil Co',
  name: 'Gel',
  gtin: '1',
  image_r2_key: null,
  background_color: null,
  added_at: T1,
  updated_at: T1,
  deleted_at: null,
  ...fields,
});
const CUSTOM_ITEM = item({ source: 'custom', gtin: null, user_product_id: 'p1', name: 'My mix' });
const PRODUCT: UserProduct = { id: 'p1', name: 'My mix', brand: null, category: null, ingredients: [], created_at: T1, updated_at: T1, deleted_at: null };

let net: RoutedFetch;
let itemsReply: ReturnType<typeof deferred<RoutedReply>>;

/** Every board hook at once, so that each is checked against the same moment. */
function useEveryBoardHook() {
  return {
    boards: useProductBoards(),
    library: useLibraryProducts(),
    products: useProductBoardProducts('b1'),
    memberships: useProductBoardMemberships('1'),
    customMemberships: useUserProductBoardMemberships('p1'),
  };
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  configureApiClient();
  setRuntimeAuthState({ accessToken: 't1', userId: 'u1', isAuthenticated: true });
  itemsReply = deferred<RoutedReply>();
  net = routeFetch({
    'GET /v1/product-boards': () => ({ json: [BOARD] }),
    'GET /v1/product-boards/items': () => itemsReply.promise,
    'GET /v1/user-products': () => ({ json: [PRODUCT] }),
  });
});

/** As the prefetch after sign-in does: switched on, so that the collections list (again). */
function switchOn() {
  for (const collection of [productBoards$, productBoardItems$, userProducts$]) collection.syncState$.setSyncEnabled(true);
}

afterEach(() => {
  clearRuntimeAuthState();
  // As the full clear at sign-out does.
  for (const collection of [productBoards$, productBoardItems$, userProducts$]) {
    collection.syncState$.setSyncEnabled(false);
    collection.syncState$.reset();
  }
  applyRemoteChange(() => [productBoards$, productBoardItems$, userProducts$].forEach((c) => c.setEmpty()));
  net.restore();
  fakeKeyValue.reset();
  jest.restoreAllMocks();
});

it('every hook reports loading while the items load for the first time, though the boards have loaded', async () => {
  switchOn();
  const { result } = renderHook(useEveryBoardHook);
  await act(settle);
  expect(productBoards$.syncState$.get().isLoaded).toBe(true);
  for (const view of Object.values(result.current)) expect(view).toMatchObject({ isLoading: true, isFetching: true, error: null });
  expect(result.current.boards.data).toEqual([{ ...BOARD, item_count: 0 }]);

  await act(async () => {
    itemsReply.resolve({ json: [item({ id: 'server-1' }), CUSTOM_ITEM] });
    await settle();
  });
  for (const view of Object.values(result.current)) expect(view).toMatchObject({ isLoading: false, isFetching: false });
  expect(result.current.boards.data[0].item_count).toBe(2);
  expect(result.current.library.data.map((p) => p.id)).toEqual(['b1:gtin:1']);
  expect(result.current.memberships.data.map((b) => b.contains_product)).toEqual([true]);
  expect(result.current.customMemberships.data.map((b) => b.contains_product)).toEqual([true]);
});

it('a custom product renamed in its store shows the new name on the board at once', async () => {
  itemsReply.resolve({ json: [CUSTOM_ITEM] });
  switchOn();
  const { result } = renderHook(() => useProductBoardProducts('b1'));
  await act(settle);
  expect(result.current.data.map((p) => p.name)).toEqual(['My mix']);
  await act(async () => userProducts$.setRecord({ ...PRODUCT, name: 'Flax mix' }));
  expect(result.current.data.map((p) => p.name)).toEqual(['Flax mix']);
  expect(productBoardItems$.getRecord('b1:user:p1')!.name).toBe('My mix');
});

it('a change of board id shows that board', async () => {
  itemsReply.resolve({ json: [item({}), item({ board_id: 'b2', gtin: '2' })] });
  switchOn();
  const { result, rerender } = renderHook(({ id }: { id: string }) => useProductBoardProducts(id), { initialProps: { id: 'b1' } });
  await act(settle);
  expect(result.current.data.map((p) => p.gtin)).toEqual(['1']);
  rerender({ id: 'b2' });
  expect(result.current.data.map((p) => p.gtin)).toEqual(['2']);
});

it('without a GTIN the memberships are empty and the status is still reported', async () => {
  net.route('GET /v1/product-boards', () => ({ status: 500, text: 'down' }));
  switchOn();
  const { result } = renderHook(() => useProductBoardMemberships(null));
  await act(settle);
  expect(result.current.data).toEqual([]);
  expect(result.current.error?.message).toBe('Request failed: 500 down');
});

it('the boards error is shown before the items error', async () => {
  net.route('GET /v1/product-boards', () => ({ status: 500, text: 'boards down' }));
  itemsReply.resolve({ status: 503, text: 'items down' });
  switchOn();
  const { result } = renderHook(useProductBoards);
  await act(settle);
  expect(productBoardItems$.syncState$.get().error?.message).toBe('Request failed: 503 items down');
  expect(result.current.error?.message).toBe('Request failed: 500 boards down');
});

it('refetch lists both collections without waiting for them', async () => {
  itemsReply.resolve({ json: [] });
  switchOn();
  renderHook(useProductBoards);
  await act(settle);
  net.requests.length = 0;
  expect(refetchBoards()).toBeUndefined();
  await act(settle);
  expect(net.requests.map((r) => r.path).sort()).toEqual(['/v1/product-boards', '/v1/product-boards/items']);
});
