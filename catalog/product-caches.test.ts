/*
 * Runs the prefetch against routed replies and judges it by the requests it sent and by what the
 * two caches then hold. Board items and custom products are synced into their stores first, since
 * the prefetch chooses its work from those stores and not from the network. The tests cover which
 * products are chosen, what a second run repeats, a sign-out halfway through, and the clearing of
 * both caches with their persisted copies. Timers are real here, so waiting is done on promises
 * and setImmediate.
 */
import { configureApiClient, type ProductBoardItem, type UserProduct } from '@/api';
import { type RoutedFetch, type RoutedReply, routeFetch } from '@/auth/routed-fetch.fixture';
import {
  clearRuntimeAuthState,
  invalidateRuntimeAuthBoundRequests,
  setRuntimeAuthState,
} from '@/auth/runtime-auth-state';
import { fakeKeyValue } from '@/platform/kv/kv.fake';
import { applyRemoteChange, syncedStorage } from '@/sync/synced-state';

import { productBoardItems$ } from './boards-store';
import {
  clearSavedProductDetailsState,
  officialProductDetails$,
  prefetchSavedProductCaches,
  userProductAnalysisCache$,
} from './product-caches';
import { userProducts$ } from './user-products-store';

const item = (id: string, fields: Partial<ProductBoardItem>) =>
  ({ id, board_id: 'b1', source: 'official', product_id: null, user_product_id: null, gtin: null, brand: '', name: id, image_r2_key: null, background_color: null, added_at: 'x', updated_at: 'x', deleted_at: null, ...fields }) as ProductBoardItem;
/**
 * The prefetch takes an empty created_at as a sign that the product is not confirmed and skips its
 * analysis.
 */
const product = (id: string, createdAt: string, updatedAt: string) =>
  ({ id, name: id, brand: null, category: null, ingredients: [], created_at: createdAt, updated_at: updatedAt, deleted_at: null }) as UserProduct;

let net: RoutedFetch;
/**
 * The trailing slash leaves out /v1/product-boards/items, which the setup also requests.
 */
const productRequests = () => net.requests.filter((r) => r.path.startsWith('/v1/product/')).map((r) => r.path);
const analysisRequests = () => net.requests.filter((r) => r.path.endsWith('/analyze')).map((r) => r.path);

/**
 * Five items that should lead to three requests: i1 and i2 share a GTIN, i3 gets the 404 reply, i4
 * is a confirmed custom product, and i5 one that has no created_at.
 */
const ITEMS = [
  item('i1', { gtin: '4006000000001' }),
  item('i2', { gtin: '4006000000001' }),
  item('i3', { gtin: '4006000000404' }),
  item('i4', { source: 'custom', user_product_id: 'p-confirmed' }),
  item('i5', { source: 'custom', user_product_id: 'p-unconfirmed' }),
];

beforeEach(async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  configureApiClient();
  setRuntimeAuthState({ accessToken: 't1', userId: 'u1', isAuthenticated: true });
  // The detail reply carries an empty product without a GTIN, so the cache falls back to the code
  // it was asked with as the key.
  net = routeFetch({
    'GET /v1/product/:gtin': (request) =>
      request.path.endsWith('404') ? { status: 404, json: { error: 'Product Not Found' } } : { json: { product: {}, ingredients: [], analysis: {} } },
    'GET /v1/user-products/:id/analyze': () => ({ json: { verdict: 'ok' } }),
    'GET /v1/product-boards/items': () => ({ json: ITEMS }),
    'GET /v1/user-products': () => ({ json: [product('p-confirmed', '2026-01-01T00:00:00.000Z', '2026-02-01T00:00:00.000Z')] }),
  });
  // Both stores have to be filled before a test starts; without the custom product in its store,
  // the prefetch would skip the analysis of i4.
  await Promise.all([productBoardItems$.syncState$.sync(), userProducts$.syncState$.sync()]);
  // Made on the phone, not yet stored by the server.
  userProducts$.setRecord(product('p-unconfirmed', '', ''));
  // This reply never settles, so no answer can give p-unconfirmed a created_at while a test runs.
  net.route('POST /v1/user-products', () => new Promise<never>(() => undefined));
});

afterEach(async () => {
  await clearSavedProductDetailsState();
  clearRuntimeAuthState();
  for (const collection of [productBoardItems$, userProducts$]) collection.syncState$.reset();
  applyRemoteChange(() => {
    productBoardItems$.setEmpty();
    userProducts$.setEmpty();
  });
  net.restore();
  fakeKeyValue.reset();
  jest.restoreAllMocks();
});

