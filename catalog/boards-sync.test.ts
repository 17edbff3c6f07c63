// Boards through the real sync engine against the stand-in server, across a restart of the app.
import { startAppRun, stopAppRun, type AppRun, type StoredSyncedState } from '@/sync/testing/app-run.fixture';
import { endedAfterFailures, failRequests } from '@/sync/testing/held-fetch.fixture';

import { connectToStandInServer, type StandInServer } from './stand-in-server.fixture';

type App = AppRun<{ catalog: typeof import('@/catalog') }>;

/** One run of the app: a fresh engine and stores over `stored`, the synced store a previous run left. */
const startApp = (server: StandInServer, stored: StoredSyncedState = {}): App =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of each module per run
  startAppRun(server, () => ({ catalog: require('@/catalog') }), stored);

/** Ends a run as a killed process would: it sends nothing more, and its store is what is left. */
const stopApp = stopAppRun;

const syncBoards = ({ catalog }: App) =>
  Promise.all([catalog.productBoards$.syncState$.sync(), catalog.productBoardItems$.syncState$.sync()]);

let server: StandInServer;
let gtin: string;

beforeEach(async () => {
  // Only the engine's retry and persistence timers are faked: every step below is started by
  // a sync, and no run leaves a timer behind.
  jest.useFakeTimers({ doNotFake: ['Date', 'hrtime', 'nextTick', 'performance', 'queueMicrotask', 'setImmediate', 'clearImmediate'] });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  server = await connectToStandInServer();
  gtin = (await server.user.get('/v1/explore/popular?limit=1')).body.products[0].gtin;
});

afterEach(() => {
  jest.useRealTimers();
  server.restore();
  jest.restoreAllMocks();
});

it('a product added to a board offline survives a restart and reaches the server once', async () => {
  const first = startApp(server);
  await syncBoards(first);
  const wishlist = first.catalog.getProductBoardsList().find((board) => board.slug === 'wishlist')!;

  server.setOnline(false);
  await expect(first.catalog.addProductToBoard({ boardId: wishlist.id, gtin })).rejects.toThrow('Network request failed');
  expect(first.catalog.getProductBoardMemberships(gtin).find((board) => board.contains_product)?.id).toBe(wishlist.id);
  const stored = await stopApp(first);

  const second = startApp(server, stored);
  const [waiting] = second.catalog.getProductBoardProducts(wishlist.id);
  expect(waiting).toMatchObject({ gtin, added_at: '' });
  server.setOnline(true);
  await syncBoards(second);

  const onServer = (await server.user.get('/v1/product-boards/items')).body as { board_id: string; gtin: string }[];
  expect(onServer.filter((item) => item.gtin === gtin)).toEqual([expect.objectContaining({ board_id: wishlist.id })]);
  const [confirmed, ...others] = second.catalog.getProductBoardProducts(wishlist.id);
  expect(others).toEqual([]);
  expect(confirmed.id).toBe(`${wishlist.id}:gtin:${gtin}`);
  expect(confirmed.added_at).not.toBe('');
  expect(second.catalog.getProductBoardsList().find((board) => board.id === wishlist.id)!.item_count).toBe(1);
  await stopApp(second);
});

it('a board made offline goes out before the items put on it, after a restart as well', async () => {
  const first = startApp(server);
  await syncBoards(first);
  server.setOnline(false);
  const making = first.catalog.createProductBoard('Summer wash day');
  const board = first.catalog.getProductBoardsList().find((b) => b.name === 'Summer wash day')!;
  const adding = first.catalog.addProductToBoard({ boardId: board.id, gtin });
  await expect(making).rejects.toThrow('Network request failed');
  await expect(adding).rejects.toThrow('Network request failed');

  const second = startApp(server, await stopApp(first));
  server.setOnline(true);
  await syncBoards(second);

  const items = (await server.user.get('/v1/product-boards/items')).body as { board_id: string }[];
  expect(items.map((item) => item.board_id)).toEqual([board.id]);
  expect(second.catalog.getProductBoardProducts(board.id)).toEqual([expect.objectContaining({ gtin })]);
  expect(second.catalog.getProductBoardProducts(board.id)[0].added_at).not.toBe('');
  await stopApp(second);
});

