/*
 * Posts one record's kind and id to the shares endpoint with the caller's token and returns the
 * parsed reply.
 */
import { API_URL, jsonHeaders, readReplyText } from '@/api';

export type ShareKind = 'product_board' | 'routine';

export type CreatedShare = { url: string } & Record<string, unknown>;

/** Makes a share link of one of the user's records. */
export async function createShare(accessToken: string, kind: ShareKind, sourceId: string): Promise<CreatedShare> {
  const response = await fetch(`${API_URL}/v1/shares`, {
    method: 'POST',
    headers: jsonHeaders(accessToken),
    body: JSON.stringify({ kind, source_id: sourceId }),
  });
  // fetch also resolves on HTTP errors, so without this check an error body would be returned as a
  // share.
  if (!response.ok) throw new Error(`Request failed: ${response.status} ${await readReplyText(response)}`);
  return (await response.json()) as CreatedShare;
}
