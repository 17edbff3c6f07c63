/*
 * Checks that a report on a product is stored for the signed-in user, refused without a trace when
 * its body is wrong, and removed along with the account. It also checks that a prefetch of a
 * product page stays out of the viewing history. Each test starts with a new server and a
 * signed-in Ada, and reads the stored rows directly from the database.
 */
import { startTestServer, type TestUser } from '../http/test-client';
import { toGtin14 } from '../../lib/gtin';
import { SEED_PRODUCTS } from '../seed/catalog-seed';

/**
 * A 13-digit code is needed so that its 14-digit form is a different string for the same product.
 */
const product = SEED_PRODUCTS.find((p) => p.gtin.length === 13)!;
const other = SEED_PRODUCTS.find((p) => p.gtin.length === 13 && p.id !== product.id)!;

let server: ReturnType<typeof startTestServer>;
let ada: TestUser;
beforeEach(async () => {
  server = startTestServer();
  ada = await server.signIn('ada@example.com');
});

const storedReports = () =>
  server.db.prepare('SELECT user_id, product_id, reason, comment FROM product_reports ORDER BY id').all();

describe('POST /v1/product/{gtin}/report', () => {
  it('stores a report with its reason and comment and answers 201 with an empty object', async () => {
    const res = await ada.post(`/v1/product/${product.gtin}/report`, { reason: 'wrong_ingredients', comment: 'Missing aloe' });
    expect([res.status, res.body]).toEqual([201, {}]);
    // The 14-digit form must lead to the same product id, and a report without a comment is stored
    // with null.
    expect((await ada.post(`/v1/product/${toGtin14(product.gtin)}/report`, { reason: 'image_issue' })).status).toBe(201);
    expect(storedReports()).toEqual([
      { user_id: ada.userId, product_id: product.id, reason: 'wrong_ingredients', comment: 'Missing aloe' },
      { user_id: ada.userId, product_id: product.id, reason: 'image_issue', comment: null },
    ]);
  });

  // The emoji takes two UTF-16 units, so 250 of them plus one letter make 501 units, yet only 251
  // code points; a limit on code points would let it through.
  it.each([
    ['an unknown reason', { reason: 'too_pricey' }],
    ['no reason', { comment: 'hi' }],
    ['a comment over 500 UTF-16 units', { reason: 'wrong_rating', comment: '😀'.repeat(250) + 'x' }],
    ['a comment that is not text', { reason: 'wrong_rating', comment: 5 }],
    ['another key', { reason: 'wrong_rating', rating: 1 }],
    ['a body that is not an object', ['wrong_rating']],
  ])('refuses %s with 400 and stores nothing', async (_case, body) => {
    const res = await ada.post(`/v1/product/${product.gtin}/report`, body);
    expect(res.status).toBe(400);
    expect(res.body.error).toEqual(expect.any(String));
    expect(storedReports()).toEqual([]);
  });

  it('takes a comment of exactly 500 UTF-16 units', async () => {
    const res = await ada.post(`/v1/product/${product.gtin}/report`, { reason: 'wrong_rating', comment: '😀'.repeat(250) });
    expect(res.status).toBe(201);
  });

  it('answers an unknown GTIN 404', async () => {
    const res = await ada.post('/v1/product/0000000000000/report', { reason: 'image_issue' });
    expect([res.status, res.body]).toEqual([404, { error: 'Product Not Found' }]);
  });

  it('goes with the account when it is deleted', async () => {
    await ada.post(`/v1/product/${product.gtin}/report`, { reason: 'image_issue' });
    // The reports go through the cascade on user_id, which SQLite carries out only with foreign
    // keys switched on.
    expect((await ada.del('/v1/profile/account')).status).toBe(204);
    expect(storedReports()).toEqual([]);
  });
});

describe('GET /v1/product/{gtin} with Purpose: prefetch', () => {
  it('answers the detail without entering the product into the viewing history', async () => {
    const warmed = await ada.get(`/v1/product/${other.gtin}`, { Purpose: 'prefetch' });
    expect(warmed.status).toBe(200);
    expect(warmed.body.product.gtin).toBe(other.gtin);
    // An ordinary view serves as the control: without it, an empty history could just mean that
    // nothing is ever recorded.
    await ada.get(`/v1/product/${product.gtin}`);

    const history = await ada.get('/v1/explore/history');
    expect(history.body.products.map((p: { gtin: string }) => p.gtin)).toEqual([product.gtin]);
  });
});
