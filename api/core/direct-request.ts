// Helpers for the few request functions that call the server without the service (sign-in,
// profile, catalogue, boards, app configuration): the same address encoding, and the pieces
// of their failure rules.
import { authBoundLoadSignal } from './auth-bound-loads';

/** The abort signal of a read sent with the session's token; none for a write or without a token. */
export const authBoundSignalFor = (method: string, accessToken?: string | null): AbortSignal | undefined =>
  method === 'GET' && accessToken ? authBoundLoadSignal() : undefined;

/** "Content-Type: application/json", plus the bearer token when one is given. */
export function jsonHeaders(accessToken?: string | null): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (accessToken) headers.Authorization = `Bearer ${accessToken}`;
  return headers;
}

/** The reply body as text; the empty text when it cannot be read. */
export async function readReplyText(response: Response): Promise<string> {
  try {
    return await response.text();
  } catch {
    return '';
  }
}

/** A refused reply: the message is the prefix, the status, a blank and the body text. */
export class HttpStatusError extends Error {
  readonly status: number;

  constructor(prefix: string, status: number, bodyText: string) {
    super(`${prefix}${status} ${bodyText}`);
    this.name = 'HttpStatusError';
    this.status = status;
  }
}
