/*
 * Drives the saved-products routes through a test server with two signed-in users, so that one
 * user's list can be checked against the other's. A test saves or removes seeded products by GTIN,
 * then usually reads the list back, so it rests on stored state as well as on the immediate
 * answer. The exact list comparisons need both users to start with nothing saved, which is why the
 * server and the sign-ins are set up before each test.
 */
import { startTestServer, type TestUser } from '../http/test-client';
import { SEED_PRODUCTS } from '../seed/catalog-seed';

const [product, second] = SEED_PRODUCTS;

let user: TestUser;
let other: TestUser;
beforeEach(async () => {
  const server = startTestServer();
  user = await server.signIn('ada@example.com');
  other = await server.signIn('grace@example.com');
});

describe('saved products', () => {
  it('saves a catalogue product under its GTIN with its catalogue fields', async () => {
    const res = await user.post(`/v1/saved-products/${product.gtin}`);
    expect(res.status).toBe(201);
    expect(res.body).toMatchObject({
      gtin: product.gtin,
      product_id: product.id,
      name: product.name,
      brand: product.brand,
      image_r2_key: product.image_r2_key,
      deleted_at: null,
    });
    // The stamp must be UTC with three millisecond digits; that fixed width is what lets two
    // stamps be compared as strings further down.
    expect(res.body.updated_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect((await user.get('/v1/saved-products')).body).toEqual([res.body]);
  });

  it('answers a repeated save with the stored record', async () => {
    const first = await user.post(`/v1/saved-products/${product.gtin}`);
    const again = await user.post(`/v1/saved-products/${product.gtin}`);
    expect(again.status).toBe(200);
    // Whole-body equality also proves that the repeat left updated_at where it was.
    expect(again.body).toEqual(first.body);
  });

  it('answers an unknown GTIN 404 "Product Not Found"', async () => {
    const res = await user.post('/v1/saved-products/0000000000000');
    expect(res.status).toBe(404);
    expect(res.body).toEqual({ error: 'Product Not Found' });
  });

  it('unsaves with 204, also when nothing was saved, and incremental lists see it', async () => {
    const saved = (await user.post(`/v1/saved-products/${product.gtin}`)).body;
    expect((await user.del(`/v1/saved-products/${product.gtin}`)).status).toBe(204);
    expect((await user.del(`/v1/saved-products/${product.gtin}`)).status).toBe(204);
    // Unlike a save, an unsave of a GTIN outside the catalogue is no error.
    expect((await user.del('/v1/saved-products/0000000000000')).status).toBe(204);
    expect((await user.get('/v1/saved-products')).body).toEqual([]);
    // The stamp of the save serves as the cursor, so the removal shows up here because the unsave
    // moved updated_at forward; the plain list above leaves it out.
    const changes = (await user.get(`/v1/saved-products?updated_after=${encodeURIComponent(saved.updated_at)}`)).body;
    expect(changes).toEqual([expect.objectContaining({ gtin: product.gtin, deleted_at: expect.any(String) })]);
  });

  it('saves again after an unsave with a later stamp', async () => {
    const first = (await user.post(`/v1/saved-products/${product.gtin}`)).body;
    await user.del(`/v1/saved-products/${product.gtin}`);
    const again = await user.post(`/v1/saved-products/${product.gtin}`);
    expect(again.body.deleted_at).toBeNull();
    expect(again.body.updated_at > first.updated_at).toBe(true);
  });

  it('keeps each user to their own', async () => {
    await other.post(`/v1/saved-products/${product.gtin}`);
    await user.post(`/v1/saved-products/${second.gtin}`);
    // This user never saved the product but the other one did, so an unsave that ignored the user
    // would empty the other list.
    await user.del(`/v1/saved-products/${product.gtin}`);
    expect((await user.get('/v1/saved-products')).body.map((s: { gtin: string }) => s.gtin)).toEqual([second.gtin]);
    expect((await other.get('/v1/saved-products')).body.map((s: { gtin: string }) => s.gtin)).toEqual([product.gtin]);
  });
});
