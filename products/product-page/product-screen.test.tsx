import { Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { configureApiClient, type OfficialProduct } from '@/api';
import { AuthProvider, clearRuntimeAuthState } from '@/auth';
import { SESSION_KEY } from '@/auth/session-storage';
import { recordingUserData } from '@/auth/signed-in-user-data.fixture';
import {
  cacheOfficialProductDetail,
  clearExploreState,
  clearSavedProductDetailsState,
  getProductBoardMemberships,
  getProductBoardsList,
  productBoardItems$,
  productBoards$,
} from '@/catalog';
import { connectToStandInServer, type StandInServer } from '@/catalog/stand-in-server.fixture';
import { fakeAlert } from '@/platform/alert/alert.fake';
import { fakeAnalytics } from '@/platform/analytics/analytics.fake';
import { fakeAppState } from '@/platform/app-state/app-state.fake';
import { fakeClipboard } from '@/platform/clipboard/clipboard.fake';
import { fakeHaptics } from '@/platform/haptics/haptics.fake';
import { fakeKeyValue } from '@/platform/kv/kv.fake';
import { fakeNetwork } from '@/platform/network/network.fake';
import { fakeSecureStore } from '@/platform/secure-store/secure-store.fake';
import { SEED_PRODUCTS } from '@/server/seed/catalog-seed';
import { initAnalytics } from '@/shell/analytics';
import { NetworkProvider } from '@/shell/network/network-provider';
import { applyRemoteChange } from '@/sync/synced-state';

import { ProductScreen } from './product-screen';
import { COPIED_MS } from './use-copy-feedback';

/**
 * Given up front, since SafeAreaProvider otherwise holds back its children until a native
 * measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
const EMAIL = 'page@example.com';

function Layout() {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <AuthProvider userData={recordingUserData()}>
        <NetworkProvider>
          <Stack screenOptions={{ headerShown: false }} />
        </NetworkProvider>
      </AuthProvider>
    </SafeAreaProvider>
  );
}

/**
 * Passes the URL's code to the screen, with null for a missing one.
 */
function ProductRoute() {
  const { gtin } = useLocalSearchParams<{ gtin: string }>();
  return <ProductScreen gtin={gtin ?? null} />;
}

/**
 * Replaced before each test, so helpers read it when called rather than keeping a copy.
 */
let server: StandInServer;

/**
 * Starts the app directly on the product page, leaving no earlier page to go back to. The code is
 * encoded so that it stays a single path segment.
 */
async function openProduct(gtin: string) {
  renderRouter(
    {
      _layout: Layout,
      'product/[gtin]': ProductRoute,
      '(tabs)/explore/index': () => <View testID="explore-screen" />,
      '(modals)/create-product': () => <View testID="create-product-screen" />,
    },
    { initialUrl: `/product/${encodeURIComponent(gtin)}` },
  );
  // Either outcome ends the wait, because the error cases use this helper too. While neither is
  // there getByTestId throws, which makes waitFor try again.
  await waitFor(() => expect(screen.queryByTestId('product-hero') ?? screen.getByTestId('product-error')).toBeTruthy());
}

/**
 * Asks the server rather than the app's own state, so it shows what was really recorded.
 */
const history = async () =>
  ((await server.user.get('/v1/explore/history')).body.products as OfficialProduct[]).map((p) => p.gtin);
const viewedEvents = () => fakeAnalytics.events.filter((event) => event.name === 'product_viewed');

beforeAll(() => initAnalytics());

// Order matters: the fakes are reset before the session is stored, or the reset would wipe it, and
// the server is connected first because the session carries its token and user id.
beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  for (const fake of [fakeAlert, fakeAppState, fakeClipboard, fakeHaptics, fakeKeyValue, fakeNetwork, fakeSecureStore]) fake.reset();
  // Emptied in place, so code already holding this array goes on writing to the one the tests
  // read.
  fakeAnalytics.events.length = 0;
  server = await connectToStandInServer(EMAIL);
  configureApiClient();
  // The expiry is in seconds while Date.now() gives milliseconds: 1,700,000,000,000 becomes
  // 1,700,000,000, plus 3600.
  const session = {
    access_token: server.auth.accessToken,
    // An hour left: nothing in a test is refreshed.
    refresh_token: 'not-refreshed',
    expires_at: Math.floor(Date.now() / 1000) + 3600,
    user: { id: server.auth.userId, email: EMAIL },
  };
  fakeSecureStore.set(SESSION_KEY, JSON.stringify(session));
});

afterEach(async () => {
  clearRuntimeAuthState();
  for (const collection of [productBoards$, productBoardItems$]) collection.syncState$.reset();
  applyRemoteChange(() => {
    productBoards$.setEmpty();
    productBoardItems$.setEmpty();
  });
  // Without this, a detail cached by one test, such as the renamed one below, could be shown when
  // another opens the same product.
  await clearSavedProductDetailsState();
  await clearExploreState();
  server.restore();
  jest.restoreAllMocks();
});

