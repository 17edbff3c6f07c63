/*
 * Pins down how long a cached product detail or analysis counts as current, which key a detail is
 * found under, which entries leave a full cache and what the prefetch fetches again. Most tests
 * set the store directly, or fill it through cacheOfficialProductDetail, and then read it back
 * through the getters. The clock is frozen at NOW, so ages are exact. The stores live as long as
 * the module, so they are cleared after each test. The prefetch tests also need a signed-in user
 * and a synced board item, because the prefetch takes its GTINs from the boards.
 */
import { configureApiClient, type OfficialProductDetail, type ProductBoardItem } from '@/api';
import { type RoutedFetch, routeFetch } from '@/auth/routed-fetch.fixture';
import { clearRuntimeAuthState, setRuntimeAuthState } from '@/auth/runtime-auth-state';
import { fakeKeyValue } from '@/platform/kv/kv.fake';
import { applyRemoteChange } from '@/sync/synced-state';

import { productBoardItems$ } from './boards-store';
import {
  cacheOfficialProductDetail,
  clearSavedProductDetailsState,
  getCachedOfficialProductDetail,
  getCachedOfficialProductDetailState,
  getCachedUserProductAnalysisState,
  MAX_CACHED_PRODUCT_DETAILS,
  officialProductDetails$,
  type OfficialProductDetailCacheEntry,
  prefetchSavedProductCaches,
  userProductAnalysisCache$,
} from './product-caches';
import { userProducts$ } from './user-products-store';

/**
 * Months count from zero, so this is 10 March 2026, 12:00 UTC; ago(DAY) then gives
 * 2026-03-09T12:00:00.000Z.
 */
const NOW = Date.UTC(2026, 2, 10, 12);
/**
 * One day in milliseconds; seven of them are 604,800,000, exactly CACHE_STALE_AFTER_MS.
 */
const DAY = 86_400_000;
const ago = (ms: number) => new Date(NOW - ms).toISOString();

const DETAIL = { product: { id: 1, gtin: '1', brand: null, name: 'Gel', image_r2_key: null, background_color: null }, ingredients: [], analysis: {} } as unknown as OfficialProductDetail;
/** The detail the catalogue answers for its product of this code. */
const detailOf = (gtin: string) => ({ ...DETAIL, product: { ...DETAIL.product, gtin } }) as OfficialProductDetail;
/**
 * The default version applies only when the argument is left out; an explicit null stays null.
 */
const detailEntry = (gtin: string, fetched_at: string, profile_updated_at: string | null = 'v1'): OfficialProductDetailCacheEntry => ({
  ...DETAIL,
  fetched_at,
  gtin,
  profile_updated_at,
});

// Both the expiry check and the fetched_at stamp read the clock, so it has to stand still before a
// test builds or caches an entry.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(async () => {
  await clearSavedProductDetailsState();
  fakeKeyValue.reset();
  jest.useRealTimers();
});

describe('detail staleness', () => {
  // Expiry uses a strict comparison: an age of exactly 604,800,000 ms is still fresh, while eight
  // days (691,200,000 ms) is not. An unreadable date parses to NaN, and NaN compares false, so
  // such an entry turns stale only through the profile version. A null version skips the version
  // check but leaves the age check in force.
  it.each([
    ['fresh, for this profile version', detailEntry('1', ago(DAY)), 'v1', false],
    ['computed for another profile version', detailEntry('1', ago(DAY)), 'v2', true],
    ['eight days old, for this profile version', detailEntry('1', ago(8 * DAY)), 'v1', true],
    ['exactly seven days old', detailEntry('1', ago(7 * DAY)), 'v1', false],
    ['no profile version given: fresh', detailEntry('1', ago(DAY)), null, false],
    ['no profile version given: eight days old', detailEntry('1', ago(8 * DAY)), null, true],
    ['an unreadable fetched_at never expires', detailEntry('1', 'yesterday'), 'v1', false],
    ['an unreadable fetched_at, another profile version', detailEntry('1', 'yesterday'), 'v2', true],
    ['nothing cached', null, 'v2', false],
  ])('%s', (_case, entry, profile, isStale) => {
    officialProductDetails$.set(entry ? { '1': entry } : {});
    expect(getCachedOfficialProductDetailState('1', profile)).toEqual({ cached: entry, isStale });
  });

  it('an empty GTIN has no entry', () => {
    // An entry really sits under the empty key, so the null below comes from the check on the code
    // and not from an empty cache.
    officialProductDetails$.set({ '': detailEntry('', ago(DAY)) });
    expect(getCachedOfficialProductDetail('')).toBeNull();
  });
});

