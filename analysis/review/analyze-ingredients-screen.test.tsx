/*
 * Renders the analyze screen inside the safe-area and modal-result providers and drives it by test
 * IDs against a test server that logs its requests. The server is connected, the API client
 * configured and the auth state set before a test renders anything, and the auth state and server
 * are undone afterwards. The tests follow a list from the input field to the review counters, the
 * error card and the report, checking what was sent as well as what is shown. Two of them also
 * wrap fetch to read the request bodies.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { configureApiClient } from '@/api';
import { clearRuntimeAuthState, setRuntimeAuthState } from '@/auth/runtime-auth-state';
import { connectToStandInServer, type StandInServer } from '@/catalog/stand-in-server.fixture';
import { ModalResultProvider } from '@/shell/modal-results';

import { slots, SlotsProbe } from '../testing/modal-slots.fixture';
import { AnalyzeIngredientsScreen, MAX_INGREDIENTS_TEXT, TOO_LONG_MESSAGE } from './analyze-ingredients-screen';
import { RETRY_MESSAGE } from './review-state';

// Jest's Babel transform hoists this call above the imports, so the screen already gets the fake
// router when it loads. A test of the back button with canGoBack false would need a replace
// function here as well.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn(), back: jest.fn(), canGoBack: () => true }) }));

/**
 * With initial metrics SafeAreaProvider renders its children at once; otherwise it would wait for
 * a native measurement and the queries would find nothing.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

let server: StandInServer;
beforeEach(async () => {
  server = await connectToStandInServer('analyze-screen@example.com');
  configureApiClient();
  setRuntimeAuthState(server.auth);
});
afterEach(() => {
  clearRuntimeAuthState();
  server.restore();
});

function openScreen() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ModalResultProvider>
        <SlotsProbe />
        <AnalyzeIngredientsScreen />
      </ModalResultProvider>
    </SafeAreaProvider>,
  );
}

/**
 * Matches the whole path, so re-analysis calls to /v1/ingredients/analyze-for-user are not counted
 * here.
 */
const analyses = () => server.requests.filter((r) => r.path === '/v1/ingredients/analyze');
/**
 * Calls the field's change handler directly, so maxLength does not cut the text. The too-long case
 * below depends on that.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('analyze-input'), text);
/**
 * The async act flushes the promise callbacks that follow the press; what takes longer is left to
 * waitFor in the tests.
 */
const analyze = () => act(async () => fireEvent.press(screen.getByTestId('analyze-button')));

