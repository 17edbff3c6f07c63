/*
 * Exercises the explore list hooks against a routed fake network, checking both the state a hook
 * returns and the requests it sent. The runtime auth state decides whether anything loads, so each
 * test either signs in before rendering or checks what happens without a token. Popular and
 * sponsored products are loaded by each mounted screen, while the recent list sits in a shared
 * store, which is why the expected request counts differ. Tests that depend on the timing of a
 * reply replace a route with a deferred promise before the request it holds is made.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { configureApiClient, type OfficialProduct } from '@/api';
import { deferred, type RoutedFetch, routeFetch } from '@/auth/routed-fetch.fixture';
import { clearRuntimeAuthState, setRuntimeAuthState } from '@/auth/runtime-auth-state';

import { clearExploreState, trackRecentProduct } from './explore-store';
import { useExploreData, usePopularProducts, useRecentProducts } from './use-explore-lists';

/**
 * The id is derived from the gtin, so pass digits: '7' gives id 7, while letters would give NaN.
 */
const product = (gtin: string): OfficialProduct => ({
  id: Number(gtin),
  gtin,
  brand: 'Brand',
  name: `Product ${gtin}`,
  image_r2_key: null,
  background_color: null,
});

let net: RoutedFetch;
/**
 * Filters the log at the time of the call, so it has to be called again after each step that may
 * send something.
 */
const sent = (path: string) => net.requests.filter((request) => request.path === path);

const signIn = () => setRuntimeAuthState({ accessToken: 'token-1', userId: 'u1', isAuthenticated: true });

beforeEach(async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  configureApiClient();
  // The recent list and its loaded flag belong to a module and outlive a test. A history still
  // counted as loaded would not be requested again, and the tests that expect product 5 would
  // fail.
  await clearExploreState();
  net = routeFetch({
    'GET /v1/explore/popular': () => ({ json: { products: [product('1'), product('2')] } }),
    'GET /v1/explore/sponsored': () => ({ json: { products: [product('9')] } }),
    'GET /v1/explore/history': () => ({ json: { products: [product('5')] } }),
  });
});

afterEach(() => {
  net.restore();
  // A token left behind would make the next signed-out test load its lists.
  clearRuntimeAuthState();
  jest.restoreAllMocks();
});

