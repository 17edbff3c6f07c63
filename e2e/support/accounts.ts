import type { APIRequestContext } from '@playwright/test';

import { API_URL } from '../playwright.config';

/** An e-mail no other test uses, so tests sharing the one server never meet. */
export const uniqueEmail = (label: string) =>
  `${label}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`;

async function ok(response: Awaited<ReturnType<APIRequestContext['post']>>, what: string): Promise<Record<string, unknown>> {
  if (!response.ok()) throw new Error(`${what} answered ${response.status()}: ${await response.text()}`);
  return (await response.json()) as Record<string, unknown>;
}

/**
 * Makes an account through the development identity provider, as the app's Google sign-in
 * does on web, and returns its access token.
 */
export async function createAccount(request: APIRequestContext, email: string): Promise<string> {
  const { id_token } = await ok(await request.post(`${API_URL}/dev/identity/token`, { data: { email } }), 'identity token');
  const session = await ok(
    await request.post(`${API_URL}/v1/auth/google`, { data: { id_token, existing_user_only: false } }),
    'sign-in',
  );
  return String(session.access_token);
}

/** An account whose profile has completed onboarding. */
export async function createOnboardedAccount(request: APIRequestContext, email: string): Promise<string> {
  const token = await createAccount(request, email);
  await ok(
    await request.post(`${API_URL}/v1/profile`, {
      headers: { Authorization: `Bearer ${token}` },
      data: { onboarding_completed: true },
    }),
    'profile update',
  );
  return token;
}

/**
 * Dates the account's creation `days` days back, so a fresh account has days of its own before
 * today: the days before an account's creation have no run or log to miss.
 */
export async function backdateAccount(request: APIRequestContext, token: string, days: number) {
  const { id } = await ok(await request.get(`${API_URL}/v1/profile`, { headers: { Authorization: `Bearer ${token}` } }), 'profile');
  const created_at = new Date(Date.now() - days * 86_400_000).toISOString();
  const reply = await request.post(`${API_URL}/dev/accounts/${encodeURIComponent(String(id))}/created-at`, { data: { created_at } });
  if (reply.status() !== 204) throw new Error(`dating the account answered ${reply.status()}: ${await reply.text()}`);
}
