import { startTestServer, type TestUser } from '../http/test-client';
import { SEED_INGREDIENTS } from '../seed/ingredients';

const { water, glycerin, dimethicone, shea, btms, coconut, cetearylAlcohol } = SEED_INGREDIENTS;
const ID = '0f8fad5b-d9cb-469f-a165-70867728950e';

let server: ReturnType<typeof startTestServer>;
let user: TestUser;
let other: TestUser;
beforeEach(async () => {
  server = startTestServer();
  user = await server.signIn('ada@example.com');
  other = await server.signIn('grace@example.com');
});

const create = (who: TestUser, body: Record<string, unknown> = {}) =>
  who.post('/v1/user-products', {
    id: ID,
    name: 'Kitchen curl cream',
    brand: 'Home',
    category: 'Curl Cream',
    ingredient_ids: [shea.id, water.id, glycerin.id],
    ...body,
  });

const count = () => (server.db.prepare('SELECT COUNT(*) AS n FROM user_products').get() as { n: number }).n;

describe('text fields', () => {
  // 100 emoji are 200 UTF-16 code units: the app's text field stops there, and so does the server.
  const EMOJI_NAME = '\u{1F33F}'.repeat(100);

  it('keep a name at the limit with characters beyond the basic plane as sent, and take it back again', async () => {
    expect((await create(user, { name: EMOJI_NAME })).status).toBe(201);
    const [stored] = (await user.get('/v1/user-products')).body;
    expect(stored.name).toBe(EMOJI_NAME);
    const again = await user.put(`/v1/user-products/${ID}`, { name: stored.name, brand: 'Home' });
    expect(again.status).toBe(200);
    expect(again.body.name).toBe(EMOJI_NAME);
    expect((await create(user, { id: '1f8fad5b-d9cb-469f-a165-70867728950e', name: `${EMOJI_NAME}x` })).status).toBe(400);
  });

  it.each([
    ['name', { name: `${'a'.repeat(99)}\ud83c` }],
    ['brand', { brand: 'Home \udf3f' }],
  ])('refuse a %s with a lone surrogate and store nothing', async (field, body) => {
    const res = await create(user, body);
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ error: `Invalid ${field}: must be well-formed text` });
    expect(count()).toBe(0);
  });
});

