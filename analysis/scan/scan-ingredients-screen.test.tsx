import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { configureApiClient, type UserProduct } from '@/api';
import { clearRuntimeAuthState, setRuntimeAuthState } from '@/auth/runtime-auth-state';
import { clearUserProductSaves, refreshUserProducts, userProducts$ } from '@/catalog';
import { connectToStandInServer, type StandInServer } from '@/catalog/stand-in-server.fixture';
import { fakeAlert } from '@/platform/alert/alert.fake';
import { fakeCamera } from '@/platform/camera/camera.fake';
import { fakeStillCamera } from '@/platform/camera/still-camera.fake';
import { fakeKeyValue } from '@/platform/kv/kv.fake';
import { ModalResultProvider } from '@/shell/modal-results';
import { applyRemoteChange } from '@/sync/synced-state';

import { SCAN_TIMEOUT_MESSAGE } from '../requests/ingredient-requests';
import { RETRY_MESSAGE } from '../review/review-state';
import { slots, SlotsProbe } from '../testing/modal-slots.fixture';
import { ScanIngredientsScreen, UNREADABLE_MESSAGE } from './scan-ingredients-screen';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables whose
 * names begin with `mock`, so the prefix has to stay.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), push: jest.fn(), canGoBack: () => true };
let mockParams: Record<string, string> = {};
// Both hooks are arrow functions, so the variables are read when the screen calls them. That is
// what lets a test assign a new `mockParams` before it opens the screen.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));

/**
 * Given initial metrics, the safe-area provider renders its children at once instead of waiting
 * for a native measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
const PRODUCT_ID = '6f1c2b7e-8d4a-4c1e-9b2f-3a5d7e9f1b2c';
const NO_MATCH = 'No ingredients could be matched. The image may be unclear or the product uses unusual ingredient names.';

/** How the stand-in answers the next scan: a reply, or one the test sends (or never sends) itself. */
type ScanAnswer = { status: number; body: unknown } | { held: Promise<{ status: number; body: unknown }> };

let server: StandInServer;
/**
 * Answers are used up in the order they were pushed, one for each scan request.
 */
let scanAnswers: ScanAnswer[];
let scanRequests: { body: unknown; signal?: AbortSignal }[];

/** The photo scans go to the script; everything else (re-analysis, products) to the stand-in server. */
function scriptScans() {
  const routed = globalThis.fetch;
  globalThis.fetch = (async (input: string, init: RequestInit = {}) => {
    if (!String(input).endsWith('/v1/ingredients/scan-image')) return routed(input, init);
    // Recorded before any answer is awaited, so a scan that never gets a reply still shows up with
    // its body and abort signal.
    scanRequests.push({ body: JSON.parse(String(init.body)), signal: init.signal ?? undefined });
    // An empty queue means a server that stays silent: this promise never settles. The timeout
    // test relies on that and pushes no answer.
    const answer = scanAnswers.shift() ?? { held: new Promise(() => undefined) };
    // Imitates how a real `fetch` rejects when its signal is aborted. In the race below, whichever
    // settles first wins, so a held reply that arrives after an abort has no effect here.
    const aborted = new Promise<never>((_, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
    const { status, body } = 'held' in answer ? await Promise.race([answer.held, aborted]) : answer;
    return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
  }) as typeof fetch;
}

/** A readable label, matched and analysed by the stand-in server as the real scan would. */
async function readableLabel(text: string) {
  // The matches come from the server's own analysis of the text; just the `readable` flag is
  // added. This is a request of its own, so tests await it before they push the result.
  const analysed = await server.user.post('/v1/ingredients/analyze', { ingredients_text: text });
  return { status: 200, body: { readable: true, ...analysed.body } };
}

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The order matters: the auth state comes from the connected server, and `scriptScans` wraps the
  // `fetch` in place after connecting.
  server = await connectToStandInServer('scan-screen@example.com');
  configureApiClient();
  setRuntimeAuthState(server.auth);
  userProducts$.syncState$.setSyncEnabled(true);
  scanAnswers = [];
  scanRequests = [];
  scriptScans();
  mockParams = {};
  fakeCamera.reset();
  fakeCamera.setPermission({ granted: true, canAskAgain: true });
  fakeStillCamera.reset();
  fakeAlert.reset();
  // Clears the recorded router calls, so `toHaveBeenCalledTimes(1)` counts one test's calls.
  // Clearing keeps implementations, so `console.warn` stays silenced.
  jest.clearAllMocks();
});
afterEach(() => {
  // Comes first so that the timeout test's fake clock is gone before the rest of the cleanup, even
  // if that test failed halfway.
  jest.useRealTimers();
  clearRuntimeAuthState();
  userProducts$.syncState$.setSyncEnabled(false);
  userProducts$.syncState$.reset();
  applyRemoteChange(() => userProducts$.setEmpty());
  clearUserProductSaves();
  server.restore();
  fakeKeyValue.reset();
  jest.restoreAllMocks();
});

