import { API_URL, authBoundSignalFor, encodePathSegment, jsonHeaders, readReplyText } from '@/api';
import { scrubReportText } from '@/ui/error-reporter';

import type { CreateShareResponse, OwnShare, PublicShare, ShareImportResult, ShareKind } from './share-records';

/**
 * A refused share request. The message names only the status: the reply body is the server's
 * text, which goes to the log and never into an alert.
 */
export class ShareRequestError extends Error {
  readonly status: number;

  constructor(status: number) {
    super(`Request failed: ${status}`);
    this.name = 'ShareRequestError';
    this.status = status;
  }
}

/** A share request that never reached the server (no connection). */
export class ShareNetworkError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error && cause.message ? cause.message : 'Network request failed');
    this.name = 'ShareNetworkError';
  }
}

type Method = 'GET' | 'POST' | 'DELETE';

/** Share tokens are the permission to read a share: a log line names none. */
const withoutToken = (text: string, token?: string) =>
  scrubReportText(token ? text.split(token).join('[token]') : text);

/**
 * One request of the share endpoints: JSON, the bearer token only when one is given, a 204
 * resolving with nothing. No time-out and no retry: the user presses the button again.
 */
async function apiRequest<T>(path: string, { method = 'GET', accessToken, body, secret }: {
  method?: Method;
  accessToken?: string | null;
  body?: unknown;
  /** A share token in the path or body, kept out of the log. */
  secret?: string;
} = {}): Promise<T> {
  let response: Response;
  try {
    response = await fetch(`${API_URL}${path}`, {
      method,
      headers: jsonHeaders(accessToken),
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      signal: authBoundSignalFor(method, accessToken),
    });
  } catch (error) {
    throw new ShareNetworkError(error);
  }
  if (!response.ok) {
    const text = await readReplyText(response);
    console.warn(`[Share] ${method} ${withoutToken(path, secret)} failed:`, response.status, withoutToken(text, secret));
    throw new ShareRequestError(response.status);
  }
  if (response.status === 204) return undefined as T;
  return (await response.json()) as T;
}

export const createShare = (accessToken: string, kind: ShareKind, sourceId: string) =>
  apiRequest<CreateShareResponse>('/v1/shares', { method: 'POST', accessToken, body: { kind, source_id: sourceId } });

/** Read without any sign-in: the token is the permission. */
export const getPublicShare = (token: string) =>
  apiRequest<PublicShare>(`/v1/public/shares/${encodePathSegment(token)}`, { secret: token });

/** The user's own share behind the token, or null when it is someone else's (or unknown). */
export async function getOwnShare(accessToken: string, token: string): Promise<OwnShare | null> {
  try {
    return await apiRequest<OwnShare>(`/v1/shares/own/${encodePathSegment(token)}`, { accessToken, secret: token });
  } catch (error) {
    if (error instanceof ShareRequestError && error.status === 404) return null;
    throw error;
  }
}

export function importShare(accessToken: string, token: string, name?: string | null) {
  const trimmed = name?.trim() ?? '';
  return apiRequest<ShareImportResult>('/v1/shares/import', {
    method: 'POST',
    accessToken,
    body: trimmed ? { token, name: trimmed } : { token },
    secret: token,
  });
}

export const deleteShare = (accessToken: string, shareId: string) =>
  apiRequest<void>(`/v1/shares/${encodePathSegment(shareId)}`, { method: 'DELETE', accessToken });
