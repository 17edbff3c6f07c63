import {
  API_URL,
  authBoundSignalFor,
  encodePathSegment,
  type ExploreProductsResponse,
  jsonHeaders,
  type OfficialProduct,
  type OfficialProductDetail,
  readReplyText,
} from '@/api';

type Failure = { area: string; message: string; notFoundMessage?: string };

/** A GET of the catalogue; a refused reply is logged under its area and rejects with its message. */
async function getCatalog<T>(
  path: string,
  accessToken: string,
  failure: Failure,
  headers: Record<string, string> = {},
): Promise<T> {
  const response = await fetch(`${API_URL}${path}`, {
    method: 'GET',
    headers: { ...jsonHeaders(accessToken), ...headers },
    signal: authBoundSignalFor('GET', accessToken),
  });
  if (response.status === 404 && failure.notFoundMessage) throw new Error(failure.notFoundMessage);
  if (!response.ok) {
    const text = await readReplyText(response);
    console.error(`[${failure.area} API] GET Error:`, response.status, text);
    throw new Error(`${failure.message}: ${response.status} ${text}`);
  }
  return JSON.parse(await response.text()) as T;
}

/** Why a product is read: a warm-up of the phone's cache is no visit, and enters no viewing history. */
export type ProductReadOptions = { prefetch?: boolean };

/**
 * One catalogue product with its ingredients and the analysis for the signed-in user. A code
 * that cannot be a path segment rejects like any other failure.
 */
export async function getProductByGtin(
  gtin: string,
  accessToken: string,
  options: ProductReadOptions = {},
): Promise<OfficialProductDetail> {
  return getCatalog(
    `/v1/product/${encodePathSegment(gtin)}`,
    accessToken,
    {
      area: 'Product',
      message: 'Failed to fetch product',
      // The product page offers to create a custom product on exactly this text.
      notFoundMessage: 'Product not found',
    },
    options.prefetch ? { Purpose: 'prefetch' } : {},
  );
}

/** The plain text search; the text is sent as given (trimming is the caller's business). */
export function searchProducts(query: string, accessToken: string): Promise<OfficialProduct[]> {
  return getCatalog(`/v1/search?q=${encodeURIComponent(query)}`, accessToken, {
    area: 'Search',
    message: 'Failed to search products',
  });
}

const productsOf = (reply: ExploreProductsResponse | null) => reply?.products ?? [];

export async function getPopularProducts(accessToken: string, limit = 10, offset = 0): Promise<OfficialProduct[]> {
  const path = `/v1/explore/popular?limit=${limit}&offset=${offset}`;
  return productsOf(await getCatalog(path, accessToken, { area: 'Popular Products', message: 'Failed to fetch popular products' }));
}

/** The viewing history the server keeps for the user, newest first. */
export async function getRecentProducts(accessToken: string, limit = 25): Promise<OfficialProduct[]> {
  const path = `/v1/explore/history?limit=${limit}`;
  return productsOf(await getCatalog(path, accessToken, { area: 'Recent Products', message: 'Failed to fetch recent products' }));
}

export async function getSponsoredProducts(accessToken: string): Promise<OfficialProduct[]> {
  return productsOf(
    await getCatalog('/v1/explore/sponsored', accessToken, {
      area: 'Sponsored Products',
      message: 'Failed to fetch sponsored products',
    }),
  );
}
