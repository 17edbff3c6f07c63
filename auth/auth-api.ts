import { API_URL, readReplyText } from '@/api';

import type { AuthSession } from './session';

/** The failure of a sign-in exchange call. */
export class AuthApiError extends Error {
  /** The reply's JSON "error" text, when it had one. */
  readonly serverError: string | null;

  constructor(
    message: string,
    readonly status: number | null,
    readonly isNetworkError: boolean,
    serverError: string | null = null,
  ) {
    super(message);
    this.name = 'AuthApiError';
    this.serverError = serverError;
  }
}

/** What the Apple sign-in hands to the exchange; `nonce` is the raw nonce, not its digest. */
export type AppleLoginRequest = {
  email: string | null;
  family_name?: string;
  given_name?: string;
  identity_token: string;
  nonce: string;
};

export type LoginOptions = { existingUserOnly?: boolean };

function jsonErrorMember(text: string): string | null {
  try {
    const parsed: unknown = JSON.parse(text);
    const member = parsed && typeof parsed === 'object' ? (parsed as { error?: unknown }).error : undefined;
    return typeof member === 'string' && member !== '' ? member : null;
  } catch {
    return null;
  }
}

/** Posts the body; a network failure or a refused reply rejects with an `AuthApiError`. */
async function send(path: string, body: Record<string, unknown>): Promise<Response> {
  let response: Response;
  try {
    response = await fetch(`${API_URL}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  } catch (error) {
    const message = error instanceof Error && error.message ? error.message : 'Network request failed';
    throw new AuthApiError(message, null, true);
  }
  if (response.ok) return response;
  const text = await readReplyText(response);
  const serverError = jsonErrorMember(text);
  const message = serverError ?? (text || `Authentication request failed with ${response.status}`);
  throw new AuthApiError(message, response.status, false, serverError);
}

async function post<T>(path: string, body: Record<string, unknown>): Promise<T> {
  const response = await send(path, body);
  if (response.status === 204) return undefined as T;
  return JSON.parse(await response.text()) as T;
}

export const loginWithGoogleToken = (idToken: string, options: LoginOptions = {}) =>
  post<AuthSession>('/v1/auth/google', { id_token: idToken, existing_user_only: options.existingUserOnly ?? false });

export const loginWithAppleToken = (request: AppleLoginRequest, options: LoginOptions = {}) =>
  post<AuthSession>('/v1/auth/apple', { ...request, existing_user_only: options.existingUserOnly ?? false });

export const refreshAuthSession = (refreshToken: string) =>
  post<AuthSession>('/v1/auth/refresh', { refresh_token: refreshToken });

/** Ends the session on the server; any success counts, whatever its reply carries. */
export async function logoutAuthSession(refreshToken: string): Promise<void> {
  await send('/v1/auth/logout', { refresh_token: refreshToken });
}

/** The server no longer accepts the session's refresh token. */
export const isAuthInvalidError = (error: unknown): boolean =>
  error instanceof AuthApiError && (error.status === 401 || error.status === 403);

const STATUS_TEXTS: Record<number, string> = {
  400: 'The sign-in request was not accepted.',
  401: 'The sign-in was not accepted. Please try again.',
  403: 'This account cannot sign in.',
  404: 'No account was found for this sign-in.',
  429: 'Too many sign-in attempts. Please wait a moment and try again.',
};

/**
 * The text a person is shown for a failed sign-in: the server's own error text when it sent
 * one, else a fixed text for the status; never the raw reply, which may be an error page.
 */
export function describeSignInFailure(error: unknown): string {
  if (error instanceof AuthApiError) {
    if (error.isNetworkError) return error.message;
    if (error.serverError) return error.serverError;
    const status = error.status ?? 0;
    if (STATUS_TEXTS[status]) return STATUS_TEXTS[status];
    if (status >= 500) return 'The server is not available right now. Please try again later.';
    return `The sign-in failed (status ${status}).`;
  }
  return error instanceof Error && error.message ? error.message : 'Unknown error';
}
