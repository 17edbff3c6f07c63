import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { configureApiClient, type UserProduct } from '@/api';
import { clearRuntimeAuthState, setRuntimeAuthState } from '@/auth/runtime-auth-state';
import { cacheUserProductAnalysis, clearSavedProductDetailsState, refreshUserProducts, userProducts$ } from '@/catalog';
import { connectToStandInServer, type StandInServer } from '@/catalog/stand-in-server.fixture';
import { ANALYSIS_FIXTURES } from '@/analysis/report/analysis-result.fixture';
import { fakeClipboard } from '@/platform/clipboard/clipboard.fake';
import { fakeNetwork } from '@/platform/network/network.fake';
import { SEED_INGREDIENTS } from '@/server/seed/ingredients';
import { NetworkProvider } from '@/shell/network/network-provider';
import { applyRemoteChange } from '@/sync/synced-state';

import { LOAD_FAILED, OFFLINE_NOTICE, UNAVAILABLE_OFFLINE } from './user-product-analysis-area';
import { UserProductScreen } from './user-product-screen';

/**
 * The `mock` prefix lets the hoisted jest.mock factory refer to this object, and useRouter reads
 * it only when called, after it has been assigned.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

/**
 * Given as initial metrics, these let the safe area provider render its children at once, without
 * a native measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
const OFFLINE = { isConnected: false, isInternetReachable: false, type: 'none' } as const;
const { water, glycerin } = SEED_INGREDIENTS;

let server: StandInServer;

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // `canGoBack` is a plain function with no recorded calls, so it is left out.
  for (const fn of [mockRouter.push, mockRouter.back, mockRouter.replace]) fn.mockReset();
  fakeNetwork.reset();
  fakeClipboard.reset();
  // The sign-in state comes from the connected server, so the connection must be made before it is
  // set; sync is switched on last.
  server = await connectToStandInServer('custom-page@example.com');
  configureApiClient();
  setRuntimeAuthState(server.auth);
  userProducts$.syncState$.setSyncEnabled(true);
});

afterEach(async () => {
  clearRuntimeAuthState();
  const state = userProducts$.syncState$;
  // Sync is switched off before the store is emptied, so clearing the records happens with no sync
  // enabled.
  state.setSyncEnabled(false);
  state.reset();
  applyRemoteChange(() => userProducts$.setEmpty());
  await clearSavedProductDetailsState();
  server.restore();
  jest.restoreAllMocks();
});

/**
 * The pattern takes exactly one path segment as the id, so the requests that create or list
 * products are not counted.
 */
const analyses = () => server.requests.filter((r) => /^\/v1\/user-products\/[^/]+\/analyze$/.test(r.path));

/**
 * Extra fields are spread last and can override the defaults. The refresh brings the created
 * product to the phone with the server's own timestamps, which make it confirmed.
 */
async function storedProduct(fields: Record<string, unknown> = {}) {
  const product = (await server.user.post('/v1/user-products', { name: 'Flax Gel', ingredient_ids: [water.id, glycerin.id], ...fields }))
    .body as UserProduct;
  await refreshUserProducts();
  return product;
}

/** The page under a network provider that has read the connection already, as in the running app. */
async function openPage(id: string) {
  const tree = (page: React.ReactNode) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <NetworkProvider>{page}</NetworkProvider>
    </SafeAreaProvider>
  );
  // The first render has no page, only the providers. Rendering the same tree again keeps the
  // network provider mounted with the connection it has read, so the page never starts from an
  // unread state.
  const { rerender } = render(tree(null));
  await waitFor(() => expect(fakeNetwork.reads()).toBeGreaterThan(0));
  // Lets the state update that follows the connection read finish before the page mounts.
  await act(async () => undefined);
  rerender(tree(<UserProductScreen id={id} />));
}