describe('AnalyzeIngredientsScreen', () => {
  it('the pasted text takes at most what the server reads, with a count near the limit', async () => {
    openScreen();
    expect(screen.getByTestId('analyze-input').props.maxLength).toBe(20_000);
    expect(screen.queryByTestId('analyze-input-count')).toBeNull();
    // 16,000 of 20,000 characters is 80% of the limit, enough for the count to appear; with the
    // empty field above it is absent.
    type('a'.repeat(16_000));
    expect(screen.getByTestId('analyze-input-count')).toHaveTextContent('16000 / 20000');
  });

  // The text trims to an empty string, so the button is disabled and the press does not reach the
  // handler.
  it('white space alone leaves "Analyze" disabled and sends nothing', async () => {
    openScreen();
    type('   \n ');
    expect(screen.getByTestId('analyze-button')).toBeDisabled();
    await analyze();
    expect(analyses()).toEqual([]);
  });

  it('sends the text exactly as typed, surrounding blanks included', async () => {
    const bodies: unknown[] = [];
    // Keeps the fetch installed by the time the test starts. The wrapper passes its calls on to
    // it, so the server still answers and logs them.
    const routed = globalThis.fetch;
    globalThis.fetch = (async (input: string, init?: RequestInit) => {
      if (String(input).endsWith('/v1/ingredients/analyze')) bodies.push(JSON.parse(String(init?.body)));
      return routed(input, init);
    }) as typeof fetch;
    openScreen();
    type('  Aqua, Glycerin \n');
    await analyze();
    await waitFor(() => expect(screen.getByTestId('review-matched-count')).toHaveTextContent('2 matched'));
    expect(bodies).toEqual([{ ingredients_text: '  Aqua, Glycerin \n' }]);
    expect(screen.queryByTestId('analyze-placeholder')).toBeNull();
    expect(screen.getByTestId('analysis-section')).toBeOnTheScreen();
  });

  // The last column is the number of analyze requests expected. The first text has 6 + 20,000 =
  // 20,006 characters, so the screen rejects it before sending; the second is sent and fails,
  // which the log still counts as 1. The prepare functions run after openScreen because typing
  // needs the rendered field.
  it.each([
    ['a list longer than the server takes', () => type(`Aqua, ${'x'.repeat(MAX_INGREDIENTS_TEXT)}`), TOO_LONG_MESSAGE, 0],
    [
      'a failed request',
      () => {
        server.setOnline(false);
        type('Aqua');
      },
      RETRY_MESSAGE,
      1,
    ],
  ])('%s shows the error card in place of the placeholder', async (_case, prepare, message, sent) => {
    openScreen();
    prepare();
    await analyze();
    await waitFor(() => expect(screen.getByTestId('review-error')).toHaveTextContent(message));
    expect(screen.queryByTestId('analyze-placeholder')).toBeNull();
    expect(screen.queryByTestId('analysis-section')).toBeNull();
    expect(analyses()).toHaveLength(sent);
  });

  it('a list with nothing known shows the unknown names with the no-match error, and resolving one offers a re-analysis', async () => {
    openScreen();
    type('Zorblax Oil, Moonberry Extract');
    await analyze();
    await waitFor(() => expect(screen.getByTestId('review-unknown-count')).toHaveTextContent('2 unknown'));
    expect(screen.getByTestId('review-matched-count')).toHaveTextContent('0 matched');
    expect(screen.getByTestId('review-error')).toHaveTextContent(
      'No ingredients could be matched. Check spelling or try different names.',
    );
    expect(screen.queryByTestId('review-reanalyze')).toBeNull();

    // Picks are taken by an effect inside a row, so the card is opened first to have the row
    // mounted.
    fireEvent.press(screen.getByTestId('review-unmatched-toggle'));
    // The key is the prefix "unmatched:" plus the row's text. Resolving one of the two names moves
    // the matched counter from 0 to 0 + 1 = 1, which also makes a re-analysis possible.
    act(() => slots().setIngredientSearchResult({ requestKey: 'unmatched:Zorblax Oil', id: 'glycerin', name: 'Glycerin' }));
    expect(screen.getByTestId('review-matched-count')).toHaveTextContent('1 matched');
    await act(async () => fireEvent.press(screen.getByTestId('review-reanalyze')));
    await waitFor(() => expect(screen.getByTestId('analysis-section')).toBeOnTheScreen());
    expect(screen.queryByTestId('review-reanalyze')).toBeNull();
    expect(server.requests.filter((r) => r.path === '/v1/ingredients/analyze-for-user')).toHaveLength(1);
  });

  it('"Re-analyze Changes" sends the entries left unrecognised, so the limited-data notice stays', async () => {
    const bodies: unknown[] = [];
    const routed = globalThis.fetch;
    globalThis.fetch = (async (input: string, init?: RequestInit) => {
      if (String(input).endsWith('/v1/ingredients/analyze-for-user')) bodies.push(JSON.parse(String(init?.body)));
      return routed(input, init);
    }) as typeof fetch;
    openScreen();
    type('Aqua, Moonflower Essence, Glycerin, Stardust Complex, Zorblax Resin');
    await analyze();
    // Two of the five names are known: 2 / 5 = 40%. With exact set to false the expected text may
    // be part of a longer notice.
    await waitFor(() => expect(screen.getByTestId('low-coverage-banner')).toHaveTextContent('Limited ingredient data (40% coverage)', { exact: false }));

    fireEvent.press(screen.getByTestId('review-matched-toggle'));
    // Row 0 is Aqua, so glycerin is the one id left in the request body below.
    fireEvent.press(screen.getByTestId('review-matched-remove-0'));
    await act(async () => fireEvent.press(screen.getByTestId('review-reanalyze')));
    await waitFor(() => expect(bodies).toHaveLength(1));
    expect(bodies[0]).toEqual({
      ingredient_ids: ['glycerin'],
      unresolved_names: ['Moonflower Essence', 'Stardust Complex', 'Zorblax Resin'],
    });
    // One id and three unresolved names give 1 / 4 = 25%. Had the names been left out of the
    // request, the one known id would have looked like full coverage.
    await waitFor(() => expect(screen.getByTestId('low-coverage-banner')).toHaveTextContent('Limited ingredient data (25% coverage)', { exact: false }));
    expect(screen.getByTestId('low-coverage-unread')).toHaveTextContent('3 ingredients could not be read');
  });
});
