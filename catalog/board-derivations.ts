import type { ProductBoard, ProductBoardItem, UserProduct } from '@/api';
import { ownEntry } from '@/lib/own-entry';

/** What every board read is computed from: the two board collections and the custom products. */
export type BoardGraph = {
  boards: Readonly<Record<string, ProductBoard>>;
  items: Readonly<Record<string, ProductBoardItem>>;
  userProducts: Readonly<Record<string, UserProduct>>;
};

/** One product row of a board or of the library. */
export type BoardProduct = Omit<ProductBoardItem, 'board_id' | 'updated_at' | 'deleted_at'>;

export type ProductBoardMembership = ProductBoard & { contains_product: boolean };

export const BOARD_SLUG_RANK: Readonly<Record<string, number>> = { bookmarked: 0, wishlist: 1, bought: 2 };
const OTHER_SLUG_RANK = 4;

type ItemKeyFields = Pick<ProductBoardItem, 'board_id' | 'source'> &
  Partial<Pick<ProductBoardItem, 'gtin' | 'user_product_id'>>;

/** The key of a membership: one product is on one board at most once. */
export function getBoardItemId({ board_id, source, gtin, user_product_id }: ItemKeyFields): string {
  return source === 'official' ? `${board_id}:gtin:${gtin ?? ''}` : `${board_id}:user:${user_product_id ?? ''}`;
}

/** The item under its composite key, whatever id the server gave it. */
export const normalizeBoardItem = (item: ProductBoardItem): ProductBoardItem => ({ ...item, id: getBoardItemId(item) });

export const isActiveBoard = (board: ProductBoard | undefined): board is ProductBoard => !!board && !board.deleted_at;

export function isActiveItem(item: ProductBoardItem | undefined): item is ProductBoardItem {
  if (!item || item.deleted_at || typeof item.board_id !== 'string') return false;
  return item.source === 'official' ? typeof item.gtin === 'string' : typeof item.user_product_id === 'string';
}


/** A custom item shows its product's current name and brand while the product exists. */
export function toBoardProduct(item: ProductBoardItem, userProduct?: UserProduct): BoardProduct {
  const live = item.source === 'official' ? undefined : userProduct;
  return {
    id: item.id,
    source: item.source,
    product_id: item.product_id ?? null,
    user_product_id: item.user_product_id ?? null,
    brand: live?.brand ?? item.brand,
    name: live?.name ?? item.name,
    gtin: item.gtin ?? null,
    image_r2_key: item.image_r2_key ?? null,
    background_color: item.background_color ?? null,
    added_at: item.added_at,
  };
}

const liveUserProduct = (graph: BoardGraph, item: ProductBoardItem) => {
  const product = item.user_product_id ? graph.userProducts[item.user_product_id] : undefined;
  return product && !product.deleted_at ? product : undefined;
};

const rankOf = (board: ProductBoard) => (board.slug ? (ownEntry(BOARD_SLUG_RANK, board.slug) ?? OTHER_SLUG_RANK) : OTHER_SLUG_RANK);
const compareText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Board order: system boards first in slug order; then the board with the latest addition;
 * then the newer board (an unconfirmed one, created "", last); then by name.
 */
export function compareBoards(a: ProductBoard, b: ProductBoard, lastAdditions: ReadonlyMap<string, string>): number {
  const rank = rankOf(a) - rankOf(b);
  if (rank !== 0) return rank;
  const lastA = lastAdditions.get(a.id);
  const lastB = lastAdditions.get(b.id);
  if (lastA !== undefined && lastB !== undefined && lastA !== lastB) return compareText(lastB, lastA);
  if (lastA !== undefined && lastB === undefined) return -1;
  if (lastA === undefined && lastB !== undefined) return 1;
  const created = compareText(b.created_at ?? '', a.created_at ?? '');
  if (created !== 0) return created;
  return a.name.localeCompare(b.name);
}

/** Newest addition first (an unconfirmed one, added "", last); equal times by name. */
export const compareBoardProducts = (a: BoardProduct, b: BoardProduct) =>
  compareText(b.added_at ?? '', a.added_at ?? '') || a.name.localeCompare(b.name);

const memo = <R>(compute: (graph: BoardGraph) => R) => {
  const cache = new WeakMap<BoardGraph, R>();
  return (graph: BoardGraph): R => {
    if (!cache.has(graph)) cache.set(graph, compute(graph));
    return cache.get(graph)!;
  };
};

// Every read of a graph shares one pass over its items: a heavy account holds hundreds, and each
// board's tile reads its own products.
const activeItems = memo((graph: BoardGraph) => Object.values(graph.items).filter(isActiveItem));

const activeItemsByBoard = memo((graph: BoardGraph) => {
  const byBoard = new Map<string, ProductBoardItem[]>();
  for (const item of activeItems(graph)) {
    const items = byBoard.get(item.board_id);
    if (items) items.push(item);
    else byBoard.set(item.board_id, [item]);
  }
  return byBoard;
});

const boardProductLists = memo(() => new Map<string, BoardProduct[]>());

/** The active boards, each with `item_count` counted from the active items on the phone, in board order. */
export const listBoards = memo((graph: BoardGraph): ProductBoard[] => {
  const counts = new Map<string, number>();
  const lastAdditions = new Map<string, string>();
  for (const item of activeItems(graph)) {
    counts.set(item.board_id, (counts.get(item.board_id) ?? 0) + 1);
    const last = lastAdditions.get(item.board_id);
    if (item.added_at && (last === undefined || item.added_at > last)) lastAdditions.set(item.board_id, item.added_at);
  }
  return Object.values(graph.boards)
    .filter(isActiveBoard)
    .map((board) => ({ ...board, item_count: counts.get(board.id) ?? 0 }))
    .sort((a, b) => compareBoards(a, b, lastAdditions));
});

/** The board's products in board-product order; the same list for the same graph, frozen, as every reader shares it. */
export function listBoardProducts(graph: BoardGraph, boardId: string): BoardProduct[] {
  if (!boardId) return [];
  const lists = boardProductLists(graph);
  let list = lists.get(boardId);
  if (!list) {
    list = (activeItemsByBoard(graph).get(boardId) ?? [])
      .map((item) => toBoardProduct(item, liveUserProduct(graph, item)))
      .sort(compareBoardProducts);
    Object.freeze(list);
    lists.set(boardId, list);
  }
  return list;
}

/** Every catalogue product on any board, once (with its latest addition), newest first. */
export const listLibraryProducts = memo((graph: BoardGraph): BoardProduct[] => {
  const byGtin = new Map<string, BoardProduct>();
  for (const item of activeItems(graph)) {
    if (item.source !== 'official' || !item.gtin) continue;
    const kept = byGtin.get(item.gtin);
    if (!kept || (item.added_at ?? '') > (kept.added_at ?? '')) byGtin.set(item.gtin, toBoardProduct(item));
  }
  return [...byGtin.values()].sort(compareBoardProducts);
});

/** Every listed board, flagged when an active item of `source` for `productKey` is on it. */
export function listMemberships(
  graph: BoardGraph,
  source: 'official' | 'custom',
  productKey: string | null | undefined,
): ProductBoardMembership[] {
  if (!productKey) return [];
  const holding = new Set<string>();
  for (const item of activeItems(graph)) {
    const key = source === 'official' ? item.gtin : item.user_product_id;
    if (item.source === source && key === productKey) holding.add(item.board_id);
  }
  return listBoards(graph).map((board) => ({ ...board, contains_product: holding.has(board.id) }));
}
