/*
 * Checks how boards, their product lists, the library and product memberships are derived from one
 * graph of boards, items and custom products. Small builders fill in complete records, so a case
 * names just the fields it is about, and `graphOf` turns the lists into the id-keyed maps that the
 * derivations read. The derivations cache their results by graph object: most cases build a fresh
 * graph and so start without cached lists, while one case reuses a graph on purpose to observe the
 * sharing. No store, network or clock is involved.
 */
import type { ProductBoard, ProductBoardItem, UserProduct } from '@/api';

import {
  type BoardGraph,
  getBoardItemId,
  listBoardProducts,
  listBoards,
  listLibraryProducts,
  listMemberships,
  normalizeBoardItem,
} from './board-derivations';

/**
 * The three stamps share one ISO format and zone, so comparing them as text, as the derivations
 * do, is also comparing them in time. An empty string, used below for unconfirmed records, sorts
 * before all three.
 */
const DAY1 = '2026-03-01T10:00:00.000Z';
const DAY2 = '2026-03-02T10:00:00.000Z';
const DAY3 = '2026-03-03T10:00:00.000Z';

/**
 * The name defaults to the id and both times to DAY1, so boards built without overrides tie on
 * everything before the name and end up in id order.
 */
const board = (id: string, fields: Partial<ProductBoard> = {}): ProductBoard => ({
  id,
  name: id,
  slug: null,
  is_system: false,
  item_count: 0,
  created_at: DAY1,
  updated_at: DAY1,
  deleted_at: null,
  ...fields,
});
/**
 * The slug doubles as the id, which is why the expected orders below can list slugs.
 */
const system = (slug: string, fields: Partial<ProductBoard> = {}) => board(slug, { slug, is_system: true, ...fields });

/**
 * The id has the composite form that `getBoardItemId` builds when a GTIN is given, so the same
 * product can sit on two boards without one row replacing the other in the graph.
 */
const official = (boardId: string, gtin: string | null, fields: Partial<ProductBoardItem> = {}): ProductBoardItem => ({
  id: `${boardId}:gtin:${gtin}`,
  board_id: boardId,
  source: 'official',
  product_id: 1,
  user_product_id: null,
  brand: 'Brand',
  name: `Product ${gtin}`,
  gtin,
  image_r2_key: null,
  background_color: null,
  added_at: DAY1,
  updated_at: DAY1,
  deleted_at: null,
  ...fields,
});
/**
 * `fields` is spread last, so a case can set `user_product_id` to null while the id still reads
 * `b:user:p1`.
 */
const custom = (boardId: string, userProductId: string, fields: Partial<ProductBoardItem> = {}) =>
  official(boardId, null, { id: `${boardId}:user:${userProductId}`, source: 'custom', product_id: null, user_product_id: userProductId, ...fields });

/**
 * A repeated id keeps only its last record. The maps keep insertion order for ids like these, and
 * the library case with equal additions depends on that.
 */
const graphOf = (boards: ProductBoard[], items: ProductBoardItem[] = [], userProducts: UserProduct[] = []): BoardGraph => ({
  boards: Object.fromEntries(boards.map((b) => [b.id, b])),
  items: Object.fromEntries(items.map((i) => [i.id, i])),
  userProducts: Object.fromEntries(userProducts.map((p) => [p.id, p])),
});

describe('getBoardItemId', () => {
  // The `legacy` row carries both keys to show that the GTIN is ignored for any source other than
  // `official`. A missing key leaves an empty last part instead of the text "null" or "undefined".
  it.each([
    ['a catalogue product', { board_id: 'b1', source: 'official', gtin: '4006000000001' }, 'b1:gtin:4006000000001'],
    ['a custom product', { board_id: 'b1', source: 'custom', user_product_id: 'p1' }, 'b1:user:p1'],
    ['a catalogue product without GTIN', { board_id: 'b1', source: 'official', gtin: null }, 'b1:gtin:'],
    ['a custom product without id', { board_id: 'b1', source: 'custom' }, 'b1:user:'],
    ['a source the app does not know counts as custom', { board_id: 'b1', source: 'legacy', user_product_id: 'p1', gtin: 'g' }, 'b1:user:p1'],
  ] as const)('%s', (_case, item, id) => {
    expect(getBoardItemId(item)).toBe(id);
  });

  it('re-keys a server item so that it lands on the optimistic record', () => {
    expect(normalizeBoardItem({ ...official('b1', '123'), id: '9f1c' }).id).toBe('b1:gtin:123');
  });
});

