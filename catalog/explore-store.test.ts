/*
 * Tests the recently viewed list and the popular and sponsored loaders against a routed fake of
 * the network, a fake clock and a fake key-value store. The store module keeps its list, load
 * status and shared request at module level, so the teardown clears them between tests. The clock
 * stands still unless a test advances it, which makes the view times exact and lets tests place a
 * view before, at or after the start of a history load. Replies held back with `deferred` show
 * what happens to changes made while a request is running.
 */
import type { OfficialProduct } from '@/api';
import { deferred, type RoutedFetch, type RoutedReply, routeFetch } from '@/auth/routed-fetch.fixture';
import {
  clearRuntimeAuthState,
  invalidateRuntimeAuthBoundRequests,
  setRuntimeAuthState,
} from '@/auth/runtime-auth-state';
import { fakeKeyValue } from '@/platform/kv/kv.fake';
import { syncedStorage } from '@/sync/synced-state';

import {
  clearExploreState,
  getRecentProductsList,
  loadPopularProducts,
  loadRecentProducts,
  loadSponsoredProducts,
  recentProductsStatus$,
  trackRecentProduct,
} from './explore-store';

/**
 * Odd numbers get a brand and even ones null, so both cases pass through the store. The GTIN can
 * be set apart from the id.
 */
const product = (n: number, gtin = `g${n}`): OfficialProduct => ({
  id: n,
  gtin,
  brand: n % 2 ? 'Coil Co' : null,
  name: `Product ${n}`,
  image_r2_key: null,
  background_color: null,
});
const products = (count: number) => Array.from({ length: count }, (_, i) => product(i + 1));

let net: RoutedFetch;
let history: OfficialProduct[];

/**
 * Counts history loads alone, whatever else a test requests.
 */
const historyRequests = () => net.requests.filter((r) => r.path === '/v1/explore/history');

beforeEach(() => {
  // Months count from 0 in Date.UTC, so 2 is March, as in the expected timestamps.
  jest.useFakeTimers({ now: Date.UTC(2026, 2, 1, 9) });
  jest.spyOn(console, 'error').mockImplementation(() => {});
  setRuntimeAuthState({ accessToken: 't1', userId: 'u1', isAuthenticated: true });
  history = [];
  // The history route reads `history` when a request arrives, so a test can assign it after this
  // setup.
  net = routeFetch({
    'GET /v1/explore/history': () => ({ json: { products: history } }),
    'GET /v1/explore/popular': () => ({ json: { products: [product(1)] } }),
    'GET /v1/explore/sponsored': () => ({ json: { products: [product(2)] } }),
  });
});

