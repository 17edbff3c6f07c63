/*
 * Drives the explore tab from typed text to rendered rows, through real navigation, the network
 * and modal-result providers and the real filter modal. Replies come from `searchReply`, which a
 * test may swap at any time because the route handler looks it up for each request. `searches()`
 * returns the query strings sent so far, so tests check what was requested as well as what is
 * shown. Debounce and spinner timing are driven through Jest's timers. The last block checks the
 * content-choosing rule on its own, without rendering.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { configureApiClient, type OfficialProduct } from '@/api';
import { deferred, type RoutedFetch, type RoutedReply, routeFetch } from '@/auth/routed-fetch.fixture';
import { clearRuntimeAuthState, setRuntimeAuthState } from '@/auth/runtime-auth-state';
import { fakeAlert } from '@/platform/alert/alert.fake';
import { fakeNetwork } from '@/platform/network/network.fake';
import { clearModalResults, ModalResultProvider } from '@/shell/modal-results';
import { NetworkProvider } from '@/shell/network/network-provider';
import * as imageUrls from '@/ui/images/product-image-url';

import { clearExploreState } from '../explore-store';
import { SearchFiltersScreen } from './search-filters-screen';
import { chooseExploreContent, ExploreScreen } from './explore-screen';

/**
 * `fields` comes last and wins over the defaults. The GTIN also ends up in the row's test ID, so
 * give products in one reply different ones.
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

const OFFLINE = { isConnected: false, isInternetReachable: false, type: 'none' };
/**
 * Given initial metrics, SafeAreaProvider renders its children at once instead of waiting for a
 * native measurement that does not arrive under Jest.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

/**
 * The providers sit above the Stack so that the explore screen and the filter modal share one
 * modal-result slot; with a provider inside each screen, applied filters would never reach the
 * explore tab.
 */
function Layout() {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <NetworkProvider>
        <ModalResultProvider>
          <Stack screenOptions={{ headerShown: false }} />
        </ModalResultProvider>
      </NetworkProvider>
    </SafeAreaProvider>
  );
}

function ProductStub() {
  const { gtin } = useLocalSearchParams<{ gtin: string }>();
  return <Text testID="product-screen">{gtin}</Text>;
}

let net: RoutedFetch;
/**
 * May return a promise, which lets a test hold a search open and look at the screen meanwhile.
 */
let searchReply: (query: URLSearchParams) => RoutedReply | Promise<RoutedReply>;
const searches = () => net.sent('GET /v1/search').map((request) => request.query.toString());

/**
 * Returns only once the discovery sections are drawn, so each test starts from the idle screen
 * with no search made.
 */
async function openExplore() {
  renderRouter(
    {
      _layout: Layout,
      '(tabs)/explore/index': ExploreScreen,
      '(modals)/search-filters': SearchFiltersScreen,
      'product/[gtin]': ProductStub,
    },
    { initialUrl: '/explore' },
  );
  await waitFor(() => expect(screen.getByTestId('discovery-sections')).toBeTruthy());
}

