/*
 * Drives the product loader directly, without rendering React, against a routed fake fetch and the
 * catalogue's own cache. A test typically seeds the cache or sets `reply`, starts a run, lets
 * pending promises finish with `settle` and then reads `state$`. The fetch, the reply and the
 * loader are shared variables rebuilt before each test, and the auth state and both stores are
 * cleared after it, so no cached product reaches the next one. Where the state before the answer
 * matters, a deferred gate holds the reply back.
 */
import { configureApiClient, type OfficialProductDetail } from '@/api';
import { deferred, type RoutedFetch, type RoutedReply, routeFetch } from '@/auth/routed-fetch.fixture';
import { clearRuntimeAuthState, setRuntimeAuthState } from '@/auth';
import { cacheOfficialProductDetail, clearExploreState, clearSavedProductDetailsState, getRecentProductsList } from '@/catalog';

import {
  createProductLoader,
  NOT_FOUND_MESSAGE,
  OFFLINE_MESSAGE,
  SLOW_LOAD_MS,
} from './use-product-detail';

/**
 * The id is taken from the last three digits of the code: 2000000000017 gives 17 and 2000000000024
 * gives 24, so the two products used here differ in id as well.
 */
const detail = (gtin: string, name = `Product ${gtin}`): OfficialProductDetail => ({
  product: { id: Number(gtin.slice(-3)), gtin, brand: 'Tidewhorl', name, image_r2_key: null, background_color: null },
  ingredients: [{ name: 'AQUA', position: 1, functions: [] }],
  analysis: { verdict: 'good_match', reasons: [], attributes: {} },
});

const GTIN = '2000000000017';
const DAY_MS = 86_400_000;
/**
 * Cache entries seeded with 'v2' match this profile version; one seeded with 'v1' counts as stale.
 */
const online = { gtin: GTIN, accessToken: 'token-1', profileVersion: 'v2', isOnline: true };

