/*
 * Checks what the board endpoints send and how they turn replies into results or errors, using a
 * scripted fetch in place of the network. The first group compares method, path, headers and body,
 * and makes sure an unusable path value is refused before anything is sent. The second covers an
 * empty success, a refusal with a status and a network failure. Each test scripts its reply first,
 * then makes the call and reads the recorded requests or the outcome.
 */
import { API_URL } from '@/api';
import { jsonReply, scriptFetch } from '@/api/scripted-fetch.fixture';
import { isPermanentSyncWriteError } from '@/sync/sync-errors';

import { ProductBoardsApi } from './product-boards-api';

/**
 * Assigned by every test before its call; the shared clean-up restores it, so a test that skipped
 * this would leave clean-up with an old or undefined value.
 */
let net: ReturnType<typeof scriptFetch>;
let logged: jest.SpyInstance;

beforeEach(() => {
  // Keeps the expected refusal log out of the test output and lets the refusal test inspect its
  // arguments.
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

describe('requests', () => {
  // Ids are encoded so that they cannot change the shape of the path. '40/06?x' becomes
  // 40%2F06%3Fx, where a raw slash would add a segment and a raw question mark would start a
  // query. In '../items' the dots remain, but with the slash encoded they no longer form a parent
  // step.
  it.each([
    ['a list without a page has no query', () => ProductBoardsApi.getProductBoards('t'), 'GET', '/v1/product-boards'],
    ['the first page of boards sends only its size', () => ProductBoardsApi.getProductBoards('t', { limit: 500 }), 'GET', '/v1/product-boards?limit=500'],
    [
      'a later page sends the stamp it starts after, colons encoded',
      () => ProductBoardsApi.getProductBoards('t', { after: '2026-03-01T10:00:00.000Z', limit: 500 }),
      'GET',
      '/v1/product-boards?after=2026-03-01T10%3A00%3A00.000Z&limit=500',
    ],
    [
      'the item list',
      () => ProductBoardsApi.getProductBoardItems('t', { after: '2026-03-01T10:00:00.000Z', limit: 500 }),
      'GET',
      '/v1/product-boards/items?after=2026-03-01T10%3A00%3A00.000Z&limit=500',
    ],
    ['a board deletion', () => ProductBoardsApi.deleteProductBoard('t', 'b1'), 'DELETE', '/v1/product-boards/b1'],
    [
      'a GTIN is one segment',
      () => ProductBoardsApi.addProductToBoard('t', 'b1', '40/06?x'),
      'PUT',
      '/v1/product-boards/b1/products/40%2F06%3Fx',
    ],
    [
      'a custom-product id with a slash is one segment',
      () => ProductBoardsApi.removeUserProductFromBoard('t', 'b1', 'p/1'),
      'DELETE',
      '/v1/product-boards/b1/user-products/p%2F1',
    ],
    [
      'a board id is one segment too',
      () => ProductBoardsApi.addUserProductToBoard('t', '../items', 'p1'),
      'PUT',
      '/v1/product-boards/..%2Fitems/user-products/p1',
    ],
    ['a membership removal', () => ProductBoardsApi.removeProductFromBoard('t', 'b1', '1'), 'DELETE', '/v1/product-boards/b1/products/1'],
  ])('%s', async (_case, call, method, path) => {
    // A 204 is enough for every row, lists included, since only the request is examined and no
    // body gets parsed.
    net = scriptFetch({ status: 204 });
    await call();
    expect(net.requests[0]).toMatchObject({ url: `${API_URL}${path}`, method, body: undefined });
    // An exact match: the content type goes out even on requests that have no body.
    expect(net.requests[0].headers).toEqual({ Authorization: 'Bearer t', 'Content-Type': 'application/json' });
  });

  // A caller that chains `.catch` must see the refusal as a rejection, not a throw.
  it.each<[string, () => Promise<unknown>]>([
    ['a board deletion', () => ProductBoardsApi.deleteProductBoard('t', '..')],
    ['a product added', () => ProductBoardsApi.addProductToBoard('t', 'b1', '.')],
    ['a custom product added', () => ProductBoardsApi.addUserProductToBoard('t', '', 'p1')],
    ['a product removed', () => ProductBoardsApi.removeProductFromBoard('t', '.', '1')],
    ['a custom product removed', () => ProductBoardsApi.removeUserProductFromBoard('t', 'b1', '..')],
  ])('%s with a refused path value rejects unsent instead of throwing', async (_case, call) => {
    net = scriptFetch({ status: 204 });
    let returned: Promise<unknown> | undefined;
    // The call is made once inside the closure and its promise kept, so the same call is checked
    // first for not throwing and then for rejecting.
    expect(() => (returned = call())).not.toThrow();
    await expect(returned).rejects.toThrow();
    // Nothing may be sent, because URL resolution treats a bare '..' as a step up: a DELETE on
    // /b1/user-products/.. would resolve to /b1/, the board itself.
    expect(net.requests).toEqual([]);
  });

  it('a board create sends the id and the name', async () => {
    const saved = { id: 'b1', name: 'Curls' };
    net = scriptFetch(jsonReply(saved, 201));
    expect(await ProductBoardsApi.createProductBoard('t', 'Curls', 'b1')).toEqual(saved);
    // The body is compared as text, so the key order id, name counts, although the method takes
    // the name before the id.
    expect(net.requests[0]).toMatchObject({ method: 'POST', url: `${API_URL}/v1/product-boards`, body: '{"id":"b1","name":"Curls"}' });
  });
});

describe('replies', () => {
  it('a 204 resolves with nothing', async () => {
    net = scriptFetch({ status: 204 });
    // A 204 has no content, and parsing an empty string as JSON would throw, so the status has to
    // be checked before the body is read.
    await expect(ProductBoardsApi.deleteProductBoard('t', 'b1')).resolves.toBeUndefined();
  });

  it('a refusal rejects with its status and body, and is logged', async () => {
    net = scriptFetch({ status: 404, body: '{"error":"Board not found"}' });
    // The catch turns the rejection into a value so that several of its properties can be checked.
    // Had the call resolved, the match below would fail.
    const failure = await ProductBoardsApi.addProductToBoard('t', 'b1', '1').catch((error: Error) => error);
    expect(failure).toMatchObject({ message: 'Request failed: 404 {"error":"Board not found"}', status: 404 });
    // The status on the error is what lets the sync code class a 404 as lasting.
    expect(isPermanentSyncWriteError(failure)).toBe(true);
    expect(logged).toHaveBeenCalledWith(
      '[Product Boards API] PUT /v1/product-boards/b1/products/1 failed:',
      404,
      '{"error":"Board not found"}',
    );
  });

  it('a network failure passes through without a status', async () => {
    const offline = new TypeError('Network request failed');
    net = scriptFetch({ fail: offline });
    // Compares by identity: the original error must arrive unwrapped, with no HTTP status added,
    // since no reply was received.
    await expect(ProductBoardsApi.getProductBoardItems('t')).rejects.toBe(offline);
  });
});
