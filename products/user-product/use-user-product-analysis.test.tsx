/*
 * Plays out races between requests, product edits and profile edits against the hook, using a fake
 * network whose analysis replies stay pending until a test settles them. Store writes and sign-in
 * changes are the inputs; the requests sent, the hook's result and the cached entry are what gets
 * checked. Replies are picked by index, which follows the order the requests went out. The product
 * store, cache and sign-in state live outside the hook, so setup and teardown reset them around
 * each test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { type AnalysisResult, configureApiClient, type UserProduct } from '@/api';
import { ANALYSIS_FIXTURES } from '@/analysis/report/analysis-result.fixture';
import { userProfile } from '@/api/user-profile.fixture';
import { deferred, type RoutedFetch, type RoutedReply, routeFetch } from '@/auth/routed-fetch.fixture';
import { clearRuntimeAuthState, setRuntimeAuthState } from '@/auth/runtime-auth-state';
import { clearSavedProductDetailsState, getCachedUserProductAnalysis, userProducts$ } from '@/catalog';
import { applyRemoteChange } from '@/sync/synced-state';

import { useUserProductAnalysis } from './use-user-product-analysis';

/**
 * Both stamps serve as version marks for the product and for the profile. A cached entry made
 * under one counts as stale once the live record carries the other.
 */
const V1 = '2026-03-01T10:00:00.000Z';
const V2 = '2026-03-02T10:00:00.000Z';
/**
 * The two analyses differ only in the verdict, so comparing either the verdict or the whole object
 * tells which reply got through.
 */
const OLD: AnalysisResult = { ...ANALYSIS_FIXTURES.complete, verdict: 'not_ideal' };
const NEW: AnalysisResult = { ...ANALYSIS_FIXTURES.complete, verdict: 'good_match' };

/**
 * The default is a confirmed product, because the hook tests `created_at` for being non-empty.
 * Override it with an empty string to get an unconfirmed one.
 */
const product = (fields: Partial<UserProduct> = {}): UserProduct => ({
  id: 'p1',
  name: 'Flax gel',
  brand: null,
  category: 'Gel',
  ingredients: [],
  created_at: V1,
  updated_at: V1,
  deleted_at: null,
  ...fields,
});

/**
 * The write runs inside act, so a mounted hook sees the new record before the test goes on.
 */
const store = (record: UserProduct) => act(() => applyRemoteChange(() => userProducts$.setRecord(record)));

let net: RoutedFetch;
/**
 * Holds one unsettled reply for each analysis request, oldest first.
 */
let replies: ReturnType<typeof deferred<RoutedReply>>[];
const analyses = () => net.sent('GET /v1/user-products/p1/analyze');

beforeEach(() => {
  configureApiClient();
  replies = [];
  net = routeFetch({
    'GET /v1/user-products/p1/analyze': () => {
      const reply = deferred<RoutedReply>();
      replies.push(reply);
      return reply.promise;
    },
  });
  // No profile is set here, so the profile version is null unless a test supplies one.
  setRuntimeAuthState({ accessToken: 'token', userId: 'u1' });
  applyRemoteChange(() => userProducts$.setEmpty());
});

// The tests share the id p1, so an analysis left in the cache would show up as data in the next
// one.
afterEach(async () => {
  net.restore();
  clearRuntimeAuthState();
  await clearSavedProductDetailsState();
});

