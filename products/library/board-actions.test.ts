import { configureApiClient, type OfficialProduct } from '@/api';
import { clearRuntimeAuthState, setRuntimeAuthState } from '@/auth';
import { getProductBoardProducts, getProductBoardsList, productBoardItems$, productBoards$ } from '@/catalog';
import { connectToStandInServer, type StandInServer } from '@/catalog/stand-in-server.fixture';
import { applyRemoteChange } from '@/sync/synced-state';

import { removeRow, transferRows } from './board-actions';

let server: StandInServer;
let products: OfficialProduct[];
const FROM = '0b5f0a43-8f3e-4a5c-9d5e-1f2a3b4c5d61';
const TO = '0b5f0a43-8f3e-4a5c-9d5e-1f2a3b4c5d62';

const syncBoards = () => Promise.all([productBoards$.syncState$.sync(), productBoardItems$.syncState$.sync()]);
const gtinsOn = (boardId: string) => getProductBoardProducts(boardId).map((row) => row.gtin).sort();
const countOf = (boardId: string) => getProductBoardsList().find((board) => board.id === boardId)!.item_count;
const serverGtinsOn = async (boardId: string) =>
  ((await server.user.get('/v1/product-boards/items')).body as { board_id: string; gtin: string; deleted_at: string | null }[])
    .filter((item) => item.board_id === boardId && !item.deleted_at)
    .map((item) => item.gtin)
    .sort();

/** The server refuses (403) every DELETE whose path ends with this text. */
function refuseDeletesOf(suffix: string) {
  const inner = globalThis.fetch;
  globalThis.fetch = (async (input: string, init: RequestInit = {}) =>
    init.method === 'DELETE' && String(input).endsWith(suffix)
      ? new Response(JSON.stringify({ error: 'Forbidden' }), { status: 403, headers: { 'Content-Type': 'application/json' } })
      : inner(input, init)) as typeof fetch;
}

beforeEach(async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  server = await connectToStandInServer();
  configureApiClient();
  setRuntimeAuthState(server.auth);
  products = ((await server.user.get('/v1/search?limit=100')).body as OfficialProduct[]).slice(0, 4);
  await server.user.post('/v1/product-boards', { id: FROM, name: 'Shelf' });
  await server.user.post('/v1/product-boards', { id: TO, name: 'Travel' });
  for (const p of products.slice(0, 3)) await server.user.put(`/v1/product-boards/${FROM}/products/${p.gtin}`);
  await server.user.put(`/v1/product-boards/${TO}/products/${products[0].gtin}`);
  await server.user.put(`/v1/product-boards/${TO}/products/${products[3].gtin}`);
  await syncBoards();
});

afterEach(() => {
  clearRuntimeAuthState();
  for (const collection of [productBoards$, productBoardItems$]) collection.syncState$.reset();
  applyRemoteChange(() => {
    productBoards$.setEmpty();
    productBoardItems$.setEmpty();
  });
  server.restore();
  jest.restoreAllMocks();
});

describe('transferRows', () => {
  it('a move whose second removal is refused leaves that row on both boards and reports only it', async () => {
    const rows = getProductBoardProducts(FROM);
    refuseDeletesOf(`/products/${rows[1].gtin}`);

    const failed = await transferRows(rows, { mode: 'move', fromBoardId: FROM, toBoardId: TO });

    expect(failed).toEqual([rows[1].id]);
    expect(gtinsOn(FROM)).toEqual([rows[1].gtin]);
    const everything = [...products.map((p) => p.gtin)].sort();
    expect(gtinsOn(TO)).toEqual(everything);
    expect(await serverGtinsOn(FROM)).toEqual([rows[1].gtin]);
    expect(await serverGtinsOn(TO)).toEqual(everything);
  });

  it('a copy keeps the rows and grows the target only by the products it lacked', async () => {
    const rows = getProductBoardProducts(FROM);
    expect(countOf(TO)).toBe(2);
    expect(await transferRows(rows, { mode: 'copy', fromBoardId: FROM, toBoardId: TO })).toEqual([]);
    expect(countOf(TO)).toBe(4);
    expect(countOf(FROM)).toBe(3);
    expect(await serverGtinsOn(FROM)).toEqual(gtinsOn(FROM));
  });

  it('a move made offline counts as done: the writes stay queued and reach the server later', async () => {
    const rows = getProductBoardProducts(FROM);
    server.setOnline(false);
    expect(await transferRows(rows, { mode: 'move', fromBoardId: FROM, toBoardId: TO })).toEqual([]);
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
    refuseDeletesOf(`/products/${row.gtin}`);
    await expect(removeRow(FROM, row)).rejects.toThrow(/403|Forbidden/);
    expect(gtinsOn(FROM)).toContain(row.gtin);
  });
});
