import { configureApiClient, type ProductBoard, type ProductBoardItem, type UserProduct } from '@/api';
import { deferred, type RoutedFetch, type RoutedReply, routeFetch } from '@/auth/routed-fetch.fixture';
import {
  clearRuntimeAuthState,
  invalidateRuntimeAuthBoundRequests,
  setRuntimeAuthState,
} from '@/auth/runtime-auth-state';
import { fakeKeyValue } from '@/platform/kv/kv.fake';
import { applyRemoteChange } from '@/sync/synced-state';

import {
  addProductToBoard,
  addUserProductToBoard,
  createProductBoard,
  deleteProductBoard,
  getLibraryProductsList,
  getProductBoardMemberships,
  getProductBoardProducts,
  getProductBoardsList,
  productBoardItems$,
  productBoards$,
  removeProductFromBoard,
} from './boards-store';
import { userProducts$ } from './user-products-store';

const T1 = '2026-03-01T10:00:00.000Z';
const T2 = '2026-03-02T10:00:00.000Z';

const board = (id: string, fields: Partial<ProductBoard> = {}): ProductBoard => ({
  id,
  name: id,
  slug: null,
  is_system: false,
  item_count: 0,
  created_at: T1,
  updated_at: T1,
  deleted_at: null,
  ...fields,
});

/** A membership as the server sends it, under the server's own id. */
const serverItem = (boardId: string, gtin: string, fields: Partial<ProductBoardItem> = {}): ProductBoardItem => ({
  id: `srv-${boardId}-${gtin}`,
  board_id: boardId,
  source: 'official',
  product_id: 7,
  user_product_id: null,
  brand: 'Coil Co',
  name: `Gel ${gtin}`,
  gtin,
  image_r2_key: `products/${gtin}.png`,
  background_color: '#fff',
  added_at: T2,
  updated_at: T2,
  deleted_at: null,
  ...fields,
});

const WISHLIST = board('wish', { slug: 'wishlist', is_system: true, name: 'Wishlist' });
const MINE = board('mine', { name: 'Curl kit' });

let net: RoutedFetch;
let listedItems: ProductBoardItem[];

const sent = (method: string) => net.requests.filter((r) => r.method === method).map((r) => r.path);

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  configureApiClient();
  setRuntimeAuthState({ accessToken: 't1', userId: 'u1', isAuthenticated: true });
  listedItems = [];
  net = routeFetch({
    'GET /v1/product-boards': () => ({ json: [WISHLIST, MINE] }),
    'GET /v1/product-boards/items': () => ({ json: listedItems }),
    'GET /v1/user-products': () => ({ json: [] }),
    'DELETE /v1/product-boards/:board/products/:gtin': () => ({ status: 204 }),
  });
  await Promise.all([productBoards$.syncState$.sync(), productBoardItems$.syncState$.sync()]);
  net.requests.length = 0;
});