let net: RoutedFetch;
let reply: (gtin: string) => RoutedReply | Promise<RoutedReply>;
let loader: ReturnType<typeof createProductLoader>;
/**
 * Five microtask turns and one real `setImmediate` let the promise chain from the reply to the
 * state update finish. No fake timer is advanced, so settling does not set off the slow-load wait.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
  await new Promise((resolve) => jest.requireActual<typeof globalThis>('timers').setImmediate(resolve));
};

beforeEach(async () => {
  // `setImmediate` stays real because `settle` waits for it. The faked `setTimeout` lets a test
  // step through the slow-load wait, and the faked clock lets it age a cache entry.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  jest.spyOn(console, 'error').mockImplementation(() => {});
  configureApiClient();
  setRuntimeAuthState({ accessToken: 'token-1', userId: 'u1', isAuthenticated: true });
  reply = (gtin) => ({ json: detail(gtin, 'Fresh name') });
  // The handler looks up `reply` when a request arrives, so a test can still replace it after this
  // setup.
  net = routeFetch({ 'GET /v1/product/:gtin': (request) => reply(request.path.split('/').pop()!) });
  loader = createProductLoader();
});

afterEach(async () => {
  net.restore();
  // Real timers return before the awaited clean-up, which could otherwise hang on a fake timer
  // that nobody advances.
  jest.useRealTimers();
  clearRuntimeAuthState();
  await clearSavedProductDetailsState();
  await clearExploreState();
  jest.restoreAllMocks();
});

describe('the product page load', () => {
  it.each([
    ['a fresh cache', 'v2', 0, false],
    ['a cache of an older hair profile', 'v1', 0, true],
    ['a cache fetched more than seven days ago', 'v2', 8 * DAY_MS, true],
  ])('shows %s at once, then the refreshed detail', async (_case, cachedVersion, age, stale) => {
    // The clock goes back by `age` to write the entry and then forward by the same amount, so the
    // run happens at the present time. With 8 days the entry is past the seven-day limit; with 0
    // the time stays put.
    jest.setSystemTime(Date.now() - age);
    cacheOfficialProductDetail(GTIN, detail(GTIN, 'Cached name'), cachedVersion);
    jest.setSystemTime(Date.now() + age);
    const gate = deferred<RoutedReply>();
    reply = () => gate.promise;

    // Nothing is awaited before the next two checks: the cached entry has to be in the state when
    // `run` returns, while the gate still holds the server's reply.
    loader.run(online);
    expect(loader.state$.get()).toMatchObject({ loading: false, cache: { isCached: true, isStale: stale } });
    expect(loader.state$.get().product?.name).toBe('Cached name');

    gate.resolve({ json: detail(GTIN, 'Fresh name') });
    await settle();
    expect(loader.state$.get()).toMatchObject({ loading: false, error: null, cache: { isCached: true, isStale: false } });
    expect(loader.state$.get().product?.name).toBe('Fresh name');
    // Applied twice, listed once.
    expect(getRecentProductsList().map((p) => p.gtin)).toEqual([GTIN]);
  });

  it.each([
    ['offline with a cache', true, { error: null, cache: { isCached: true, isStale: false } }],
    ['offline without a cache', false, { error: { message: OFFLINE_MESSAGE, notFound: false } }],
  ])('%s sends nothing', async (_case, withCache, expected) => {
    if (withCache) cacheOfficialProductDetail(GTIN, detail(GTIN), 'v2');
    loader.run({ ...online, isOnline: false });
    await settle();
    expect(net.requests).toEqual([]);
    expect(loader.state$.get()).toMatchObject({ loading: false, ...expected });
  });

  // `notFound` depends on the whole message being 'Product not found'. The 500 row has "404" in
  // its text but a different message, so it must stay an ordinary failure.
  it.each([
    ['a 404', { status: 404, json: { error: 'Product Not Found' } }, { message: NOT_FOUND_MESSAGE, notFound: true }],
    [
      'a 500 whose text mentions 404',
      { status: 500, text: 'upstream 404' },
      { message: 'Failed to fetch product: 500 upstream 404', notFound: false },
    ],
    ['a network failure', { networkError: 'Network request failed' }, { message: 'Network request failed', notFound: false }],
  ] as [string, RoutedReply, object][])('without a cache, %s shows its error', async (_case, failure, error) => {
    reply = () => failure;
    loader.run(online);
    await settle();
    expect(loader.state$.get()).toMatchObject({ loading: false, error, product: null });
  });

  it.each([
    ['the same as the cache', 'Cached name', 0],
    ['a new name', 'Fresh name', 1],
  ])('a refresh that reads %s changes the state that many times', async (_case, name, changes) => {
    cacheOfficialProductDetail(GTIN, detail(GTIN, 'Cached name'), 'v2');
    reply = () => ({ json: detail(GTIN, name) });
    loader.run(online);
    const shown = loader.state$.get();
    const seen: unknown[] = [];
    // The listener is added after the cached entry is shown, so only the refresh is counted. An
    // equal reply leaves every key equal and sets nothing, which gives 0; a new name changes
    // `product` and sets the state once.
    loader.state$.onChange((state) => seen.push(state));
    await settle();
    expect(seen).toHaveLength(changes);
    const now = loader.state$.get();
    expect(now.product?.name).toBe(name);
    // What did not change is the very value shown before.
    expect(now.ingredients).toBe(shown.ingredients);
    expect(now.analysis).toBe(shown.analysis);
  });

  // For a run that began with a cache entry, the rejection handler changes only `loading`, so
  // `error` stays null.
  it('keeps cached content and shows no error when the refresh fails', async () => {
    cacheOfficialProductDetail(GTIN, detail(GTIN, 'Cached name'), 'v2');
    reply = () => ({ status: 500, text: 'boom' });
    loader.run(online);
    await settle();
    expect(loader.state$.get()).toMatchObject({ loading: false, error: null, cache: { isCached: true } });
    expect(loader.state$.get().product?.name).toBe('Cached name');
  });

  // With a wait of 3000 ms the rows stop at 2900 and 3100, one on each side of the limit.
  it.each([
    [SLOW_LOAD_MS - 100, false],
    [SLOW_LOAD_MS + 100, true],
  ])('a load without a cache still running after %d ms says it is loading: %s', async (ms, slow) => {
    const gate = deferred<RoutedReply>();
    reply = () => gate.promise;
    // The initial state is already loading, so `run` sees no change from false to true and starts
    // no timer. `open` has to start the wait.
    loader.open();
    loader.run(online);
    jest.advanceTimersByTime(ms);
    expect(loader.state$.get()).toMatchObject({ loading: true, slowLoad: slow });

    gate.resolve({ json: detail(GTIN) });
    await settle();
    expect(loader.state$.get()).toMatchObject({ loading: false, slowLoad: false });
  });

  // The harm: the reply of a page's earlier product replacing the product now asked for.
  it('drops the reply of a superseded run, whichever comes back first', async () => {
    const gates = new Map<string, ReturnType<typeof deferred<RoutedReply>>>();
    // One gate for each code lets the test choose the order of the answers: the newer run's first,
    // the withdrawn one's last.
    reply = (gtin) => {
      const gate = deferred<RoutedReply>();
      gates.set(gtin, gate);
      return gate.promise;
    };
    const withdrawFirst = loader.run({ ...online, gtin: '2000000000024' });
    await settle();
    // Withdraw first, then run again: the order in which React cleans up and repeats the hook's
    // effect when the code changes.
    withdrawFirst();
    loader.run(online);
    await settle();

    gates.get(GTIN)!.resolve({ json: detail(GTIN, 'Second') });
    await settle();
    gates.get('2000000000024')!.resolve({ json: detail('2000000000024', 'First') });
    await settle();
    expect(loader.state$.get().product?.name).toBe('Second');
  });

  // `run` returns before it touches the state, so the initial `loading: true` is what remains.
  it.each([
    ['no session token', { accessToken: null }],
    ['no code', { gtin: null }],
  ])('with %s loads nothing and keeps loading', async (_case, change) => {
    loader.run({ ...online, ...change });
    await settle();
    expect(net.requests).toEqual([]);
    expect(loader.state$.get()).toMatchObject({ loading: true, error: null });
  });

  // In a URL path '.' and '..' stand for the current and the parent segment, so they cannot name a
  // product. Such codes are turned away before the cache lookup and the fetch.
  it.each(['.', '..', '...'])('an unusable code %j shows an error view and sends nothing', async (gtin) => {
    loader.run({ ...online, gtin });
    await settle();
    expect(net.requests).toEqual([]);
    expect(loader.state$.get().error).toMatchObject({ notFound: false });
  });
});
