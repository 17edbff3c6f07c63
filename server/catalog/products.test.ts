import { startTestServer } from '../http/test-client';
import { SEED_PRODUCTS } from '../seed/catalog-seed';

describe('a product looked up by a code of another length', () => {
  // Scanners differ: one reads a UPC-A as its 12 digits, another as the EAN-13 with a leading zero.
  it('a 12-digit scan finds a product the catalogue stores as EAN-13, under the stored code', async () => {
    const server = startTestServer();
    const user = await server.signIn('scanner@example.com');
    const upc = SEED_PRODUCTS.find((p) => p.gtin.length === 12)!;
    server.db.prepare('UPDATE products SET gtin = ? WHERE id = ?').run(`0${upc.gtin}`, upc.id);

    const res = await user.get(`/v1/product/${upc.gtin}`);
    expect(res.status).toBe(200);
    expect(res.body.product).toMatchObject({ id: upc.id, gtin: `0${upc.gtin}`, name: upc.name });
  });
});
