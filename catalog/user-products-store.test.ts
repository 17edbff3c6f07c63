/*
 * Runs creates, updates and a delete of custom products against an in-memory server, checking the
 * local copy, the promise a save returns and the requests sent. A save shows locally at once; its
 * promise then waits for the server to confirm the record and, when ingredient ids were given, for
 * a copy that lists them as sent. All of this runs on a fake clock that moves only when a test
 * advances it, mostly through a helper that also measures the time taken. The setup signs in and
 * finishes a first sync, then empties the request log, so the counts in a test cover its own
 * requests.
 */
import { configureApiClient, type UserProduct, type UserProductIngredient } from '@/api';
import { type RoutedFetch, type RoutedReply, routeFetch } from '@/auth/routed-fetch.fixture';
import { clearRuntimeAuthState, setRuntimeAuthState } from '@/auth/runtime-auth-state';
import { fakeKeyValue } from '@/platform/kv/kv.fake';
import { applyRemoteChange } from '@/sync/synced-state';

import {
  clearUserProductSaves,
  createUserProduct,
  deleteUserProduct,
  getUserProductById,
  getUserProducts,
  updateUserProduct,
  userProducts$,
} from './user-products-store';

const ingredient = (id: string, position: number): UserProductIngredient => ({
  ingredient_id: id,
  inci_name: id.toUpperCase(),
  position,
  functions: [],
  cg_flag: 'ok',
});

/**
 * The server side of custom products. `fill` decides which ingredients the server lists for
 * the ids it was sent (the real server may take a while to fill them in).
 */
function fakeServer() {
  // Records are kept with empty ingredients and just their ids; the ingredients are worked out
  // anew for each reply, so changing fill also affects products stored earlier.
  const stored = new Map<string, UserProduct>();
  const state = {
    stored,
    fill: (ids: string[]) => ids,
    /** Replies to the create instead of storing it, while set. */
    createReply: null as null | (() => RoutedReply | Promise<RoutedReply>),
    /** Creates wait for it before they are stored. */
    hold: Promise.resolve(),
  };
  // Every write gets a later time than the one before, as on the real server.
  let last = 0;
  const stamp = () => {
    // The fake clock can stand still between writes. Two writes at time 1000 get 1000 and 1001,
    // and a third at 1001 gets 1002.
    last = Math.max(Date.now(), last + 1);
    return new Date(last).toISOString();
  };
  // Replaces the whole record: a brand or category absent from the body becomes null, and absent
  // ids become an empty list. The caller supplies the creation time, a new stamp for a create and
  // the existing one for an update.
  const save = (id: string, body: Partial<UserProduct>, created: string) => {
    const ids = (body.ingredient_ids ?? []) as string[];
    const product: UserProduct = {
      id,
      name: body.name!,
      brand: body.brand ?? null,
      category: body.category ?? null,
      ingredients: [],
      ingredient_ids: ids,
      created_at: created,
      updated_at: stamp(),
      deleted_at: null,
    };
    stored.set(id, product);
    return product;
  };
  // The list fills ingredients as the server does at that moment.
  const withIngredients = (product: UserProduct) => ({
    ...product,
    ingredients: state.fill(product.ingredient_ids as string[]).map((id, i) => ingredient(id, i + 1)),
  });
  const net = routeFetch({
    'GET /v1/user-products': () => ({ json: [...stored.values()].map(withIngredients) }),
    'POST /v1/user-products': async (request) => {
      // Returns before anything is stored, so a failed or refused create leaves no trace on the
      // server.
      if (state.createReply) return state.createReply();
      // Awaited before the lookup, so a held create is neither stored nor answered until the test
      // releases it.
      await state.hold;
      const body = request.body as UserProduct;
      // A create with a known id answers 200 with the stored product and ignores the new fields,
      // so a changed name gets through by PUT and not by a repeated POST.
      const existing = stored.get(body.id);
      return { status: existing ? 200 : 201, json: withIngredients(existing ?? save(body.id, body, stamp())) };
    },
    'PUT /v1/user-products/:id': (request) => {
      const id = decodeURIComponent(request.path.split('/').pop()!);
      const existing = stored.get(id);
      // An update does not create: the product must have been stored by a POST first.
      if (!existing) return { status: 404, json: { error: 'User product not found' } };
      return { json: withIngredients(save(id, request.body as UserProduct, existing.created_at)) };
    },
    'DELETE /v1/user-products/:id': () => ({ status: 204 }),
  });
  // The routes read the inner state object. The spread copies its values once, so tests must
  // assign through server.state; assigning to server.fill would change nothing.
  return { ...state, state, net };
}