describe('POST /v1/user-products', () => {
  it('fills the ingredients in the order of the ids sent', async () => {
    const res = await create(user);
    expect(res.status).toBe(201);
    expect(res.body).toMatchObject({
      id: ID,
      name: 'Kitchen curl cream',
      brand: 'Home',
      category: 'Curl Cream',
      ingredient_ids: [shea.id, water.id, glycerin.id],
      deleted_at: null,
    });
    expect(res.body.ingredients).toEqual([
      { ingredient_id: shea.id, inci_name: shea.inci_name, position: 1, functions: shea.functions, cg_flag: 'ok' },
      { ingredient_id: water.id, inci_name: water.inci_name, position: 2, functions: water.functions, cg_flag: 'ok' },
      { ingredient_id: glycerin.id, inci_name: glycerin.inci_name, position: 3, functions: glycerin.functions, cg_flag: 'ok' },
    ]);
    expect(res.body.created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it('answers a create repeated after an edit with the stored, edited record', async () => {
    await create(user);
    const edited = (await user.put(`/v1/user-products/${ID}`, { name: 'Edited', ingredient_ids: [water.id] })).body;
    const again = await create(user);
    expect(again.status).toBe(200);
    expect(again.body).toEqual(edited);
    expect(count()).toBe(1);
  });

  it('answers a repeated create with the stored record, changing nothing', async () => {
    const first = await create(user);
    const again = await create(user, { name: 'Something else', ingredient_ids: [] });
    expect(again.status).toBe(200);
    expect(again.body).toEqual(first.body);
    expect(count()).toBe(1);
  });

  it('stores a product without ingredients, brand or category', async () => {
    const res = await user.post('/v1/user-products', { id: ID, name: 'Mystery jar' });
    expect(res.status).toBe(201);
    expect(res.body).toMatchObject({ brand: null, category: null, ingredients: [], ingredient_ids: [] });
  });

  it.each([
    ['an unknown ingredient id', { ingredient_ids: [water.id, 'no-such-ingredient'] }, 'Unknown ingredient id: no-such-ingredient'],
    ['an empty name', { name: '' }, 'Invalid name: must not be empty'],
    ['an id with a slash', { id: 'a/b' }, 'Invalid id:'],
    ['numbers as ingredient ids', { ingredient_ids: [1, 2] }, 'Invalid ingredient_ids.0:'],
    ['a name of 201 characters', { name: 'n'.repeat(201) }, 'Invalid name:'],
    ['a brand of 201 characters', { brand: 'b'.repeat(201) }, 'Invalid brand:'],
    ['a category of 101 characters', { category: 'c'.repeat(101) }, 'Invalid category:'],
    ['301 ingredients', { ingredient_ids: Array.from({ length: 301 }, () => water.id) }, 'Invalid ingredient_ids:'],
    ['an ingredient id of 65 characters', { ingredient_ids: ['i'.repeat(65)] }, 'Invalid ingredient_ids.0:'],
  ])('refuses %s with 400 and stores nothing', async (_case, body, error) => {
    const res = await create(user, body);
    expect(res.status).toBe(400);
    expect(res.body.error).toContain(error);
    expect(count()).toBe(0);
  });
});

describe('PUT /v1/user-products/{id}', () => {
  it('replaces the fields and the ingredients', async () => {
    const created = (await create(user)).body;
    const res = await user.put(`/v1/user-products/${ID}`, { name: 'Cream v2', brand: '', ingredient_ids: [btms.id, water.id] });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ name: 'Cream v2', brand: '', category: null, created_at: created.created_at });
    expect(res.body.ingredients.map((i: { ingredient_id: string }) => i.ingredient_id)).toEqual([btms.id, water.id]);
    expect(res.body.updated_at > created.updated_at).toBe(true);
  });

  it('clears the ingredients for an empty id list and moves updated_at', async () => {
    const created = (await create(user)).body;
    const res = await user.put(`/v1/user-products/${ID}`, { name: 'Kitchen curl cream', ingredient_ids: [] });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ ingredients: [], ingredient_ids: [] });
    expect(res.body.updated_at > created.updated_at).toBe(true);
    expect((await user.get('/v1/user-products')).body[0]).toMatchObject({ ingredients: [], updated_at: res.body.updated_at });
    const changes = (await user.get(`/v1/user-products?updated_after=${encodeURIComponent(created.updated_at)}`)).body;
    expect(changes.map((p: { id: string }) => p.id)).toEqual([ID]);
  });

  it('keeps the ingredients when no ids are sent', async () => {
    await create(user);
    const res = await user.put(`/v1/user-products/${ID}`, { name: 'Renamed' });
    expect(res.body.ingredient_ids).toEqual([shea.id, water.id, glycerin.id]);
  });

  it.each([
    ['a product that never existed', async () => {}],
    [
      'a deleted product',
      async () => {
        await create(user);
        await user.del(`/v1/user-products/${ID}`);
      },
    ],
    [
      "another user's product",
      async () => {
        await create(other);
      },
    ],
  ])('answers 404 for %s', async (_case, arrange) => {
    await arrange();
    const res = await user.put(`/v1/user-products/${ID}`, { name: 'Renamed' });
    expect(res.status).toBe(404);
    expect(res.body).toEqual({ error: 'User product not found' });
  });

  it('refuses an id in the body', async () => {
    await create(user);
    expect((await user.put(`/v1/user-products/${ID}`, { id: ID, name: 'x' })).status).toBe(400);
  });
});