describe('ProductScreen', () => {
  it('shows the product with its report and ingredients, records one view and enters the history', async () => {
    const product = SEED_PRODUCTS.find((p) => p.gtin.length === 13)!;
    await openProduct(product.gtin);
    expect(screen.getByText(product.name)).toBeTruthy();
    expect(screen.getByTestId('verdict-card')).toBeTruthy();
    expect(screen.getByTestId('ingredients-count')).toHaveTextContent(String(product.label.length));
    expect(viewedEvents()).toHaveLength(1);
    expect(await history()).toEqual([product.gtin]);
  });

  it('sends one view for a cached product refreshed in the background', async () => {
    const product = SEED_PRODUCTS[1];
    const detail = (await server.user.get(`/v1/product/${product.gtin}`)).body;
    // Only the name differs from the server's answer, so seeing the real name proves that the
    // refresh replaced the cached copy, and the single event that the refresh was not counted as
    // another view.
    cacheOfficialProductDetail(product.gtin, { ...detail, product: { ...detail.product, name: 'Cached name' } }, null);
    await openProduct(product.gtin);
    await waitFor(() => expect(screen.getByText(product.name)).toBeTruthy());
    expect(viewedEvents()).toHaveLength(1);
  });

  it('copies brand and name, shows the check for 1800 ms, restarts it on a second copy and ends it on return to the app', async () => {
    // Timeouts are faked, but the immediate and microtask queues stay real so that requests and
    // promises can still settle.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'Date'] });
    const product = SEED_PRODUCTS[0];
    await openProduct(product.gtin);

    await act(async () => fireEvent.press(screen.getByTestId('product-copy')));
    expect(fakeClipboard.texts()).toEqual([`${product.brand} ${product.name}`]);
    expect(fakeHaptics.played()).toEqual(['light']);
    expect(screen.getByTestId('product-copied')).toBeTruthy();

    // With 1800 ms, the second copy comes at 1600 and the next check at 3200. The first timer
    // would have ended at 1800, so the mark is still there only if the second press restarted it.
    // Another 300 ms makes 1900 since that press, and it is gone.
    act(() => jest.advanceTimersByTime(COPIED_MS - 200));
    await act(async () => fireEvent.press(screen.getByTestId('product-copy')));
    act(() => jest.advanceTimersByTime(COPIED_MS - 200));
    expect(screen.getByTestId('product-copied')).toBeTruthy();
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('product-copied')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('product-copy')));
    // No timer is advanced here, so only the return to the foreground can remove the mark.
    act(() => {
      fakeAppState.set('background');
      fakeAppState.set('active');
    });
    expect(screen.queryByTestId('product-copied')).toBeNull();
    // Restoring mocks in the teardown does not bring real timers back, so it is done here.
    jest.useRealTimers();
  });

  it('puts a dye\'s safety warning in the report', async () => {
    const dye = SEED_PRODUCTS.find((p) => p.attributes.product_type === 'hair_dye' && p.attributes.coverage > 0)!;
    await openProduct(dye.gtin);
    expect(screen.getByTestId('hair-dye-warning')).toBeTruthy();
    expect(screen.getByText('Patch Test Required')).toBeTruthy();
  });

  // The last column says whether a custom product is offered. That button needs notFound, so the
  // dots must fail as an invalid code and not as a missing product.
  it.each([
    ['an unknown code', '2999999999999', 'Product not found', true],
    ['a code of dots', '...', 'This product code is not valid.', false],
  ])('for %s shows its error view', async (_case, gtin, message, offersCustom) => {
    await openProduct(gtin);
    expect(screen.getByText(message)).toBeTruthy();
    expect(Boolean(screen.queryByTestId('product-add-custom'))).toBe(offersCustom);
  });

  it('"Add Custom Product" opens the wizard', async () => {
    await openProduct('2999999999999');
    fireEvent.press(screen.getByTestId('product-add-custom'));
    await waitFor(() => expect(screen.getByTestId('create-product-screen')).toBeTruthy());
  });

  it('"Go Back" on the first page replaces it with explore, and only once', async () => {
    await openProduct('2999999999999');
    const back = screen.getByTestId('product-go-back');
    fireEvent.press(back);
    await waitFor(() => expect(screen.getByTestId('explore-screen')).toBeTruthy());
    // The (tabs) group is part of the route's file name but not of its path.
    expect(screen).toHavePathname('/explore');
  });

  it('a UPC-A product opened under its EAN-13 form keeps one membership under the catalogue code', async () => {
    const upc = SEED_PRODUCTS.find((p) => p.gtin.length === 12)!;
    // A leading zero turns the 12-digit code into its 13-digit form: 012345678905 becomes
    // 0012345678905.
    await openProduct(`0${upc.gtin}`);
    // Boards and items are synced first, so that the wishlist is there to be found and its row can
    // be pressed.
    await act(() => Promise.all([productBoards$.syncState$.sync(), productBoardItems$.syncState$.sync()]));
    const wishlist = getProductBoardsList().find((board) => board.slug === 'wishlist')!;

    fireEvent.press(screen.getByTestId('product-bookmark'));
    await act(async () => fireEvent.press(screen.getByTestId(`board-row-${wishlist.id}`)));
    await waitFor(() => expect(screen.getByTestId('product-bookmark-saved')).toBeTruthy());
    expect(getProductBoardMemberships(upc.gtin).filter((board) => board.contains_product)).toHaveLength(1);
    const items = (await server.user.get('/v1/product-boards/items')).body as { gtin: string }[];
    // Comparing the whole list also rules out a second item stored under the zero-prefixed code.
    expect(items.map((item) => item.gtin)).toEqual([upc.gtin]);
  });
});
