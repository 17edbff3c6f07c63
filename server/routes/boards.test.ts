/*
 * Drives the product-board routes through a test server as two signed-in users, checking statuses,
 * bodies and what the incremental lists report. A new server and both users are set up before each
 * test, so tests can reuse one board id and start from the three system boards. Most checks write
 * through one route and read back through another, which shows what was stored as well as what was
 * answered. The last group leaves the server aside and opens a database file twice, first with an
 * earlier set of migration steps, to watch old rows being converted.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { MIGRATIONS } from '../app';
import { openDatabase } from '../db/database';
import { startTestServer, type TestUser } from '../http/test-client';
import { SEED_PRODUCTS } from '../seed/catalog-seed';
import { productBoardsMigration } from './boards';

/**
 * Fixed width and always in UTC, so two such strings compare in time order; the test of a fresh
 * added_at relies on that.
 */
const WIRE_TIME = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;
/**
 * Two different products, for tests that need a second item on the same board.
 */
const [product, second] = SEED_PRODUCTS;
/**
 * Stands for an id made on the phone. Tests that never call createBoard use it as a board that
 * does not exist.
 */
const BOARD_ID = '5b0b7c1e-3f2a-4d8e-9c6b-1a2b3c4d5e6f';

let server: ReturnType<typeof startTestServer>;
let user: TestUser;
let other: TestUser;
beforeEach(async () => {
  server = startTestServer();
  user = await server.signIn('ada@example.com');
  other = await server.signIn('grace@example.com');
});

/**
 * Reads the board from the list again on each call, so item_count is current. It gives undefined
 * when no board has that slug.
 */
const systemBoard = async (who: TestUser, slug: string) =>
  (await who.get('/v1/product-boards')).body.find((b: { slug: string }) => b.slug === slug);

const createBoard = (who: TestUser, id = BOARD_ID, name = 'Wash day') => who.post('/v1/product-boards', { id, name });

describe('system boards', () => {
  it('are there on first use, once, in slug order', async () => {
    const first = await user.get('/v1/product-boards');
    expect(first.status).toBe(200);
    // The expected order is the one the boards are made in, not the alphabet: wishlist comes
    // before bought.
    expect(first.body.map((b: { slug: string; name: string; is_system: boolean }) => [b.slug, b.name, b.is_system])).toEqual([
      ['bookmarked', 'Bookmarked', true],
      ['wishlist', 'Wishlist', true],
      ['bought', 'Bought', true],
    ]);
    for (const board of first.body) {
      expect(board.created_at).toMatch(WIRE_TIME);
      expect(board).toMatchObject({ item_count: 0, deleted_at: null });
    }
    // Equal ids and times on a second read show that the boards were found again, not made again.
    expect((await user.get('/v1/product-boards')).body).toEqual(first.body);
  });

  it('belong to each user apart', async () => {
    const mine = (await user.get('/v1/product-boards')).body.map((b: { id: string }) => b.id);
    const theirs = (await other.get('/v1/product-boards')).body.map((b: { id: string }) => b.id);
    // System board ids are random per user, so the two lists share none.
    expect(mine.filter((id: string) => theirs.includes(id))).toEqual([]);
  });

  it('cannot be deleted', async () => {
    const wishlist = await systemBoard(user, 'wishlist');
    const res = await user.del(`/v1/product-boards/${wishlist.id}`);
    expect(res.status).toBe(403);
    expect(res.body).toEqual({ error: 'System boards cannot be deleted' });
    // Comparing the whole board, updated_at included, shows that the refused delete wrote nothing.
    expect(await systemBoard(user, 'wishlist')).toEqual(wishlist);
  });
});

describe('POST /v1/product-boards', () => {
  it('stores a board under the id the phone made', async () => {
    const res = await createBoard(user);
    expect(res.status).toBe(201);
    expect(res.body).toMatchObject({ id: BOARD_ID, name: 'Wash day', slug: null, is_system: false, item_count: 0, deleted_at: null });
    expect(res.body.created_at).toMatch(WIRE_TIME);
  });

  it('answers a repeated create with the stored board', async () => {
    const first = await createBoard(user);
    const again = await createBoard(user, BOARD_ID, 'Another name');
    expect(again.status).toBe(200);
    // The second name is ignored: the id alone decides that the board exists, and the stored row
    // comes back with 200 in place of 201.
    expect(again.body).toEqual(first.body);
    // Three system boards and the one created; a duplicate would make five.
    expect((await user.get('/v1/product-boards')).body).toHaveLength(4);
  });

  // The blank name is three spaces, so a plain check for length would let it through. The last
  // case has a valid id and name and fails only for its extra member.
  it.each([
    ['an empty name', { id: BOARD_ID, name: '   ' }],
    ['no id', { name: 'Wash day' }],
    ['an id with a slash', { id: 'a/b', name: 'Wash day' }],
    ['an unknown member', { id: BOARD_ID, name: 'Wash day', colour: 'red' }],
  ])('refuses %s with 400 and stores nothing', async (_case, body) => {
    const res = await user.post('/v1/product-boards', body);
    expect(res.status).toBe(400);
    // Only the three system boards are left, so the refused body stored no row.
    expect((await user.get('/v1/product-boards')).body).toHaveLength(3);
  });
});

