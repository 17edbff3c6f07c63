/*
 * Mounts the two full-list explore screens in an in-memory router and checks their rows, requests
 * and navigation. Network replies come from a routed fetch stub whose handlers read `popular` and
 * `history` at request time, so a test fills those before it opens a URL. Rows are found by
 * index-based test IDs, which makes list order part of what is checked. Setup resets the explore
 * store and signs a user in; teardown restores fetch, auth state and spies so that no test sees
 * another's leftovers.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { configureApiClient, type OfficialProduct } from '@/api';
import { type RoutedFetch, routeFetch } from '@/auth/routed-fetch.fixture';
import { clearRuntimeAuthState, setRuntimeAuthState } from '@/auth/runtime-auth-state';

import { clearExploreState, trackRecentProduct } from '../explore-store';
import { RecentAllScreen, TrendingAllModal } from './explore-list-screens';

/**
 * `fields` is spread last and so overrides any default. The id stays 1 unless a test changes it,
 * so only the GTIN and name tell two products apart.
 */
const product = (gtin: string, fields: Partial<OfficialProduct> = {}): OfficialProduct => ({
  id: 1,
  gtin,
  brand: 'Brand',
  name: `Product ${gtin}`,
  image_r2_key: null,
  background_color: null,
  ...fields,
});

/**
 * Echoes the decoded route parameter, so a test can compare it with the GTIN it started from.
 */
function ProductStub() {
  const { gtin } = useLocalSearchParams<{ gtin: string }>();
  return <Text testID="product-screen">{gtin}</Text>;
}

let net: RoutedFetch;
let popular: OfficialProduct[];
let history: OfficialProduct[];

/**
 * Route keys mirror file paths. The `(tabs)` group is not part of the URL, which is why
 * '/explore/trending-all' reaches its screen.
 */
const open = (url: string) =>
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>home</Text>,
      '(tabs)/explore/trending-all': TrendingAllModal,
      '(tabs)/explore/recent-all': RecentAllScreen,
      'product/[gtin]': ProductStub,
    },
    { initialUrl: url },
  );

beforeEach(async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  configureApiClient();
  await clearExploreState();
  popular = [];
  history = [];
  net = routeFetch({
    'GET /v1/explore/popular': () => ({ json: { products: popular } }),
    'GET /v1/explore/history': () => ({ json: { products: history } }),
  });
  // Signed in is the default; the signed-out test has to undo this before it opens the screen.
  setRuntimeAuthState({ accessToken: 'token-1', userId: 'u1', isAuthenticated: true });
});

afterEach(() => {
  net.restore();
  clearRuntimeAuthState();
  jest.restoreAllMocks();
});

describe('TrendingAllModal', () => {
  it('asks for 99 products and ranks the rows from 1', async () => {
    // A null brand and an empty one must both fall back to UNKNOWN. The text of a row is rank,
    // upper-case brand and name run together, as in '3BRANDProduct 3'.
    popular = [product('1', { brand: null }), product('2', { brand: '' }), product('3')];
    open('/explore/trending-all');
    await waitFor(() => expect(screen.getByTestId('trending-all-screen-row-2')).toBeTruthy());
    expect(net.sent('GET /v1/explore/popular').map((r) => r.query.toString())).toEqual(['limit=99&offset=0']);
    expect(screen.getByTestId('trending-all-screen-row-0')).toHaveTextContent('1UNKNOWNProduct 1');
    expect(screen.getByTestId('trending-all-screen-row-1')).toHaveTextContent('2UNKNOWNProduct 2');
    expect(screen.getByTestId('trending-all-screen-row-2')).toHaveTextContent('3BRANDProduct 3');
  });

  it('opens the product of a row, and does nothing for a row without GTIN', async () => {
    popular = [product(''), product('0400/1')];
    open('/explore/trending-all');
    await waitFor(() => expect(screen.getByTestId('trending-all-screen-row-1')).toBeTruthy());
    fireEvent.press(screen.getByTestId('trending-all-screen-row-0'));
    expect(screen.queryByTestId('product-screen')).toBeNull();
    // The slash matters: unescaped, '0400/1' would make two path segments and miss the
    // `product/[gtin]` route.
    fireEvent.press(screen.getByTestId('trending-all-screen-row-1'));
    await waitFor(() => expect(screen.getByTestId('product-screen')).toHaveTextContent('0400/1'));
  });

  it('loads nothing and stays empty signed out', async () => {
    clearRuntimeAuthState();
    popular = [product('1')];
    open('/explore/trending-all');
    // Lets effects and pending promises settle first; otherwise the absence of requests would
    // prove nothing.
    await act(async () => {});
    expect(net.requests).toHaveLength(0);
    expect(screen.queryByTestId('trending-all-screen-row-0')).toBeNull();
    expect(screen.getByText('Trending Products')).toBeTruthy();
  });
});

describe('RecentAllScreen', () => {
  it('shows the server history once loaded, newest first, and follows the list as products are opened', async () => {
    history = [product('2'), product('1')];
    open('/explore/recent-all');
    await waitFor(() => expect(screen.getByTestId('recent-all-screen-row-0')).toHaveTextContent('BRANDProduct 2'));
    expect(screen.getByTestId('recent-all-screen-row-0')).not.toHaveTextContent(/^2/);
    // Product 1 starts in the second row, so its arrival in row 0 shows that the open screen
    // follows the store without being reopened.
    act(() => trackRecentProduct(product('1')));
    expect(screen.getByTestId('recent-all-screen-row-0')).toHaveTextContent('BRANDProduct 1');
  });

  it('shows the stored list while offline', async () => {
    // Tracked before opening, while the history request is made to fail, so the row can only come
    // from the local store.
    trackRecentProduct(product('7'));
    net.route('GET /v1/explore/history', () => ({ networkError: 'Network request failed' }));
    open('/explore/recent-all');
    await act(async () => {});
    expect(screen.getByTestId('recent-all-screen-row-0')).toHaveTextContent('BRANDProduct 7');
  });

  it('shows the picture placeholder on the theme background even with a backdrop colour', async () => {
    // One product has a picture and no colour, the other a colour and no picture; both must end up
    // on the theme background, not on #ff0000.
    history = [product('2', { image_r2_key: 'products/2.png' }), product('1', { background_color: '#ff0000' })];
    open('/explore/recent-all');
    await waitFor(() => expect(screen.getByTestId('recent-all-screen-row-1')).toBeTruthy());
    expect(screen.getByTestId('recent-all-screen-row-1-picture-placeholder')).toHaveStyle({ backgroundColor: '#fdfbf9' });
    expect(screen.getByTestId('recent-all-screen-row-0-picture')).toHaveStyle({ backgroundColor: '#fdfbf9' });
  });
});
