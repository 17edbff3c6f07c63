import { useEffect } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { configureApiClient, type OfficialProduct } from '@/api';
import { clearRuntimeAuthState, setRuntimeAuthState } from '@/auth';
import { productBoardItems$, productBoards$, userProducts$ } from '@/catalog';
import { connectToStandInServer, type StandInServer } from '@/catalog/stand-in-server.fixture';
import { ModalResultProvider, type ModalResultValue, useModalResult } from '@/shell/modal-results';
import { applyRemoteChange } from '@/sync/synced-state';

import { AddStepScreen } from './add-step-screen';
import { SEARCH_DEBOUNCE_MS } from './use-catalogue-search';

const mockRouter = { back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn(), push: jest.fn() };
// Jest hoists this call above the imports. The factory may name mockRouter because of its "mock"
// prefix, and reads it only when useRouter runs, by which time the constant exists.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

let server: StandInServer;
let latestSlots: ModalResultValue | undefined;
/**
 * Draws nothing. It copies the provider's value out to the test after each change, so a test can
 * play the other screens that share the slots.
 */
function Slots() {
  const value = useModalResult();
  useEffect(() => {
    latestSlots = value;
  }, [value]);
  return null;
}
/**
 * Call this anew for each look or write; a value kept from earlier could show a slot as it was
 * before the last change.
 */
const slots = () => {
  if (!latestSlots) throw new Error('Slots is not mounted');
  return latestSlots;
};

/**
 * With fixed metrics SafeAreaProvider renders its children at once. Without them it waits for a
 * native measurement, which does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
const COLLECTIONS = [productBoards$, productBoardItems$, userProducts$];
/**
 * The product half of a step with nothing chosen. Tests spread it and then state just the fields
 * they expect to be filled.
 */
const NO_PRODUCT = {
  user_product_id: null,
  user_product_name: null,
  gtin: null,
  product_name: null,
  product_brand: null,
  product_image_r2_key: null,
};

// The order counts: the auth state comes from the connected server, and the collections are synced
// last, as that user.
beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  server = await connectToStandInServer('add-step@example.com');
  configureApiClient();
  setRuntimeAuthState(server.auth);
  await Promise.all(COLLECTIONS.map((collection) => collection.syncState$.sync()));
});

afterEach(() => {
  act(() => {
    slots().setStepResult(null);
    slots().setCreateProductResult(null);
  });
  clearRuntimeAuthState();
  // The collections live at module level and outlast a test, so they are reset and emptied here;
  // otherwise the next test would start with this one's products.
  for (const collection of COLLECTIONS) collection.syncState$.reset();
  applyRemoteChange(() => COLLECTIONS.forEach((collection) => collection.setEmpty()));
  server.restore();
  // The mockRouter functions are created once for the whole file. Clearing their calls lets
  // toHaveBeenCalledTimes(1) count a single test.
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

/**
 * The probe and the picker sit under one provider, so what either writes to a slot is seen by the
 * other.
 */
function open(preSelectedRole?: string) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ModalResultProvider>
        <Slots />
        <AddStepScreen preSelectedRole={preSelectedRole} />
      </ModalResultProvider>
    </SafeAreaProvider>,
  );
}

const searches = () => server.requests.filter((r) => r.path.startsWith('/v1/search'));
/**
 * Waits in real time, 100 ms past the debounce, inside act so that the state changes it brings are
 * applied before the test goes on.
 */
const waitOutPause = () => act(() => new Promise((resolve) => setTimeout(resolve, SEARCH_DEBOUNCE_MS + 100)));
const type = (text: string) => fireEvent.changeText(screen.getByTestId('add-step-search'), text);
/**
 * Asks the server directly, past the picker, so the expected rows come from the server's data and
 * not from names written into the tests.
 */
const catalogue = async (query: string) => (await server.user.get(`/v1/search?q=${encodeURIComponent(query)}`)).body as OfficialProduct[];