/**
 * Route parameters have to be set before this call. The probe shares one `ModalResultProvider`
 * with the screen, so a result set through `slots()` reaches the screen as if a modal had
 * delivered it.
 */
function openScreen() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ModalResultProvider>
        <SlotsProbe />
        <ScanIngredientsScreen />
      </ModalResultProvider>
    </SafeAreaProvider>,
  );
}

/**
 * The async `act` also lets promise work started by the press settle before the next line.
 * `getByTestId` throws when the control is absent, so each press checks that it exists too.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

/** Takes `count` photos in the scanner and stops on its review step. */
async function photograph(count: 1 | 2 = 1) {
  await screen.findByTestId('scanner-camera');
  await press('scanner-capture');
  // With one photo the user has to confirm that everything is visible; after a second capture the
  // review follows without another press.
  if (count === 2) {
    await press('scanner-take-second');
    await press('scanner-capture');
  } else {
    await press('scanner-everything-visible');
  }
  expect(screen.getByTestId('scanner-review-title')).toHaveTextContent('Review before scanning');
}

/**
 * Asks the server and not the local store, so the tests check what was really saved.
 */
const storedProducts = async () => (await server.user.get('/v1/user-products')).body as UserProduct[];

describe('a scan', () => {
  it('sends the photos in order, shows what was read with the report, and saves it as a new product', async () => {
    // The banner counts unmatched names too: two matches and the unknown oil make 3. Removing the
    // first match leaves 2, yet the saved product holds just glycerin, since the unknown oil has
    // no ingredient id.
    scanAnswers.push(await readableLabel('Aqua, Glycerin, Zorblax Oil'));
    openScreen();
    await photograph(2);
    await press('scanner-scan');

    await waitFor(() => expect(screen.getByTestId('review-extracted-banner')).toHaveTextContent('Successfully extracted 3 ingredients'));
    expect(scanRequests.map((r) => r.body)).toEqual([
      { images_base64: ['data:image/jpeg;base64,jpeg-still-1', 'data:image/jpeg;base64,jpeg-still-2'] },
    ]);
    expect(screen.queryByTestId('scanner-camera-page')).toBeNull();
    expect(screen.getByTestId('analysis-section')).toBeOnTheScreen();
    expect(screen.queryByTestId('scan-error-page')).toBeNull();

    // Removing a matched entry lowers the count.
    fireEvent.press(screen.getByTestId('review-matched-toggle'));
    fireEvent.press(screen.getByTestId('review-matched-remove-0'));
    expect(screen.getByTestId('review-extracted-banner')).toHaveTextContent('Successfully extracted 2 ingredients');

    await press('review-save');
    fireEvent.changeText(screen.getByTestId('save-product-name'), 'Label Cream');
    await press('save-product-confirm');
    await waitFor(() => expect(screen.getByTestId('review-saved')).toHaveTextContent('Product saved!'), { timeout: 15_000 });
    const saved = await storedProducts();
    expect(saved.map((p) => [p.name, p.ingredients.map((i) => i.ingredient_id)])).toEqual([['Label Cream', ['glycerin']]]);
  });

  // The three status rows expect texts that differ from the body's 'x', so they are tied to the
  // status. The last row shows that a readable label still counts as a failure when `matched` is
  // empty, even though it carries an unmatched name.
  it.each([
    ['a 400', { status: 400, body: { error: 'x' } }, 'Invalid request (missing or invalid image)'],
    ['a 422', { status: 422, body: { error: 'x' } }, 'Could not extract ingredients from image'],
    ['a 429', { status: 429, body: { error: 'x' } }, 'Rate limit exceeded for this feature'],
    ['an unreadable label with its reason', { status: 200, body: { readable: false, error: 'No text found' } }, 'No text found'],
    ['an unreadable label without a reason', { status: 200, body: { readable: false } }, UNREADABLE_MESSAGE],
    ['a readable label with nothing matched', { status: 200, body: { readable: true, matched: [], unmatched: [{ original: 'Zorblax' }] } }, NO_MATCH],
  ])('%s shows "Couldn\'t Read Image" with its text and the tips; "Try Again" starts over without the photos', async (_case, answer, message) => {
    scanAnswers.push(answer);
    openScreen();
    await photograph();
    await press('scanner-scan');

    await waitFor(() => expect(screen.getByTestId('scan-error-text')).toHaveTextContent(message));
    expect(screen.getByText("Couldn't Read Image")).toBeOnTheScreen();
    expect(screen.getByTestId('scan-error-tips')).toHaveTextContent(/Ensure good lighting.*Hold steady and let camera focus.*Center the ingredient list in frame/);
    expect(screen.queryByTestId('ingredient-review')).toBeNull();

    await press('scan-try-again');
    expect(screen.queryByTestId('scan-error-page')).toBeNull();
    await screen.findByTestId('scanner-camera');
    expect(screen.getByTestId('scanner-instruction-title')).toHaveTextContent('Position ingredient list in frame');
    expect(screen.queryByTestId('scanner-review-panel')).toBeNull();
    // Still one request: trying again reopens the camera and sends nothing by itself.
    expect(scanRequests).toHaveLength(1);
  });

  it('a scan the server never answers ends on the error page after 60 s, its exchange aborted', async () => {
    openScreen();
    await photograph();
    // Switched after the photos are taken but before the scan is pressed, so that the scan's
    // timeout is created on the fake clock.
    jest.useFakeTimers();
    await press('scanner-scan');
    expect(screen.getByTestId('scanner-processing')).toBeOnTheScreen();
    // Checks both sides of the limit: after 59 s the scan still runs, and one more second makes
    // the full 60. `void` drops the result, so the `act` callback resolves to undefined.
    await act(async () => void (await jest.advanceTimersByTimeAsync(59_000)));
    expect(screen.getByTestId('scanner-processing')).toBeOnTheScreen();
    await act(async () => void (await jest.advanceTimersByTimeAsync(1_000)));
    expect(screen.getByTestId('scan-error-text')).toHaveTextContent(SCAN_TIMEOUT_MESSAGE);
    expect(scanRequests[0].signal?.aborted).toBe(true);
  });

  it('"Cancel" gives the scan up: back at the review with both photos, and a late reply changes nothing', async () => {
    // The `!` tells TypeScript that `reply` gets assigned: a promise runs its executor at once, so
    // it is set as soon as the held answer is pushed.
    let reply!: (answer: { status: number; body: unknown }) => void;
    const late = await readableLabel('Aqua, Glycerin');
    scanAnswers.push({ held: new Promise((resolve) => (reply = resolve)) });
    openScreen();
    await photograph(2);
    await press('scanner-scan');
    expect(screen.getByTestId('scanner-processing')).toBeOnTheScreen();

    await press('scanner-processing-cancel');
    expect(scanRequests[0].signal?.aborted).toBe(true);
    expect(screen.getByTestId('scanner-review-title')).toHaveTextContent('Review before scanning');
    expect(screen.getByTestId('scanner-photo-count')).toHaveTextContent('2/2');

    await act(async () => reply(late));
    // `waitFor` can't prove that something does not happen, so a real pause gives a late reply
    // time to show up before the checks.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.getByTestId('scanner-camera-page')).toBeOnTheScreen();
    expect(screen.queryByTestId('ingredient-review')).toBeNull();

    // The photos are still there to send again.
    scanAnswers.push(await readableLabel('Aqua, Glycerin'));
    await press('scanner-scan');
    await waitFor(() => expect(screen.getByTestId('review-extracted-banner')).toHaveTextContent('Successfully extracted 2 ingredients'));
    // Equal bodies mean that the same two photos were sent again in the same order.
    expect(scanRequests[1].body).toEqual(scanRequests[0].body);
  });

  it('a failed re-analysis keeps the review and says so inside it, with the last report below', async () => {
    scanAnswers.push(await readableLabel('Aqua, Zorblax Oil'));
    openScreen();
    await photograph();
    await press('scanner-scan');
    await screen.findByTestId('ingredient-review');
    fireEvent.press(screen.getByTestId('review-unmatched-toggle'));
    // The request key names the unmatched entry that the search result replaces. With Aqua already
    // matched, that makes the 2 matches expected after the failure.
    act(() => slots().setIngredientSearchResult({ requestKey: 'unmatched:Zorblax Oil', id: 'glycerin', name: 'Glycerin' }));

    server.setOnline(false);
    await press('review-reanalyze');
    await waitFor(() => expect(screen.getByTestId('review-error')).toHaveTextContent(RETRY_MESSAGE));
    expect(screen.queryByTestId('scan-error-page')).toBeNull();
    expect(screen.getByTestId('review-matched-count')).toHaveTextContent('2 matched');
    expect(screen.getByTestId('analysis-section')).toBeOnTheScreen();
    expect(screen.getByTestId('review-reanalyze')).toBeOnTheScreen();
  });
});