afterEach(() => {
  clearRuntimeAuthState();
  for (const collection of [productBoards$, productBoardItems$, userProducts$]) collection.syncState$.reset();
  applyRemoteChange(() => [productBoards$, productBoardItems$, userProducts$].forEach((c) => c.setEmpty()));
  net.restore();
  fakeKeyValue.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('adding a catalogue product', () => {
  it('shows at once under its composite key, unconfirmed, and the server copy replaces it', async () => {
    const reply = deferred<RoutedReply>();
    net.route('PUT /v1/product-boards/:board/products/:gtin', () => reply.promise);
    const adding = addProductToBoard({ boardId: 'wish', gtin: '4006', product: { name: 'Gel', brand: null } });

    expect(productBoardItems$.getRecord('wish:gtin:4006')).toMatchObject({ name: 'Gel', brand: '', added_at: '', source: 'official' });
    expect(getProductBoardMemberships('4006').map((b) => [b.id, b.contains_product])).toEqual([
      ['wish', true],
      ['mine', false],
    ]);
    expect(getProductBoardsList().find((b) => b.id === 'wish')!.item_count).toBe(1);

    reply.resolve({ json: serverItem('wish', '4006') });
    await expect(adding).resolves.toMatchObject({ id: 'wish:gtin:4006', added_at: '' });
    expect(Object.keys(productBoardItems$.get())).toEqual(['wish:gtin:4006']);
    expect(productBoardItems$.getRecord('wish:gtin:4006')).toMatchObject({ name: 'Gel 4006', added_at: T2 });
    expect(sent('PUT')).toEqual(['/v1/product-boards/wish/products/4006']);
  });

  it('keeps what the screen did not have from the item already held, and empties added_at again', async () => {
    listedItems = [serverItem('wish', '4006')];
    await productBoardItems$.syncState$.sync();
    const reply = deferred<RoutedReply>();
    net.route('PUT /v1/product-boards/:board/products/:gtin', () => reply.promise);
    const adding = addProductToBoard({ boardId: 'wish', gtin: '4006' });
    expect(productBoardItems$.getRecord('wish:gtin:4006')).toMatchObject({
      product_id: 7,
      name: 'Gel 4006',
      image_r2_key: 'products/4006.png',
      added_at: '',
    });
    reply.resolve({ json: serverItem('wish', '4006') });
    await adding;
    expect(sent('PUT')).toEqual(['/v1/product-boards/wish/products/4006']);
  });

  it('a product the server knows under another form of its GTIN ends up once, under the server GTIN', async () => {
    net.route('PUT /v1/product-boards/:board/products/:gtin', () => ({ json: serverItem('wish', '4006') }));
    await addProductToBoard({ boardId: 'wish', gtin: '00004006' });
    expect(Object.keys(productBoardItems$.get())).toEqual(['wish:gtin:4006']);
    expect(getLibraryProductsList().map((p) => p.gtin)).toEqual(['4006']);
  });

  // The harm: the first user's board item written into the next user's emptied boards.
  it('a re-keyed reply that returns after a change of user leaves the emptied items alone', async () => {
    const reply = deferred<RoutedReply>();
    net.route('PUT /v1/product-boards/:board/products/:gtin', () => reply.promise);
    void addProductToBoard({ boardId: 'wish', gtin: '00004006' }).catch(() => undefined);
    while (sent('PUT').length === 0) await new Promise((resolve) => setImmediate(resolve));

    // What the sign-out and the full clear do to the items.
    invalidateRuntimeAuthBoundRequests();
    productBoardItems$.syncState$.reset();
    applyRemoteChange(() => productBoardItems$.setEmpty());
    setRuntimeAuthState({ accessToken: 't2', userId: 'u2' });

    reply.resolve({ json: serverItem('wish', '4006') });
    await new Promise((resolve) => setImmediate(resolve));
    expect(productBoardItems$.get()).toEqual({});
  });

  // The harm: the first user's item sent to the server with the next user's token.
  it('an item waiting for its board across a change of user is not sent', async () => {
    const boardStored = deferred<RoutedReply>();
    net.route('POST /v1/product-boards', () => boardStored.promise);
    net.route('PUT /v1/product-boards/:board/products/:gtin', () => ({ json: serverItem('kit', '4006') }));
    productBoards$.setRecord(board('kit', { created_at: '', updated_at: '' }));
    void addProductToBoard({ boardId: 'kit', gtin: '4006' }).catch(() => undefined);
    while (net.sent('POST /v1/product-boards').length === 0) await new Promise((resolve) => setImmediate(resolve));

    invalidateRuntimeAuthBoundRequests();
    for (const collection of [productBoards$, productBoardItems$]) collection.syncState$.reset();
    applyRemoteChange(() => [productBoards$, productBoardItems$].forEach((c) => c.setEmpty()));
    setRuntimeAuthState({ accessToken: 't2', userId: 'u2' });
    boardStored.resolve({ status: 201, json: board('kit') });
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));

    expect(net.sent('GET /v1/product-boards').length).toBeGreaterThan(0);
    expect(sent('PUT')).toEqual([]);
  });

  it('a 429 keeps the item and is sent again after the back-off', async () => {
    jest.useFakeTimers();
    const replies: RoutedReply[] = [{ status: 429, text: 'slow down' }, { json: serverItem('mine', '4006') }];
    net.route('PUT /v1/product-boards/:board/products/:gtin', () => replies.shift()!);
    await expect(addProductToBoard({ boardId: 'mine', gtin: '4006' })).rejects.toThrow('Request failed: 429 slow down');
    expect(productBoardItems$.getRecord('mine:gtin:4006')!.added_at).toBe('');
    await jest.advanceTimersByTimeAsync(1000);
    expect(sent('PUT')).toHaveLength(2);
    expect(productBoardItems$.getRecord('mine:gtin:4006')!.added_at).toBe(T2);
  });
});