describe('board order', () => {
  // Known slugs rank 0 to 2 and everything else 4, and only boards of equal rank go on to
  // additions, creation time and name. In the name row, `curls` comes before `Wash day` because
  // names go through `localeCompare`; plain text order would put the capital W first. In the
  // `constructor` row, an ordinary property read of the rank table would find the inherited
  // function, and subtracting that gives NaN instead of a rank.
  it.each([
    [
      'system boards first in slug order, whatever their contents',
      [board('mine'), system('bought'), system('wishlist', { created_at: DAY3 }), system('bookmarked')],
      [official('mine', '1', { added_at: DAY3 }), official('bought', '2', { added_at: DAY2 })],
      ['bookmarked', 'wishlist', 'bought', 'mine'],
    ],
    [
      'a board with a product added yesterday before a board created today without products',
      [board('new', { created_at: DAY3 }), board('used', { created_at: DAY1 })],
      [official('used', '1', { added_at: DAY2 })],
      ['used', 'new'],
    ],
    [
      'the later last addition first',
      [board('a'), board('b')],
      [official('a', '1', { added_at: DAY1 }), official('b', '2', { added_at: DAY1 }), official('b', '3', { added_at: DAY2 })],
      ['b', 'a'],
    ],
    [
      'empty boards: the later created first, an unconfirmed one after both',
      [board('unsent', { created_at: '' }), board('older', { created_at: DAY1 }), board('newer', { created_at: DAY2 })],
      [],
      ['newer', 'older', 'unsent'],
    ],
    [
      'an unconfirmed addition is no last addition',
      [board('pending', { created_at: DAY2 }), board('confirmed', { created_at: DAY1 })],
      [official('pending', '1', { added_at: '' }), official('confirmed', '2', { added_at: DAY1 })],
      ['confirmed', 'pending'],
    ],
    [
      'everything equal: by name',
      [board('b2', { name: 'Wash day' }), board('b1', { name: 'curls' }), board('b3', { name: 'Argan' })],
      [],
      ['b3', 'b1', 'b2'],
    ],
    [
      'a slug named like an object member ranks with the user boards',
      [board('mine', { created_at: DAY2 }), system('constructor', { created_at: DAY1 }), system('wishlist')],
      [],
      ['wishlist', 'mine', 'constructor'],
    ],
    [
      'an unknown slug ranks with the user boards',
      [board('mine', { created_at: DAY2 }), system('travel', { created_at: DAY1 })],
      [],
      ['mine', 'travel'],
    ],
  ])('%s', (_case, boards, items, order) => {
    expect(listBoards(graphOf(boards, items)).map((b) => b.id)).toEqual(order);
  });

  it('leaves deleted boards out', () => {
    expect(listBoards(graphOf([board('kept'), board('gone', { deleted_at: DAY2 })])).map((b) => b.id)).toEqual(['kept']);
  });
});

describe('item counts (the tile count line)', () => {
  // Index 0 is `b` in all these rows: either it alone has a confirmed addition, or it ties with
  // `other` on additions and creation time and wins by name.
  it.each([
    ['no items', [], 0],
    ['two products and a custom product', [official('b', '1'), official('b', '2'), custom('b', 'p1')], 3],
    ['an item not yet confirmed counts at once', [official('b', '1', { added_at: '' })], 1],
    ['a removed item does not count', [official('b', '1'), official('b', '2', { deleted_at: DAY2 })], 1],
    ['a catalogue item without GTIN does not count', [official('b', null), official('b', '2')], 1],
    ['a custom item without product id does not count', [custom('b', 'p1', { user_product_id: null })], 0],
    ['items of another board do not count', [official('other', '1'), official('b', '2')], 1],
  ])('%s', (_case, items, count) => {
    // The server's own count is ignored.
    expect(listBoards(graphOf([board('b', { item_count: 41 }), board('other')], items))[0]).toMatchObject({ id: 'b', item_count: count });
  });

  // The item is active and is counted under `gone`, but the result is built from the graph's
  // boards, so that count is never read.
  it('items of a board no longer on the phone are shown nowhere', () => {
    expect(listBoards(graphOf([board('b')], [official('gone', '1')]))).toEqual([expect.objectContaining({ id: 'b', item_count: 0 })]);
  });
});

