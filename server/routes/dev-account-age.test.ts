/*
 * Checks the route that rewrites an account's creation instant, driving the whole server through
 * requests to its app. setup builds a fresh server per test and hands back the app with a JSON
 * helper. The first test signs two accounts up through the development identity token and the
 * Google sign-in, dates one of them, and reads both profiles back. The second starts the server in
 * production mode and expects the path to be missing.
 */
import { createStandInServer } from '../app';
import { testSettings, type ServerSettings } from '../settings';

async function setup(overrides: Partial<ServerSettings> = {}) {
  const { app } = createStandInServer(testSettings(overrides));
  const json = async (path: string, init?: RequestInit) => {
    // headers comes after the spread of init, so an Authorization header is merged with the
    // content type instead of replacing it.
    const reply = await app.request(path, { ...init, headers: { 'Content-Type': 'application/json', ...init?.headers } });
    // A 204 has no body, and parsing one as JSON would throw.
    return { status: reply.status, body: reply.status === 204 ? null : await reply.json() };
  };
  return { app, json };
}

describe("the development dating of an account's creation", () => {
  it("moves the creation the profile reports, of that account only; an unknown account or a bad instant is refused", async () => {
    const { json } = await setup();
    const signUp = async (email: string) => {
      const { body: identity } = await json('/dev/identity/token', { method: 'POST', body: JSON.stringify({ email }) });
      const { body: session } = await json('/v1/auth/google', {
        method: 'POST',
        body: JSON.stringify({ id_token: identity.id_token, existing_user_only: false }),
      });
      return { userId: session.user.id as string, auth: { Authorization: `Bearer ${session.access_token}` } };
    };
    const older = await signUp('older@example.com');
    const other = await signUp('other@example.com');
    // Read before the change, so the later comparison shows that the update touched one row and
    // not the whole table.
    const before = (await json('/v1/profile', { headers: other.auth })).body.created_at;

    const dated = await json(`/dev/accounts/${older.userId}/created-at`, { method: 'POST', body: JSON.stringify({ created_at: '2026-12-20T08:00:00Z' }) });
    expect(dated.status).toBe(204);
    // Sent without milliseconds, the instant comes back in the stored wire form with .000.
    expect((await json('/v1/profile', { headers: older.auth })).body.created_at).toBe('2026-12-20T08:00:00.000Z');
    expect((await json('/v1/profile', { headers: other.auth })).body.created_at).toBe(before);

    expect((await json('/dev/accounts/nobody/created-at', { method: 'POST', body: JSON.stringify({ created_at: '2026-12-20T08:00:00Z' }) })).status).toBe(404);
    expect((await json(`/dev/accounts/${older.userId}/created-at`, { method: 'POST', body: JSON.stringify({ created_at: 'last week' }) })).status).toBe(400);
  });

  it('does not exist in production', async () => {
    const { app } = await setup({ mode: 'production', tokenSecret: 'a-production-secret-of-length' });
    expect((await app.request('/dev/accounts/anyone/created-at', { method: 'POST' })).status).toBe(404);
  });
});