describe('board items', () => {
  it('fill a catalogue product from the catalogue', async () => {
    const wishlist = await systemBoard(user, 'wishlist');
    const res = await user.put(`/v1/product-boards/${wishlist.id}/products/${product.gtin}`);
    expect(res.status).toBe(200);
    // The PUT has no body: brand, name and image come from the catalogue row the code in the path
    // leads to.
    expect(res.body).toMatchObject({
      id: `${wishlist.id}:gtin:${product.gtin}`,
      board_id: wishlist.id,
      source: 'official',
      product_id: product.id,
      user_product_id: null,
      brand: product.brand,
      name: product.name,
      gtin: product.gtin,
      image_r2_key: product.image_r2_key,
      background_color: product.background_color,
      deleted_at: null,
    });
    expect(res.body.added_at).toMatch(WIRE_TIME);
    expect((await systemBoard(user, 'wishlist')).item_count).toBe(1);
  });

  it('fill a custom product from the custom product', async () => {
    // The custom product has to exist first, since the PUT looks it up among the user's own and
    // answers 404 otherwise.
    await user.post('/v1/user-products', { id: 'my-cream', name: 'Kitchen curl cream', brand: 'Home' });
    const bought = await systemBoard(user, 'bought');
    const res = await user.put(`/v1/product-boards/${bought.id}/user-products/my-cream`);
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({
      id: `${bought.id}:user:my-cream`,
      source: 'custom',
      product_id: null,
      user_product_id: 'my-cream',
      name: 'Kitchen curl cream',
      brand: 'Home',
      gtin: null,
      image_r2_key: null,
    });
  });

  it('keep a product added under another length of its GTIN under the code that was sent', async () => {
    // Needs a 12-digit code in the seed data. Putting a 0 in front gives the 13-digit form of the
    // same product.
    const upc = SEED_PRODUCTS.find((p) => p.gtin.length === 12)!;
    const board = await systemBoard(user, 'wishlist');
    const path = `/v1/product-boards/${board.id}/products/0${upc.gtin}`;
    const res = await user.put(path);
    // The id and gtin follow the code that was sent, while product_id and name come from the
    // catalogue product it matched.
    expect(res.body).toMatchObject({ id: `${board.id}:gtin:0${upc.gtin}`, gtin: `0${upc.gtin}`, product_id: upc.id, name: upc.name });
    expect((await user.get('/v1/product-boards/items')).body).toEqual([res.body]);
    await user.del(path);
    expect((await user.get('/v1/product-boards/items')).body).toEqual([]);
  });

  it('hold one product once, whichever length of its code was sent, under the code sent last', async () => {
    const upc = SEED_PRODUCTS.find((p) => p.gtin.length === 12)!;
    const board = await systemBoard(user, 'wishlist');
    // The same product under 12, 13 and 14 digits.
    const codes = [upc.gtin, `0${upc.gtin}`, `00${upc.gtin}`];
    const replies = [];
    // Sent one after another, because each PUT has to find the membership the previous one left.
    for (const code of codes) replies.push((await user.put(`/v1/product-boards/${board.id}/products/${code}`)).body);
    expect(replies.map((r) => [r.id, r.gtin])).toEqual(codes.map((code) => [`${board.id}:gtin:${code}`, code]));
    // The date moves along with the membership: all three replies carry the added_at of the first
    // PUT.
    expect(new Set(replies.map((r) => r.added_at)).size).toBe(1);

    const live = (await user.get('/v1/product-boards/items')).body;
    expect(live).toEqual([replies[2]]);
    expect((await systemBoard(user, 'wishlist')).item_count).toBe(1);
    // A phone that holds the membership under an earlier code learns that it went.
    const since = encodeURIComponent(replies[0].updated_at);
    const changed = (await user.get(`/v1/product-boards/items?updated_after=${since}`)).body;
    // The row under the first code was written at `since` itself, yet it is listed because its
    // removal gave it a later updated_at. Both sides are sorted, so the order of the reply is not
    // part of the check.
    expect(changed.map((i: { gtin: string; deleted_at: string | null }) => [i.gtin, i.deleted_at === null]).sort()).toEqual([
      [codes[2], true],
      [codes[1], false],
      [codes[0], false],
    ].sort());

    // The live row is under the 14-digit code, but the 12-digit one removes it: deletion finds the
    // product's memberships, not just the row with that key.
    expect((await user.del(`/v1/product-boards/${board.id}/products/${codes[0]}`)).status).toBe(204);
    expect((await user.get('/v1/product-boards/items')).body).toEqual([]);
    expect((await systemBoard(user, 'wishlist')).item_count).toBe(0);
  });

  it('answer a repeated PUT with the membership as it stands', async () => {
    const board = await systemBoard(user, 'bookmarked');
    const path = `/v1/product-boards/${board.id}/products/${product.gtin}`;
    const first = await user.put(path);
    // The same updated_at in both bodies means a repeated PUT does not stamp the row, so
    // incremental lists do not send it again.
    expect((await user.put(path)).body).toEqual(first.body);
  });

  it('come back with a fresh added_at when put again after removal', async () => {
    const board = await systemBoard(user, 'bookmarked');
    const path = `/v1/product-boards/${board.id}/products/${product.gtin}`;
    const first = await user.put(path);
    expect((await user.del(path)).status).toBe(204);
    const revived = await user.put(path);
    expect(revived.body.deleted_at).toBeNull();
    // Unlike a change of code, a removal ends the membership, so its old date is not carried over.
    // The strings can be compared directly because of their fixed format.
    expect(revived.body.added_at > first.body.added_at).toBe(true);
    // One entry, since the removed row is brought back in place and no second one is added.
    expect((await user.get('/v1/product-boards/items')).body).toEqual([revived.body]);
  });

  it('answer 204 to removing one that is already gone', async () => {
    const board = await systemBoard(user, 'bookmarked');
    const path = `/v1/product-boards/${board.id}/products/${product.gtin}`;
    await user.put(path);
    expect((await user.del(path)).status).toBe(204);
    expect((await user.del(path)).status).toBe(204);
    // A product that was never on the board gets the same answer as one already removed.
    expect((await user.del(`/v1/product-boards/${board.id}/user-products/never-added`)).status).toBe(204);
  });

  // Paths are functions because the board's id is known only once the test runs. The last case
  // ignores that id and names a board this user never made.
  it.each([
    ['a product the catalogue lacks', (boardId: string) => `/v1/product-boards/${boardId}/products/0000000000000`, 'Product Not Found'],
    ['a custom product the user lacks', (boardId: string) => `/v1/product-boards/${boardId}/user-products/nope`, 'User product not found'],
    ['a board the user lacks', () => `/v1/product-boards/${BOARD_ID}/products/${product.gtin}`, 'Board not found'],
  ])('refuse %s with 404', async (_case, path, error) => {
    const board = await systemBoard(user, 'bookmarked');
    const res = await user.put(path(board.id));
    expect(res.status).toBe(404);
    expect(res.body).toEqual({ error });
  });
});