describe('DELETE /v1/user-products/{id}', () => {
  it('marks the product deleted for incremental lists and drops it from full ones', async () => {
    const created = (await create(user)).body;
    expect((await user.del(`/v1/user-products/${ID}`)).status).toBe(204);
    expect((await user.get('/v1/user-products')).body).toEqual([]);
    const changes = (await user.get(`/v1/user-products?updated_after=${encodeURIComponent(created.updated_at)}`)).body;
    expect(changes).toEqual([expect.objectContaining({ id: ID, deleted_at: expect.any(String) })]);
    expect((await user.del(`/v1/user-products/${ID}`)).status).toBe(204);
  });

  it('takes the product off every board', async () => {
    await create(user);
    const boards = (await user.get('/v1/product-boards')).body;
    for (const board of boards) await user.put(`/v1/product-boards/${board.id}/user-products/${ID}`);
    await user.del(`/v1/user-products/${ID}`);
    expect((await user.get('/v1/product-boards/items')).body).toEqual([]);
  });

  it("clears the product from the steps of the user's routines and lists those routines as changed", async () => {
    await create(user);
    await create(other);
    const routine = (id: string, name: string, productId: string | null) => ({
      id,
      name,
      steps: [
        { step_order: 1, role: 'cleanse', gtin: '4005900000001', product_name: 'Shampoo' },
        { step_order: 2, role: 'style', user_product_id: productId, user_product_name: productId && 'Kitchen curl cream' },
        { step_order: 3, role: 'refresh', user_product_id: productId, user_product_name: productId && 'Kitchen curl cream' },
      ],
    });
    const using = '6f1c1f0e-8a4e-4c55-9b1a-0d8f3c2b7a10';
    const notUsing = '7f1c1f0e-8a4e-4c55-9b1a-0d8f3c2b7a10';
    const before = (await user.post('/v1/routines', routine(using, 'Wash day', ID))).body;
    const lastBefore = (await user.post('/v1/routines', routine(notUsing, 'Night', null))).body;
    const othersBefore = (await other.post('/v1/routines', routine(using, 'Theirs', ID))).body;

    expect((await user.del(`/v1/user-products/${ID}`)).status).toBe(204);

    const changed = (await user.get(`/v1/routines?updated_after=${encodeURIComponent(lastBefore.updated_at)}`)).body;
    expect(changed).toHaveLength(1);
    expect(changed[0].id).toBe(using);
    expect(changed[0].steps.map((s: Record<string, unknown>) => [s.role, s.gtin ?? null, s.user_product_id, s.user_product_name ?? null])).toEqual([
      ['cleanse', '4005900000001', undefined, null],
      ['style', null, null, null],
      ['refresh', null, null, null],
    ]);
    expect(changed[0].steps.map((s: { id: string }) => s.id)).toEqual(before.steps.map((s: { id: string }) => s.id));
    expect((await other.get(`/v1/routines/${using}`)).body).toEqual(othersBefore);
  });

  it("leaves another user's product alone", async () => {
    await create(other);
    expect((await user.del(`/v1/user-products/${ID}`)).status).toBe(204);
    expect((await other.get('/v1/user-products')).body).toHaveLength(1);
  });
});

describe('GET /v1/user-products', () => {
  it('lists only what changed strictly after updated_after', async () => {
    const first = (await create(user)).body;
    const second = (await create(user, { id: 'second-product' })).body;
    expect((await user.get('/v1/user-products')).body.map((p: { id: string }) => p.id)).toEqual([ID, 'second-product']);
    expect((await user.get(`/v1/user-products?updated_after=${encodeURIComponent(first.updated_at)}`)).body).toEqual([second]);
    expect((await user.get(`/v1/user-products?updated_after=${encodeURIComponent(second.updated_at)}`)).body).toEqual([]);
  });

  it("never shows another user's products", async () => {
    await create(other);
    expect((await user.get('/v1/user-products')).body).toEqual([]);
  });
});