/**
 * Replaces the whole content of the box; it does not append. Typing 'gel' and then 'gelx' is two
 * calls with the full text.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('explore-search-input'), text);

// The stubs and the session must be in place before a test renders, since the screen reads the
// network state and token on its first draw. The discovery endpoints reply with empty lists, so
// any product row seen here comes from search.
beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  fakeNetwork.reset();
  fakeAlert.reset();
  configureApiClient();
  await clearExploreState();
  setRuntimeAuthState({ accessToken: 'token-1', userId: 'u1', isAuthenticated: true });
  searchReply = () => ({ json: [product('111'), product('222')] });
  net = routeFetch({
    'GET /v1/search': (request) => searchReply(request.query),
    'GET /v1/explore/popular': () => ({ json: { products: [] } }),
    'GET /v1/explore/sponsored': () => ({ json: { products: [] } }),
    'GET /v1/explore/history': () => ({ json: { products: [] } }),
  });
});

afterEach(() => {
  net.restore();
  clearRuntimeAuthState();
  // Wrapped in `act` because the reset can update a provider that is still mounted.
  act(() => clearModalResults());
  jest.restoreAllMocks();
});

describe('ExploreScreen', () => {
  it('sends nothing for blank text and keeps the discovery sections, with the clear button', async () => {
    await openExplore();
    type('   ');
    // 250 ms is well past the 150 ms text debounce, so a request for the blank text would have
    // gone out by now.
    act(() => jest.advanceTimersByTime(250));
    expect(searches()).toEqual([]);
    expect(screen.getByTestId('discovery-sections')).toBeTruthy();
    // The button depends on the raw text, and three spaces are not an empty string.
    expect(screen.getByTestId('explore-search-clear')).toBeTruthy();
  });

  it('searches as typed, one request per pause, and lists the reply', async () => {
    await openExplore();
    type('g');
    type('ge');
    // Three changes with no pause between them must collapse into one request. Without filters the
    // text goes out untrimmed, each outer space encoded as `+`.
    type(' gel ');
    await waitFor(() => expect(screen.getByTestId('search-result-111')).toBeTruthy());
    expect(searches()).toEqual(['q=+gel+']);
    expect(screen.queryByTestId('discovery-sections')).toBeNull();
  });

  // On the web each draw of a row measures it (its exit animation, its picture): a forced layout per row per key.
  it('does not draw the listed rows again for a key typed before the next answer', async () => {
    searchReply = () => ({ json: [product('111', { image_r2_key: 'a.png' }), product('222', { image_r2_key: 'b.png' })] });
    await openExplore();
    type('gel');
    await waitFor(() => expect(screen.getByTestId('search-result-222')).toBeTruthy());
    // Drawing a row with a picture calls this function, so the spy counts row draws. It is
    // installed after the first rows are up, so their initial draw is not counted.
    const drawnRows = jest.spyOn(imageUrls, 'getProductImageUrl');
    type('gelx');
    type('gelxy');
    // Checked straight after typing, before the debounce can pass: the screen itself has redrawn
    // for each key, but the rows must not have.
    expect(drawnRows).not.toHaveBeenCalled();
    expect(screen.getByTestId('search-result-111')).toBeTruthy();
  });

  it('shows the offline text without a request, and runs the same search when the connection returns', async () => {
    // Set before the screen opens, so the very first render already sees no connection.
    fakeNetwork.setCurrent(OFFLINE);
    await openExplore();
    await waitFor(() => expect(screen.getByTestId('explore-offline-notice')).toBeTruthy());
    type('gel');
    await waitFor(() => expect(screen.getByText('Search needs internet connection')).toBeTruthy());
    expect(searches()).toEqual([]);

    // Nothing is typed again here; the restored connection alone has to trigger the pending text,
    // and exactly one request is expected.
    act(() => fakeNetwork.report({ isConnected: true, isInternetReachable: true, type: 'wifi' }));
    await waitFor(() => expect(screen.getByTestId('search-result-111')).toBeTruthy());
    expect(searches()).toEqual(['q=gel']);
  });

  it('shows the failure text when the first search fails', async () => {
    searchReply = () => ({ status: 500, text: 'down' });
    await openExplore();
    type('gel');
    await waitFor(() =>
      expect(screen.getByText('Search failed. Try again when connection is stable.')).toBeTruthy(),
    );
  });

  it('does not leave the rows of an earlier text under a failure', async () => {
    await openExplore();
    type('gel');
    await waitFor(() => expect(screen.getByTestId('search-result-111')).toBeTruthy());
    // Swapped only after the first rows are listed, so 'gel' succeeds and 'gelx' fails.
    searchReply = () => ({ networkError: 'Network request failed' });
    type('gelx');
    await waitFor(() =>
      expect(screen.getByText('Search failed. Try again when connection is stable.')).toBeTruthy(),
    );
    // Rows on screen take precedence over the failure text, so the failed search has to drop the
    // old ones for the message to show at all.
    expect(screen.queryByTestId('search-result-111')).toBeNull();
  });

  it('shows "No results found" for an empty reply', async () => {
    searchReply = () => ({ json: [] });
    await openExplore();
    type('zzz');
    await waitFor(() => expect(screen.getByText('No results found')).toBeTruthy());
  });

  it('raises the alert for a result without GTIN and stays', async () => {
    searchReply = () => ({ json: [product('')] });
    await openExplore();
    type('gel');
    // The test ID ends in the GTIN, so a product without one yields the bare prefix.
    await waitFor(() => expect(screen.getByTestId('search-result-')).toBeTruthy());
    fireEvent.press(screen.getByTestId('search-result-'));
    expect(fakeAlert.shown()).toEqual([{ title: 'Error', message: 'Could not identify product GTIN.', buttons: [{ text: 'OK' }] }]);
    expect(screen.queryByTestId('product-screen')).toBeNull();
  });

  it('opens the product page with the GTIN as one path segment', async () => {
    // Both '/' and '?' have a meaning in a URL. Unescaped, the path would split after 12 and the
    // rest after '?' would be read as a query; the stub must show the whole string.
    searchReply = () => ({ json: [product('12/34?x')] });
    await openExplore();
    type('gel');
    await waitFor(() => expect(screen.getByTestId('search-result-12/34?x')).toBeTruthy());
    fireEvent.press(screen.getByTestId('search-result-12/34?x'));
    await waitFor(() => expect(screen.getByTestId('product-screen')).toHaveTextContent('12/34?x'));
  });

  it('clears the rows at once without filters', async () => {
    await openExplore();
    type('gel');
    await waitFor(() => expect(screen.getByTestId('search-result-111')).toBeTruthy());
    fireEvent.press(screen.getByTestId('explore-search-clear'));
    // Checked without waiting: the rows must go in the same update as the press, not after the
    // debounce.
    expect(screen.queryByTestId('search-result-111')).toBeNull();
    expect(screen.getByTestId('discovery-sections')).toBeTruthy();
  });

  it('applies the filters handed back, searches with them, and drops them on "clear"', async () => {
    await openExplore();
    fireEvent.press(screen.getByTestId('explore-filter-button'));
    await waitFor(() => expect(screen.getByTestId('search-filters-screen')).toBeTruthy());
    fireEvent.press(screen.getByTestId('filter-chip-productType-styler'));
    fireEvent.press(screen.getByTestId('search-filters-apply'));

    // Applying one chip with an empty box is enough to start a search; its query carries the
    // filter and a limit but no `q`.
    await waitFor(() => expect(screen.getByTestId('search-result-111')).toBeTruthy());
    expect(screen.getByTestId('explore-filter-badge')).toHaveTextContent('1');
    expect(screen.getByTestId('explore-active-filters')).toHaveTextContent('1 filter activeClear all');
    expect(searches()).toEqual(['product_type=styler&limit=30']);

    // With filters set, the clear button leaves the rows to the filter-only search.
    type(' gel ');
    await waitFor(() => expect(searches()).toHaveLength(2));
    // Combined with filters the text is trimmed, unlike in the text-only search, where the spaces
    // are sent.
    expect(searches()[1]).toBe('q=gel&product_type=styler&limit=30');
    fireEvent.press(screen.getByTestId('explore-search-clear'));
    // Also checked without waiting, to catch rows that vanish for a moment before the filter-only
    // reply replaces them.
    expect(screen.getByTestId('search-result-111')).toBeTruthy();

    fireEvent.press(screen.getByTestId('explore-filter-button'));
    // Reopening the modal must show the chip selected, which proves that the current filters
    // travel with the link.
    await waitFor(() => expect(screen.getByTestId('filter-chip-productType-styler')).toBeSelected());
    fireEvent.press(screen.getByTestId('search-filters-clear'));
    // With the box already emptied, dropping the filters leaves nothing to search for, so the
    // discovery sections return.
    await waitFor(() => expect(screen.getByTestId('discovery-sections')).toBeTruthy());
    expect(screen.queryByTestId('explore-filter-badge')).toBeNull();
    expect(screen.queryByTestId('explore-active-filters')).toBeNull();
  });

  it('counts three active filters with a plural', async () => {
    await openExplore();
    fireEvent.press(screen.getByTestId('explore-filter-button'));
    await waitFor(() => expect(screen.getByTestId('search-filters-screen')).toBeTruthy());
    // One choice from each of two chip groups plus a switch, so the count has to cover boolean
    // filters as well as picked values.
    fireEvent.press(screen.getByTestId('filter-chip-weight-light'));
    fireEvent.press(screen.getByTestId('filter-chip-heatProtectionConfidence-likely'));
    fireEvent(screen.getByTestId('filter-switch-cgOk'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('search-filters-apply'));
    await waitFor(() => expect(screen.getByTestId('explore-filter-badge')).toHaveTextContent('3'));
    expect(screen.getByTestId('explore-active-filters')).toHaveTextContent('3 filters activeClear all');
  });

  it('shows the spinner only once a search has run for 300 ms', async () => {
    // Holds the reply back until the test resolves it, so the search stays in progress for as long
    // as the timer checks need.
    const reply = deferred<RoutedReply>();
    searchReply = () => reply.promise;
    await openExplore();
    type('gel');
    await waitFor(() => expect(searches()).toHaveLength(1));
    // Tests both sides of the limit: no spinner after 299 ms, a spinner one millisecond later.
    act(() => jest.advanceTimersByTime(299));
    expect(screen.queryByTestId('explore-search-spinner')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('explore-search-spinner')).toBeTruthy();
    await act(async () => reply.resolve({ json: [product('111')] }));
    expect(screen.queryByTestId('explore-search-spinner')).toBeNull();
    expect(screen.getByTestId('search-result-111')).toBeTruthy();
  });
});

describe('the content area', () => {
  // Describes a finished search for 'gel' without rows. Each case overrides only the fields it
  // names, so `{}` stands for exactly this state.
  const base = { resultCount: 0, searchText: 'gel', filtersActive: false, hasSearched: true, isSearching: false };
  it.each<[string, Partial<typeof base>, ReturnType<typeof chooseExploreContent>]>([
    ['rows on screen win, even while searching', { resultCount: 2, isSearching: true }, 'results'],
    ['a finished search without rows', {}, 'empty'],
    ['only filters, finished', { searchText: '', filtersActive: true }, 'empty'],
    ['a search running with no rows keeps the discovery sections', { isSearching: true }, 'discovery'],
    ['nothing searched yet', { hasSearched: false }, 'discovery'],
    ['an emptied box without filters', { searchText: '' }, 'discovery'],
  ])('%s', (_, fields, expected) => {
    expect(chooseExploreContent({ ...base, ...fields })).toBe(expected);
  });
});
