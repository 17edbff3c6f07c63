/*
 * Checks the picture route from the outside: status, caching headers, the decoded PNG, conditional
 * requests and unknown keys. Keys come from the seeded products, the first of which serves as the
 * main example. decodePng takes the file apart by hand, so that the tests can look at chunk order,
 * size and single pixels.
 */
import { inflateSync } from 'node:zlib';

import { startTestServer } from '../http/test-client';
import { PICTURE_SIZE } from '../images/product-picture';
import { PNG_SIGNATURE } from '../images/png';
import { SEED_PRODUCTS } from '../seed/catalog-seed';

const [product] = SEED_PRODUCTS;

/** Reads a PNG's chunks, checking each length, and its RGBA pixels. */
function decodePng(bytes: Buffer) {
  expect(bytes.subarray(0, 8)).toEqual(PNG_SIGNATURE);
  const chunks: { type: string; data: Buffer }[] = [];
  // Starts behind the 8-byte signature; the step at the end of the body moves on by each chunk's
  // own length.
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    chunks.push({ type: bytes.toString('ascii', at + 4, at + 8), data: bytes.subarray(at + 8, at + 8 + length) });
    // A chunk adds 12 bytes to its data: 4 for the length, 4 for the type and 4 for the checksum.
    at += 12 + length;
  }
  const header = chunks[0].data;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const raw = inflateSync(Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  // Each row is one filter byte followed by 4 bytes per pixel, so the alpha of pixel (0, 0) is at
  // index 4. The byte is read unfiltered, which gives the true value only for rows with filter
  // type 0.
  const alphaAt = (x: number, y: number) => raw[y * (width * 4 + 1) + 1 + x * 4 + 3];
  return { types: chunks.map((c) => c.type), width, height, rawLength: raw.length, alphaAt };
}

describe('GET /images/{key}', () => {
  it('answers a product picture as a cacheable PNG without a token', async () => {
    const { app } = startTestServer();
    const res = await app.request(`/images/${product.image_r2_key}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toBe('image/png');
    expect(res.headers.get('Cache-Control')).toMatch(/^public, max-age=\d+/);
    expect(res.headers.get('ETag')).toMatch(/^"[\w-]+"$/);

    const png = decodePng(Buffer.from(await res.arrayBuffer()));
    expect(png.types).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect([png.width, png.height]).toEqual([PICTURE_SIZE, PICTURE_SIZE]);
    // One extra byte per row for the filter type.
    expect(png.rawLength).toBe(PICTURE_SIZE * (PICTURE_SIZE * 4 + 1));
    // The corner has to be transparent, while a point in the lower middle has to be fully opaque.
    expect(png.alphaAt(0, 0)).toBe(0);
    expect(png.alphaAt(PICTURE_SIZE / 2, Math.round(PICTURE_SIZE * 0.7))).toBe(255);
  });

  it('takes the key with its slash percent-encoded as well', async () => {
    const { app } = startTestServer();
    // encodeURIComponent turns the slash into %2F, so this passes only if the route decodes the
    // key before looking it up.
    const res = await app.request(`/images/${encodeURIComponent(product.image_r2_key)}`);
    expect(res.status).toBe(200);
  });

  it('answers 304 to a request that already holds the picture', async () => {
    const { app } = startTestServer();
    const etag = (await app.request(`/images/${product.image_r2_key}`)).headers.get('ETag')!;
    const res = await app.request(`/images/${product.image_r2_key}`, { headers: { 'If-None-Match': etag } });
    expect(res.status).toBe(304);
    expect(res.headers.get('ETag')).toBe(etag);
    expect(await res.text()).toBe('');
  });

  it('draws products of another colour differently', async () => {
    // A product with the same background could share the cached picture, and with it the tag.
    const other = SEED_PRODUCTS.find((p) => p.background_color !== product.background_color)!;
    const { app } = startTestServer();
    const tags = await Promise.all(
      [product, other].map(async (p) => (await app.request(`/images/${p.image_r2_key}`)).headers.get('ETag')),
    );
    expect(tags[0]).not.toBe(tags[1]);
  });

  // The last key is a broken percent sequence, on which decodeURIComponent throws; it must still
  // end as a 404, not a server error.
  it.each(['products/0000000000000.png', 'unknown', 'products/', '%E0%A4%A'])('answers %p with a JSON 404', async (key) => {
    const { app } = startTestServer();
    const res = await app.request(`/images/${key}`);
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ error: 'Image not found' });
  });
});