describe('leaving', () => {
  it('closing the camera before any scan leaves the screen', async () => {
    openScreen();
    await screen.findByTestId('scanner-camera');
    await press('scanner-close');
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('return mode hands the reviewed ids and their number back to the wizard, then goes back', async () => {
    // Route parameters are strings, hence 'true' and not a boolean.
    mockParams = { returnMode: 'true' };
    scanAnswers.push(await readableLabel('Aqua, Glycerin'));
    openScreen();
    await photograph();
    await press('scanner-scan');
    await screen.findByTestId('scan-use-ingredients');
    // This key adds an ingredient by hand. The two scanned ids and this one give the three ids and
    // the `matchedCount` of 3 handed back below.
    act(() => slots().setIngredientSearchResult({ requestKey: 'scan-manual-add', id: 'panthenol', name: 'Panthenol' }));
    expect(screen.queryByTestId('review-save')).toBeNull();

    await press('scan-use-ingredients');
    expect(slots().scanIngredientsForProductResult).toEqual({ ingredientIds: ['aqua-water', 'glycerin', 'panthenol'], matchedCount: 3 });
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });
});

describe('edit mode', () => {
  // Creates the product on the server, then refreshes the local store, since the edit dialog is
  // filled from the store.
  async function storedProduct() {
    const created = await server.user.post('/v1/user-products', {
      id: PRODUCT_ID,
      name: 'Stored Name',
      brand: 'Stored Brand',
      category: 'Leave-in Special',
      ingredient_ids: ['aqua-water'],
    });
    expect(created.status).toBeLessThan(300);
    await refreshUserProducts();
  }

  it('fills the dialog from the stored product, and two updates in a row keep its name, brand and category', async () => {
    await storedProduct();
    // Parameters as an older screen might have sent them: the store wins.
    mockParams = { editProductId: PRODUCT_ID, editProductName: 'Old', editProductBrand: '', editProductCategory: '' };
    // Both answers are queued up front; each pass of the loop below uses one.
    for (const label of ['Aqua, Glycerin', 'Aqua, Panthenol']) scanAnswers.push(await readableLabel(label));
    openScreen();

    // The second list has no glycerin, so an update replaces the stored ingredients and does not
    // merge them with the earlier ones.
    for (const expectedIds of [['aqua-water', 'glycerin'], ['aqua-water', 'panthenol']]) {
      await photograph();
      await press('scanner-scan');
      await press('review-save');
      expect(screen.getByTestId('save-product-name').props.value).toBe('Stored Name');
      expect(screen.getByTestId('save-product-brand').props.value).toBe('Stored Brand');
      expect(screen.getByTestId('save-product-count')).toHaveTextContent(`${expectedIds.length} ingredients will be updated`);
      await press('save-product-confirm');
      // Saving gets up to 15 s, as `waitFor` gives up after one second by default.
      await waitFor(() => expect(screen.getByTestId('review-saved')).toHaveTextContent('Product updated!'), { timeout: 15_000 });
      const [product] = await storedProducts();
      expect(product).toMatchObject({ name: 'Stored Name', brand: 'Stored Brand', category: 'Leave-in Special' });
      expect(product.ingredients.map((i) => i.ingredient_id)).toEqual(expectedIds);
      // Returns to the camera, where the next pass takes its photo.
      await press('scan-another');
    }
  });

  it('an edit link to a product the store does not hold writes nothing', async () => {
    // `storedProduct` is not called here, so the id is unknown to both store and server, and the
    // dialog falls back to the name from the link.
    mockParams = { editProductId: PRODUCT_ID, editProductName: 'Gone Cream' };
    scanAnswers.push(await readableLabel('Aqua, Glycerin'));
    openScreen();
    await photograph();
    await press('scanner-scan');
    await press('review-save');
    expect(screen.getByTestId('save-product-name').props.value).toBe('Gone Cream');
    await press('save-product-confirm');
    await waitFor(() => expect(screen.getByTestId('save-product-error')).toHaveTextContent('Custom product not found.'));
    // The list must stay empty: the failed update may not create a product in place of the one it
    // could not find.
    await refreshUserProducts();
    expect(await storedProducts()).toEqual([]);
  });

  it('an update that would leave the product without ingredients asks first', async () => {
    await storedProduct();
    mockParams = { editProductId: PRODUCT_ID };
    // The unknown name keeps the review on screen once the one match is removed.
    scanAnswers.push(await readableLabel('Aqua, Zorblax Oil'));
    openScreen();
    await photograph();
    await press('scanner-scan');
    fireEvent.press(screen.getByTestId('review-matched-toggle'));
    fireEvent.press(screen.getByTestId('review-matched-remove-0'));
    await press('review-save');
    await press('save-product-confirm');
    expect(fakeAlert.open().map((a) => a.title)).toEqual(['Remove all ingredients?']);
    // Cancelling sends nothing, so the server still has aqua-water. The save dialog stays open,
    // which is why confirm can be pressed again below without reopening it.
    act(() => fakeAlert.press('Cancel'));
    expect((await storedProducts())[0].ingredients.map((i) => i.ingredient_id)).toEqual(['aqua-water']);

    await press('save-product-confirm');
    // Accepting starts the save, so this press needs the async `act`, unlike the cancel above.
    await act(async () => fakeAlert.press('Update'));
    await waitFor(() => expect(screen.getByTestId('review-saved')).toHaveTextContent('Product updated!'), { timeout: 15_000 });
    expect((await storedProducts())[0].ingredients).toEqual([]);
  });
});
