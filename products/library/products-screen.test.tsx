import { Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { BackHandler, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getProductBoardProducts, getProductBoardsList, refreshUserProducts } from '@/catalog';
import type { StandInServer } from '@/catalog/stand-in-server.fixture';
import { fakeAlert } from '@/platform/alert/alert.fake';
import { fakeShareSheet } from '@/platform/share/share.fake';
import { fakeViewSnapshot } from '@/platform/view-snapshot/view-snapshot.fake';
import { clearRuntimeAuthState } from '@/auth';
import { refreshRoutines } from '@/routines';

import { gtinsOn, refuse, SHELF, startLibrary, stopLibrary, syncBoards, TRAVEL } from './library.fixture';
import { ProductsScreen } from './products-screen';

/**
 * The provider renders its children only once it knows the insets; with no native layout in a
 * test, these starting values supply them.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

let server: StandInServer;

/**
 * Five seconds instead of the library's default of one, as the awaited results often depend on
 * several requests in a row.
 */
const settled = (assertion: () => void) => waitFor(assertion, { timeout: 5000 });

function Layout() {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <Stack screenOptions={{ headerShown: false }} />
    </SafeAreaProvider>
  );
}

/**
 * A missing parameter becomes null, which the screen reads as "no board" or "no tab".
 */
function ProductsRoute() {
  const { boardId, tab } = useLocalSearchParams<{ boardId?: string; tab?: string }>();
  return <ProductsScreen boardIdParam={boardId ?? null} tabParam={tab ?? null} />;
}

/** The library opened from a home screen, at the given address. */
async function openLibrary(path: string) {
  // Starts on the home screen and pushes the library on top, so that back has somewhere to return
  // to. Started directly at `path`, the screen would find nothing to go back to and replace itself
  // with `/` instead.
  renderRouter(
    { _layout: Layout, index: () => <View testID="home-screen" />, login: () => <View testID="login-screen" />, products: ProductsRoute },
    { initialUrl: '/' },
  );
  const { router } = jest.requireActual<typeof import('expo-router')>('expo-router');
  act(() => router.push(path));
  await settled(() => expect(screen.getByTestId('products-screen')).toBeTruthy());
}

beforeEach(async () => {
  // Logged warnings and errors are hidden in failing tests too; take these two lines out while
  // debugging one.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // The fakes are shared by all the tests here, and several of them compare the full list of
  // alerts, so one left over from an earlier test would fail them.
  fakeAlert.reset();
  fakeShareSheet.reset();
  fakeViewSnapshot.reset();
  ({ server } = await startLibrary());
});

afterEach(() => {
  stopLibrary(server);
  jest.restoreAllMocks();
});