describe('removing', () => {
  it('a membership that is not on the board deletes nothing and sends nothing', async () => {
    listedItems = [serverItem('wish', '4006')];
    await productBoardItems$.syncState$.sync();
    await removeProductFromBoard({ boardId: 'mine', gtin: '4006' });
    expect(Object.keys(productBoardItems$.get())).toEqual(['wish:gtin:4006']);
    expect(sent('DELETE')).toEqual([]);
  });

  it('a 404 to a deletion counts as done', async () => {
    listedItems = [serverItem('wish', '4006')];
    await productBoardItems$.syncState$.sync();
    net.route('DELETE /v1/product-boards/:board/products/:gtin', () => ({ status: 404, json: { error: 'Not found' } }));
    await removeProductFromBoard({ boardId: 'wish', gtin: '4006' });
    expect(productBoardItems$.get()).toEqual({});
    expect(productBoardItems$.syncState$.get()).toMatchObject({ pendingWrites: 0, error: null });
  });

  it('deleting a board sends one deletion per item and one for the board, and hides it everywhere at once', async () => {
    listedItems = [serverItem('mine', '1'), serverItem('mine', '2'), serverItem('mine', '3'), serverItem('wish', '1')];
    await productBoardItems$.syncState$.sync();
    const boardGone = deferred<RoutedReply>();
    net.route('DELETE /v1/product-boards/:board', () => boardGone.promise);
    const deleting = deleteProductBoard('mine');

    expect(getProductBoardsList().map((b) => b.id)).toEqual(['wish']);
    expect(getProductBoardProducts('mine')).toEqual([]);
    expect(getProductBoardMemberships('2')).toEqual([expect.objectContaining({ id: 'wish', contains_product: false })]);
    expect(getLibraryProductsList().map((p) => p.gtin)).toEqual(['1']);

    boardGone.resolve({ status: 204 });
    await deleting;
    expect(sent('DELETE').sort()).toEqual([
      '/v1/product-boards/mine',
      '/v1/product-boards/mine/products/1',
      '/v1/product-boards/mine/products/2',
      '/v1/product-boards/mine/products/3',
    ]);
  });
});

describe('boards and custom products made on the phone', () => {
  it('a new board is written unconfirmed and resolves as written once sent', async () => {
    net.route('POST /v1/product-boards', (request) => ({ status: 201, json: board((request.body as ProductBoard).id, { name: 'Kit', created_at: T2 }) }));
    const made = await createProductBoard('Kit');
    expect(made).toMatchObject({ name: 'Kit', slug: null, is_system: false, item_count: 0, created_at: '', deleted_at: null });
    expect(net.sent('POST /v1/product-boards')[0].body).toEqual({ id: made.id, name: 'Kit' });
    expect(productBoards$.getRecord(made.id)!.created_at).toBe(T2);
  });

  it('a custom product goes on a board only once the server has stored the product', async () => {
    const stored = deferred<RoutedReply>();
    const product: UserProduct = { id: 'p1', name: 'My mix', brand: 'Home', category: null, ingredients: [], created_at: '', updated_at: '', deleted_at: null };
    net.route('POST /v1/user-products', () => stored.promise);
    net.route('PUT /v1/product-boards/:board/user-products/:id', () => ({
      json: { ...serverItem('mine', ''), source: 'custom', gtin: null, user_product_id: 'p1', name: 'My mix', brand: 'Home' },
    }));
    userProducts$.setRecord(product);
    const adding = addUserProductToBoard({ boardId: 'mine', userProductId: 'p1' });
    expect(productBoardItems$.getRecord('mine:user:p1')).toMatchObject({ name: 'My mix', brand: 'Home', gtin: null });
    await Promise.resolve();
    expect(sent('PUT')).toEqual([]);

    stored.resolve({ status: 201, json: { ...product, created_at: T1, updated_at: T1 } });
    await adding;
    expect(sent('PUT')).toEqual(['/v1/product-boards/mine/user-products/p1']);
    expect(productBoardItems$.getRecord('mine:user:p1')!.added_at).toBe(T2);
  });
});