it('a product added under a scanned code of another length is confirmed on that membership and can be taken off', async () => {
  const upc = ((await server.user.get('/v1/search?limit=100')).body as { gtin: string }[]).find((p) => p.gtin.length === 12)!;
  const scanned = `0${upc.gtin}`;
  const app = startApp(server);
  await syncBoards(app);
  const wishlist = app.catalog.getProductBoardsList().find((board) => board.slug === 'wishlist')!;

  await app.catalog.addProductToBoard({ boardId: wishlist.id, gtin: scanned });
  await syncBoards(app);
  expect(app.catalog.getProductBoardProducts(wishlist.id)).toEqual([
    expect.objectContaining({ id: `${wishlist.id}:gtin:${scanned}`, gtin: scanned, added_at: expect.stringMatching(/Z$/) }),
  ]);
  expect(app.catalog.getProductBoardMemberships(scanned).find((board) => board.contains_product)?.id).toBe(wishlist.id);

  await app.catalog.removeProductFromBoard({ boardId: wishlist.id, gtin: scanned });
  await syncBoards(app);
  expect(app.catalog.getProductBoardProducts(wishlist.id)).toEqual([]);
  expect((await server.user.get('/v1/product-boards/items')).body).toEqual([]);
  await stopApp(app);
});

describe('a write the server refuses for good is rolled back and reported', () => {
  it('a product the catalogue does not know leaves the board again', async () => {
    const app = startApp(server);
    await syncBoards(app);
    const bought = app.catalog.getProductBoardsList().find((board) => board.slug === 'bought')!;
    await expect(app.catalog.addProductToBoard({ boardId: bought.id, gtin: '0000000000000' })).rejects.toThrow(
      'Request failed: 404 {"error":"Product Not Found"}',
    );
    expect(app.catalog.getProductBoardProducts(bought.id)).toEqual([]);
    expect(app.catalog.productBoardItems$.syncState$.get()).toMatchObject({ pendingWrites: 0, error: expect.any(Error) });
    const sentTwice = server.requests.filter((r) => r.method === 'PUT').length;
    await app.catalog.productBoardItems$.syncState$.sync();
    expect(server.requests.filter((r) => r.method === 'PUT')).toHaveLength(sentTwice);
    await stopApp(app);
  });

  it('deleting a system board is refused before anything is sent, and its products stay', async () => {
    const app = startApp(server);
    await syncBoards(app);
    const bookmarked = app.catalog.getProductBoardsList().find((board) => board.slug === 'bookmarked')!;
    await app.catalog.addProductToBoard({ boardId: bookmarked.id, gtin });
    const sent = server.requests.length;

    await expect(app.catalog.deleteProductBoard(bookmarked.id)).rejects.toThrow('System boards cannot be deleted');
    await syncBoards(app);
    expect(server.requests.slice(sent).filter((r) => r.method === 'DELETE')).toEqual([]);
    expect(app.catalog.getProductBoardsList().map((board) => board.slug)).toEqual(['bookmarked', 'wishlist', 'bought']);
    expect(app.catalog.getProductBoardProducts(bookmarked.id)).toEqual([expect.objectContaining({ gtin })]);
    await stopApp(app);
  });
});

