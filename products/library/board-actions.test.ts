import { getProductBoardProducts, getProductBoardsList } from '@/catalog';
import type { StandInServer } from '@/catalog/stand-in-server.fixture';
import type { OfficialProduct } from '@/api';

import { removeRow, transferRows } from './board-actions';
import { gtinsOn, refuse, SHELF as FROM, startLibrary, stopLibrary, syncBoards, TRAVEL as TO } from './library.fixture';

let server: StandInServer;
let products: OfficialProduct[];

const countOf = (boardId: string) => getProductBoardsList().find((board) => board.id === boardId)!.item_count;
/**
 * Removed items can still be listed with `deleted_at` set, so they are filtered out. Sorting keeps
 * the comparison independent of order.
 */
const serverGtinsOn = async (boardId: string) =>
  ((await server.user.get('/v1/product-boards/items')).body as { board_id: string; gtin: string; deleted_at: string | null }[])
    .filter((item) => item.board_id === boardId && !item.deleted_at)
    .map((item) => item.gtin)
    .sort();
const sortedGtinsOn = (boardId: string) => gtinsOn(boardId).sort();

beforeEach(async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  ({ server, products } = await startLibrary());
  // The target holds one of the products already, and one of its own.
  await server.user.put(`/v1/product-boards/${TO}/products/${products[0].gtin}`);
  await server.user.put(`/v1/product-boards/${TO}/products/${products[3].gtin}`);
  // The two writes above went straight to the server, so the local boards learn of them only
  // through this sync.
  await syncBoards();
});

afterEach(() => {
  stopLibrary(server);
  jest.restoreAllMocks();
});

describe('transferRows', () => {
  it('a move whose second removal is refused leaves that row on both boards and reports only it', async () => {
    const rows = getProductBoardProducts(FROM);
    // Only the removal is refused. The row still reaches the target, which is why it ends up on
    // both boards.
    refuse('DELETE', `/products/${rows[1].gtin}`);

    const failed = await transferRows(rows, { mode: 'move', fromBoardId: FROM, toBoardId: TO });

    expect(failed).toEqual([rows[1].id]);
    expect(gtinsOn(FROM)).toEqual([rows[1].gtin]);
    const everything = [...products.map((p) => p.gtin)].sort();
    expect(sortedGtinsOn(TO)).toEqual(everything);
    expect(await serverGtinsOn(FROM)).toEqual([rows[1].gtin]);
    expect(await serverGtinsOn(TO)).toEqual(everything);
  });

  it('a copy keeps the rows and grows the target only by the products it lacked', async () => {
    const rows = getProductBoardProducts(FROM);
    expect(countOf(TO)).toBe(2);
    expect(await transferRows(rows, { mode: 'copy', fromBoardId: FROM, toBoardId: TO })).toEqual([]);
    // The source holds 3 products and the target 2, with one in common, so the target grows by 2
    // to 4.
    expect(countOf(TO)).toBe(4);
    expect(countOf(FROM)).toBe(3);
    expect(await serverGtinsOn(FROM)).toEqual(sortedGtinsOn(FROM));
  });

  it('a move made offline counts as done: the writes stay queued and reach the server later', async () => {
    const rows = getProductBoardProducts(FROM);
    server.setOnline(false);
    expect(await transferRows(rows, { mode: 'move', fromBoardId: FROM, toBoardId: TO })).toEqual([]);
    // Checked before going online again: the local board is already empty while the removals wait
    // in the queue.
    expect(gtinsOn(FROM)).toEqual([]);
    server.setOnline(true);
    await syncBoards();
    expect(await serverGtinsOn(FROM)).toEqual([]);
    expect(await serverGtinsOn(TO)).toHaveLength(4);
  });
});

describe('removeRow', () => {
  it('rejects when the server refuses, with the row back on the board', async () => {
    const [row] = getProductBoardProducts(FROM);
    refuse('DELETE', `/products/${row.gtin}`);
    // Unlike `transferRows`, which returns the ids of failed rows, this rejects with an error that
    // carries the status.
    await expect(removeRow(FROM, row)).rejects.toThrow(/403/);
    expect(gtinsOn(FROM)).toContain(row.gtin);
  });
});
