import { configureApiClient, type OfficialProduct } from '@/api';
import { clearRuntimeAuthState, setRuntimeAuthState } from '@/auth';
import { getProductBoardProducts, productBoardItems$, productBoards$, userProducts$ } from '@/catalog';
import { connectToStandInServer } from '@/catalog/stand-in-server.fixture';
import { routines$ } from '@/routines';
import { applyRemoteChange } from '@/sync/synced-state';

export const SHELF = '0b5f0a43-8f3e-4a5c-9d5e-1f2a3b4c5d61';
export const TRAVEL = '0b5f0a43-8f3e-4a5c-9d5e-1f2a3b4c5d62';

export const syncBoards = () => Promise.all([productBoards$.syncState$.sync(), productBoardItems$.syncState$.sync()]);
export const gtinsOn = (boardId: string) => getProductBoardProducts(boardId).map((row) => row.gtin);

/**
 * A signed-in user on the in-process stand-in server with two boards: "Shelf" holding the
 * first three catalogue products and an empty "Travel", synced to the phone.
 */
export async function startLibrary() {
  const server = await connectToStandInServer();
  configureApiClient();
  setRuntimeAuthState(server.auth);
  // Four products are kept but only three go on Shelf, so the fourth is on neither board.
  const products = ((await server.user.get('/v1/search?limit=100')).body as OfficialProduct[]).slice(0, 4);
  await server.user.post('/v1/product-boards', { id: SHELF, name: 'Shelf' });
  await server.user.post('/v1/product-boards', { id: TRAVEL, name: 'Travel' });
  // Sent one at a time, so the products reach the server in catalogue order.
  for (const p of products.slice(0, 3)) await server.user.put(`/v1/product-boards/${SHELF}/products/${p.gtin}`);
  await syncBoards();
  return { server, products };
}

export function stopLibrary(server: { restore(): void }) {
  clearRuntimeAuthState();
  for (const collection of [productBoards$, productBoardItems$, userProducts$, routines$]) collection.syncState$.reset();
  applyRemoteChange(() => {
    productBoards$.setEmpty();
    productBoardItems$.setEmpty();
    userProducts$.setEmpty();
    routines$.setEmpty();
  });
  server.restore();
}

/** The server refuses (403) every request of this method whose path ends with this text. */
export function refuse(method: string, suffix: string) {
  // Each call wraps the `fetch` in place at that moment, so refusals add up: after two calls both
  // paths are refused, and other requests fall through to the first `fetch`. The method must match
  // exactly; a request sent without one is not matched by 'GET'.
  const inner = globalThis.fetch;
  globalThis.fetch = (async (input: string, init: RequestInit = {}) =>
    init.method === method && String(input).endsWith(suffix)
      ? new Response(JSON.stringify({ error: 'Not allowed here' }), { status: 403, headers: { 'Content-Type': 'application/json' } })
      : inner(input, init)) as typeof fetch;
}