describe('GET /v1/user-products/{id}/analyze', () => {
  it('analyses the ingredients for the product type its category names', async () => {
    await create(user, { category: 'Leave-in', ingredient_ids: [water.id, dimethicone.id, glycerin.id] });
    await user.post('/v1/profile', { strict_cg: true });
    const res = await user.get(`/v1/user-products/${ID}/analyze`);
    expect(res.status).toBe(200);
    expect(res.body.verdict).toBe('not_ideal');
    expect(res.body.attributes).toMatchObject({
      product_type: 'leave-in',
      coverage_percentage: 1,
      cg_ok: false,
      cg_problematic_ingredients: [{ name: 'Dimethicone', reason: dimethicone.cg_note }],
    });
  });

  it('keeps a saved id of a merged ingredient: the product is saved and analysed as the ingredient that holds its name', async () => {
    const res = await create(user, { category: 'Curl Cream', ingredient_ids: [water.id, 'euphorbia-cerifera-cera'] });
    expect(res.status).toBe(201);
    const analysis = (await user.get(`/v1/user-products/${ID}/analyze`)).body;
    expect(analysis.attributes).toMatchObject({ coverage_percentage: 1 });
    expect(analysis.attributes.cg_problematic_ingredients.map((i: { name: string }) => i.name)).toEqual(['Euphorbia Cerifera (Candelilla) Wax']);
  });

  it('counts the names the user left unresolved against the coverage and keeps them until the list is replaced', async () => {
    await create(user, { category: 'Conditioner', ingredient_ids: [water.id, cetearylAlcohol.id, btms.id], unresolved_names: ['Moonflower Essence'] });
    const analysis = (await user.get(`/v1/user-products/${ID}/analyze`)).body;
    expect(analysis.attributes).toMatchObject({ coverage_percentage: 0.75, unread_ingredients: 1 });
    expect(analysis.badges).toContain('PARTIAL_ANALYSIS');

    const renamed = await user.put(`/v1/user-products/${ID}`, { name: 'Renamed' });
    expect(renamed.body.unresolved_names).toEqual(['Moonflower Essence']);
    const relisted = await user.put(`/v1/user-products/${ID}`, { name: 'Renamed', ingredient_ids: [water.id, glycerin.id] });
    expect(relisted.body.unresolved_names).toEqual([]);
    expect((await user.get(`/v1/user-products/${ID}/analyze`)).body.attributes.coverage_percentage).toBe(1);
  });

  it("weighs the ingredients against the caller's own hair profile", async () => {
    const rich = { category: 'Curl Cream', ingredient_ids: [water.id, shea.id, coconut.id, cetearylAlcohol.id, btms.id] };
    await user.post('/v1/profile', { porosity: 'low', strand_thickness: 'fine', curl_pattern: 'wavy' });
    await other.post('/v1/profile', { porosity: 'high', strand_thickness: 'coarse', curl_pattern: 'coily' });
    await create(user, rich);
    await create(other, rich);
    const mine = (await user.get(`/v1/user-products/${ID}/analyze`)).body;
    const theirs = (await other.get(`/v1/user-products/${ID}/analyze`)).body;
    expect(mine.verdict).not.toBe(theirs.verdict);

    // The same profile as the other user's gives the same answer.
    await user.post('/v1/profile', { porosity: 'high', strand_thickness: 'coarse', curl_pattern: 'coily' });
    expect((await user.get(`/v1/user-products/${ID}/analyze`)).body).toEqual(theirs);
  });

  it('answers 404 for a deleted product and for another user', async () => {
    await create(other);
    expect((await user.get(`/v1/user-products/${ID}/analyze`)).status).toBe(404);
    await other.del(`/v1/user-products/${ID}`);
    expect((await other.get(`/v1/user-products/${ID}/analyze`)).status).toBe(404);
  });
});