describe('analysis staleness', () => {
  const entry = (fetched_at: string, profile_updated_at: string | null = 'v1') => ({
    analysis: {} as never,
    fetched_at,
    user_product_id: 'p1',
    user_product_updated_at: 'u1',
    profile_updated_at,
  });

  // Three independent checks, each enough to make an entry stale: product version, profile
  // version, age. An entry holding null as its profile version differs from a given 'v1' and is
  // stale. An empty updated_at on the product skips the product check, so '' against the cached
  // 'u1' does not count as an edit.
  it.each([
    ['the product as analysed, for this profile version', entry(ago(DAY)), { id: 'p1', updated_at: 'u1' }, 'v1', false],
    ['the product edited since', entry(ago(DAY)), { id: 'p1', updated_at: 'u2' }, 'v1', true],
    ['made for another profile version', entry(ago(DAY)), { id: 'p1', updated_at: 'u1' }, 'v2', true],
    ['made before profile versions were kept', entry(ago(DAY), null), { id: 'p1', updated_at: 'u1' }, 'v1', true],
    ['no profile version given', entry(ago(DAY)), { id: 'p1', updated_at: 'u1' }, null, false],
    ['a product the server has not stored yet', entry(ago(DAY)), { id: 'p1', updated_at: '' }, 'v1', false],
    ['eight days old', entry(ago(8 * DAY)), { id: 'p1', updated_at: 'u1' }, 'v1', true],
    ['an unreadable fetched_at never expires', entry('soon'), { id: 'p1', updated_at: 'u1' }, 'v1', false],
  ])('%s', (_case, cached, product, profileVersion, isStale) => {
    userProductAnalysisCache$.set({ p1: cached });
    expect(getCachedUserProductAnalysisState(product, profileVersion)).toEqual({ cached, isStale });
  });

  it.each([
    ['no product', null],
    ['a product without id', { id: '', updated_at: 'u1' }],
  ])('%s: nothing cached and not stale', (_case, product) => {
    // Both entries are nine days old and would be reported as stale if the lookup were reached;
    // the missing product or id has to end the call first.
    userProductAnalysisCache$.set({ p1: entry(ago(9 * DAY)), '': entry(ago(9 * DAY)) });
    expect(getCachedUserProductAnalysisState(product)).toEqual({ cached: null, isStale: false });
  });
});

describe('the key of a cached detail', () => {
  it('is the catalogue\'s own code: a UPC-A scanned as its EAN-13 is found offline under either form', () => {
    // Asked with 13 digits, but the detail's product carries 12, and the product's code becomes
    // the key. The three forms below differ only in leading zeros, so they match once brought to
    // 14 digits; 400000281835 differs in its last digit and finds nothing.
    cacheOfficialProductDetail('0400000281834', detailOf('400000281834'), 'v1');
    expect(Object.keys(officialProductDetails$.get())).toEqual(['400000281834']);
    for (const code of ['400000281834', '0400000281834', '00400000281834']) {
      expect(getCachedOfficialProductDetail(code)).toMatchObject({ gtin: '400000281834' });
    }
    expect(getCachedOfficialProductDetail('400000281835')).toBeNull();
  });

  it('an entry left under another form of the code gives way to the catalogue\'s', () => {
    // The old key has 13 digits and the new one 12. They are unequal as text, so only the
    // comparison as GTINs removes the old entry; otherwise one product would take two places.
    officialProductDetails$.set({ '0400000281834': detailEntry('0400000281834', ago(DAY)) });
    cacheOfficialProductDetail('400000281834', detailOf('400000281834'), 'v2');
    expect(Object.keys(officialProductDetails$.get())).toEqual(['400000281834']);
  });

  // Code 128 labels and typed addresses carry any text; none may read an inherited member.
  it.each(['constructor', 'toString', 'valueOf', 'hasOwnProperty', '__proto__'])('%s is an ordinary key', (code) => {
    // Nothing is cached yet, so a plain property read such as cache['constructor'] would return a
    // function of Object.prototype and pass for an entry.
    expect(getCachedOfficialProductDetailState(code, 'v1')).toEqual({ cached: null, isStale: false });
    expect(getCachedUserProductAnalysisState({ id: code, updated_at: 'u1' })).toEqual({ cached: null, isStale: false });
    // The cache is rebuilt with Object.fromEntries, which defines '__proto__' as an own property.
    // An assignment by that key would replace the object's prototype instead, which the last
    // expectation would notice.
    cacheOfficialProductDetail(code, detailOf(code), 'v1');
    expect(getCachedOfficialProductDetail(code)).toMatchObject({ gtin: code });
    expect(Object.getPrototypeOf(officialProductDetails$.get())).toBe(Object.prototype);
  });
});