describe('AddStepScreen', () => {
  it('a role, then a catalogue product: hands back that step once and closes', async () => {
    const [product] = await catalogue('ay');
    open();
    expect(screen.getByTestId('add-step-title')).toHaveTextContent('Add Step');
    fireEvent.press(screen.getByTestId('role-card-cleanse'));
    await waitFor(() => expect(screen.getByTestId('add-step-title')).toHaveTextContent('Choose Product'));
    expect(screen.getByTestId('add-step-role-chip')).toHaveTextContent('Cleanse');

    type('ay');
    await waitFor(() => expect(screen.getByTestId('add-step-catalog-0')).toHaveTextContent(product.name, { exact: false }));
    expect(screen.getByText('From Catalog')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('add-step-catalog-0-select'));
    // The second tap arrives while the picker is closing and must do nothing, since another back()
    // would leave the opener too.
    fireEvent.press(screen.getByTestId('add-step-catalog-0-select'));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());

    expect(slots().stepResult).toEqual({
      ...NO_PRODUCT,
      role: 'cleanse',
      gtin: product.gtin,
      product_name: product.name,
      product_brand: product.brand ?? null,
      product_image_r2_key: product.image_r2_key ?? null,
    });
    // Leaves 150 ms for a late second back() to show up before the calls are counted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('"Skip for now" hands back the role alone', async () => {
    open('condition');
    fireEvent.press(screen.getByTestId('add-step-skip'));
    // toEqual overlooks undefined fields but not null ones, so all six product fields have to be
    // present as null.
    expect(slots().stepResult).toEqual({ role: 'condition', ...NO_PRODUCT });
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('opened with a role: "Choose Product" at once, and the arrow leads to the role grid instead of closing', () => {
    open('style');
    expect(screen.getByTestId('add-step-title')).toHaveTextContent('Choose Product');
    // A preselected role is merely the initial state: the arrow clears it, which brings up the
    // grid without touching the router.
    fireEvent.press(screen.getByTestId('add-step-back'));
    expect(screen.getByTestId('add-step-title')).toHaveTextContent('Add Step');
    expect(screen.getByTestId('role-card-scalp_treatment')).toBeOnTheScreen();
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(slots().stepResult).toBeNull();
  });

  it('shows an unknown role by its own text', () => {
    // This text is no key of ROLE_INFO, so roleDisplay uses it as its own label.
    open('oil_rinse');
    expect(screen.getByTestId('add-step-role-chip')).toHaveTextContent('oil_rinse');
  });

  it('discards a created product left from before it opened, and hands back one created while open', async () => {
    // Plays an earlier screen: it fills the slot and is gone before the picker opens.
    const probe = render(
      <ModalResultProvider>
        <Slots />
      </ModalResultProvider>,
    );
    act(() => slots().setCreateProductResult({ id: 'old', name: 'Old', brand: null, category: null }));
    probe.unmount();
    // A role is preselected on purpose: with one in place, an old product mistaken for a new one
    // would hand back a step at once.
    open('style');
    expect(slots().createProductResult).toBeNull();
    expect(slots().stepResult).toBeNull();

    fireEvent.press(screen.getByTestId('add-step-create-product'));
    expect(mockRouter.push).toHaveBeenCalledWith('/(modals)/create-product?returnTo=add-step');
    // The wizard sets the slot and goes back to the picker.
    act(() => slots().setCreateProductResult({ id: 'u-9', name: 'Flax Gel', brand: 'Home', category: null }));
    // The brand "Home" does not appear: the expected step carries a custom product's id and name,
    // while product_brand stays null.
    expect(slots().stepResult).toEqual({ ...NO_PRODUCT, role: 'style', user_product_id: 'u-9', user_product_name: 'Flax Gel' });
    expect(slots().createProductResult).toBeNull();
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('searches the catalogue from two characters, exactly as typed, and never for spaces alone', async () => {
    const created = await server.user.post('/v1/user-products', { name: 'Night Oil' });
    await userProducts$.syncState$.sync();
    open('refresh');
    expect(screen.getByTestId(`add-step-stash-${created.body.id}`)).toBeOnTheScreen();

    // One character is below the minimum of two. The three spaces typed next are long enough but
    // blank, so neither text may send a request.
    type('a');
    await waitOutPause();
    type('   ');
    await waitOutPause();
    expect(searches()).toEqual([]);
    // Spaces filter nothing.
    expect(screen.getByText('Night Oil')).toBeOnTheScreen();

    // These characters mean something in a URL: sent raw, & would end the q parameter and # would
    // cut off the rest, so they must arrive encoded.
    type('a&#%');
    await waitOutPause();
    expect(searches().map((r) => r.path)).toEqual(['/v1/search?q=a%26%23%25']);
    await waitFor(() => expect(screen.queryByTestId('add-step-searching')).not.toBeOnTheScreen());
    expect(screen.getByText('No products found')).toBeOnTheScreen();
  });

  it('a failed latest search empties the catalogue rows without an alert, the library rows stay', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const created = await server.user.post('/v1/user-products', { name: 'Curl Custard' });
    await userProducts$.syncState$.sync();
    open('style');
    // This first search succeeds, so that there are catalogue rows for the failure to remove.
    type('cu');
    await waitFor(() => expect(screen.getByTestId('add-step-from-catalog')).toBeOnTheScreen());

    // From here requests fail. The rows found for "cu" do not answer "curl", so they must go and
    // not linger as if they did.
    server.setOnline(false);
    type('curl');
    await waitOutPause();
    await waitFor(() => expect(screen.queryByTestId('add-step-from-catalog')).not.toBeOnTheScreen());
    expect(screen.queryByTestId('add-step-searching')).toBeNull();
    expect(screen.getByTestId(`add-step-stash-${created.body.id}`)).toBeOnTheScreen();
    expect(errors).toHaveBeenCalledWith('Product search failed:', expect.objectContaining({ message: 'Network request failed' }));
  });

  it('a library product is listed once: under the user\'s products while the text matches it, else under the catalogue with a filled bookmark', async () => {
    const [product] = await catalogue('tidewhorl spray');
    const board = (await server.user.get('/v1/product-boards')).body.find((b: { slug: string }) => b.slug === 'bought');
    // Being on the "bought" board is what puts this catalogue product in the user's library, once
    // boards and items are synced.
    await server.user.put(`/v1/product-boards/${board.id}/products/${product.gtin}`);
    await Promise.all([productBoards$.syncState$.sync(), productBoardItems$.syncState$.sync()]);
    open('style');
    const listed = () => screen.queryAllByText(product.name);

    // The full name matches the library filter, so a catalogue hit for the same product must not
    // add a second row.
    type(product.name);
    await waitOutPause();
    await waitFor(() => expect(screen.queryByTestId('add-step-searching')).not.toBeOnTheScreen());
    expect(screen.getByTestId(`add-step-library-${product.gtin}`)).toBeOnTheScreen();
    expect(listed()).toHaveLength(1);

    // The catalogue finds brand and name words apart; the library's matching does not.
    type('tidewhorl spray');
    await waitOutPause();
    await waitFor(() => expect(screen.queryByTestId('add-step-searching')).not.toBeOnTheScreen());
    expect(screen.queryByTestId(`add-step-library-${product.gtin}`)).toBeNull();
    expect(listed()).toHaveLength(1);
    expect(screen.getByTestId('add-step-catalog-0')).toHaveTextContent(product.name, { exact: false });
    // Outside the library section, the selected bookmark is what still tells the user that the
    // product is saved.
    expect(screen.getByTestId('add-step-catalog-0-bookmark').props.accessibilityState).toMatchObject({ selected: true });
  });

  // The harm: a search the user had left failed later and was reported as a fault all the same.
  it.each<[string, () => void]>([
    ['another text was typed', () => type('curl')],
    ['the picker was closed', () => screen.unmount()],
    ['the user signed out', () => act(() => clearRuntimeAuthState())],
  ])('the failure of a search is dropped quietly when %s', async (_case, moveOn) => {
    // The picker reports a failed search through console.error, so a spy without calls proves that
    // the failure was dropped.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const held = holdSearches();
    open('cleanse');
    type('cu');
    await waitOutPause();
    // The search has to be in flight already. Moving on earlier would merely stop the debounce,
    // and there would be no failure to drop.
    await waitFor(() => expect(held.has('cu')).toBe(true));
    moveOn();
    await waitOutPause();
    await held.lose('cu');
    // A "curl" request waits only in the case that typed it. In the other two no gate is found,
    // and this just passes 30 ms.
    await held.release('curl');
    expect(errors).not.toHaveBeenCalled();
    held.restore();
  });

  // Replies carry no mark of their query: a slow reply to an older text must not replace the rows
  // of the newer one, nor end its spinner.
  it.each([
    ['the older reply lands first', ['cu', 'curl']],
    ['the older reply lands last', ['curl', 'cu']],
  ])('only the reply to the latest text shows when %s', async (_case, order) => {
    const newest = await catalogue('curl');
    // Without a hit for "curl" there would be no first row to compare with below.
    expect(newest.length).toBeGreaterThan(0);
    const held = holdSearches();
    open('cleanse');
    type('cu');
    await waitOutPause();
    // Waits until "cu" is really under way; typing sooner could replace it before it was sent,
    // leaving one reply and no race.
    await waitFor(() => expect(held.has('cu')).toBe(true));
    type('curl');
    await waitOutPause();
    await waitFor(() => expect(held.has('curl')).toBe(true));

    await held.release(order[0]);
    // Only this order has a moment when the old reply has landed and the new one is pending: no
    // rows yet, and the spinner still turning.
    if (order[0] === 'cu') {
      expect(screen.queryByTestId('add-step-from-catalog')).toBeNull();
      expect(screen.getByTestId('add-step-searching')).toBeOnTheScreen();
    }
    await held.release(order[1]);
    // When "cu" lands last, this looks at the screen after the outdated reply, which must have
    // changed neither rows nor spinner.
    expect(screen.getByTestId('add-step-catalog-0')).toHaveTextContent(newest[0].name, { exact: false });
    expect(screen.queryByTestId('add-step-searching')).toBeNull();
    held.restore();
  });
});

/** Holds each catalogue reply (the server has answered already) until released, or lost, by its query. */
function holdSearches() {
  // The fetch in place at the time of the call. Requests still go through it, and restore() puts
  // it back.
  const inner = globalThis.fetch;
  // One resolver for each query text, keyed by the decoded q. A second search for the same text
  // would replace the first one's resolver and leave that reply waiting, so a test holds each text
  // once.
  const gates = new Map<string, (lost: boolean) => void>();
  globalThis.fetch = (async (input: string, init: RequestInit = {}) => {
    const reply = await inner(input, init);
    // The base serves relative paths only; an absolute address ignores it.
    const url = new URL(String(input), 'http://api.test');
    // Other requests pass straight through, so that syncing is not held up along with the
    // searches.
    if (url.pathname !== '/v1/search') return reply;
    const lost = await new Promise<boolean>((resolve) => gates.set(url.searchParams.get('q') ?? '', resolve));
    // The same error type and message as React Native's own fetch gives when the connection fails.
    if (lost) throw new TypeError('Network request failed');
    return reply;
  }) as typeof fetch;
  // Settles one gate and allows 30 ms, inside act, for the picker to work through the reply before
  // the test looks. A query without a gate is ignored.
  const open = (query: string, lost: boolean) =>
    act(async () => {
      gates.get(query)?.(lost);
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
  return {
    has: (query: string) => gates.has(query),
    release: (query: string) => open(query, false),
    /** The connection drops before the reply arrives. */
    lose: (query: string) => open(query, true),
    restore: () => void (globalThis.fetch = inner),
  };
}