describe('deleting a board', () => {
  it('takes its items with it, and incremental lists see both go', async () => {
    await createBoard(user);
    // The updated_at of this first item is the starting point for the incremental reads below.
    const before = (await user.put(`/v1/product-boards/${BOARD_ID}/products/${product.gtin}`)).body;
    await user.put(`/v1/product-boards/${BOARD_ID}/products/${second.gtin}`);
    expect((await user.del(`/v1/product-boards/${BOARD_ID}`)).status).toBe(204);

    expect((await user.get('/v1/product-boards')).body.map((b: { id: string }) => b.id)).not.toContain(BOARD_ID);
    expect((await user.get('/v1/product-boards/items')).body).toEqual([]);

    const since = encodeURIComponent(before.updated_at);
    const boards = (await user.get(`/v1/product-boards?updated_after=${since}`)).body;
    // Exactly one board is expected. It was created before `since`, so it is here for its
    // deletion; the untouched system boards stay out.
    expect(boards).toEqual([expect.objectContaining({ id: BOARD_ID, deleted_at: expect.stringMatching(WIRE_TIME) })]);
    const items = (await user.get(`/v1/product-boards/items?updated_after=${since}`)).body;
    // Both items went in one delete and their order is left open. The first has the updated_at
    // used as `since`, so it shows up only because the deletion stamped it anew.
    expect(items.map((i: { gtin: string; deleted_at: string }) => [i.gtin, i.deleted_at !== null])).toEqual(
      expect.arrayContaining([
        [product.gtin, true],
        [second.gtin, true],
      ]),
    );
    // Deleting the board a second time is answered like the first.
    expect((await user.del(`/v1/product-boards/${BOARD_ID}`)).status).toBe(204);
  });
});

