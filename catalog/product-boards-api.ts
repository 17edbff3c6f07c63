import {
  API_URL,
  authBoundSignalFor,
  encodePathSegment,
  HttpStatusError,
  jsonHeaders,
  type ListPage,
  type ProductBoard,
  type ProductBoardCreateRequest,
  type ProductBoardItem,
  readReplyText,
} from '@/api';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * One request of the board endpoints. A 204 resolves with nothing; a refused reply rejects
 * with an error that carries its HTTP status, so the sync engine can tell a lasting refusal.
 */
async function apiRequest<T>(accessToken: string, method: Method, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${API_URL}${path}`, {
    method,
    headers: jsonHeaders(accessToken),
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    signal: authBoundSignalFor(method, accessToken),
  });
  if (!response.ok) {
    const text = await readReplyText(response);
    console.error(`[Product Boards API] ${method} ${path} failed:`, response.status, text);
    throw new HttpStatusError('Request failed: ', response.status, text);
  }
  if (response.status === 204) return undefined as T;
  return JSON.parse(await response.text()) as T;
}

const pageQuery = (page: ListPage | undefined) => {
  if (!page) return '';
  const query = new URLSearchParams();
  if (page.after !== undefined) query.set('after', page.after);
  query.set('limit', String(page.limit));
  return `?${query.toString()}`;
};

const boardPath = (boardId: string) => `/v1/product-boards/${encodePathSegment(boardId)}`;
const productPath = (boardId: string, gtin: string) => `${boardPath(boardId)}/products/${encodePathSegment(gtin)}`;
const userProductPath = (boardId: string, userProductId: string) =>
  `${boardPath(boardId)}/user-products/${encodePathSegment(userProductId)}`;

/**
 * The board endpoints; only the board collections' handlers call them. Every operation is
 * async, so a path value that cannot be a segment rejects instead of throwing at the call.
 */
export const ProductBoardsApi = {
  getProductBoards: async (accessToken: string, page?: ListPage) =>
    apiRequest<ProductBoard[]>(accessToken, 'GET', `/v1/product-boards${pageQuery(page)}`),
  createProductBoard: async (accessToken: string, name: string, id: string) =>
    apiRequest<ProductBoard>(accessToken, 'POST', '/v1/product-boards', { id, name } satisfies ProductBoardCreateRequest),
  deleteProductBoard: async (accessToken: string, boardId: string) =>
    apiRequest<void>(accessToken, 'DELETE', boardPath(boardId)),
  getProductBoardItems: async (accessToken: string, page?: ListPage) =>
    apiRequest<ProductBoardItem[]>(accessToken, 'GET', `/v1/product-boards/items${pageQuery(page)}`),
  addProductToBoard: async (accessToken: string, boardId: string, gtin: string) =>
    apiRequest<ProductBoardItem>(accessToken, 'PUT', productPath(boardId, gtin)),
  addUserProductToBoard: async (accessToken: string, boardId: string, userProductId: string) =>
    apiRequest<ProductBoardItem>(accessToken, 'PUT', userProductPath(boardId, userProductId)),
  removeProductFromBoard: async (accessToken: string, boardId: string, gtin: string) =>
    apiRequest<void>(accessToken, 'DELETE', productPath(boardId, gtin)),
  removeUserProductFromBoard: async (accessToken: string, boardId: string, userProductId: string) =>
    apiRequest<void>(accessToken, 'DELETE', userProductPath(boardId, userProductId)),
};