describe('prefetchSavedProductCaches', () => {
  it('fetches each board GTIN once and the analysis of confirmed custom products only; a 404 stops nothing', async () => {
    await prefetchSavedProductCaches('v1');
    // Sorted because the test is about which products are requested, not in what order. The 404
    // fails its own task before anything is cached, so only the other GTIN has an entry below.
    expect(productRequests().sort()).toEqual(['/v1/product/4006000000001', '/v1/product/4006000000404']);
    expect(analysisRequests()).toEqual(['/v1/user-products/p-confirmed/analyze']);
    expect(Object.keys(officialProductDetails$.get())).toEqual(['4006000000001']);
    expect(officialProductDetails$.get()['4006000000001'].profile_updated_at).toBe('v1');
    expect(userProductAnalysisCache$.get()['p-confirmed'].user_product_updated_at).toBe('2026-02-01T00:00:00.000Z');
  });

  it('marks every warm-up read as a prefetch, so the server counts none of them as a visit', async () => {
    await prefetchSavedProductCaches('v1');
    const reads = net.requests.filter((r) => r.path.startsWith('/v1/product/'));
    expect(reads.map((r) => r.headers.Purpose)).toEqual(['prefetch', 'prefetch']);
  });

  it('fetches again only what was computed for another profile version or an edited product', async () => {
    await prefetchSavedProductCaches('v1');
    // Marks where the first run's requests end, so that the slice below holds only those of the
    // second run.
    const fetched = net.requests.length;
    await prefetchSavedProductCaches('v1');
    // Only the product without an entry (its 404) is asked again.
    expect(net.requests.slice(fetched).map((r) => r.path)).toEqual(['/v1/product/4006000000404']);
    applyRemoteChange(() => userProducts$.assignRecord('p-confirmed', { updated_at: '2026-02-02T00:00:00.000Z' }));
    await prefetchSavedProductCaches('v2');
    // The first and third runs each ask for this GTIN and the second does not, which makes two.
    // The analysis also comes to two; for it the edit or the new profile version would each have
    // been enough.
    expect(productRequests().filter((p) => p.endsWith('0001'))).toHaveLength(2);
    expect(analysisRequests()).toHaveLength(2);
  });

  // The harm: the signed-out user's board products fetched after the clear, with their token or
  // with the next user's, and cached on the device for the next user.
  it.each([
    ['a sign-out', () => clearRuntimeAuthState()],
    ['a switch to another user', () => setRuntimeAuthState({ accessToken: 't2', userId: 'u2', isAuthenticated: true })],
  ])('after %s the products not yet fetched are not fetched', async (_, signOut) => {
    // Six more GTINs beside the two from the setup make eight detail tasks, twice what may run at
    // once, so some are still waiting at the sign-out.
    applyRemoteChange(() => ['1', '2', '3', '4', '5', '6'].forEach((g) => productBoardItems$.setRecord(item(`g${g}`, { gtin: g }))));
    const replies: ((reply: RoutedReply) => void)[] = [];
    net.route('GET /v1/product/:gtin', () => new Promise<RoutedReply>((resolve) => replies.push(resolve)));
    const prefetch = prefetchSavedProductCaches('v1');
    // Waits until four requests hang, the prefetch's limit; the remaining tasks cannot start until
    // one of them is answered.
    while (replies.length < 4) await new Promise((resolve) => setImmediate(resolve));
    const sentBefore = productRequests().length;

    invalidateRuntimeAuthBoundRequests();
    signOut();
    // The clear runs while four replies are still open, so the test also shows that a late reply
    // does not refill the cache.
    await clearSavedProductDetailsState();
    // From here on a request is answered at once, so a task wrongly let through would show up as a
    // request and a cache entry instead of hanging.
    net.route('GET /v1/product/:gtin', () => ({ json: { product: {}, ingredients: [], analysis: {} } }));
    // Frees the four workers to take the waiting tasks; each of those checks the sign-in before it
    // fetches and ends without a request.
    replies.forEach((reply) => reply({ json: { product: {}, ingredients: [], analysis: {} } }));
    await prefetch;

    expect(productRequests().slice(sentBefore)).toEqual([]);
    expect(officialProductDetails$.get()).toEqual({});
    expect(syncedStorage.getAllKeys()).not.toContain('official-product-details');
  });

  it('signed out it rejects and fetches nothing', async () => {
    clearRuntimeAuthState();
    // The token is required before any task is made, so this error reaches the caller, unlike the
    // failure of a single task, which is swallowed.
    await expect(prefetchSavedProductCaches(null)).rejects.toThrow('No authentication token');
    expect(productRequests()).toHaveLength(0);
  });
});

it('the clear empties both caches and deletes their persisted copies', async () => {
  await prefetchSavedProductCaches('v1');
  // Gives pending promise callbacks a turn before the persisted keys are read.
  await Promise.resolve();
  expect(syncedStorage.getAllKeys()).toEqual(expect.arrayContaining(['official-product-details', 'user-product-analysis-cache']));
  await clearSavedProductDetailsState();
  expect([officialProductDetails$.get(), userProductAnalysisCache$.get()]).toEqual([{}, {}]);
  // One key per expectation: a negated arrayContaining with both keys would already pass with only
  // one of them deleted.
  expect(syncedStorage.getAllKeys()).not.toEqual(expect.arrayContaining(['official-product-details']));
  expect(syncedStorage.getAllKeys()).not.toEqual(expect.arrayContaining(['user-product-analysis-cache']));
});
