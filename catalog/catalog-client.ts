import { API_URL, encodePathSegment, HttpStatusError, jsonHeaders, type OfficialProductDetail, readReplyText } from '@/api';

/** One catalogue product with its ingredients and the analysis for the signed-in user. */
export async function getProductByGtin(gtin: string, accessToken: string): Promise<OfficialProductDetail> {
  const response = await fetch(`${API_URL}/v1/product/${encodePathSegment(gtin)}`, {
    headers: jsonHeaders(accessToken),
  });
  if (response.status === 404) throw new Error('Product not found');
  if (!response.ok) {
    const text = await readReplyText(response);
    console.error('[Product API] GET Error:', response.status, text);
    throw new HttpStatusError('Failed to fetch product: ', response.status, text);
  }
  return JSON.parse(await response.text()) as OfficialProductDetail;
}