let server: ReturnType<typeof fakeServer>;
let net: RoutedFetch;

/** Waits for `run` while the clock moves on in steps of `step` ms; gives the time it took. */
async function timed<T>(run: Promise<T>, step = 50): Promise<{ value?: T; error?: Error; ms: number }> {
  const started = Date.now();
  let outcome: { value?: T; error?: Error } | undefined;
  // Both outcomes are recorded here, so a rejection becomes a returned error and does not throw
  // into the test.
  run.then(
    (value) => (outcome = { value }),
    (error: Error) => (outcome = { error }),
  );
  // Moving the clock in small steps lets timers and the promises between them take turns. With the
  // default step, 2000 rounds of 50 ms make 100 s. The clock stops at the end of a step, so the
  // measured time can exceed the real wait by up to about one step.
  for (let i = 0; i < 2000 && !outcome; i++) await jest.advanceTimersByTimeAsync(step);
  if (!outcome) throw new Error('Still waiting after 100 s');
  return { ...outcome, ms: Date.now() - started };
}

beforeEach(async () => {
  // Months count from zero, so this is 1 March, 09:00 UTC. The clock is faked before the sync
  // below so that its timers and time stamps use it.
  jest.useFakeTimers({ now: Date.UTC(2026, 2, 1, 9) });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  configureApiClient();
  setRuntimeAuthState({ accessToken: 't1', userId: 'u1', isAuthenticated: true });
  server = fakeServer();
  net = server.net;
  // Goes through the helper because a plain await would hang on any timer the sync needs while the
  // clock stands still.
  await timed(userProducts$.syncState$.sync());
  // Cutting the length empties the very array the fake network writes to, which drops the requests
  // of the first sync.
  net.requests.length = 0;
});

