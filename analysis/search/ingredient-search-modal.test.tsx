import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { configureApiClient } from '@/api';
import { clearRuntimeAuthState, setRuntimeAuthState } from '@/auth/runtime-auth-state';
import { connectToStandInServer, type StandInServer } from '@/catalog/stand-in-server.fixture';
import { ModalResultProvider } from '@/shell/modal-results';

import { SEARCH_DELAY_MS } from '../requests/ingredient-hooks';
import { slots, SlotsProbe } from '../testing/modal-slots.fixture';
import { IngredientSearchModal } from './ingredient-search-modal';

/**
 * The `mock` prefix lets the hoisted `jest.mock` factory refer to this variable. `canGoBack` is
 * true, so closing is expected to call `back` and not `replace`.
 */
const mockRouter = { back: jest.fn(), canGoBack: () => true, replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

/**
 * Fixed metrics give the provider its insets at once, since no native layout reports them in a
 * test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

let server: StandInServer;

// The server comes first because the auth state set at the end is taken from it.
beforeEach(async () => {
  server = await connectToStandInServer('search-modal@example.com');
  configureApiClient();
  setRuntimeAuthState(server.auth);
});
// Clearing the slot updates provider state, hence the `act`. `clearAllMocks` wipes the recorded
// calls, without which "called once" would also count earlier tests.
afterEach(() => {
  act(() => slots().setIngredientSearchResult(null));
  clearRuntimeAuthState();
  server.restore();
  jest.clearAllMocks();
});

/**
 * Looks at search requests alone, so other traffic to the server does not disturb the assertions.
 */
const searches = () => server.requests.filter((r) => r.path.startsWith('/v1/ingredients/search'));
/**
 * Waits in real time until 100 ms past the typing delay, so a search that was wrongly scheduled
 * would have been sent by then.
 */
const waitOutPause = () => act(() => new Promise((resolve) => setTimeout(resolve, SEARCH_DELAY_MS + 100)));

/**
 * The probe sits under the same provider as the modal, so `slots()` reads the slot the modal
 * writes to.
 */
function open(props: { original?: string; requestKey?: string; mode?: string }) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ModalResultProvider>
        <SlotsProbe />
        <IngredientSearchModal {...props} />
      </ModalResultProvider>
    </SafeAreaProvider>,
  );
}

describe('IngredientSearchModal', () => {
  it('in add mode without a text: the add subtitle, the 2-character prompt, and a pick handed back under the caller key alone', async () => {
    open({ mode: 'add', requestKey: 'analyze-manual-add' });
    expect(screen.getByTestId('ingredient-search-subtitle')).toHaveTextContent('Add a missing official ingredient');
    expect(screen.getByText('Type at least 2 characters to search')).toBeOnTheScreen();
    expect(screen.queryByTestId('ingredient-search-prefill-hint')).toBeNull();

    fireEvent.changeText(screen.getByTestId('ingredient-search-input'), 'shea');
    await waitFor(() => expect(screen.getByTestId('ingredient-hit-0')).toHaveTextContent(/Shea/));
    fireEvent.press(screen.getByTestId('ingredient-hit-0'));
    // No text was given on opening, so the result carries no `original`.
    expect(slots().ingredientSearchResult).toEqual({
      requestKey: 'analyze-manual-add',
      id: 'butyrospermum-parkii-shea-butter',
      name: 'Butyrospermum Parkii (Shea) Butter',
    });
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('with a one-character text: the prefill hint with the 2-character prompt, and no request', async () => {
    open({ original: 'x', mode: 'add' });
    expect(screen.getByTestId('ingredient-search-subtitle')).toHaveTextContent('Matching: x');
    expect(screen.getByTestId('ingredient-search-prefill-hint')).toBeOnTheScreen();
    expect(screen.getByText('Type at least 2 characters to search')).toBeOnTheScreen();
    // Without this wait the empty request list would prove nothing, as a delayed search might
    // still be pending.
    await waitOutPause();
    expect(searches()).toEqual([]);
  });

  it('with a text but no key: it searches the text at once and hands it back as the key', async () => {
    open({ original: 'Glycerin' });
    await waitFor(() => expect(screen.getByTestId('ingredient-hit-0')).toHaveTextContent('Glycerin'));
    expect(searches().map((r) => r.path)).toEqual(['/v1/ingredients/search?q=Glycerin&limit=20&official_only=true']);
    fireEvent.press(screen.getByTestId('ingredient-hit-0'));
    // With no key given, the text doubles as the key, so "Glycerin" appears in both fields.
    expect(slots().ingredientSearchResult).toEqual({ requestKey: 'Glycerin', original: 'Glycerin', id: 'glycerin', name: 'Glycerin' });
  });

  it('a text with no hits is sent encoded and shows "No ingredients found"; editing hides the prefill hint, closing hands nothing back', async () => {
    open({ original: 'zz%_&#', requestKey: 'unmatched:zz%_&#' });
    await waitFor(() => expect(screen.getByText('No ingredients found')).toBeOnTheScreen());
    // Percent-encoding turns % into %25, & into %26 and # into %23, while _ stays as it is.
    // Unencoded, the & would end the query value and the # would cut off the rest of the address.
    expect(searches().map((r) => r.path)).toEqual(['/v1/ingredients/search?q=zz%25_%26%23&limit=20&official_only=true']);
    // Dropping the final # makes the field differ from the opening text, which is what hides the
    // hint.
    fireEvent.changeText(screen.getByTestId('ingredient-search-input'), 'zz%_&');
    expect(screen.queryByTestId('ingredient-search-prefill-hint')).toBeNull();
    fireEvent.press(screen.getByTestId('ingredient-search-close'));
    expect(slots().ingredientSearchResult).toBeNull();
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  // Hits still shown for an earlier text must not be taken for the text now in the field.
  it('held hits of an earlier text show until the new reply but cannot be picked', async () => {
    open({ original: 'Glycerin', requestKey: 'unmatched:Glycerin' });
    await waitFor(() => expect(screen.getByTestId('ingredient-hit-0')).toHaveTextContent('Glycerin'));
    const input = screen.getByTestId('ingredient-search-input');
    // One character brings the prompt back even though the Glycerin hits are still held.
    fireEvent.changeText(input, 's');
    expect(screen.getByText('Type at least 2 characters to search')).toBeOnTheScreen();
    fireEvent.changeText(input, 'shea');
    expect(screen.getByTestId('ingredient-hit-0')).toHaveTextContent('Glycerin');
    // The press lands on a visible Glycerin row while the field says "shea", so it must leave the
    // slot empty.
    fireEvent.press(screen.getByTestId('ingredient-hit-0'));
    expect(slots().ingredientSearchResult).toBeNull();

    await waitFor(() => expect(screen.getByTestId('ingredient-hit-0')).toHaveTextContent(/Shea/));
    fireEvent.press(screen.getByTestId('ingredient-hit-0'));
    // Key and `original` still name the text the modal was opened with, not the "shea" typed
    // later, so the opener can tell which ingredient was matched.
    expect(slots().ingredientSearchResult).toMatchObject({ requestKey: 'unmatched:Glycerin', original: 'Glycerin', id: 'butyrospermum-parkii-shea-butter' });
  });
});