describe('ProductsScreen', () => {
  it('a move whose second removal is refused reports "2 of 3", keeps that row on both boards and alone selected', async () => {
    await openLibrary(`/products?boardId=${SHELF}`);
    const rows = getProductBoardProducts(SHELF);
    // Only the DELETE is refused, so the second row is still added to Travel and just its removal
    // from Shelf fails. That is how it ends up on both boards.
    refuse('DELETE', `/products/${rows[1].gtin}`);

    // The long press turns selection mode on and selects the first row. After that, a press on a
    // row or on its toggle adds the row instead of opening the product.
    fireEvent(screen.getByTestId(`library-row-${rows[0].id}`), 'longPress');
    fireEvent.press(screen.getByTestId(`library-row-${rows[1].id}`));
    fireEvent.press(screen.getByTestId(`library-row-toggle-${rows[2].id}`));
    expect(screen.getByTestId('library-selected-count')).toHaveTextContent('3 selected');
    fireEvent.press(screen.getByTestId('library-bulk-move'));
    // The board the rows are already on cannot be the target.
    expect(screen.getByTestId(`transfer-board-${SHELF}`)).toBeDisabled();
    fireEvent.press(screen.getByTestId(`transfer-board-${TRAVEL}`));

    // Three rows were chosen and one failed: 3 − 1 = 2 of 3.
    await settled(() => expect(fakeAlert.shown()).toEqual([{ title: 'Move incomplete', message: '2 of 3 items were updated.', buttons: expect.any(Array) }]));
    expect(screen.queryByTestId('transfer-dialog')).toBeNull();
    expect(screen.getByTestId('library-selected-count')).toHaveTextContent('1 selected');
    // The failed row stays selected, so the user can try again with that row alone.
    expect(screen.getByTestId(`library-row-${rows[1].id}`)).toBeSelected();
    expect(gtinsOn(SHELF)).toEqual([rows[1].gtin]);
    expect(gtinsOn(TRAVEL)).toHaveLength(3);
  });

  it('opened on a board, back leaves at once; opened on the grid, back closes the board first', async () => {
    // A board in the address makes the entry mode 'direct', so a single back press leaves without
    // showing the grid.
    await openLibrary(`/products?boardId=${SHELF}`);
    fireEvent.press(screen.getByTestId('library-back'));
    await settled(() => expect(screen.getByTestId('home-screen')).toBeVisible());
    expect(screen).toHavePathname('/');

    const { router } = jest.requireActual<typeof import('expo-router')>('expo-router');
    // This push mounts a new library screen without a board, so its entry mode starts as 'library'
    // and back takes two steps.
    act(() => router.push('/products'));
    await settled(() => expect(screen.getByTestId(`board-tile-${SHELF}`)).toBeTruthy());
    fireEvent.press(screen.getByTestId(`board-tile-${SHELF}`));
    expect(screen.getByTestId('library-board-name')).toHaveTextContent('Shelf');
    expect(screen).toHaveSearchParams({ boardId: SHELF });
    fireEvent.press(screen.getByTestId('library-back'));
    expect(screen.getByTestId('library-grid')).toBeTruthy();
    // Closing the board must also clear the parameter, or the address would go on naming a board
    // that is no longer open.
    expect(screen).toHaveSearchParams({});
    fireEvent.press(screen.getByTestId('library-back'));
    await settled(() => expect(screen).toHavePathname('/'));
  });

  it('"Remove" takes both rows off without a question, stays in selection mode, and reports a refused one', async () => {
    await openLibrary(`/products?boardId=${SHELF}`);
    const rows = getProductBoardProducts(SHELF);
    refuse('DELETE', `/products/${rows[0].gtin}`);
    fireEvent.press(screen.getByTestId('library-select'));
    fireEvent.press(screen.getByTestId(`library-row-${rows[0].id}`));
    fireEvent.press(screen.getByTestId(`library-row-${rows[1].id}`));
    fireEvent.press(screen.getByTestId('library-bulk-remove'));
    // Checked without waiting: the selection is emptied before any reply arrives. Selection mode
    // stays on, but with no rows chosen there is nothing to copy.
    expect(screen.getByTestId('library-selected-count')).toHaveTextContent('Select items');
    expect(screen.getByTestId('library-bulk-copy')).toBeDisabled();

    // The list holds only the final report, which also shows that no confirmation was asked for.
    await settled(() =>
      expect(fakeAlert.shown()).toEqual([
        expect.objectContaining({ title: 'Could not update board', message: '1 of 2 items could not be removed.' }),
      ]),
    );
    // The refused row is on the board again, the accepted one is gone, and the third was never
    // selected.
    await settled(() => expect(gtinsOn(SHELF)).toEqual([rows[0].gtin, rows[2].gtin]));
    expect(screen.getByTestId('library-bulk-bar')).toBeTruthy();
  });

  it('several refused removals in one "Remove" give one alert that counts them', async () => {
    await openLibrary(`/products?boardId=${SHELF}`);
    const rows = getProductBoardProducts(SHELF);
    // The first and last rows are refused with an accepted one between them, so a removal judged
    // by its neighbour's reply would change the result.
    refuse('DELETE', `/products/${rows[0].gtin}`);
    refuse('DELETE', `/products/${rows[2].gtin}`);
    fireEvent.press(screen.getByTestId('library-select'));
    for (const row of rows) fireEvent.press(screen.getByTestId(`library-row-${row.id}`));
    fireEvent.press(screen.getByTestId('library-bulk-remove'));

    await settled(() => expect(gtinsOn(SHELF)).toEqual([rows[0].gtin, rows[2].gtin]));
    // The alert comes after the last removal has been answered, so it may appear later than the
    // change to the rows.
    await settled(() => expect(fakeAlert.shown()).toHaveLength(1));
    expect(fakeAlert.shown()).toEqual([expect.objectContaining({ title: 'Could not update board', message: '2 of 3 items could not be removed.' })]);
  });

  it('the system back button closes an open board while the library is in front, and only then', async () => {
    // Collects the handlers so that the test can press back itself and count who is listening.
    // `remove` takes out the same function, so unsubscribing shows in the count.
    const listeners = new Set<() => boolean>();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      listeners.add(handler as () => boolean);
      return { remove: () => listeners.delete(handler as () => boolean) };
    });
    // As the system does: the latest listener first, until one consumes the press.
    const pressBack = () => [...listeners].reverse().some((handler) => handler());
    await openLibrary('/products');
    fireEvent.press(screen.getByTestId(`board-tile-${SHELF}`));
    // Other code may listen as well, so this count serves as the base instead of an assumed 1.
    const withLibrary = listeners.size;
    act(() => {
      // True means a handler consumed the press; without that, the system would go on to its
      // default action.
      expect(pressBack()).toBe(true);
    });
    expect(screen.getByTestId('library-grid')).toBeTruthy();
    expect(screen).toHavePathname('/products');

    const { router } = jest.requireActual<typeof import('expo-router')>('expo-router');
    act(() => router.push('/login'));
    await settled(() => expect(screen).toHavePathname('/login'));
    // The library is still in the stack below the login screen, so its listener has to go when it
    // loses focus; waiting for an unmount would keep it listening.
    expect(listeners.size).toBe(withLibrary - 1);
  });

  it('an unknown board shows "Board" without a count or actions', async () => {
    // The id matches no board, so the name falls back to "Board" and the board actions are left
    // out. The add button is missing too, because it belongs to the grid and a board id is set.
    await openLibrary('/products?boardId=nothing-here');
    expect(screen.getByTestId('library-board-name')).toHaveTextContent('Board');
    expect(screen.getByTestId('library-board-count')).toHaveTextContent('');
    expect(screen.queryByTestId('library-select')).toBeNull();
    expect(screen.queryByTestId('library-add-board')).toBeNull();
    expect(screen.getByTestId('library-board-empty')).toBeTruthy();
  });

  it('a system board offers share and select but no delete', async () => {
    // The fixture does not create this board; it is found by its slug beside the two seeded ones.
    const wishlist = getProductBoardsList().find((board) => board.slug === 'wishlist')!;
    await openLibrary(`/products?boardId=${wishlist.id}`);
    expect(screen.getByTestId('library-board-name')).toHaveTextContent('Wishlist');
    expect(screen.getByTestId('library-share')).toBeTruthy();
    expect(screen.getByTestId('library-select')).toBeTruthy();
    expect(screen.queryByTestId('library-delete-board')).toBeNull();
  });

  it('a blank name creates nothing; offline the board opens at once and goes out later', async () => {
    await openLibrary('/products');
    fireEvent.press(screen.getByTestId('library-add-board'));
    // Three spaces trim to nothing, so confirming returns early and the dialog stays open.
    fireEvent.changeText(screen.getByTestId('create-board-name'), '   ');
    fireEvent.press(screen.getByTestId('create-board-confirm'));
    expect(screen.getByTestId('create-board-dialog')).toBeTruthy();

    // With the server out of reach the new board exists only on the phone. The screen must find it
    // there by its trimmed name, open it and raise no alert.
    server.setOnline(false);
    fireEvent.changeText(screen.getByTestId('create-board-name'), ' Travel kit ');
    fireEvent.press(screen.getByTestId('create-board-confirm'));
    await settled(() => expect(screen.getByTestId('library-board-name')).toHaveTextContent('Travel kit'));
    expect(screen.getByTestId('library-board-count')).toHaveTextContent('0 items');
    expect(screen.queryByTestId('create-board-dialog')).toBeNull();
    expect(fakeAlert.shown()).toEqual([]);

    server.setOnline(true);
    await act(() => syncBoards());
    const names = ((await server.user.get('/v1/product-boards')).body as { name: string }[]).map((b) => b.name);
    // Exactly one: the board made offline must reach the server, and must not be sent twice.
    expect(names.filter((name) => name === 'Travel kit')).toHaveLength(1);
  });

  it('a refused creation is reported and leaves the dialog open with the name', async () => {
    await openLibrary('/products');
    // The ending matches the creation of a board but not requests for a board's products, whose
    // paths go on after it.
    refuse('POST', '/v1/product-boards');
    fireEvent.press(screen.getByTestId('library-add-board'));
    fireEvent.changeText(screen.getByTestId('create-board-name'), 'Travel kit');
    fireEvent.press(screen.getByTestId('create-board-confirm'));
    await settled(() => expect(fakeAlert.shown().map((a) => a.title)).toEqual(['Could not create board']));
    expect(screen.getByTestId('create-board-name').props.value).toBe('Travel kit');
    expect(screen.getByTestId('create-board-confirm')).toBeEnabled();
    // The refused board must leave the phone as well, or the screen would take it for one made
    // offline and open it.
    expect(getProductBoardsList().some((board) => board.name === 'Travel kit')).toBe(false);
  });

  it('deleting a custom product names its routine; a refused deletion says "Delete failed" and the product stays', async () => {
    const id = '0f8fad5b-d9cb-469f-a165-70867728950e';
    await server.user.post('/v1/user-products', { id, name: 'Kitchen curl cream' });
    await server.user.post('/v1/routines', {
      id: '6f1c1f0e-8a4e-4c55-9b1a-0d8f3c2b7a10',
      name: ' Sunday wash ',
      steps: [{ step_order: 1, role: 'style', user_product_id: id, user_product_name: 'Kitchen curl cream' }],
    });
    // The phone lists both before the library opens: a list the last test left waiting for a
    // token may already have found this user with no custom product, and the library only loads
    // what has not loaded.
    await Promise.all([refreshRoutines(), refreshUserProducts()]);
    await openLibrary('/products?tab=custom');
    await settled(() => expect(screen.getByTestId(`custom-product-${id}`)).toHaveTextContent('Kitchen curl cream'));
    refuse('DELETE', `/v1/user-products/${id}`);

    fireEvent.press(screen.getByTestId(`custom-product-delete-${id}`));
    // The routine's name was stored with spaces around it and is listed trimmed. One matching
    // routine gives the singular "1 routine".
    expect(fakeAlert.open()[0]).toMatchObject({
      title: 'Delete custom product?',
      message: expect.stringContaining('This will also remove it from 1 routine:\n• Sunday wash\n'),
    });
    act(() => fakeAlert.press('Delete'));
    // `shown` still lists the question after it has been answered, so both titles are expected, in
    // this order.
    await settled(() => expect(fakeAlert.shown().map((a) => a.title)).toEqual(['Delete custom product?', 'Delete failed']));
    expect(screen.getByTestId(`custom-product-${id}`)).toBeTruthy();
  });

  describe('sharing a board', () => {
    // Matches the whole path, so reading a share back under `/v1/public/shares` is not counted.
    const shareRequests = () => server.requests.filter((r) => r.path === '/v1/shares');

    it('shares the card with the message and a link to a new share of the board on the server', async () => {
      await openLibrary(`/products?boardId=${SHELF}`);
      fireEvent.press(screen.getByTestId('library-share'));
      await settled(() => expect(fakeShareSheet.shared()).toHaveLength(1));
      expect(shareRequests()).toEqual([{ method: 'POST', path: '/v1/shares' }]);
      const [shared] = fakeShareSheet.shared();
      expect(shared).toEqual({
        title: 'Shelf',
        message: 'Open "Shelf" in Ondela.',
        url: expect.stringMatching(/\/s\/[A-Za-z0-9_-]{43}$/),
        file: 'file:///cache/snapshot-1.png',
        mimeType: 'image/png',
        filename: 'ondela-share',
      });
      // Cuts the token off the link and reads the share back, which shows that the link leads to a
      // stored share with the board's name and its three products.
      const read = await server.user.get(`/v1/public/shares/${shared.url.split('/s/')[1]}`);
      expect(read.body).toMatchObject({ kind: 'product_board', title: 'Shelf', subtitle: '3 products' });
      // The button stays busy until sharing has ended; only then can the snapshot file be expected
      // to be gone.
      await settled(() => expect(screen.getByTestId('library-share')).toBeEnabled());
      expect(fakeViewSnapshot.liveFiles()).toEqual([]);
      expect(fakeAlert.shown()).toEqual([]);
    });

    it('a refused share shows the status, never the reply body', async () => {
      // `refuse` answers 403 with JSON. This case needs a 502 with an HTML page, so it wraps
      // `fetch` itself.
      const inner = globalThis.fetch;
      globalThis.fetch = (async (input: string, init: RequestInit = {}) =>
        String(input).endsWith('/v1/shares')
          ? new Response('<html><body>Bad gateway at proxy-7</body></html>', { status: 502, headers: { 'Content-Type': 'text/html' } })
          : inner(input, init)) as typeof fetch;
      await openLibrary(`/products?boardId=${SHELF}`);
      fireEvent.press(screen.getByTestId('library-share'));
      // The full text is compared, so any part of the HTML page in the message would fail here.
      await settled(() =>
        expect(fakeAlert.shown().map((a) => `${a.title}: ${a.message}`)).toEqual([
          'Share failed: Could not create this share right now. (status 502)',
        ]),
      );
      expect(fakeShareSheet.shared()).toEqual([]);
    });

    // Each case sets up its fake before the screen opens and lists the alerts expected at the end.
    // The sheet error "User did not share" stands for the user closing it and is kept quiet; the
    // other sheet error is shown with its own text.
    it.each<[string, () => void, string[]]>([
      ['the user closing the sheet shows nothing', () => fakeShareSheet.failWith(new Error('User did not share')), []],
      ['a failed sheet shows its text', () => fakeShareSheet.failWith(new Error('No app can share this')), ['Share failed: No app can share this']],
      ['no picture says so', () => fakeViewSnapshot.set({ failFile: true }), ['Share failed: Could not generate share image']],
    ])('%s', async (_case, arrange, alerts) => {
      arrange();
      await openLibrary(`/products?boardId=${SHELF}`);
      fireEvent.press(screen.getByTestId('library-share'));
      // The share request goes out in all three cases, even when no picture can be made, so it
      // does not mark the end. The button becoming enabled again does, and only then does an empty
      // list mean that no alert is coming.
      await settled(() => expect(shareRequests()).toHaveLength(1));
      await settled(() => expect(screen.getByTestId('library-share')).toBeEnabled());
      expect(fakeAlert.shown().map((a) => `${a.title}: ${a.message}`)).toEqual(alerts);
    });

    it('without a session opens the login screen and shares nothing', async () => {
      await openLibrary(`/products?boardId=${SHELF}`);
      // The session ends after the board is on screen, so the share button is still there to
      // press.
      act(() => clearRuntimeAuthState());
      fireEvent.press(screen.getByTestId('library-share'));
      await settled(() => expect(screen).toHavePathname('/login'));
      expect(shareRequests()).toEqual([]);
    });
  });
});