describe('board products', () => {
  it('newest addition first, equal times by name, unconfirmed last', () => {
    const items = [
      official('b', '1', { name: 'Zinc', added_at: DAY1 }),
      official('b', '2', { name: 'Aloe', added_at: DAY1 }),
      official('b', '3', { name: 'Pending', added_at: '' }),
      official('b', '4', { name: 'Newest', added_at: DAY2 }),
    ];
    expect(listBoardProducts(graphOf([board('b')], items), 'b').map((p) => p.name)).toEqual(['Newest', 'Aloe', 'Zinc', 'Pending']);
  });

  // The fallback works field by field: the null brand falls back to the item's copy while the name
  // comes from the product. Without the product in the graph, both come from the item.
  it('a custom product shows its current name and brand, its own brand when the product has none', () => {
    const item = custom('b', 'p1', { name: 'Old name', brand: 'Old brand' });
    const product: UserProduct = { id: 'p1', name: 'New name', brand: null, category: null, ingredients: [], created_at: DAY1, updated_at: DAY2, deleted_at: null };
    expect(listBoardProducts(graphOf([board('b')], [item], [product]), 'b')[0]).toMatchObject({ name: 'New name', brand: 'Old brand' });
    expect(listBoardProducts(graphOf([board('b')], [item]), 'b')[0]).toMatchObject({ name: 'Old name', brand: 'Old brand' });
  });

  // An item with an empty board id still passes as active, so it is the early return for an empty
  // id that keeps this row out.
  it('an empty board id gives no rows', () => {
    expect(listBoardProducts(graphOf([board('')], [official('', '1')]), '')).toEqual([]);
  });

  // The harm: each board's tile going through every item of the account, for every tile.
  it('the boards and their products read the items of a graph once, and the same graph gives the same lists', () => {
    const plain = graphOf(
      [board('a'), board('b'), board('c')],
      [official('a', '1'), official('b', '2', { added_at: DAY2 }), official('b', '3'), custom('c', 'p1')],
    );
    let listings = 0;
    // `Object.values` asks its target for its own keys once per call, so this trap counts full
    // passes over the items; reads of single items are not counted.
    const items = new Proxy(plain.items, { ownKeys: (target) => (listings++, Reflect.ownKeys(target)) });
    // The spread copies the reference to the proxy, so the derivations go through the trap.
    const graph = { ...plain, items };

    const lists = ['a', 'b', 'c'].map((id) => listBoardProducts(graph, id));
    expect(lists.map((list) => list.map((p) => p.gtin ?? p.user_product_id))).toEqual([['1'], ['2', '3'], ['p1']]);
    // The order is b, a, c: `b` has the DAY2 addition, and `a` and `c` tie on DAY1 and fall to
    // their names.
    expect(listBoards(graph).map((b) => b.item_count)).toEqual([2, 1, 1]);
    expect(listings).toBe(1);
    expect(listBoardProducts(graph, 'b')).toBe(lists[1]);
    expect(Object.isFrozen(lists[1])).toBe(true);
    // The cache goes by object identity, not content, so a copy with equal contents is computed
    // again. It follows that a changed graph has to be a new object; one edited in place would
    // keep returning its old lists.
    expect(listBoardProducts({ ...graph }, 'b')).not.toBe(lists[1]);
  });
});

describe('library', () => {
  // The expected ids include the board, so they show which of two rows for one GTIN was kept. A
  // later row replaces the kept one only when its addition is strictly greater: DAY1 against DAY1
  // keeps board `a`, while DAY1 against an empty string moves to board `b`. The empty GTIN counts
  // as active on a board and is dropped by the library's own check.
  it.each([
    [
      'one product on two boards: once, with the later addition',
      [official('a', '1', { added_at: DAY1 }), official('b', '1', { added_at: DAY2 })],
      [['b:gtin:1', DAY2]],
    ],
    [
      'equal additions: the first row stays',
      [official('a', '1', { added_at: DAY1 }), official('b', '1', { added_at: DAY1 })],
      [['a:gtin:1', DAY1]],
    ],
    [
      'a confirmed addition wins over one not yet confirmed',
      [official('a', '1', { added_at: '' }), official('b', '1', { added_at: DAY1 })],
      [['b:gtin:1', DAY1]],
    ],
    [
      'custom products, removed items and empty GTINs stay out',
      [custom('a', 'p1'), official('a', '2', { deleted_at: DAY2 }), official('a', ''), official('a', '3', { added_at: DAY1 })],
      [['a:gtin:3', DAY1]],
    ],
    [
      'newest first',
      [official('a', '1', { added_at: DAY1 }), official('a', '2', { added_at: DAY3 }), official('b', '3', { added_at: DAY2 })],
      [
        ['a:gtin:2', DAY3],
        ['b:gtin:3', DAY2],
        ['a:gtin:1', DAY1],
      ],
    ],
  ])('%s', (_case, items, rows) => {
    const library = listLibraryProducts(graphOf([board('a'), board('b')], items));
    expect(library.map((p) => [p.id, p.added_at])).toEqual(rows);
  });
});

describe('memberships', () => {
  // Product 1 has a row on both boards, but the one on `wishlist` is removed, so only `mine` may
  // be flagged for it.
  const graph = graphOf(
    [system('wishlist'), board('mine')],
    [official('mine', '1'), custom('wishlist', 'p1'), official('wishlist', '1', { deleted_at: DAY2 })],
  );

  it('lists every board in board order, flagging those that hold the product', () => {
    expect(listMemberships(graph, 'official', '1').map((b) => [b.id, b.contains_product])).toEqual([
      ['wishlist', false],
      ['mine', true],
    ]);
    expect(listMemberships(graph, 'custom', 'p1').map((b) => [b.id, b.contains_product])).toEqual([
      ['wishlist', true],
      ['mine', false],
    ]);
  });

  // Without a key the answer is an empty list, not the two boards flagged false.
  it.each([null, undefined, ''])('no product key (%p) gives no boards', (key) => {
    expect(listMemberships(graph, 'official', key)).toEqual([]);
  });
});
