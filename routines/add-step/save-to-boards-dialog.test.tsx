import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { configureApiClient, type OfficialProduct } from '@/api';
import { clearRuntimeAuthState, setRuntimeAuthState } from '@/auth';
import { getProductBoardsList, productBoardItems$, productBoards$ } from '@/catalog';
import { connectToStandInServer, type StandInServer } from '@/catalog/stand-in-server.fixture';
import { fakeAlert } from '@/platform/alert/alert.fake';
import { applyRemoteChange } from '@/sync/synced-state';

import { SaveToBoardsDialog } from './save-to-boards-dialog';

let server: StandInServer;
let seeded: OfficialProduct;
/**
 * Boards and their items are separate collections, and a row needs both: the board itself and what
 * it holds.
 */
const syncBoards = () => Promise.all([productBoards$.syncState$.sync(), productBoardItems$.syncState$.sync()]);
/**
 * Reads are left out, so syncing does not blur the count of changes sent.
 */
const boardWrites = () => server.requests.filter((r) => r.method !== 'GET' && r.path.startsWith('/v1/product-boards/'));
/**
 * Gives late replies 50 ms of real time, inside `act` so that the state updates they cause are
 * applied.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

// The order matters: the sign-in state comes from the connected server, and it is set before the
// first sync.
beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  fakeAlert.reset();
  server = await connectToStandInServer('boards-dialog@example.com');
  configureApiClient();
  setRuntimeAuthState(server.auth);
  await syncBoards();
  [seeded] = (await server.user.get('/v1/search?q=a&limit=1')).body as OfficialProduct[];
});

// The collections outlive a single test, so they are reset and emptied here; otherwise a board
// filled by one test would change the counts in the next.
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

const wishlist = () => getProductBoardsList().find((board) => board.slug === 'wishlist')!;
/**
 * Looked up again on each call, so an assertion sees the row as last rendered.
 */
const row = () => screen.getByTestId(`save-to-boards-row-${wishlist().id}`);

describe('SaveToBoardsDialog', () => {
  it('two quick taps on a board put the product on it once, as the server then holds it', async () => {
    render(<SaveToBoardsDialog product={seeded} onClose={() => {}} />);
    expect(screen.getByText(seeded.name)).toBeOnTheScreen();
    expect(row()).toHaveTextContent(/Wishlist0 items/);

    // The second press lands while the first change is under way and must be ignored. If it
    // counted, it would show up as another write below.
    fireEvent.press(row());
    fireEvent.press(row());
    await waitFor(() => expect(row().props.accessibilityState).toMatchObject({ selected: true, disabled: false }));
    expect(row()).toHaveTextContent(/Wishlist1 items/);
    expect(boardWrites()).toEqual([
      { method: 'PUT', path: `/v1/product-boards/${wishlist().id}/products/${encodeURIComponent(seeded.gtin)}` },
    ]);
    const held = await server.user.get("/v1/product-boards/items");
    expect(held.body).toEqual(expect.arrayContaining([expect.objectContaining({ board_id: wishlist().id, gtin: seeded.gtin, deleted_at: null })]));
    expect(fakeAlert.shown()).toEqual([]);
  });

  it('alerts when the server refuses the change and the store takes it back', async () => {
    // Keeps the shape of a real product but swaps in a GTIN the server does not know, which makes
    // it refuse the change.
    const unknown = { ...seeded, id: 999999, gtin: '0000000000017', name: 'Not in the catalogue' };
    render(<SaveToBoardsDialog product={unknown} onClose={() => {}} />);
    fireEvent.press(row());
    await waitFor(() => expect(fakeAlert.shown()).toHaveLength(1));
    expect(fakeAlert.shown()[0]).toMatchObject({ title: 'Could not update library' });
    // The row is back to unselected and can be tapped again, so the store has undone the change.
    expect(row().props.accessibilityState).toMatchObject({ selected: false, disabled: false });
  });

  it('shows nothing alarming for a change made offline, which stays queued and shows', async () => {
    render(<SaveToBoardsDialog product={seeded} onClose={() => {}} />);
    server.setOnline(false);
    fireEvent.press(row());
    await waitFor(() => expect(row().props.accessibilityState).toMatchObject({ disabled: false }));
    // An absent alert proves something only after a late one has had time to appear.
    await settle();
    expect(row().props.accessibilityState).toMatchObject({ selected: true });
    expect(fakeAlert.shown()).toEqual([]);
  });
});
