import {
  addProductToBoard,
  addUserProductToBoard,
  type BoardProduct,
  getBoardItemId,
  getProductBoardProducts,
  removeProductFromBoard,
  removeUserProductFromBoard,
} from '@/catalog';

import type { TransferMode } from './library-selection';

const itemOn = (boardId: string, row: BoardProduct) =>
  getBoardItemId({ board_id: boardId, source: row.source, gtin: row.gtin, user_product_id: row.user_product_id });

const boardHolds = (boardId: string, row: BoardProduct) =>
  getProductBoardProducts(boardId).some((item) => item.id === itemOn(boardId, row));

const isCustom = (row: BoardProduct): row is BoardProduct & { user_product_id: string } =>
  row.source === 'custom' && !!row.user_product_id;

async function addToBoard(boardId: string, row: BoardProduct): Promise<void> {
  if (isCustom(row)) {
    await addUserProductToBoard({ boardId, userProductId: row.user_product_id, product: { name: row.name, brand: row.brand } });
  } else if (row.gtin) {
    await addProductToBoard({
      boardId,
      gtin: row.gtin,
      product: {
        product_id: row.product_id ?? null,
        name: row.name,
        brand: row.brand,
        image_r2_key: row.image_r2_key ?? null,
        background_color: row.background_color ?? null,
      },
    });
  } else {
    throw new Error('This product cannot be added to a board');
  }
}

/** Takes a row off a board; a row without a key is left alone. */
export async function removeFromBoard(boardId: string, row: BoardProduct): Promise<void> {
  if (isCustom(row)) await removeUserProductFromBoard({ boardId, userProductId: row.user_product_id });
  else if (row.gtin) await removeProductFromBoard({ boardId, gtin: row.gtin });
}

/** The key a removal is made by: the custom product's id or the catalogue code; none when the row lacks it. */
export const removalKeyOf = (row: BoardProduct): string | null => (row.source === 'custom' ? row.user_product_id : row.gtin);

/**
 * Runs a board write and says whether it took effect. A write that fails on the network stays
 * queued on the phone and goes out later, so it counts as made; only a write the store took
 * back (the server refused it) fails.
 */
async function took(write: () => Promise<void>, holdsAfter: () => boolean): Promise<boolean> {
  try {
    await write();
    return true;
  } catch {
    return holdsAfter();
  }
}

/**
 * Copies or moves rows to another board one after another, each finished before the next; a
 * moved row leaves the open board only once it is on the target. Resolves with the ids of the
 * rows that were not updated (a row put on the target whose removal failed is among them).
 */
export async function transferRows(
  rows: readonly BoardProduct[],
  { mode, fromBoardId, toBoardId }: { mode: TransferMode; fromBoardId: string; toBoardId: string },
): Promise<string[]> {
  const failed: string[] = [];
  for (const row of rows) {
    const added = await took(
      () => addToBoard(toBoardId, row),
      () => boardHolds(toBoardId, row),
    );
    if (!added) {
      failed.push(row.id);
      continue;
    }
    if (mode !== 'move') continue;
    const removed = await took(
      () => removeFromBoard(fromBoardId, row),
      () => !boardHolds(fromBoardId, row),
    );
    if (!removed) failed.push(row.id);
  }
  return failed;
}

/** Removes a row and rejects only when the removal did not happen (the server refused it). */
export async function removeRow(boardId: string, row: BoardProduct): Promise<void> {
  try {
    await removeFromBoard(boardId, row);
  } catch (error) {
    if (boardHolds(boardId, row)) throw error;
  }
}

export const transferIncompleteTitle = (mode: TransferMode) => (mode === 'copy' ? 'Copy incomplete' : 'Move incomplete');
export const transferSummary = (updated: number, total: number) => `${updated} of ${total} items were updated.`;
export const removalSummary = (refused: number, total: number) => `${refused} of ${total} items could not be removed.`;
