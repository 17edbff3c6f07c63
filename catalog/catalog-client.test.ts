import { API_URL } from '@/api';
import { jsonReply, scriptFetch } from '@/api/scripted-fetch.fixture';

import {
  getPopularProducts,
  getProductByGtin,
  getRecentProducts,
  getSponsoredProducts,
  searchProducts,
} from './catalog-client';

let net: ReturnType<typeof scriptFetch>;
let logged: jest.SpyInstance;

beforeEach(() => {
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

describe('requests', () => {
  it.each([
    ['a GTIN with URL characters is one path segment', () => getProductByGtin('a/b?c d#e', 't'), '/v1/product/a%2Fb%3Fc%20d%23e'],
    ['a search keeps its outer spaces', () => searchProducts(' curl cream ', 't'), '/v1/search?q=%20curl%20cream%20'],
    ['a search text cannot add a query pair', () => searchProducts('gel&limit=100', 't'), '/v1/search?q=gel%26limit%3D100'],
    ['popular asks for 10 from offset 0 by default', () => getPopularProducts('t'), '/v1/explore/popular?limit=10&offset=0'],
    ['popular with a limit and an offset', () => getPopularProducts('t', 99, 20), '/v1/explore/popular?limit=99&offset=20'],
    ['the history asks for 25 by default', () => getRecentProducts('t'), '/v1/explore/history?limit=25'],
    ['sponsored has no query', () => getSponsoredProducts('t'), '/v1/explore/sponsored'],
  ])('%s', async (_case, call, path) => {
    net = scriptFetch(jsonReply({ products: [] }));
    await call();
    expect(net.requests[0]).toMatchObject({ url: `${API_URL}${path}`, method: 'GET', body: undefined });
    expect(net.requests[0].headers).toEqual({ Authorization: 'Bearer t', 'Content-Type': 'application/json' });
  });
});

it.each(['', '.', '..'])('a product asked for by the code %p rejects unsent instead of throwing', async (gtin) => {
  net = scriptFetch(jsonReply({}));
  let returned: Promise<unknown> | undefined;
  expect(() => (returned = getProductByGtin(gtin, 't'))).not.toThrow();
  await expect(returned).rejects.toThrow();
  expect(net.requests).toEqual([]);
});

describe('replies', () => {
  const product = { id: 7, gtin: '4006000000001', brand: null, name: 'Gel', image_r2_key: null, background_color: null };

  it.each([
    ['products', { products: [product] }, [product]],
    ['no products member', {}, []],
    ['products null', { products: null }, []],
  ])('an explore reply with %s', async (_case, body, products) => {
    net = scriptFetch(jsonReply(body), jsonReply(body), jsonReply(body));
    expect(await getPopularProducts('t')).toEqual(products);
    expect(await getRecentProducts('t')).toEqual(products);
    expect(await getSponsoredProducts('t')).toEqual(products);
  });

  it('a search resolves with the bare array', async () => {
    net = scriptFetch(jsonReply([product]));
    expect(await searchProducts('gel', 't')).toEqual([product]);
  });

  it('a reply that is not JSON rejects', async () => {
    net = scriptFetch({ status: 200, body: '<html>' });
    await expect(getProductByGtin('1', 't')).rejects.toThrow(SyntaxError);
  });
});

describe('failures', () => {
  it('a missing product rejects with exactly "Product not found" and logs nothing', async () => {
    net = scriptFetch({ status: 404, body: '{"error":"Product Not Found"}' });
    const failure = await getProductByGtin('1', 't').catch((error: Error) => error);
    expect(failure).toEqual(new Error('Product not found'));
    expect(logged).not.toHaveBeenCalled();
  });

  it.each([
    ['product', () => getProductByGtin('1', 't'), '[Product API] GET Error:', 'Failed to fetch product: 500 boom'],
    ['search', () => searchProducts('gel', 't'), '[Search API] GET Error:', 'Failed to search products: 500 boom'],
    ['popular', () => getPopularProducts('t'), '[Popular Products API] GET Error:', 'Failed to fetch popular products: 500 boom'],
    ['history', () => getRecentProducts('t'), '[Recent Products API] GET Error:', 'Failed to fetch recent products: 500 boom'],
    [
      'sponsored',
      () => getSponsoredProducts('t'),
      '[Sponsored Products API] GET Error:',
      'Failed to fetch sponsored products: 500 boom',
    ],
  ])('a %s failure carries the status and body and is logged', async (_case, call, log, message) => {
    net = scriptFetch({ status: 500, body: 'boom' });
    const failure = await call().catch((error: Error) => error);
    expect(failure).toEqual(new Error(message));
    expect(failure).not.toHaveProperty('status');
    expect(logged).toHaveBeenCalledWith(log, 500, 'boom');
  });

  it('a search 404 is an ordinary failure', async () => {
    net = scriptFetch({ status: 404, body: 'nope' });
    await expect(searchProducts('gel', 't')).rejects.toThrow('Failed to search products: 404 nope');
  });
});