describe('updated_after', () => {
  it('returns only the rows changed strictly later', async () => {
    const board = await systemBoard(user, 'wishlist');
    const first = (await user.put(`/v1/product-boards/${board.id}/products/${product.gtin}`)).body;
    const later = (await user.put(`/v1/product-boards/${board.id}/products/${second.gtin}`)).body;
    const items = await user.get(`/v1/product-boards/items?updated_after=${encodeURIComponent(first.updated_at)}`);
    // The first item's updated_at equals the bound and is left out, so a phone can pass the latest
    // stamp it holds without getting that row again.
    expect(items.body).toEqual([later]);
  });

  it('refuses a value that is no instant', async () => {
    const res = await user.get('/v1/product-boards?updated_after=yesterday');
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ error: 'Invalid updated_after: expected an ISO-8601 instant' });
  });
});

describe('isolation', () => {
  it("keeps one user's boards and items away from another", async () => {
    await createBoard(user);
    await user.put(`/v1/product-boards/${BOARD_ID}/products/${product.gtin}`);

    expect((await other.get('/v1/product-boards')).body.map((b: { id: string }) => b.id)).not.toContain(BOARD_ID);
    expect((await other.get('/v1/product-boards/items')).body).toEqual([]);
    // Adding needs a live board of the caller's own and gives 404, whereas the two deletes below
    // match none of the caller's rows and give 204.
    expect((await other.put(`/v1/product-boards/${BOARD_ID}/products/${second.gtin}`)).status).toBe(404);
    expect((await other.del(`/v1/product-boards/${BOARD_ID}/products/${product.gtin}`)).status).toBe(204);
    expect((await other.del(`/v1/product-boards/${BOARD_ID}`)).status).toBe(204);

    const mine = (await user.get('/v1/product-boards')).body.find((b: { id: string }) => b.id === BOARD_ID);
    // The owner's board is still live with its one item, so those 204 answers changed nothing.
    expect(mine).toMatchObject({ deleted_at: null, item_count: 1 });
  });

  it('lets two users use the same board id for boards of their own', async () => {
    await createBoard(user, BOARD_ID, 'Mine');
    const theirs = await createBoard(other, BOARD_ID, 'Theirs');
    // 201 and not 200: the lookup for an existing board did not see the first user's row, because
    // ids are unique per user.
    expect(theirs.status).toBe(201);
    expect(theirs.body.name).toBe('Theirs');
  });
});

describe('stored boards from before one product was held once', () => {
  it('keep the earliest of the memberships one product had under codes of different lengths', () => {
    // A file on disk, because the rows have to outlast closing the database and opening it again.
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'boards-')), 'db.sqlite');
    // The boards feature is cut to its first step, which creates the tables; the other features
    // keep all their steps. The step that removes duplicates is thus still to run.
    const earlier = MIGRATIONS.map((m) => (m.feature === productBoardsMigration.feature ? { ...m, steps: m.steps.slice(0, 1) } : m));
    const upc = SEED_PRODUCTS.find((p) => p.gtin.length === 12)!;
    // A product with a single membership, which the conversion must leave alone. The name hides
    // the outer `other` user inside this test.
    const other = SEED_PRODUCTS.find((p) => p.gtin.length === 13)!;
    const old = openDatabase(file, earlier);
    // Boards refer to users and items refer to boards, so the rows go in from parent to child.
    old.prepare("INSERT INTO users (id, email, created_at) VALUES ('u1', '', '')").run();
    old.prepare("INSERT INTO product_boards VALUES ('u1', 'b1', 'Mine', NULL, 0, 1, 1, NULL)").run();
    const insert = old.prepare(
      `INSERT INTO product_board_items (user_id, board_id, source, product_key, product_id, gtin, brand, name, added_at, updated_at)
       VALUES ('u1', 'b1', 'official', ?, ?, ?, '', '', ?, ?)`,
    );
    // The later membership (added at 20) goes in before the earlier one (10), so the outcome
    // depends on added_at and not on the order of insertion.
    insert.run(`0${upc.gtin}`, upc.id, `0${upc.gtin}`, 20, 20);
    insert.run(upc.gtin, upc.id, upc.gtin, 10, 10);
    insert.run(other.gtin, other.id, other.gtin, 30, 30);
    old.close();

    // Opening with the full list runs the step held back above: the row added at 20 finds one of
    // the same product added at 10 and is removed.
    const db = openDatabase(file, MIGRATIONS);
    const live = db.prepare('SELECT product_key FROM product_board_items WHERE deleted_at IS NULL').all();
    expect(live).toEqual(expect.arrayContaining([{ product_key: upc.gtin }, { product_key: other.gtin }]));
    expect(live).toHaveLength(2);
    const gone = db.prepare('SELECT updated_at FROM product_board_items WHERE deleted_at IS NOT NULL').all() as { updated_at: number }[];
    expect(gone).toHaveLength(1);
    // The old stamp was 20, so a value within the last minute shows the step set the time of
    // removal, which lets incremental lists report it.
    expect(gone[0].updated_at).toBeGreaterThan(Date.now() - 60_000);
    db.close();
    fs.rmSync(path.dirname(file), { recursive: true });
  });
});
