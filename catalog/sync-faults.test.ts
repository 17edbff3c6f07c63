// Ways the sync engine once diverged from the server, each shown with the app's own custom
// products store against the in-process stand-in server, with requests held by hand.
import type { UserProduct } from '@/api';
import { startAppRun, stopAppRun, type AppRun, type StoredSyncedState } from '@/sync/testing/app-run.fixture';
import { withWriteStamps, writeStamp } from '@/server/http/sync-lists';
import { settle } from '@/sync/testing/engine-fixture';

import { connectToStandInServer, type StandInServer } from './stand-in-server.fixture';

type App = AppRun<{ catalog: typeof import('@/catalog'); synced: typeof import('@/sync/synced-state') }>;

type Stored = StoredSyncedState;

const startApp = (server: StandInServer, stored: Stored = {}): App =>
  /* eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of each module per run */
  startAppRun(server, () => ({ catalog: require('@/catalog'), synced: require('@/sync/synced-state') }), stored);

const stopApp = async (app: App): Promise<Stored> => (await stopAppRun(app)) ?? {};

/** Holds the app's requests that match until released; the rest go through. */
function holdRequests(matches: (method: string, path: string) => boolean) {
  const wire = globalThis.fetch;
  const held: (() => void)[] = [];
  globalThis.fetch = (async (input: string, init: RequestInit = {}) => {
    const path = new URL(String(input), 'http://api.test').pathname;
    if (matches(init.method ?? 'GET', path)) await new Promise<void>((release) => held.push(release));
    return wire(input, init);
  }) as typeof fetch;
  return {
    held,
    /** Lets the held requests go on, and no longer holds any. */
    release() {
      globalThis.fetch = wire;
      held.splice(0).forEach((release) => release());
    },
  };
}

/**
 * Waits in real time (the server verifies tokens off the main thread, so the number of turns
 * grows with the machine's load) until `done` holds. `performance` is the one clock not faked.
 */
async function until(done: () => boolean) {
  const deadline = performance.now() + 5000;
  while (!done() && performance.now() < deadline) await new Promise((resolve) => setImmediate(resolve));
  expect(done()).toBe(true);
}

const product = (id: string, name: string): UserProduct => ({
  id,
  name,
  brand: null,
  category: null,
  ingredients: [],
  created_at: '',
  updated_at: '',
  deleted_at: null,
});

const sync = (app: App) => app.catalog.userProducts$.syncState$.sync();
const localIds = (app: App) => Object.keys(app.catalog.userProducts$.get()).sort();

let server: StandInServer;

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['hrtime', 'nextTick', 'performance', 'queueMicrotask', 'setImmediate', 'clearImmediate'] });
  jest.setSystemTime(Date.UTC(2026, 2, 1, 9));
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  server = await connectToStandInServer('faults@example.com');
});

afterEach(() => {
  jest.useRealTimers();
  server.restore();
  jest.restoreAllMocks();
});

// The harm: a rename queued offline for a product another device deleted was refused for good
// after a full list had moved the marker past the deletion, so the product stayed forever.
it('a product deleted elsewhere while a rename waits offline leaves the phone, after a list without a marker as well', async () => {
  const app = startApp(server);
  await sync(app);
  // The create is stored after the list that goes with it: that list is empty and sets no marker.
  const create = holdRequests((method) => method === 'POST');
  app.catalog.userProducts$.setRecord(product('11111111-1111-4111-8111-111111111111', 'Leave-in'));
  const creating = sync(app);
  await until(() => !app.catalog.userProducts$.syncState$.get().isFetching);
  expect(create.held).toHaveLength(1);
  create.release();
  await creating;
  const [p] = localIds(app);
  expect(app.catalog.userProducts$.get()[p].created_at).not.toBe('');
  expect(app.catalog.userProducts$.syncState$.get().lastSync).toBeUndefined();

  server.setOnline(false);
  app.catalog.userProducts$.assignRecord(p, { name: 'Leave-in, renamed' });
  await settle();
  jest.setSystemTime(Date.now() + 5_000);
  await server.user.del(`/v1/user-products/${p}`);
  const q = (await server.user.post('/v1/user-products', { name: 'Curl cream' })).body.id as string;
  server.setOnline(true);

  const renames = holdRequests((method) => method === 'PUT');
  const syncing = sync(app);
  await until(() => !app.catalog.userProducts$.syncState$.get().isFetching);
  expect(localIds(app)).toEqual([p, q].sort());
  renames.release();
  await expect(syncing).rejects.toMatchObject({ status: 404 });

  expect(localIds(app)).toEqual([q]);
  await sync(app);
  const restarted = startApp(server, await stopApp(app));
  await sync(restarted);
  expect(localIds(restarted)).toEqual([q]);
  await stopApp(restarted);
});