describe('size of the detail cache', () => {
  it(`keeps the ${MAX_CACHED_PRODUCT_DETAILS} most recently fetched entries, an unreadable fetched_at going first`, () => {
    const full: Record<string, OfficialProductDetailCacheEntry> = { unreadable: detailEntry('unreadable', 'n/a') };
    // Together with 'unreadable' this makes exactly MAX_CACHED_PRODUCT_DETAILS entries. A higher
    // number means an older entry: g1 is a day and one second old, g2 a day and two seconds.
    for (let i = 1; i < MAX_CACHED_PRODUCT_DETAILS; i++) full[`g${i}`] = detailEntry(`g${i}`, ago(DAY + i * 1000));
    officialProductDetails$.set(full);

    // One entry over the limit: the unreadable date ranks as minus infinity, below g499, and is
    // the one to go.
    cacheOfficialProductDetail('new-1', detailOf('new-1'), 'v1');
    expect(Object.keys(officialProductDetails$.get())).toHaveLength(MAX_CACHED_PRODUCT_DETAILS);
    expect(getCachedOfficialProductDetail('unreadable')).toBeNull();

    // With the unreadable entry gone, the next insertion costs the oldest dated one, g499. The
    // entry 'new-1' carries the time NOW and ranks above the older ones.
    cacheOfficialProductDetail('new-2', detailOf('new-2'), 'v1');
    const oldest = `g${MAX_CACHED_PRODUCT_DETAILS - 1}`;
    expect(getCachedOfficialProductDetail(oldest)).toBeNull();
    expect(getCachedOfficialProductDetail('new-1')).not.toBeNull();
    expect(getCachedOfficialProductDetail('new-2')).toMatchObject({ gtin: 'new-2', profile_updated_at: 'v1', fetched_at: new Date(NOW).toISOString() });
  });

  it('replacing an entry of a full cache drops nothing', () => {
    const full: Record<string, OfficialProductDetailCacheEntry> = {};
    for (let i = 0; i < MAX_CACHED_PRODUCT_DETAILS; i++) full[`g${i}`] = detailEntry(`g${i}`, ago(DAY));
    officialProductDetails$.set(full);
    // The old g3 is taken out before the new one goes in, so the count stays at 500 and nothing is
    // trimmed, although the entries are equally old.
    cacheOfficialProductDetail('g3', detailOf('g3'), 'v2');
    expect(Object.keys(officialProductDetails$.get())).toHaveLength(MAX_CACHED_PRODUCT_DETAILS);
  });
});

describe('prefetch and age', () => {
  let net: RoutedFetch;
  const item: ProductBoardItem = {
    id: 'b1:gtin:1',
    board_id: 'b1',
    source: 'official',
    product_id: 1,
    user_product_id: null,
    brand: '',
    name: 'Gel',
    gtin: '1',
    image_r2_key: null,
    background_color: null,
    added_at: ago(DAY),
    updated_at: ago(DAY),
    deleted_at: null,
  };

  // Runs after the outer hook, so the clock is already frozen. Sign-in and routes come before the
  // sync, which needs both; the sync must finish before a test, or the prefetch would find no
  // board product and the tests would count no requests.
  beforeEach(async () => {
    configureApiClient();
    setRuntimeAuthState({ accessToken: 't1', userId: 'u1', isAuthenticated: true });
    net = routeFetch({
      'GET /v1/product-boards/items': () => ({ json: [item] }),
      'GET /v1/product-boards': () => ({ json: [] }),
      'GET /v1/user-products': () => ({ json: [] }),
      'GET /v1/product/:gtin': () => ({ json: DETAIL }),
    });
    await jest.advanceTimersByTimeAsync(0);
    await productBoardItems$.syncState$.sync();
  });

  afterEach(() => {
    clearRuntimeAuthState();
    for (const collection of [productBoardItems$, userProducts$]) collection.syncState$.reset();
    applyRemoteChange(() => [productBoardItems$, userProducts$].forEach((c) => c.setEmpty()));
    net.restore();
  });

  // The two rules differ on purpose of use: the getter looks at version and age, the prefetch at
  // the version alone. Here 'v1' equals 'v1', so no task is made despite the eight days.
  it('a detail eight days old for this profile version is stale, yet the prefetch does not fetch it again', async () => {
    officialProductDetails$.set({ '1': detailEntry('1', ago(8 * DAY)) });
    expect(getCachedOfficialProductDetailState('1', 'v1').isStale).toBe(true);
    await prefetchSavedProductCaches('v1');
    // The trailing slash keeps the reads of /v1/product-boards out of the count.
    expect(net.requests.filter((r) => r.path.startsWith('/v1/product/'))).toEqual([]);
  });

  // Only a day old, so the change from 'v1' to 'v2' alone makes it stale. The new reply replaces
  // the entry and is stamped 'v2', which makes it fresh again.
  it('after a profile edit every library detail is stale and fetched again', async () => {
    officialProductDetails$.set({ '1': detailEntry('1', ago(DAY)) });
    expect(getCachedOfficialProductDetailState('1', 'v2').isStale).toBe(true);
    await prefetchSavedProductCaches('v2');
    expect(net.sent('GET /v1/product/1')).toHaveLength(1);
    expect(getCachedOfficialProductDetailState('1', 'v2')).toMatchObject({ isStale: false, cached: { profile_updated_at: 'v2' } });
  });
});