afterEach(() => {
  clearRuntimeAuthState();
  // Some tests end with a create still waiting to be sent; it must not be carried into the next
  // test.
  userProducts$.syncState$.reset();
  applyRemoteChange(() => userProducts$.setEmpty());
  net.restore();
  fakeKeyValue.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('createUserProduct', () => {
  it('shows the product at once, unconfirmed and without ingredients', () => {
    // Not awaited, as the next line checks the list in the same tick. The catch keeps a later
    // rejection of the abandoned promise from going unhandled.
    void createUserProduct({ id: 'p1', name: 'Flax gel', ingredient_ids: ['a'] }).catch(() => undefined);
    // Empty times mark a record the server has not confirmed yet.
    expect(getUserProducts()).toEqual([
      { id: 'p1', name: 'Flax gel', brand: null, category: null, ingredients: [], ingredient_ids: ['a'], created_at: '', updated_at: '', deleted_at: null },
    ]);
  });

  // The last column is the expected error, or undefined for success. For a, b, c sent, the reply
  // b, a, c has the right members in the wrong order and a, b lacks one; neither counts as
  // complete.
  it.each([
    ['the server lists the ingredients in the order sent', (ids: string[]) => ids, undefined],
    ['the server lists them in another order', (ids: string[]) => [ids[1], ids[0], ids[2]], 'Timed out waiting for hydrated custom product'],
    ['the server lists only some of them', (ids: string[]) => ids.slice(0, 2), 'Timed out waiting for hydrated custom product'],
  ])('with ingredients A, B, C: %s', async (_case, fill, failure) => {
    server.state.fill = fill;
    const { value, error, ms } = await timed(createUserProduct({ name: 'Mix', ingredient_ids: ['a', 'b', 'c'] }));
    if (failure) {
      expect(error?.message).toBe(failure);
      // Confirmed at once, then 15 s of hydration passes.
      expect(ms).toBeGreaterThanOrEqual(15_000);
      // Less than a second is left over for the confirmation, so the 15 s were spent waiting for
      // ingredients.
      expect(ms).toBeLessThan(16_000);
    } else {
      expect(error).toBeUndefined();
      expect(value!.ingredients.map((i) => i.ingredient_id)).toEqual(['a', 'b', 'c']);
    }
  });

  it('waits while the server fills in the ingredients, and resolves with the first complete copy', async () => {
    server.state.fill = () => [];
    const creating = timed(createUserProduct({ name: 'Mix', ingredient_ids: ['a', 'b'] }));
    // For these two seconds the product is confirmed but comes back without ingredients, so the
    // save must stay pending.
    await jest.advanceTimersByTimeAsync(2000);
    server.state.fill = (ids) => ids;
    const { value, ms } = await creating;
    expect(value!.ingredients.map((i) => i.ingredient_id)).toEqual(['a', 'b']);
    // After the 2 s without ingredients, less than one more second may pass before a complete copy
    // is noticed.
    expect(ms).toBeLessThan(3000);
  });

  it('without ingredient ids resolves with the first confirmed copy, whatever ingredients it has', async () => {
    // Returns an ingredient nobody asked for; with no ids sent there is nothing to compare it
    // with, so the copy is accepted.
    server.state.fill = () => ['x'];
    const { value } = await timed(createUserProduct({ name: 'Plain', brand: 'Home' }));
    expect(value).toMatchObject({ name: 'Plain', brand: 'Home', ingredients: [expect.objectContaining({ ingredient_id: 'x' })] });
    expect(value!.created_at).not.toBe('');
    // The id was made on the phone and is the one the promise resolves with. The omitted category
    // and ids go out as null and an empty list, and the local times are not sent.
    expect(net.sent('POST /v1/user-products')[0].body).toEqual({ id: value!.id, name: 'Plain', brand: 'Home', category: null, ingredient_ids: [] });
  });

  it('a create the server never confirms times out after 15 s and stays to be sent again', async () => {
    server.state.createReply = () => ({ networkError: 'Network request failed' });
    // The step is 100 ms here, so the upper limit of 15,200 ms allows for two steps past the 15 s.
    const { error, ms } = await timed(createUserProduct({ id: 'p1', name: 'Offline mix' }), 100);
    expect(error?.message).toBe('Timed out waiting for custom product creation');
    expect(ms).toBeGreaterThanOrEqual(15_000);
    expect(ms).toBeLessThan(15_200);
    expect(getUserProductById('p1')).toMatchObject({ name: 'Offline mix', created_at: '' });
    // The time-out rejects the caller's promise but does not withdraw the write.
    expect(userProducts$.syncState$.get().pendingWrites).toBe(1);
  });

  it('saving the same product again after a time-out writes that record: the server gets one', async () => {
    server.state.createReply = () => ({ networkError: 'Network request failed' });
    const save = { name: 'Mix', brand: 'Home', ingredient_ids: ['a'] };
    const first = await timed(createUserProduct(save), 100);
    expect(first.error?.message).toBe('Timed out waiting for custom product creation');
    server.state.createReply = null;
    // The ids are a new array with equal content, so the earlier save has to be recognised by
    // value and not by reference. Neither call passes an id.
    const again = await timed(createUserProduct({ ...save, ingredient_ids: ['a'] }));
    expect(again.error).toBeUndefined();
    expect([...server.stored.values()].map((p) => p.name)).toEqual(['Mix']);
    expect(getUserProducts().map((p) => p.id)).toEqual([again.value!.id]);
  });

  it('after a time-out, a create of another product gets its own id and leaves the first one as it was', async () => {
    server.state.createReply = () => ({ networkError: 'Network request failed' });
    const first = await timed(createUserProduct({ name: 'Mix' }), 100);
    expect(first.error?.message).toBe('Timed out waiting for custom product creation');
    // The timed-out product is the only one in the list, so the first entry gives its id.
    const [{ id: firstId }] = getUserProducts();
    server.state.createReply = null;

    const other = await timed(createUserProduct({ name: 'Flax gel', brand: 'Home' }));
    expect(other.value!.id).not.toBe(firstId);
    // Gives the first create time to be sent again now that the server accepts it; both must end
    // up stored under their own ids.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(Object.fromEntries([...server.stored.values()].map((p) => [p.id, p.name]))).toEqual({
      [firstId]: 'Mix',
      [other.value!.id]: 'Flax gel',
    });
    expect(getUserProductById(firstId)).toMatchObject({ name: 'Mix' });
  });

  it('after the clear of a sign-out, the same save is a product of its own', async () => {
    server.state.createReply = () => ({ networkError: 'Network request failed' });
    await timed(createUserProduct({ name: 'Mix' }), 100);
    const [{ id: firstId }] = getUserProducts();
    // Called alone, with the collection left as it is, so the new id below results from forgetting
    // the earlier save.
    clearUserProductSaves();
    server.state.createReply = null;
    const again = await timed(createUserProduct({ name: 'Mix' }));
    expect(again.value!.id).not.toBe(firstId);
  });

  it('saving again after a time-out with the pending id handed back, once the first save has reached the server, updates that product', async () => {
    // The promise constructor runs its callback at once, so release is set before it is used.
    let release!: () => void;
    server.state.hold = new Promise<void>((resolve) => (release = resolve));
    const first = await timed(createUserProduct({ id: 'p1', name: 'Mix' }), 100);
    expect(first.error?.message).toBe('Timed out waiting for custom product creation');
    release();
    // Advancing by zero lets the released create and its follow-up promises run without moving the
    // clock.
    await jest.advanceTimersByTimeAsync(0);
    expect(getUserProductById('p1')!.created_at).not.toBe('');

    const again = await timed(createUserProduct({ id: 'p1', name: 'Mix, renamed' }));
    expect(again.value).toMatchObject({ id: 'p1', name: 'Mix, renamed' });
    // The record was confirmed before the second save, so the rename goes out as the single PUT
    // checked below and no second POST is sent.
    expect(net.sent('POST /v1/user-products')).toHaveLength(1);
    expect(net.requests.filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([
      { name: 'Mix, renamed', brand: null, category: null, ingredient_ids: [] },
    ]);
  });

  it('a create the server refuses for good rejects with its reason at once, leaves the phone and is not sent again', async () => {
    // A 400 is final, unlike the network error in the tests above, which leaves the write pending.
    server.state.createReply = () => ({ status: 400, json: { error: 'Unknown ingredient id: zz' } });
    const { error, ms } = await timed(createUserProduct({ id: 'p1', name: 'Mix', ingredient_ids: ['zz'] }));
    expect(error).toMatchObject({ status: 400 });
    expect(ms).toBeLessThan(1000);
    expect(getUserProductById('p1')).toBeUndefined();
    // A full minute is well past the 15 s waits, so a create that was still queued would have had
    // time to show up as a second POST.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(net.sent('POST /v1/user-products')).toHaveLength(1);
  });
});

describe('updateUserProduct', () => {
  // Runs after the outer setup, so the server, clock and sign-in are ready. The product is fully
  // stored before the log is emptied, which leaves the update's own requests.
  beforeEach(async () => {
    await timed(createUserProduct({ id: 'p1', name: 'Mix', brand: 'Home', category: 'Gel', ingredient_ids: ['a', 'b'] }));
    net.requests.length = 0;
  });

  it('without ingredient ids keeps the product’s ingredients and resolves once a sync shows it stored', async () => {
    const { value } = await timed(updateUserProduct({ id: 'p1', request: { name: 'Mix 2', brand: 'Home' } }));
    // The omitted fields differ: the category, Gel before, becomes null, while the missing
    // ingredient ids are filled in from the stored product as a and b.
    expect(net.requests.filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([
      { name: 'Mix 2', brand: 'Home', category: null, ingredient_ids: ['a', 'b'] },
    ]);
    expect(value).toMatchObject({ name: 'Mix 2', category: null, ingredients: [expect.anything(), expect.anything()] });
  });

  it.each([
    ['an empty brand is kept as empty text', { brand: '' }, ''],
    ['a missing brand is stored as none', {}, null],
  ])('%s', (_case, fields, brand) => {
    void updateUserProduct({ id: 'p1', request: { name: 'Mix', ...fields } }).catch(() => undefined);
    // Read in the same tick, before any reply. Only a missing brand turns into null; empty text is
    // a value of its own.
    expect(getUserProductById('p1')!.brand).toBe(brand);
  });

  it('with new ingredient ids resolves once the server lists exactly those', async () => {
    const { value } = await timed(updateUserProduct({ id: 'p1', request: { name: 'Mix', ingredient_ids: ['c', 'a'] } }));
    // The new ids replace a and b, and the order c, a is kept.
    expect(value!.ingredients.map((i) => i.ingredient_id)).toEqual(['c', 'a']);
  });

  it('an update of a product not yet stored keeps the ingredients it is waiting for', () => {
    // The create is never answered, so p2 stays unconfirmed while the update is applied to it.
    server.state.createReply = () => new Promise<never>(() => undefined);
    void createUserProduct({ id: 'p2', name: 'Pending', ingredient_ids: ['a'] }).catch(() => undefined);
    void updateUserProduct({ id: 'p2', request: { name: 'Pending, renamed' } }).catch(() => undefined);
    // The ids must survive the rename, since the product has no ingredients of its own yet and
    // they are the record of what was asked for. The empty times show that the update does not
    // pass for a confirmation.
    expect(getUserProductById('p2')).toMatchObject({ name: 'Pending, renamed', ingredient_ids: ['a'], created_at: '', updated_at: '' });
  });
});

it('a deleted product is gone at once, before the server has answered', async () => {
  await timed(createUserProduct({ id: 'p1', name: 'Mix' }));
  // The delete gets no reply, so the product's absence below can only come from the local change.
  net.route('DELETE /v1/user-products/:id', () => new Promise<never>(() => undefined));
  void deleteUserProduct('p1').catch(() => undefined);
  expect(getUserProducts()).toEqual([]);
  expect(getUserProductById('p1')).toBeUndefined();
});
