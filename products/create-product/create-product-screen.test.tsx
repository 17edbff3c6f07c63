import { useEffect } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { configureApiClient, type UserProduct } from '@/api';
import { clearRuntimeAuthState, setRuntimeAuthState } from '@/auth/runtime-auth-state';
import { clearUserProductSaves, refreshUserProducts, userProducts$ } from '@/catalog';
import { connectToStandInServer, type StandInServer } from '@/catalog/stand-in-server.fixture';
import { holdReplies } from '@/sync/testing/held-fetch.fixture';
import { SEED_INGREDIENTS } from '@/server/seed/ingredients';
import { ModalResultProvider, type ModalResultValue, useModalResult } from '@/shell/modal-results';
import { applyRemoteChange } from '@/sync/synced-state';

import { CreateProductScreen } from './create-product-screen';

const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
const { water, glycerin, shea } = SEED_INGREDIENTS;

let server: StandInServer;
let latestSlots: ModalResultValue | undefined;
const slots = () => latestSlots!;

/** Inside the modal-result provider: what the wizard reads and writes there. */
function SlotsProbe() {
  const value = useModalResult();
  useEffect(() => {
    latestSlots = value;
  }, [value]);
  return null;
}

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  for (const fn of [mockRouter.push, mockRouter.back, mockRouter.replace]) fn.mockReset();
  server = await connectToStandInServer('wizard@example.com');
  configureApiClient();
  setRuntimeAuthState(server.auth);
});

afterEach(() => {
  jest.useRealTimers();
  clearRuntimeAuthState();
  clearUserProductSaves();
  const state = userProducts$.syncState$;
  state.setSyncEnabled(false);
  state.reset();
  applyRemoteChange(() => userProducts$.setEmpty());
  server.restore();
  jest.restoreAllMocks();
});

function openWizard(props: { editProductId?: string; returnTo?: string } = {}) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ModalResultProvider>
        <SlotsProbe />
        <CreateProductScreen {...props} />
      </ModalResultProvider>
    </SafeAreaProvider>,
  );
}

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const stored = async () => (await server.user.get('/v1/user-products')).body as UserProduct[];
const storedIds = (product: UserProduct) => product.ingredients.map((ingredient) => ingredient.ingredient_id);

async function toIngredients(name = 'Flax Gel') {
  type('wizard-name', name);
  await press('wizard-continue');
  await waitFor(() => expect(screen.getByTestId('wizard-title')).toHaveTextContent('Product Details'));
  await press('wizard-add-ingredients');
  await waitFor(() => expect(screen.getByTestId('wizard-title')).toHaveTextContent('Ingredients (Optional)'));
}

async function seedProduct(fields: Record<string, unknown>) {
  const product = (await server.user.post('/v1/user-products', { name: 'Stored Gel', ...fields })).body as UserProduct;
  userProducts$.syncState$.setSyncEnabled(true);
  await refreshUserProducts();
  return product;
}