describe('useUserProductAnalysis', () => {
  it.each([
    ['a product the server has not confirmed', product({ created_at: '', updated_at: '' }), 'p1'],
    ['no id', product(), null],
  ])('sends nothing for %s', async (_case, record, id) => {
    await store(record);
    const { result } = renderHook(() => useUserProductAnalysis(id));
    // Calling refetch by hand covers its own guard as well as the effect's; with nothing cached it
    // resolves to null instead of throwing.
    await act(async () => expect(await result.current.refetch()).toBeNull());
    expect(analyses()).toHaveLength(0);
    expect(result.current).toMatchObject({ data: null, isLoading: false, isStale: false, isFetching: false });
  });

  it('an analysis for the old version that answers last is dropped: the new one stays cached and current', async () => {
    await store(product());
    const { result } = renderHook(() => useUserProductAnalysis('p1'));
    await waitFor(() => expect(replies).toHaveLength(1));
    expect(result.current.isLoading).toBe(true);

    // The product is edited while the first request runs: a second request goes out for it.
    await store(product({ updated_at: V2 }));
    await waitFor(() => expect(replies).toHaveLength(2));

    // Replies are settled in reverse: index 1 belongs to V2 and index 0 to V1.
    await act(async () => replies[1].resolve({ json: NEW }));
    await waitFor(() => expect(result.current.data?.verdict).toBe('good_match'));
    await act(async () => replies[0].resolve({ json: OLD }));
    // Each running request counts, so the count goes 2, 1, 0 and isFetching turns false only after
    // the dropped reply has settled too.
    await waitFor(() => expect(result.current.isFetching).toBe(false));

    expect(result.current).toMatchObject({ data: NEW, isStale: false, error: null });
    expect(getCachedUserProductAnalysis('p1')).toMatchObject({ analysis: NEW, user_product_updated_at: V2 });
  });

  it('shows the cached analysis at once, stale once the product moved on, until the new one arrives', async () => {
    await store(product());
    const { result } = renderHook(() => useUserProductAnalysis('p1'));
    await waitFor(() => expect(replies).toHaveLength(1));
    await act(async () => replies[0].resolve({ json: OLD }));
    await waitFor(() => expect(result.current.data).toEqual(OLD));

    await store(product({ updated_at: V2 }));
    await waitFor(() => expect(replies).toHaveLength(2));
    // isLoading stays false although a request runs, because it also requires that nothing is
    // cached.
    expect(result.current).toMatchObject({ data: OLD, isStale: true, isLoading: false, isFetching: true });
    await act(async () => replies[1].resolve({ json: NEW }));
    await waitFor(() => expect(result.current).toMatchObject({ data: NEW, isStale: false, isFetching: false }));
  });

  it('after a profile edit the cached analysis is stale and is fetched again for the new profile', async () => {
    setRuntimeAuthState({ accessToken: 'token', userId: 'u1', profile: userProfile({ updated_at: V1 }) });
    await store(product());
    const { result } = renderHook(() => useUserProductAnalysis('p1'));
    await waitFor(() => expect(replies).toHaveLength(1));
    await act(async () => replies[0].resolve({ json: OLD }));
    await waitFor(() => expect(result.current).toMatchObject({ data: OLD, isStale: false, isFetching: false }));

    // Only the profile's version changes here; the product stays at V1, so the second request
    // comes from the profile alone.
    act(() => setRuntimeAuthState({ accessToken: 'token', userId: 'u1', profile: userProfile({ updated_at: V2 }) }));
    await waitFor(() => expect(replies).toHaveLength(2));
    expect(result.current).toMatchObject({ data: OLD, isStale: true });
    await act(async () => replies[1].resolve({ json: NEW }));
    await waitFor(() => expect(result.current).toMatchObject({ data: NEW, isStale: false, isFetching: false }));
    expect(getCachedUserProductAnalysis('p1')).toMatchObject({ analysis: NEW, profile_updated_at: V2 });
  });

  it('keeps a failure in error with nothing cached, and a retry clears it', async () => {
    await store(product());
    const { result } = renderHook(() => useUserProductAnalysis('p1'));
    await waitFor(() => expect(replies).toHaveLength(1));
    await act(async () => replies[0].resolve({ status: 500, json: { error: 'boom' } }));
    await waitFor(() => expect(result.current.error).not.toBeNull());
    expect(result.current).toMatchObject({ data: null, isLoading: false });

    // The promise is kept rather than awaited inside act: it cannot settle until the second reply
    // is resolved further down.
    let retried: Promise<AnalysisResult | null> | undefined;
    act(() => {
      retried = result.current.refetch();
    });
    await waitFor(() => expect(replies).toHaveLength(2));
    // The error goes away when the retry starts, before its reply is known.
    expect(result.current.error).toBeNull();
    await act(async () => replies[1].resolve({ json: NEW }));
    await expect(retried).resolves.toEqual(NEW);
    await waitFor(() => expect(result.current.data).toEqual(NEW));
  });

  it('sends nothing signed out, and fetches once a token arrives', async () => {
    clearRuntimeAuthState();
    await store(product());
    renderHook(() => useUserProductAnalysis('p1'));
    // This empty act lets effects and pending promises run, so the zero below is not merely
    // counted too early.
    await act(async () => undefined);
    expect(analyses()).toHaveLength(0);
    act(() => setRuntimeAuthState({ accessToken: 'token', userId: 'u1' }));
    await waitFor(() => expect(analyses()).toHaveLength(1));
  });
});