describe('a damaged persisted copy never crashes a start and never drops a readable queued write', () => {
  const confirmed = (id: string, name: string) => ({ ...product(id, name), created_at: '2026-03-01T08:00:00.000Z', updated_at: '2026-03-01T08:00:00.000Z' });
  const A = 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa';
  const B = 'bbbbbbbb-bbbb-4bbb-8bbb-bbbbbbbbbbbb';
  const queueCreateB = { key: B, kind: 'create' };
  const meta = (fields: object) => JSON.stringify({ version: 2, queue: [queueCreateB], journal: [], ...fields });
  it.each<[string, Stored, number]>([
    ['a null record under its key', { [`user-products__r:${A}`]: 'null', 'user-products__m': meta({ lastSync: Date.UTC(2026, 2, 1) }) }, 0],
    ['a null record in the journal', { 'user-products__m': meta({ lastSync: Date.UTC(2026, 2, 1), journal: [[A, null]] }) }, 0],
    ['a null record in a value stored whole', { 'user-products': JSON.stringify({ [A]: null }), 'user-products__m': meta({ lastSync: Date.UTC(2026, 2, 1) }) }, 0],
    ['a truncated record', { [`user-products__r:${A}`]: '{"id": "aaaa', 'user-products__m': meta({ lastSync: Date.UTC(2026, 2, 1) }) }, 0],
    ['a value stored whole that is not an object', { 'user-products': '[]', 'user-products__m': meta({ lastSync: Date.UTC(2026, 2, 1) }) }, 0],
    ['a marker far in the future', { 'user-products__m': meta({ lastSync: Date.UTC(2099, 0, 1) }) }, 0],
    [
      'an update queued for a record whose text is truncated',
      { [`user-products__r:${A}`]: '{"id": "aaaa', 'user-products__m': meta({ lastSync: Date.UTC(2026, 2, 1), queue: [queueCreateB, { key: A, kind: 'update', fields: ['name'] }] }) },
      1,
    ],
  ])('%s: the start lists everything again, and the readable queued create still reaches the server', async (_case, damage, unreadable) => {
    const onServer = (await server.user.post('/v1/user-products', { id: A, name: 'On the server' })).body;
    const stored: Stored = {
      __schema_version: 12,
      [`user-products__r:${B}`]: JSON.stringify(product(B, 'Made offline')),
      ...damage,
    };
    const app = startApp(server, stored);
    expect(localIds(app)).toEqual([B]);
    expect(app.catalog.userProducts$.syncState$.get()).toMatchObject({ pendingWrites: 1, lastSync: undefined, unreadableWrites: unreadable });
    await sync(app);
    expect(app.catalog.userProducts$.get()[A]).toEqual(onServer);
    const names = ((await server.user.get('/v1/user-products')).body as UserProduct[]).map((p) => p.name).sort();
    expect(names).toEqual(['Made offline', 'On the server']);

    const again = startApp(server, await stopApp(app));
    expect(localIds(again)).toEqual([A, B]);
    await stopApp(again);
  });

  it('truncated metadata loses its queue with a word in the sync state, keeps the records and lists everything', async () => {
    const app = startApp(server, {
      __schema_version: 12,
      [`user-products__r:${A}`]: JSON.stringify(confirmed(A, 'Kept')),
      'user-products__m': '{"version":2,"lastSync":17',
    });
    expect(localIds(app)).toEqual([A]);
    const state = app.catalog.userProducts$.syncState$.get();
    expect(state).toMatchObject({ unreadableWrites: 1, lastSync: undefined, error: expect.any(Error) });
    await sync(app);
    // The full list tells the phone that the server does not hold it.
    expect(localIds(app)).toEqual([]);
    await stopApp(app);
  });
});

