/*
 * Exercises the push token routes through a test server started anew for each case: registering,
 * moving a token between accounts, deactivating it, and deleting the account that owns it. Two
 * signed-in users, ada and grace, send the requests, and most tests then read the table directly,
 * so the answer and the stored row are checked separately.
 */
import { bearer, jsonPost, signInAs } from '../auth/test-session';
import type { Db } from '../db/database';
import { startTestServer, type TestUser } from '../http/test-client';
import type { AuthSession } from './auth';

let server: ReturnType<typeof startTestServer>;
/**
 * Kept at module level because the it.each callbacks are built before a test runs; they read it
 * only when called, after the test has signed grace in.
 */
let graceSession: AuthSession;
let db: Db;
let ada: TestUser;
let grace: TestUser;

const register = { token: 'ExponentPushToken[abc123]', platform: 'android', app_version: '1.4.0' };
/**
 * Reads the raw column, so active is 1 or 0 here where the route answers true or false.
 */
const rows = () => db.prepare('SELECT token, user_id, active FROM push_tokens ORDER BY token').all();

beforeEach(async () => {
  server = startTestServer();
  db = server.db;
  ada = await server.signIn('ada@example.com');
  grace = await server.signIn('grace@example.com');
});

describe('registering a device token', () => {
  it('stores it once: a repeat updates the same row and makes it active again', async () => {
    const first = await ada.post('/v1/push-tokens', register);
    expect(first.status).toBe(201);
    // toEqual compares the whole answer, so an additional member such as the owner's id would fail
    // it. Both times must match because one stamp fills them on insert.
    expect(first.body).toEqual({
      ...register,
      active: true,
      created_at: expect.stringMatching(/\.\d{3}Z$/),
      updated_at: first.body.created_at,
    });
    // Deactivating first makes the repeat below prove that registering switches the token back on.
    await ada.post('/v1/push-tokens/deactivate', { token: register.token });

    const again = await ada.post('/v1/push-tokens', { ...register, app_version: null });
    expect(again.status).toBe(200);
    expect(again.body).toMatchObject({ active: true, app_version: null, created_at: first.body.created_at });
    // Strictly greater, so the writes need distinct stamps even when they fall within one
    // millisecond.
    expect(Date.parse(again.body.updated_at)).toBeGreaterThan(Date.parse(first.body.updated_at));
    expect(rows()).toEqual([{ token: register.token, user_id: ada.userId, active: 1 }]);
  });

  it("is refused while another account's live sign-in holds it, so its owner keeps the reminders", async () => {
    await grace.post('/v1/push-tokens', register);
    const res = await ada.post('/v1/push-tokens', register);
    expect(res.status).toBe(409);
    expect(res.body).toEqual({ error: 'Push token is registered to another account' });
    expect(rows()).toEqual([{ token: register.token, user_id: grace.userId, active: 1 }]);
  });

  it.each([
    ['deactivated it', async () => (await grace.post('/v1/push-tokens/deactivate', { token: register.token })).status],
    [
      'signed out without reaching the deactivation',
      async () => (await server.app.request('/v1/auth/logout', jsonPost({ refresh_token: graceSession.refresh_token }))).status,
    ],
  ])('moves to the next account on the device once its owner %s: one device, one owner', async (_case, letGo) => {
    // A second sign-in, separate from the one behind the grace client. The token is registered
    // under it, so logging it out ends the sign-in named in the row while the client can still
    // make the last request.
    graceSession = await signInAs(server.app, 'grace@example.com');
    expect((await server.app.request('/v1/push-tokens', jsonPost(register, bearer(graceSession)))).status).toBe(201);
    expect(await letGo()).toBeLessThan(300);
    // 200 and not 201, because the existing row changes owner instead of a new one being inserted.
    expect((await ada.post('/v1/push-tokens', register)).status).toBe(200);
    expect(rows()).toEqual([{ token: register.token, user_id: ada.userId, active: 1 }]);
    expect((await grace.post('/v1/push-tokens/deactivate', { token: register.token })).status).toBe(404);
  });

  it.each([
    ['an empty token', { token: '' }],
    ['an oversized token', { token: 'x'.repeat(513) }],
    ['a token with spaces', { token: 'a b' }],
    ['another platform', { platform: 'web' }],
    ['a version that is not text', { app_version: 14 }],
    ['an oversized version', { app_version: '1'.repeat(33) }],
    ['a missing version', { app_version: undefined }],
    ['an extra member', { device: 'pixel' }],
  ])('%s is a 400 and stores nothing', async (_case, change) => {
    // Each change is spread over a valid body, so only one member is at fault. The lengths 513 and
    // 33 are one past the limits of 512 and 32.
    const res = await ada.post('/v1/push-tokens', { ...register, ...change });
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ error: expect.any(String) });
    expect(rows()).toEqual([]);
  });
});

describe('deactivating a device token', () => {
  it("deactivates the caller's token, and again gives the same answer", async () => {
    await ada.post('/v1/push-tokens', register);
    const first = await ada.post('/v1/push-tokens/deactivate', { token: register.token });
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ token: register.token, active: false });
    const again = await ada.post('/v1/push-tokens/deactivate', { token: register.token });
    // The equal bodies include updated_at, so a repeat must not write a new stamp.
    expect(again.body).toEqual(first.body);
    expect(rows()).toEqual([{ token: register.token, user_id: ada.userId, active: 0 }]);
  });

  it.each([
    ['an unknown token', 'ExponentPushToken[nobody]'],
    ["another user's token", register.token],
  ])('%s is a 404 and changes nothing', async (_case, token) => {
    // Grace's row exists in both cases, so the unknown token also has something it could wrongly
    // change.
    await grace.post('/v1/push-tokens', register);
    const res = await ada.post('/v1/push-tokens/deactivate', { token });
    expect(res.status).toBe(404);
    expect(res.body).toEqual({ error: 'Not found' });
    expect(rows()).toEqual([{ token: register.token, user_id: grace.userId, active: 1 }]);
  });

  it.each([{}, { token: '' }, { token: register.token, platform: 'android' }, '{"token":'])('the body %p is a 400', async (body) => {
    expect((await ada.post('/v1/push-tokens/deactivate', body)).status).toBe(400);
  });
});

// No push token route is called for the removal; the rows go through the cascade on user_id.
it("a deleted account takes its tokens with it", async () => {
  await ada.post('/v1/push-tokens', register);
  expect((await ada.del('/v1/profile/account')).status).toBe(204);
  expect(rows()).toEqual([]);
});
