import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { FlatList } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { configureApiClient, type OfficialProduct } from '@/api';
import { clearRuntimeAuthState, setRuntimeAuthState } from '@/auth';
import { connectToStandInServer, type StandInServer } from '@/catalog/stand-in-server.fixture';
import { getProductBoardMemberships, getProductBoardsList, productBoardItems$, productBoards$ } from '@/catalog';
import { fakeAlert } from '@/platform/alert/alert.fake';
import type { AppBottomSheetModalRef } from '@/ui/bottom-sheet/app-bottom-sheet-modal';
import { applyRemoteChange } from '@/sync/synced-state';

import { BoardMembershipSheet, REVEAL_DELAY_MS } from './board-membership-sheet';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

let server: StandInServer;
let product: OfficialProduct;

const syncBoards = () => Promise.all([productBoards$.syncState$.sync(), productBoardItems$.syncState$.sync()]);
const boardNamed = (name: string) => getProductBoardsList().find((board) => board.name === name)!;
const puts = () => server.requests.filter((r) => r.method === 'PUT' && r.path.includes('/products/'));
const flush = () => act(async () => new Promise((resolve) => setImmediate(resolve)));
// The stand-in verifies tokens off the main thread, so a round trip takes a number of turns that
// grows with the machine's load: wait for the outcome itself.
const settled = (assertion: () => void) => waitFor(assertion);
/** The same under fake timers, which `waitFor` would advance: flushes until `done` or 5 s of real time. */
async function flushUntil(done: () => boolean) {
  const deadline = performance.now() + 5000;
  while (!done() && performance.now() < deadline) await flush();
}

function showSheet(gtin: string) {
  const ref = createRef<AppBottomSheetModalRef>();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <BoardMembershipSheet sheetRef={ref} gtin={gtin} product={product} />
    </SafeAreaProvider>,
  );
}

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  fakeAlert.reset();
  server = await connectToStandInServer();
  configureApiClient();
  setRuntimeAuthState(server.auth);
  product = ((await server.user.get('/v1/search?limit=100')).body as OfficialProduct[]).find((p) => p.gtin.length === 13)!;
  await syncBoards();
});

afterEach(() => {
  clearRuntimeAuthState();
  for (const collection of [productBoards$, productBoardItems$]) collection.syncState$.reset();
  applyRemoteChange(() => {
    productBoards$.setEmpty();
    productBoardItems$.setEmpty();
  });
  server.restore();
  jest.restoreAllMocks();
});

describe('BoardMembershipSheet', () => {
  it('lists every board with its icon, count and mark; two quick taps send one add', async () => {
    showSheet(product.gtin);
    const wishlist = boardNamed('Wishlist');
    expect(screen.getByTestId(`board-row-${wishlist.id}`)).toHaveTextContent(/Wishlist0 productsAdd/);

    fireEvent.press(screen.getByTestId(`board-row-${wishlist.id}`));
    fireEvent.press(screen.getByTestId(`board-row-${wishlist.id}`));
    expect(screen.getByTestId(`board-row-${wishlist.id}`)).toHaveTextContent(/Saved/);
    expect(screen.getByTestId(`board-row-${wishlist.id}`)).toBeDisabled();
    await settled(() => expect(screen.getByTestId(`board-row-${wishlist.id}`)).toBeEnabled());

    expect(puts()).toHaveLength(1);
    expect(screen.getByTestId(`board-row-${wishlist.id}`)).toHaveTextContent(/1 productSaved/);
    expect(fakeAlert.shown()).toEqual([]);
  });

  it('offline keeps the new mark without an alert, and the change reaches the server once back online', async () => {
    showSheet(product.gtin);
    const wishlist = boardNamed('Wishlist');
    server.setOnline(false);
    fireEvent.press(screen.getByTestId(`board-row-${wishlist.id}`));
    await flush();
    expect(fakeAlert.shown()).toEqual([]);
    expect(screen.getByTestId(`board-row-${wishlist.id}`)).toHaveTextContent(/Saved/);

    server.setOnline(true);
    await act(() => syncBoards());
    const items = (await server.user.get('/v1/product-boards/items')).body as { board_id: string; gtin: string }[];
    expect(items.filter((item) => item.gtin === product.gtin).map((item) => item.board_id)).toEqual([wishlist.id]);
  });

  it('a refused add is taken back and alerted', async () => {
    const made = (await server.user.post('/v1/product-boards', { id: '0b5f0a43-8f3e-4a5c-9d5e-1f2a3b4c5d6e', name: 'Gone soon' })).body;
    await syncBoards();
    await server.user.del(`/v1/product-boards/${made.id}`);
    showSheet(product.gtin);

    fireEvent.press(screen.getByTestId(`board-row-${made.id}`));
    await settled(() => expect(fakeAlert.shown()).toEqual([expect.objectContaining({ title: 'Could not update board' })]));
    expect(getProductBoardMemberships(product.gtin).find((board) => board.id === made.id)?.contains_product).toBe(false);
  });

  it('creates a board under the trimmed name, lists it with "Add" and keeps a blank name from confirming', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'performance'] });
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
    showSheet(product.gtin);
    fireEvent.press(screen.getByTestId('board-composer-open'));
    fireEvent.changeText(screen.getByTestId('board-name-input'), '   ');
    expect(screen.getByTestId('board-create-confirm')).toBeDisabled();

    fireEvent.changeText(screen.getByTestId('board-name-input'), '  Summer wash day ');
    fireEvent.press(screen.getByTestId('board-create-confirm'));
    await flushUntil(() => screen.queryByTestId('board-composer') === null);
    const board = boardNamed('Summer wash day');
    expect(screen.getByTestId(`board-row-${board.id}`)).toHaveTextContent(/Add/);
    expect(screen.queryByTestId('board-composer')).toBeNull();
    act(() => jest.advanceTimersByTime(REVEAL_DELAY_MS - 10));
    expect(scrolled).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(10));
    const index = getProductBoardsList().findIndex((b) => b.id === board.id);
    expect(scrolled).toHaveBeenCalledWith(expect.objectContaining({ index, animated: true }));
    jest.useRealTimers();
  });

  it('offline lists the new board at once, and confirming again cannot make a second one', async () => {
    showSheet(product.gtin);
    server.setOnline(false);
    fireEvent.press(screen.getByTestId('board-composer-open'));
    fireEvent.changeText(screen.getByTestId('board-name-input'), 'Travel kit');
    fireEvent.press(screen.getByTestId('board-create-confirm'));
    await flush();
    expect(screen.queryByTestId('board-composer')).toBeNull();
    expect(getProductBoardsList().filter((board) => board.name === 'Travel kit')).toHaveLength(1);
    expect(screen.getByTestId(`board-row-${boardNamed('Travel kit').id}`)).toBeOnTheScreen();
  });
});