// The harm: a change made by a second server process whose clock is behind was stamped before
// the marker and never listed. Every process stamps through the database's stamp keeper, so
// its stamp comes after the marker, and the exact list after the marker holds it.
it('a change a second process makes with its clock behind is listed after the exact marker', async () => {
  const app = startApp(server);
  app.catalog.userProducts$.setRecord(product('11111111-1111-4111-8111-111111111111', 'Gel'));
  await sync(app);
  await sync(app);
  const marker = app.catalog.userProducts$.syncState$.get().lastSync!;
  expect(marker).toBeDefined();
  jest.setSystemTime(marker - 500);
  storeAsAnotherProcess('22222222-2222-4222-8222-222222222222', 'Stored by the other process');
  await sync(app);
  expect(Object.values(app.catalog.userProducts$.get()).map((p) => p.name).sort()).toEqual(['Gel', 'Stored by the other process']);
  await stopApp(app);
});

/** A custom product written the way any process of the server writes: stamped by the database. */
function storeAsAnotherProcess(id: string, name: string, stamp = withWriteStamps(server.db, () => writeStamp())) {
  server.db
    .prepare(
      `INSERT INTO user_products (user_id, id, name, brand, category, ingredient_ids, created_at, updated_at, deleted_at)
       VALUES (?, ?, ?, NULL, NULL, '[]', ?, ?, NULL)`,
    )
    .run(server.auth.userId, id, name, stamp, stamp);
}

const listRequests = () => server.requests.filter((r) => r.method === 'GET' && r.path.startsWith('/v1/user-products'));

// The harm: every start asked for the last two seconds before the marker again, so an account
// written in one burst (an import, a restored account) downloaded all of it on every start.
it('a start with nothing changed asks for what came after the exact marker and downloads no rows', async () => {
  const first = startApp(server);
  for (let i = 0; i < 3; i++) storeAsAnotherProcess(`3333333${i}-3333-4333-8333-333333333333`, `Burst ${i}`, 1_772_355_600_000);
  await sync(first);
  expect(localIds(first)).toHaveLength(3);
  const marker = first.catalog.userProducts$.syncState$.get().lastSync!;
  const stored = await stopApp(first);

  server.requests.length = 0;
  const again = startApp(server, stored);
  await sync(again);
  const [asked] = listRequests();
  expect(asked.path).toBe(`/v1/user-products?after=${encodeURIComponent(new Date(marker).toISOString())}&limit=500`);
  expect((await server.user.get(asked.path)).body).toEqual([]);
  expect(localIds(again)).toHaveLength(3);
  await stopApp(again);
});

// The harm: a page boundary inside the rows of one write, or a list cut off between pages,
// would lose rows or keep half a list.
it('a list longer than a page, cut off between its pages, ends with every row once', async () => {
  // 530 rows; the 31 written last share one stamp across the end of the first page.
  const shared = withWriteStamps(server.db, () => writeStamp());
  for (let i = 0; i < 499; i++) storeAsAnotherProcess(`00000000-0000-4000-8000-${String(i).padStart(12, '0')}`, `Row ${i}`);
  for (let i = 499; i < 530; i++) {
    storeAsAnotherProcess(`00000000-0000-4000-8000-${String(i).padStart(12, '0')}`, `Row ${i}`, shared + 1_000_000);
  }
  const app = startApp(server);
  let lists = 0;
  const cut = holdRequests((method, path) => method === 'GET' && path === '/v1/user-products' && ++lists === 2);
  let synced = false;
  void sync(app).then(() => (synced = true));
  await until(() => cut.held.length === 1);
  server.setOnline(false);
  cut.release();
  await until(() => app.catalog.userProducts$.syncState$.get().error !== null);
  // The first page alone is not a list: nothing of it shows, and the list starts over.
  expect(localIds(app)).toEqual([]);
  server.setOnline(true);
  await jest.advanceTimersByTimeAsync(60_000);
  await until(() => synced);
  expect(localIds(app)).toHaveLength(530);
  const pages = listRequests().slice(-2);
  expect(pages.map((r) => new URL(r.path, 'http://api.test').searchParams.get('after'))).toEqual([
    null,
    new Date(shared + 1_000_000).toISOString(),
  ]);
  await stopApp(app);
});