it("a custom product put on a board offline stays on it when another product's rename is refused on the way", async () => {
  const app = startApp(server);
  await Promise.all([syncBoards(app), app.catalog.userProducts$.syncState$.sync()]);
  const wishlist = app.catalog.getProductBoardsList().find((board) => board.slug === 'wishlist')!;
  const gone = (await server.user.post('/v1/user-products', { name: 'Old gel' })).body.id as string;
  await app.catalog.userProducts$.syncState$.sync();

  server.setOnline(false);
  // Renamed here while another device deletes it: the server refuses the rename for good.
  app.catalog.userProducts$.assignRecord(gone, { name: 'Old gel, renamed' });
  await server.user.del(`/v1/user-products/${gone}`);
  const made = app.catalog.userProducts$.generateId();
  app.catalog.userProducts$.setRecord({ id: made, name: 'Flax gel', brand: null, category: null, ingredients: [], created_at: '', updated_at: '', deleted_at: null });
  await expect(app.catalog.addUserProductToBoard({ boardId: wishlist.id, userProductId: made })).rejects.toThrow('Network request failed');

  server.setOnline(true);
  // Both queues go out at once, as when the connection is back or after a restart.
  const [, products] = await Promise.allSettled([syncBoards(app), app.catalog.userProducts$.syncState$.sync()]);
  expect(products).toMatchObject({ status: 'rejected', reason: { status: 404 } });
  await jest.advanceTimersByTimeAsync(60_000);
  await syncBoards(app);

  const onServer = (await server.user.get('/v1/product-boards/items')).body as { user_product_id: string | null; deleted_at: string | null }[];
  expect(onServer.filter((item) => !item.deleted_at).map((item) => item.user_product_id)).toEqual([made]);
  expect(app.catalog.getProductBoardProducts(wishlist.id)).toEqual([expect.objectContaining({ user_product_id: made, name: 'Flax gel' })]);
  await stopApp(app);
});

// The harm: a save waited for a list that succeeded, and lists are retried until the connection is
// back, so a write the server had stored kept its spinner going when the list after it failed.
describe('a save the server stored ends although the lists after it fail, as a lost connection does', () => {
  const BOARD_ID = '3d9e4b1a-6c2f-4a8e-9b7d-1f0e2c3a4b5d';
  const PRODUCT_ID = '7a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';
  type Listed = { id: string; deleted_at: string | null };
  const live = async (path: string) => ((await server.user.get(path)).body as Listed[]).filter((row) => !row.deleted_at);
  const wishlistOf = (app: App) => app.catalog.getProductBoardsList().find((board) => board.slug === 'wishlist')!;

  const cases: [what: string, save: (app: App) => Promise<unknown>, stored: (app: App) => Promise<unknown>][] = [
    [
      'a new board',
      (app) => app.catalog.createProductBoard('Curl kit'),
      async () => expect(await live('/v1/product-boards')).toContainEqual(expect.objectContaining({ name: 'Curl kit' })),
    ],
    [
      'a product put on a board',
      (app) => app.catalog.addProductToBoard({ boardId: wishlistOf(app).id, gtin }),
      async (app) => expect(await live('/v1/product-boards/items')).toContainEqual(expect.objectContaining({ board_id: wishlistOf(app).id, gtin })),
    ],
    [
      'a product taken off a board',
      (app) => app.catalog.removeProductFromBoard({ boardId: BOARD_ID, gtin }),
      async () => expect(await live('/v1/product-boards/items')).toEqual([]),
    ],
    [
      'a deleted board',
      (app) => app.catalog.deleteProductBoard(BOARD_ID),
      async () => expect((await live('/v1/product-boards')).map((board) => board.id)).not.toContain(BOARD_ID),
    ],
    [
      'a deleted custom product',
      (app) => app.catalog.deleteUserProduct(PRODUCT_ID),
      async () => expect(await live('/v1/user-products')).toEqual([]),
    ],
  ];

  it.each(cases)('%s', async (_what, save, stored) => {
    await server.user.post('/v1/product-boards', { id: BOARD_ID, name: 'Wash day' });
    await server.user.put(`/v1/product-boards/${BOARD_ID}/products/${gtin}`);
    await server.user.post('/v1/user-products', { id: PRODUCT_ID, name: 'Flax gel' });
    const app = startApp(server);
    await Promise.all([syncBoards(app), app.catalog.userProducts$.syncState$.sync()]);
    const lists = failRequests((method, path) => method === 'GET' && (path.startsWith('/v1/product-boards') || path === '/v1/user-products'));
    await expect(endedAfterFailures(save(app), lists)).resolves.not.toThrow();
    await stored(app);
    lists.restore();
    await stopApp(app);
  });
});
