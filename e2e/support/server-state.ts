import type { APIRequestContext } from '@playwright/test';

import { API_URL } from '../playwright.config';

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

/** A GET of the stand-in server as the token's user that must succeed; returns its JSON reply. */
export async function serverGet<T = Record<string, unknown>>(request: APIRequestContext, token: string, path: string): Promise<T> {
  const reply = await request.get(`${API_URL}${path}`, { headers: bearer(token) });
  if (!reply.ok()) throw new Error(`GET ${path} answered ${reply.status()}: ${await reply.text()}`);
  return (await reply.json()) as T;
}

export type ServerRow = { deleted_at?: string | null } & Record<string, unknown>;

/** A list as the server holds it, without the soft-deleted records. */
async function liveList(request: APIRequestContext, token: string, path: string): Promise<ServerRow[]> {
  return (await serverGet<ServerRow[]>(request, token, path)).filter((row) => !row.deleted_at);
}

/**
 * What the server holds for a user, collection by collection, read through the API as the app
 * would: what a journey checks at its end.
 */
export async function serverRecords(request: APIRequestContext, token: string) {
  const [profile, preferences, routines, executions, dailyLogs, userProducts, boards, boardItems] = await Promise.all([
    serverGet(request, token, '/v1/profile'),
    serverGet(request, token, '/v1/notification-preferences'),
    liveList(request, token, '/v1/routines'),
    liveList(request, token, '/v1/routine-executions'),
    liveList(request, token, '/v1/daily-logs'),
    liveList(request, token, '/v1/user-products'),
    liveList(request, token, '/v1/product-boards'),
    liveList(request, token, '/v1/product-boards/items'),
  ]);
  return { profile, preferences, routines, executions, dailyLogs, userProducts, boards, boardItems };
}

/**
 * How many rows the server's database holds of an account, per table (tables without a row of
 * it left out), through a development route: `{}` once the account is deleted.
 */
export async function accountRows(request: APIRequestContext, userId: string): Promise<Record<string, number>> {
  const reply = await request.get(`${API_URL}/dev/accounts/${encodeURIComponent(userId)}/rows`);
  if (!reply.ok()) throw new Error(`account rows answered ${reply.status()}: ${await reply.text()}`);
  return ((await reply.json()) as { rows: Record<string, number> }).rows;
}
