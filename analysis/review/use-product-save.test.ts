import { act, renderHook } from '@testing-library/react-native';

import { configureApiClient, type UserProduct } from '@/api';
import { clearRuntimeAuthState, setRuntimeAuthState } from '@/auth/runtime-auth-state';
import { clearUserProductSaves, CREATE_TIMEOUT_MESSAGE, userProducts$ } from '@/catalog';
import { connectToStandInServer, type StandInServer } from '@/catalog/stand-in-server.fixture';
import { fakeKeyValue } from '@/platform/kv/kv.fake';
import { applyRemoteChange } from '@/sync/synced-state';

import { useProductSave } from './use-product-save';

const IDS = ['glycol-distearate', 'glycerin', 'butylene-glycol'];

let server: StandInServer;
beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  server = await connectToStandInServer('save@example.com');
  configureApiClient();
  setRuntimeAuthState(server.auth);
  userProducts$.syncState$.setSyncEnabled(true);
});
afterEach(() => {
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

const storedProducts = async () => (await server.user.get('/v1/user-products')).body as UserProduct[];

/** How many requests the stand-in is answering right now. */
let answering = 0;

/** The app's fetch, counting the requests the stand-in is answering; `before` may hold a request before it reaches it. */
function countAnswering(before: (input: string, init?: RequestInit) => Promise<void> = async () => {}) {
  const routed = globalThis.fetch;
  globalThis.fetch = (async (input: string, init?: RequestInit) => {
    await before(input, init);
    answering++;
    try {
      return await routed(input, init);
    } finally {
      answering--;
    }
  }) as typeof fetch;
}

const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Moves the faked clock on in small steps until `work` settles, letting the event loop turn
 * between them. While the stand-in answers a request (its token checks take real time, more on
 * a loaded machine) the clock stands still, so the store's time-outs measure how long it waited
 * for the server, not how long the machine took to run the server.
 */
async function runClockUntilSettled(work: Promise<unknown>, limitMs = 40_000) {
  let settled = false;
  void work.finally(() => (settled = true));
  for (let elapsed = 0; elapsed < limitMs && !settled; elapsed += 50) {
    while (answering > 0) await nextTurn();
    await jest.advanceTimersByTimeAsync(50);
    for (let turn = 0; turn < 3; turn++) await nextTurn();
  }
  await work;
}

function renderSave(ids = IDS) {
  const onSaved = jest.fn();
  const hook = renderHook(() => useProductSave({ ingredientIds: ids, onSaved }));
  return { ...hook, onSaved };
}

describe('saving the review as a custom product', () => {
  it.each([
    ['"Gel" chosen', ['Gel'], 'Gel'],
    ['"Gel" chosen and tapped again', ['Gel', 'Gel'], null],
    ['"Gel", then "Oil"', ['Gel', 'Oil'], 'Oil'],
  ])('with %s it stores the trimmed name, no blank brand, the category and the ingredients in the id order', async (_case, taps, category) => {
    const { result, onSaved } = renderSave();
    act(() => {
      result.current.setName('  Curl Jelly ');
      result.current.setBrand('   ');
      for (const tap of taps) result.current.toggleCategory(tap);
    });
    await act(() => result.current.save());

    const [product] = onSaved.mock.calls[0] as [UserProduct];
    expect(product.ingredients.map((i) => i.ingredient_id)).toEqual(IDS);
    expect(await storedProducts()).toEqual([
      expect.objectContaining({ id: product.id, name: 'Curl Jelly', brand: null, category }),
    ]);
    expect(result.current.fields).toEqual({ name: '', brand: '', category: null });
    expect(result.current).toMatchObject({ saving: false, error: null });
  });

  it('stores the entries left unrecognised with the product, so its analysis counts them as unread', async () => {
    const onSaved = jest.fn();
    const { result } = renderHook(() => useProductSave({ ingredientIds: IDS, unresolvedNames: ['Moonflower Essence'], onSaved }));
    act(() => result.current.setName('Curl Jelly'));
    await act(() => result.current.save());

    const [product] = onSaved.mock.calls[0] as [UserProduct];
    expect(await storedProducts()).toEqual([expect.objectContaining({ id: product.id, unresolved_names: ['Moonflower Essence'] })]);
    const analysis = (await server.user.get(`/v1/user-products/${product.id}/analyze`)).body;
    expect(analysis.attributes).toMatchObject({ coverage_percentage: 0.75, unread_ingredients: 1 });
  });

  it('a whitespace-only name cannot be saved and sends nothing', async () => {
    const { result, onSaved } = renderSave();
    act(() => result.current.setName('   '));
    expect(result.current.canSave).toBe(false);
    await act(() => result.current.save());
    expect(onSaved).not.toHaveBeenCalled();
    expect(server.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  // A save the store gave up waiting for is still on its way; saving again must not add a twin.
  it('a save that timed out and is saved again, corrected, leaves exactly one product on the server', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The server takes longer to store the create than the store waits.
    let release!: () => void;
    const slowCreate = new Promise<void>((resolve) => (release = resolve));
    countAnswering(async (input, init) => {
      if (init?.method === 'POST' && String(input).endsWith('/v1/user-products')) await slowCreate;
    });
    const { result, onSaved } = renderSave();
    act(() => result.current.setName('Flax Gel'));
    await act(() => runClockUntilSettled(result.current.save()));
    expect(result.current.error).toBe(CREATE_TIMEOUT_MESSAGE);
    expect(result.current.fields.name).toBe('Flax Gel');
    expect(onSaved).not.toHaveBeenCalled();

    // Corrected before the second try: still the same product.
    release();
    act(() => result.current.setBrand('Coil Co.'));
    await act(() => runClockUntilSettled(result.current.save()));
    expect(result.current.error).toBeNull();
    const stored = await storedProducts();
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ name: 'Flax Gel', brand: 'Coil Co.' });
    expect(stored[0].ingredients.map((i) => i.ingredient_id)).toEqual(IDS);

    // Once saved, the next product is a new one.
    act(() => result.current.setName('Second'));
    await act(() => runClockUntilSettled(result.current.save()));
    expect((await storedProducts()).map((p) => p.name).sort()).toEqual(['Flax Gel', 'Second']);
  });
});