it('a sync while signed out fails at once; the write stays queued and goes out after the sign-in', async () => {
  const app = startApp(server);
  await sync(app);
  app.auth.clearRuntimeAuthState();
  app.catalog.userProducts$.setRecord(product('11111111-1111-4111-8111-111111111111', 'Offline gel'));
  await expect(sync(app)).rejects.toThrow('No authentication token');
  expect(app.catalog.userProducts$.syncState$.get().pendingWrites).toBe(1);
  app.auth.setRuntimeAuthState(server.auth);
  await sync(app);
  expect(((await server.user.get('/v1/user-products')).body as UserProduct[]).map((p) => p.name)).toEqual(['Offline gel']);
  await stopApp(app);
});

// The harm: a refresh within the same second signs the same bytes; counted as a failed
// refresh, the write waited out a backoff and its sync failed although the session was fine.
it('a write answered 401 goes out again at once when the refresh route hands back the very same token', async () => {
  const app = startApp(server);
  await sync(app);
  let refreshed: string | null = null;
  app.synced.setSyncSessionRefresher(async () => {
    const res = await fetch('http://api.test/v1/auth/refresh', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refresh_token: server.refreshToken }),
    });
    refreshed = ((await res.json()) as { access_token: string }).access_token;
    app.auth.setRuntimeAuthState({ accessToken: refreshed });
    return refreshed;
  });
  const wire = globalThis.fetch;
  let expired = true;
  globalThis.fetch = (async (input: string, init: RequestInit = {}) => {
    if (init.method === 'POST' && String(input).endsWith('/v1/user-products') && expired) {
      expired = false;
      return new Response(JSON.stringify({ error: 'Token expired' }), { status: 401, headers: { 'Content-Type': 'application/json' } });
    }
    return wire(input, init);
  }) as typeof fetch;

  app.catalog.userProducts$.setRecord(product('11111111-1111-4111-8111-111111111111', 'Gel'));
  await sync(app);
  expect(refreshed).toBe(server.auth.accessToken);
  expect(app.catalog.userProducts$.syncState$.get()).toMatchObject({ pendingWrites: 0, error: null });
  expect(((await server.user.get('/v1/user-products')).body as UserProduct[]).map((p) => p.name)).toEqual(['Gel']);
  await stopApp(app);
});

// The harm: a save and an unsave made offline cancelled out on the phone and nothing went out,
// so a save made meanwhile on another device stayed although the user's last word was "off".
describe('a product put on and taken off again offline is off on the server, whatever another device did meanwhile', () => {
  it('a saved product', async () => {
    const app = startApp(server);
    await app.catalog.savedProducts$.syncState$.sync();
    const gtin = ((await server.user.get('/v1/explore/popular?limit=1')).body.products[0] as { gtin: string }).gtin;
    await server.user.post(`/v1/saved-products/${gtin}`);
    server.setOnline(false);
    app.catalog.savedProducts$.setRecord({ gtin, updated_at: '', deleted_at: null });
    app.catalog.savedProducts$.deleteRecord(gtin);
    await settle();
    server.setOnline(true);
    await app.catalog.savedProducts$.syncState$.sync();
    expect(((await server.user.get('/v1/saved-products')).body as { deleted_at: string | null }[]).filter((p) => !p.deleted_at)).toEqual([]);
    expect(app.catalog.isProductSaved(gtin)).toBe(false);
    await stopApp(app);
  });

  it('a product on a board', async () => {
    const app = startApp(server);
    const syncBoards = () => Promise.all([app.catalog.productBoards$.syncState$.sync(), app.catalog.productBoardItems$.syncState$.sync()]);
    await syncBoards();
    const wishlist = app.catalog.getProductBoardsList().find((board) => board.slug === 'wishlist')!;
    const gtin = ((await server.user.get('/v1/explore/popular?limit=1')).body.products[0] as { gtin: string }).gtin;
    await server.user.put(`/v1/product-boards/${wishlist.id}/products/${gtin}`);
    server.setOnline(false);
    void app.catalog.addProductToBoard({ boardId: wishlist.id, gtin }).catch(() => undefined);
    void app.catalog.removeProductFromBoard({ boardId: wishlist.id, gtin }).catch(() => undefined);
    await settle();
    server.setOnline(true);
    await syncBoards();
    const items = (await server.user.get('/v1/product-boards/items')).body as { deleted_at: string | null }[];
    expect(items.filter((item) => !item.deleted_at)).toEqual([]);
    expect(app.catalog.getProductBoardProducts(wishlist.id)).toEqual([]);
    await stopApp(app);
  });
});