describe('explore list hooks', () => {
  it('load nothing signed out and show the stored recent list', async () => {
    trackRecentProduct(product('7'));
    const { result } = renderHook(() => useExploreData());
    // Lets the mount effects and their promises run; without it, zero requests would prove
    // nothing.
    await act(async () => {});
    expect(net.requests).toHaveLength(0);
    expect(result.current).toMatchObject({
      popularProducts: [],
      sponsoredProducts: [],
      isLoading: false,
      error: null,
    });
    expect(result.current.recentProducts.map((p) => p.gtin)).toEqual(['7']);
    // The popular and sponsored refetches stop at the hook when signed out, but the recent one is
    // passed through without a token check, so this also covers the store's own handling of a
    // forced load.
    await expect(result.current.refetch()).resolves.toBeUndefined();
    expect(net.requests).toHaveLength(0);
  });

  it('load popular (99), sponsored and the history for the first screen; a second screen skips the history', async () => {
    signIn();
    const first = renderHook(() => useExploreData());
    // The flag is the OR of the three lists, so one wait covers them all.
    await waitFor(() => expect(first.result.current.isLoading).toBe(false));
    expect(first.result.current.popularProducts.map((p) => p.gtin)).toEqual(['1', '2']);
    expect(first.result.current.sponsoredProducts.map((p) => p.gtin)).toEqual(['9']);
    expect(first.result.current.recentProducts.map((p) => p.gtin)).toEqual(['5']);
    expect(sent('/v1/explore/popular').map((r) => r.query.toString())).toEqual(['limit=99&offset=0']);

    const second = renderHook(() => useExploreData());
    await waitFor(() => expect(second.result.current.popularProducts).toHaveLength(2));
    expect(sent('/v1/explore/popular')).toHaveLength(2);
    expect(sent('/v1/explore/sponsored')).toHaveLength(2);
    // The second mount asks for the history without forcing it, and the store, having loaded it
    // once, sends nothing.
    expect(sent('/v1/explore/history')).toHaveLength(1);
  });

  it('ask for 5 popular products when no limit is given', async () => {
    signIn();
    const { result } = renderHook(() => usePopularProducts());
    // The fake route ignores the limit, so two products arrive although five are asked for.
    await waitFor(() => expect(result.current.data).toHaveLength(2));
    expect(sent('/v1/explore/popular')[0].query.get('limit')).toBe('5');
  });

  it('load once the user signs in, not before', async () => {
    const { result } = renderHook(() => usePopularProducts(99));
    await act(async () => {});
    expect(net.requests).toHaveLength(0);
    // The token going from null to a value enables the query on the mounted hook; no new render is
    // requested here.
    act(() => signIn());
    await waitFor(() => expect(result.current.data).toHaveLength(2));
  });

  it('put a product opened elsewhere at the head of the recent list without a request', async () => {
    signIn();
    const { result } = renderHook(() => useRecentProducts());
    await waitFor(() => expect(result.current.data.map((p) => p.gtin)).toEqual(['5']));
    const requests = net.requests.length;
    // No wait follows, because the store's list changes synchronously and the hook reads it
    // through an observable.
    act(() => trackRecentProduct(product('8')));
    expect(result.current.data.map((p) => p.gtin)).toEqual(['8', '5']);
    expect(net.requests).toHaveLength(requests);
  });

  it('keep the list and no loading state when a forced history reload fails after a success', async () => {
    signIn();
    const { result } = renderHook(() => useRecentProducts());
    await waitFor(() => expect(result.current.data).toHaveLength(1));
    const reply = deferred<{ status: number; text: string }>();
    // Swapped after the first load, so the hook already counts the history as loaded when the
    // reload hangs on this reply.
    net.route('GET /v1/explore/history', () => reply.promise);
    let reload!: Promise<unknown>;
    act(() => {
      // The rejection is caught here so that awaiting the reload below does not fail the test; the
      // failure is read from the hook's error instead.
      reload = result.current.refetch().catch(() => undefined);
    });
    // The reload is still in flight, but the hook hides loading once the history has loaded.
    expect(result.current.isLoading).toBe(false);
    await act(async () => {
      reply.resolve({ status: 500, text: 'down' });
      await reload;
    });
    expect(result.current.error?.message).toBe('Failed to fetch recent products: 500 down');
    expect(result.current.isLoading).toBe(false);
    expect(result.current.data.map((p) => p.gtin)).toEqual(['5']);
  });

  it('report the popular failure when all three lists fail', async () => {
    net.route('GET /v1/explore/popular', () => ({ status: 500, text: 'popular down' }));
    net.route('GET /v1/explore/sponsored', () => ({ status: 500, text: 'sponsored down' }));
    net.route('GET /v1/explore/history', () => ({ status: 500, text: 'history down' }));
    signIn();
    const { result } = renderHook(() => useExploreData());
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // The errors are joined with ?? in the order popular, sponsored, recent, so the first one
    // hides the other two.
    expect(result.current.error?.message).toBe('Failed to fetch popular products: 500 popular down');
    expect(result.current.popularProducts).toEqual([]);
  });

  it('keep an older popular reply from replacing a newer one', async () => {
    signIn();
    const slow = deferred<{ json: unknown }>();
    // Holds the reply for limit 5 and answers other limits at once, so the replies arrive in the
    // reverse order of their requests.
    net.route('GET /v1/explore/popular', (request) =>
      request.query.get('limit') === '5' ? slow.promise : { json: { products: [product('3')] } },
    );
    const { result, rerender } = renderHook(({ limit }: { limit: number }) => usePopularProducts(limit), {
      initialProps: { limit: 5 },
    });
    rerender({ limit: 10 });
    await waitFor(() => expect(result.current.data?.map((p) => p.gtin)).toEqual(['3']));
    // The reply for limit 5 now brings product 1. If it were written, the list would go from 3
    // back to 1.
    await act(async () => slow.resolve({ json: { products: [product('1')] } }));
    expect(result.current.data?.map((p) => p.gtin)).toEqual(['3']);
  });
});

