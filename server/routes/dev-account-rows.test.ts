/*
 * Checks the per-table row count of an account against a running server. Two accounts get the same
 * daily log and one also a routine; that one is then deleted through the profile route, and the
 * counts of both are compared. The survivor shows that the count and the deletion are each bound
 * to one account. A second test expects the path to be missing in production mode.
 */
import { createStandInServer } from '../app';
import { testSettings, type ServerSettings } from '../settings';

async function setup(overrides: Partial<ServerSettings> = {}) {
  const { app } = createStandInServer(testSettings(overrides));
  const json = async (path: string, init?: RequestInit) => {
    const reply = await app.request(path, { ...init, headers: { 'Content-Type': 'application/json', ...init?.headers } });
    return { status: reply.status, body: reply.status === 204 ? null : await reply.json() };
  };
  return { app, json };
}

/**
 * Takes an identity token for the address, then trades it for a session. existing_user_only is
 * false because the address has no account yet, and the sign-in has to create it.
 */
async function signUp(json: Awaited<ReturnType<typeof setup>>['json'], email: string) {
  const { body: identity } = await json('/dev/identity/token', { method: 'POST', body: JSON.stringify({ email }) });
  const { body: session } = await json('/v1/auth/google', {
    method: 'POST',
    body: JSON.stringify({ id_token: identity.id_token, existing_user_only: false }),
  });
  return { userId: session.user.id as string, auth: { Authorization: `Bearer ${session.access_token}` } };
}

describe('the development count of an account\'s rows', () => {
  it('counts the rows of one account only, table by table, and nothing once the account is deleted', async () => {
    const { json } = await setup();
    const kept = await signUp(json, 'kept@example.com');
    const gone = await signUp(json, 'gone@example.com');
    const log = { log_date: '2026-03-01', overall_rating: 4, frizz_level: 3, definition_level: 3, dryness_level: 3, scalp_feel: 3, shine_level: 3, notes: null };
    // Both accounts get a log, so a count that ignored the user would show 2 instead of 1.
    for (const user of [kept, gone]) {
      expect((await json('/v1/daily-logs', { method: 'POST', headers: user.auth, body: JSON.stringify(log) })).status).toBe(201);
    }
    await json('/v1/routines', { method: 'POST', headers: gone.auth, body: JSON.stringify({ id: crypto.randomUUID(), name: 'Wash day', steps: [] }) });

    const before = (await json(`/dev/accounts/${gone.userId}/rows`)).body.rows;
    // A partial match: any further table with a user_id column may hold rows of the account and
    // would be listed too.
    expect(before).toMatchObject({ users: 1, auth_identities: 1, daily_logs: 1, routines: 1 });

    expect((await json('/v1/profile/account', { method: 'DELETE', headers: gone.auth })).status).toBe(204);
    // An exact match on purpose: tables with a zero count are left out, so a single leftover row
    // in a counted table would add a key and fail here.
    expect(await json(`/dev/accounts/${gone.userId}/rows`)).toEqual({ status: 200, body: { rows: {} } });
    expect((await json(`/dev/accounts/${kept.userId}/rows`)).body.rows).toMatchObject({ users: 1, daily_logs: 1 });
  });

  it('does not exist in production', async () => {
    const { app } = await setup({ mode: 'production', tokenSecret: 'a-production-secret-of-length' });
    expect((await app.request('/dev/accounts/anyone/rows')).status).toBe(404);
  });
});
