import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { configureApiClient } from '@/api';
import { clearRuntimeAuthState, setRuntimeAuthState } from '@/auth';
import { connectToStandInServer, type StandInServer } from '@/catalog/stand-in-server.fixture';
import { getProductBoardsList, productBoardItems$, productBoards$ } from '@/catalog';
import { fakeAlert } from '@/platform/alert/alert.fake';
import { applyRemoteChange } from '@/sync/synced-state';

import { BoardMembershipDialog } from './board-membership-dialog';

let server: StandInServer;
const syncBoards = () => Promise.all([productBoards$.syncState$.sync(), productBoardItems$.syncState$.sync()]);

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  fakeAlert.reset();
  server = await connectToStandInServer();
  configureApiClient();
  setRuntimeAuthState(server.auth);
  // The test looks up the wishlist without waiting, so the boards must have arrived before it
  // starts.
  await syncBoards();
});

afterEach(() => {
  clearRuntimeAuthState();
  // The collections outlive a test, so their sync state and contents are both cleared.
  for (const collection of [productBoards$, productBoardItems$]) collection.syncState$.reset();
  applyRemoteChange(() => {
    productBoards$.setEmpty();
    productBoardItems$.setEmpty();
  });
  server.restore();
  jest.restoreAllMocks();
});

describe('BoardMembershipDialog', () => {
  it('counts every board in "items" and alerts when the server refuses a toggle, taking it back', async () => {
    // A custom product the server has never stored: it refuses to put it on a board.
    const product = { id: '7d0c2a4e-1b3f-4c5d-8e9f-0a1b2c3d4e5f', name: 'Flax gel', brand: null };
    render(<BoardMembershipDialog visible onClose={() => {}} product={product} />);
    const wishlist = getProductBoardsList().find((board) => board.slug === 'wishlist')!;
    // A function, so each check finds the row as it is after the latest render.
    const row = () => screen.getByTestId(`board-dialog-row-${wishlist.id}`);
    // Name and count are separate texts joined without a space, hence `Wishlist0`.
    expect(row()).toHaveTextContent(/Wishlist0 items/);

    fireEvent.press(row());
    await waitFor(() => expect(fakeAlert.shown()).toEqual([expect.objectContaining({ title: 'Could not update board' })]));
    // The row is unselected again and can be pressed, so the refusal has not left it locked.
    expect(row().props.accessibilityState).toMatchObject({ selected: false, disabled: false });
  });
});