describe('UserProductScreen', () => {
  it('shows the report and the ingredients; a product without a brand shows and copies "My Product"', async () => {
    const product = await storedProduct({ category: 'Gel' });
    await openPage(product.id);
    await waitFor(() => expect(screen.getByTestId('verdict-card')).toBeOnTheScreen());
    // The card uppercases the label, while the copied text below keeps "My Product" in its own
    // casing and puts the name after it.
    expect(screen.getByTestId('user-product-brand')).toHaveTextContent('MY PRODUCT');
    expect(screen.getByTestId('user-product-category')).toHaveTextContent('Gel');
    expect(screen.getByTestId('ingredients-count')).toHaveTextContent('2');
    expect(analyses()).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByTestId('user-product-copy')));
    expect(fakeClipboard.texts()).toEqual(['My Product Flax Gel']);
    await waitFor(() => expect(screen.getByTestId('user-product-copied')).toBeOnTheScreen());

    fireEvent.press(screen.getByTestId('user-product-edit'));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/(modals)/create-product', params: { editProductId: product.id } });
  });

  it('an unconfirmed product shows its card and ingredients, no analysis area, and sends nothing', async () => {
    // The empty `created_at` makes it unconfirmed. The record is written only to the local store,
    // so the server knows nothing of it.
    await act(async () =>
      applyRemoteChange(() =>
        userProducts$.setRecord({
          id: 'local-1',
          name: 'Pending Gel',
          brand: 'Home',
          category: null,
          ingredients: [],
          created_at: '',
          updated_at: '',
          deleted_at: null,
        }),
      ),
    );
    await openPage('local-1');
    await waitFor(() => expect(screen.getByTestId('user-product-name')).toHaveTextContent('Pending Gel'));
    expect(screen.queryByTestId('user-product-analyzing')).toBeNull();
    expect(screen.queryByTestId('analysis-section')).toBeNull();
    expect(analyses()).toHaveLength(0);
  });

  it.each([
    ['nothing cached', false, UNAVAILABLE_OFFLINE],
    ['a cached analysis', true, OFFLINE_NOTICE],
  ])('offline with %s says so', async (_case, cached, notice) => {
    const product = await storedProduct();
    // Caching under the product's current `updated_at` keeps the entry from being stale; another
    // version would bring up the stale notice instead of the offline one.
    if (cached) cacheUserProductAnalysis(product.id, ANALYSIS_FIXTURES.complete, product.updated_at);
    // Set after the product is stored and before the page opens, so the provider's read already
    // says offline when the page mounts.
    fakeNetwork.setCurrent(OFFLINE);
    await openPage(product.id);
    await waitFor(() => expect(screen.getByText(notice)).toBeOnTheScreen());
    expect(!!screen.queryByTestId('verdict-card')).toBe(cached);
    expect(analyses()).toHaveLength(0);
  });

  it('a failed analysis with nothing cached says so and tries again', async () => {
    const product = await storedProduct();
    // Marks the row deleted on the server only. The phone still holds a confirmed product, so the
    // page sends its request and the request fails.
    server.db.prepare('UPDATE user_products SET deleted_at = 1 WHERE id = ?').run(product.id);
    await openPage(product.id);
    await waitFor(() => expect(screen.getByText(LOAD_FAILED)).toBeOnTheScreen());
    // The row must be back before the press, or the retry would fail as well.
    server.db.prepare('UPDATE user_products SET deleted_at = NULL WHERE id = ?').run(product.id);
    await act(async () => fireEvent.press(screen.getByTestId('user-product-analysis-retry')));
    await waitFor(() => expect(screen.getByTestId('verdict-card')).toBeOnTheScreen());
    // One request is the failed one and the other is the retry.
    expect(analyses()).toHaveLength(2);
  });

  it('an id that names no product says so once the list has loaded', async () => {
    // With another product in the list, the message comes from the id lookup and not from an empty
    // list.
    await storedProduct();
    await openPage('no-such-product');
    await waitFor(() => expect(screen.getByTestId('user-product-not-found')).toHaveTextContent('Custom product not found.'));
  });
});