afterEach(async () => {
  // Runs while the fake store is still in place, since it also removes the persisted entry.
  await clearExploreState();
  clearRuntimeAuthState();
  net.restore();
  fakeKeyValue.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('trackRecentProduct', () => {
  it('viewing a product again moves its one entry to the front with the newer time', () => {
    trackRecentProduct(product(1));
    trackRecentProduct(product(2));
    jest.advanceTimersByTime(5000);
    trackRecentProduct(product(1));
    expect(getRecentProductsList().map((p) => [p.gtin, p.last_viewed_at])).toEqual([
      ['g1', '2026-03-01T09:00:05.000Z'],
      ['g2', '2026-03-01T09:00:00.000Z'],
    ]);
    // The entry holds the product's fields and the view time, and nothing more.
    expect(getRecentProductsList()[1]).toEqual({ ...product(2), last_viewed_at: '2026-03-01T09:00:00.000Z' });
  });

  it('a 26th product drops the oldest', () => {
    // The list is filled from the front, so g26 comes first and g1 falls off the end.
    products(26).forEach(trackRecentProduct);
    expect(getRecentProductsList()).toHaveLength(25);
    expect(getRecentProductsList()[0].gtin).toBe('g26');
    expect(getRecentProductsList().at(-1)!.gtin).toBe('g2');
  });
});

describe('loadRecentProducts', () => {
  it('stores the first 25 of a history of 40 and resolves with all 40', async () => {
    history = products(40);
    // The promise gives the server's answer uncut; the limit of 25 applies to what is stored.
    await expect(loadRecentProducts()).resolves.toHaveLength(40);
    expect(getRecentProductsList().map((p) => p.gtin)).toEqual(products(25).map((p) => p.gtin));
    expect(net.requests[0].query.get('limit')).toBe('25');
  });

  it('keeps one entry per GTIN of the history, the newest', async () => {
    // Entries 1 and 3 share the GTIN g1. The history comes newest first, so the earlier entry, id
    // 1, is the one kept.
    history = [product(1), product(2), { ...product(3), gtin: 'g1' }, product(4)];
    await loadRecentProducts();
    expect(getRecentProductsList().map((p) => p.id)).toEqual([1, 2, 4]);
  });

  it('loads the history once per run unless forced, and again after a clear', async () => {
    history = products(3);
    await loadRecentProducts();
    trackRecentProduct(product(9));
    // The second call answers from the stored list, which is why the product tracked since then is
    // in it.
    expect((await loadRecentProducts()).map((p) => p.gtin)).toEqual(['g9', 'g1', 'g2', 'g3']);
    expect(historyRequests()).toHaveLength(1);

    // The clock has not moved, so g9 was viewed at the very millisecond this load starts. Only
    // views later than the start outlive a reload, so g9 is dropped.
    await loadRecentProducts(true);
    expect(historyRequests()).toHaveLength(2);
    expect(getRecentProductsList().map((p) => p.gtin)).toEqual(['g1', 'g2', 'g3']);

    expect(syncedStorage.getAllKeys()).toContain('explore-recent-products');
    await clearExploreState();
    expect(getRecentProductsList()).toEqual([]);
    expect(recentProductsStatus$.get()).toEqual({ error: null, hasLoaded: false, isLoading: false, lastLoadedAt: null });
    expect(syncedStorage.getAllKeys()).not.toContain('explore-recent-products');
    // Clearing resets hasLoaded, so an unforced call goes to the server again.
    await loadRecentProducts();
    expect(historyRequests()).toHaveLength(3);
  });

  it('two screens loading at once share one request', async () => {
    history = products(2);
    const [a, b] = await Promise.all([loadRecentProducts(), loadRecentProducts()]);
    // The same array by identity, because the second caller is handed the first one's promise.
    expect(a).toBe(b);
    expect(historyRequests()).toHaveLength(1);
  });

  it('signed out returns the stored list without a request', async () => {
    trackRecentProduct(product(1));
    clearRuntimeAuthState();
    // Even a forced load falls back to the stored list here: the token check comes before `force`
    // is looked at.
    await expect(loadRecentProducts(true)).resolves.toEqual([expect.objectContaining({ gtin: 'g1' })]);
    expect(net.requests).toEqual([]);
    expect(recentProductsStatus$.get().isLoading).toBe(false);
  });

  it('a failed load records its error and leaves the list and the loaded flag as they were', async () => {
    history = products(2);
    await loadRecentProducts();
    net.route('GET /v1/explore/history', () => ({ status: 500, text: 'down' }));
    // Forced, because after the first success an unforced call would return the stored list and
    // never reach the failing route.
    await expect(loadRecentProducts(true)).rejects.toThrow('Failed to fetch recent products: 500 down');
    expect(recentProductsStatus$.get()).toMatchObject({ hasLoaded: true, isLoading: false, error: expect.objectContaining({ message: 'Failed to fetch recent products: 500 down' }) });
    expect(getRecentProductsList()).toHaveLength(2);
  });

  it('a product viewed while the history is on its way stays at the front when the history lands', async () => {
    const reply = deferred<RoutedReply>();
    net.route('GET /v1/explore/history', () => reply.promise);
    trackRecentProduct(product(1));
    const loading = loadRecentProducts();
    // The load has to start before the clock moves. Product 1 was viewed at the start time and so
    // takes its place from the history, third; product 2 was viewed 1000 ms later and goes ahead
    // of the whole history.
    jest.advanceTimersByTime(1000);
    trackRecentProduct(product(2));
    // The server read its history before it recorded that view.
    reply.resolve({ json: { products: [product(3), product(1)] } });
    await loading;
    expect(getRecentProductsList().map((p) => p.gtin)).toEqual(['g2', 'g3', 'g1']);
    expect(getRecentProductsList()[0].last_viewed_at).toBe('2026-03-01T09:00:01.000Z');
  });

  it('a history that arrives after a sign-out is dropped', async () => {
    const reply = deferred<RoutedReply>();
    net.route('GET /v1/explore/history', () => reply.promise);
    trackRecentProduct(product(1));
    const loading = loadRecentProducts();
    // Makes the running request stale without removing the token, so the rejection comes from the
    // late reply and not from the token check.
    invalidateRuntimeAuthBoundRequests();
    reply.resolve({ json: { products: products(5) } });
    await expect(loading).rejects.toThrow('Stale auth-bound response');
    expect(getRecentProductsList().map((p) => p.gtin)).toEqual(['g1']);
  });
});

describe('popular and sponsored', () => {
  it('popular asks for 5 from offset 0 by default; sponsored has no query', async () => {
    await expect(loadPopularProducts()).resolves.toEqual([product(1)]);
    await loadPopularProducts(99);
    await expect(loadSponsoredProducts()).resolves.toEqual([product(2)]);
    // The sponsored path ends in a bare question mark because its query is empty and the template
    // still adds the separator.
    expect(net.requests.map((r) => `${r.path}?${r.query}`)).toEqual([
      '/v1/explore/popular?limit=5&offset=0',
      '/v1/explore/popular?limit=99&offset=0',
      '/v1/explore/sponsored?',
    ]);
  });

  it.each([
    ['popular', loadPopularProducts],
    ['sponsored', loadSponsoredProducts],
  ])('%s rejects when signed out', async (_case, load) => {
    clearRuntimeAuthState();
    // These loaders have no stored list to fall back on. They are async, so the missing token
    // shows as a rejected promise and not as a synchronous throw.
    await expect(load()).rejects.toThrow('No authentication token');
    expect(net.requests).toEqual([]);
  });
});