describe('CreateProductScreen, create mode', () => {
  it('its name, brand and pasted text take at most what the server takes, with a count near the limit', async () => {
    openWizard();
    expect(screen.getByTestId('wizard-name').props.maxLength).toBe(200);
    type('wizard-name', 'G'.repeat(200));
    expect(screen.getByTestId('wizard-name-count')).toHaveTextContent('200 / 200');
    await press('wizard-continue');
    await waitFor(() => expect(screen.getByTestId('wizard-brand')).toBeOnTheScreen());
    expect(screen.getByTestId('wizard-brand').props.maxLength).toBe(200);
    await press('wizard-add-ingredients');
    expect(screen.getByTestId('wizard-ingredient-text').props.maxLength).toBe(20_000);
  });

  it('creates the product with its ingredients in order, hands it back and opens its page', async () => {
    openWizard();
    type('wizard-name', '  Flax Gel ');
    await press('wizard-continue');
    await waitFor(() => expect(screen.getByTestId('wizard-brand')).toBeOnTheScreen());
    type('wizard-brand', '   ');
    await press('wizard-category-Gel');
    await press('wizard-add-ingredients');
    type('wizard-ingredient-text', 'Shea Butter, Moonflower Essence, Aqua');
    await press('wizard-analyze');
    await waitFor(() => expect(screen.getByTestId('wizard-save')).toHaveTextContent('Create with 2 Ingredients'));
    act(() => slots().setIngredientSearchResult({ requestKey: 'unmatched:Moonflower Essence', id: glycerin.id, name: glycerin.inci_name }));
    act(() => slots().setIngredientSearchResult({ requestKey: 'create-product-manual-add', id: water.id, name: water.inci_name }));
    expect(screen.getByTestId('wizard-unmatched-title')).toHaveTextContent('All 1 fixed');
    expect(screen.getByTestId('wizard-manual-title')).toHaveTextContent('1 manually added');
    expect(screen.getByTestId('wizard-save')).toHaveTextContent('Create with 3 Ingredients');
    expect(slots().ingredientSearchResult).toBeNull();

    await press('wizard-save');
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledTimes(1), { timeout: 15_000 });
    const [product] = await stored();
    expect(product).toMatchObject({ name: 'Flax Gel', brand: null, category: 'Gel' });
    // Water, matched and also added by hand, is sent once at its first place.
    expect(storedIds(product)).toEqual([shea.id, water.id, glycerin.id]);
    expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: '/user-product/[id]', params: { id: product.id } });
    expect(slots().createProductResult).toEqual({ id: product.id, name: 'Flax Gel', brand: null, category: 'Gel' });
  });

  it('a save that times out keeps every field; saving again makes no second product', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const held = holdReplies((method, path) => method === 'POST' && path === '/v1/user-products');
    try {
      openWizard();
      await toIngredients();
      type('wizard-ingredient-text', 'Aqua, Shea Butter');
      await press('wizard-analyze');
      await waitFor(() => expect(screen.getByTestId('wizard-save')).toHaveTextContent('Create with 2 Ingredients'));
      await press('wizard-save');
      await held.until(1);
      // The server has stored it; its answer is lost until the phone has given up waiting.
      for (let waited = 0; waited < 16_000 && !screen.queryByTestId('wizard-error'); waited += 250) {
        await act(async () => jest.advanceTimersByTimeAsync(250));
      }
      expect(screen.getByTestId('wizard-error')).toHaveTextContent(
        'The server did not answer in time. Your entries are kept; check your connection and try again.',
      );
      expect(screen.getByTestId('wizard-ingredient-text').props.value).toBe('Aqua, Shea Butter');
      expect(screen.getByTestId('wizard-save')).toHaveTextContent('Create with 2 Ingredients');
      held.release();

      await press('wizard-save');
      for (let waited = 0; waited < 16_000 && mockRouter.replace.mock.calls.length === 0; waited += 250) {
        await act(async () => jest.advanceTimersByTimeAsync(250));
      }
      expect(mockRouter.replace).toHaveBeenCalledTimes(1);
    } finally {
      held.restore();
    }
    const products = await stored();
    expect(products).toHaveLength(1);
    expect(storedIds(products[0])).toEqual([water.id, shea.id]);
  });

  it('a skip sends no ingredients, whatever was gathered', async () => {
    openWizard({ returnTo: 'add-step' });
    await toIngredients('Mystery Jar');
    type('wizard-ingredient-text', 'Aqua');
    await press('wizard-analyze');
    await waitFor(() => expect(screen.getByTestId('wizard-save')).toHaveTextContent('Create with 1 Ingredients'));
    await press('wizard-skip');
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalledTimes(1), { timeout: 15_000 });
    expect(mockRouter.replace).not.toHaveBeenCalled();
    const [product] = await stored();
    expect(product).toMatchObject({ name: 'Mystery Jar', ingredients: [] });
  });
});

describe('CreateProductScreen, edit mode', () => {
  it('an analysed list cut to nothing clears the ingredients on the server', async () => {
    const product = await seedProduct({ ingredient_ids: [water.id, glycerin.id] });
    openWizard({ editProductId: product.id });
    await waitFor(() => expect(screen.getByTestId('wizard-title')).toHaveTextContent('Edit Product'));
    expect(screen.getByTestId('wizard-name').props.value).toBe('Stored Gel');
    await toIngredients('Stored Gel');
    expect(screen.getByTestId('wizard-ingredient-text').props.value).toBe(`${water.inci_name}, ${glycerin.inci_name}`);
    await press('wizard-matched-toggle');
    await press('wizard-matched-remove-0');
    await press('wizard-matched-remove-0');
    expect(screen.getByTestId('wizard-save')).toHaveTextContent('Update with 0 Ingredients');
    await press('wizard-save');
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalledTimes(1), { timeout: 15_000 });
    const [saved] = await stored();
    expect(saved.ingredients).toEqual([]);
    expect(slots().createProductResult).toEqual({ id: product.id, name: 'Stored Gel', brand: null, category: null });
  });

  it('a skip keeps the stored ingredients and saves the typed details', async () => {
    const product = await seedProduct({ brand: 'Home', ingredient_ids: [shea.id, water.id] });
    openWizard({ editProductId: product.id });
    await waitFor(() => expect(screen.getByTestId('wizard-name').props.value).toBe('Stored Gel'));
    await press('wizard-continue');
    type('wizard-brand', 'Kitchen');
    await press('wizard-add-ingredients');
    await press('wizard-matched-toggle');
    await press('wizard-matched-remove-0');
    await press('wizard-skip');
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalledTimes(1), { timeout: 15_000 });
    const [saved] = await stored();
    expect(saved).toMatchObject({ brand: 'Kitchen' });
    expect(storedIds(saved)).toEqual([shea.id, water.id]);
  });

  it('an id that names no stored product says so once the list has loaded, and offers no save', async () => {
    await seedProduct({});
    openWizard({ editProductId: 'no-such-product' });
    await waitFor(() => expect(screen.getByTestId('wizard-not-found')).toHaveTextContent('Custom product not found.'));
    expect(screen.queryByTestId('wizard-name')).toBeNull();
    await press('wizard-close');
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(await stored()).toHaveLength(1);
  });
});
