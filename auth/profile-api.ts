/*
 * Sends the profile and account requests through one `send`, which adds the auth headers, the JSON
 * body and a signal chosen by method and token. A successful GET or POST resolves to the parsed
 * body. A refusal goes through `refuse`, which logs the reply as received and throws an error with
 * the status and, where there is one, the server's own text. Errors thrown by fetch itself pass
 * through to the caller.
 */
import { API_URL, authBoundSignalFor, HttpStatusError, jsonHeaders, readReplyText, type UserProfile, type UserProfileUpdate } from '@/api';

/** Requests for the signed-in user's profile; each is given the access token by its caller. */

async function send(method: 'GET' | 'POST' | 'DELETE', path: string, accessToken: string, body?: unknown) {
  return fetch(`${API_URL}${path}`, {
    method,
    headers: jsonHeaders(accessToken),
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: authBoundSignalFor(method, accessToken),
  });
}

/** The server's own words for a refusal: the `error` text of its JSON body, never the raw body. */
function refusalText(response: Response, body: string): string {
  try {
    const parsed: unknown = JSON.parse(body);
    // The optional access covers a body that is the JSON value `null`, which parses without an
    // error but has no properties.
    const error = (parsed as { error?: unknown } | null)?.error;
    if (typeof error === 'string') return error;
  } catch {
    // Not JSON: an address or proxy page, not meant for the user.
  }
  return response.statusText;
}

/**
 * Never resolves. The body is read once here and serves both the log and the message, since a
 * response body can't be read twice.
 */
async function refuse(response: Response, logText: string, messagePrefix: string): Promise<never> {
  const text = await readReplyText(response);
  console.error(logText, response.status, text);
  const error = new HttpStatusError(messagePrefix, response.status, refusalText(response, text));
  // Without a refusal text the message would end in the space after the status; `Failed to update
  // profile: 502 ` is cut to end at 502.
  error.message = error.message.trimEnd();
  throw error;
}

export async function getProfile(accessToken: string): Promise<UserProfile> {
  const response = await send('GET', '/v1/profile', accessToken);
  // Must come before the `ok` check, which a 404 fails too: a missing profile is an expected
  // answer, so it is not logged, and its error carries no `status`.
  if (response.status === 404) throw new Error('Profile not found');
  if (!response.ok) return refuse(response, '[Profile API] GET Error:', 'Failed to fetch profile: ');
  return JSON.parse(await response.text()) as UserProfile;
}

export async function upsertProfile(accessToken: string, fields: UserProfileUpdate): Promise<UserProfile> {
  const response = await send('POST', '/v1/profile', accessToken, fields);
  if (!response.ok) return refuse(response, '[Profile API] POST Error:', 'Failed to update profile: ');
  return JSON.parse(await response.text()) as UserProfile;
}

export async function deleteHairProfile(accessToken: string): Promise<void> {
  const response = await send('DELETE', '/v1/profile/hair-profile', accessToken);
  if (!response.ok) {
    // Without the `await`, the delete would resolve as if it had succeeded and the rejection would
    // go unhandled.
    await refuse(response, '[Profile API] Delete hair profile error:', 'Failed to delete hair profile: ');
  }
}

export async function deleteAccount(accessToken: string): Promise<void> {
  const response = await send('DELETE', '/v1/profile/account', accessToken);
  if (!response.ok) await refuse(response, '[Profile API] Delete account error:', 'Failed to delete account: ');
}
