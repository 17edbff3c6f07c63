/*
 * Exercises sign-in, token refresh, logout and access-token checks over HTTP against a fresh
 * server and database per test. Identity tokens are signed locally with the server's own key, so
 * no request goes to Google or Apple. Most tests sign a user in, do one thing to the session and
 * then probe which tokens still work. Refusal tests check the status, and several also check the
 * message, which tells apart causes that share a 401, or count rows to show that nothing was
 * created.
 */
import { decodeJwt, SignJWT } from 'jose';

import { createStandInServer } from '../app';
import { signDevIdToken } from '../auth/dev-identity';
import { bearer, jsonPost, signInAs, useFakeClock } from '../auth/test-session';
import { testSettings, type ServerSettings } from '../settings';
import { appleNonceDigest, type AuthSession } from './auth';

/**
 * Tests that need two sign-ins of one user must share one `app`, since a second `setup` call
 * starts with another database.
 */
function setup(overrides: Partial<ServerSettings> = {}) {
  const settings = testSettings(overrides);
  const { app, db } = createStandInServer(settings);
  // SQL cannot bind a table name as a parameter, so it is put into the text; the callers pass
  // literals.
  const count = (table: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  // Signs with the key of this very server, so a refusal of such a token has to come from
  // something other than its signature.
  const devToken = (request: Parameters<typeof signDevIdToken>[1]) => signDevIdToken(settings.tokenSecret, request);
  const google = (body: object) => app.request('/v1/auth/google', jsonPost(body));
  const refresh = (token: string) => app.request('/v1/auth/refresh', jsonPost({ refresh_token: token }));
  // The probe for an access token: 200 while it is accepted, 401 once it is not.
  const profileStatus = async (session: AuthSession) =>
    (await app.request('/v1/profile', { headers: bearer(session) })).status;
  return { app, db, settings, count, devToken, google, refresh, profileStatus };
}

/**
 * The raw value the client sends in the body. The identity token has to carry its digest, from
 * `appleNonceDigest`, not this string.
 */
const RAW_NONCE = 'a3'.repeat(32);

// Some tests install a fake clock; without this reset it would carry over into the tests after
// them.
afterEach(() => jest.useRealTimers());

describe('POST /v1/auth/google', () => {
  it('creates the account and answers a session whose access token opens the API', async () => {
    // Holds the time still, so that `expires_at` can be compared exactly; with a running clock a
    // second could pass between the response and the expectation.
    useFakeClock();
    const { google, devToken, count, profileStatus } = setup({ accessTokenTtlSeconds: 900 });
    // The address is sent with capitals and expected back in lower case, which is the form
    // accounts are matched by.
    const res = await google({ id_token: await devToken({ email: 'Ada@Example.com' }), existing_user_only: false });
    expect(res.status).toBe(200);
    const session = (await res.json()) as AuthSession;
    expect(session).toEqual({
      access_token: expect.any(String),
      refresh_token: expect.any(String),
      expires_at: Math.floor(Date.now() / 1000) + 900,
      user: { id: expect.stringMatching(/^[0-9a-f-]{36}$/), email: 'ada@example.com' },
    });
    expect(count('users')).toBe(1);
    expect(await profileStatus(session)).toBe(200);
  });

  it('signs the same person in to the same account, whatever the letter case of the address', async () => {
    const { app } = setup();
    const first = await signInAs(app, 'ada@example.com');
    const second = await signInAs(app, 'ADA@example.com');
    // A third person guards against a server that would give everyone the same account.
    const other = await signInAs(app, 'grace@example.com');
    expect(second.user.id).toBe(first.user.id);
    expect(other.user.id).not.toBe(first.user.id);
  });

  // The token itself is valid here, so the 404 is about the missing account. Both tables are
  // counted because a session row left without a user would be a failure too.
  it('with existing_user_only answers 404 for an unknown person and creates nothing', async () => {
    const { google, devToken, count } = setup();
    const res = await google({ id_token: await devToken({ email: 'new@example.com' }), existing_user_only: true });
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ error: 'No account found for this sign-in' });
    expect(count('users')).toBe(0);
    expect(count('refresh_tokens')).toBe(0);
  });

  it('with existing_user_only signs a known person in', async () => {
    const { app, google, devToken } = setup();
    const known = await signInAs(app, 'ada@example.com');
    const res = await google({ id_token: await devToken({ email: 'ada@example.com' }), existing_user_only: true });
    expect(res.status).toBe(200);
    expect(((await res.json()) as AuthSession).user.id).toBe(known.user.id);
  });

  // The tokens are made by functions because signing is asynchronous and has to be awaited inside
  // the test. The expired one was issued 120 seconds ago with a lifetime of 60, so it ended a
  // minute ago. It and the Apple token carry the right key, which relies on `testSettings()`
  // giving the same secret on each call.
  it.each([
    ['garbage', async () => 'not-a-jwt', 'Invalid identity token'],
    [
      'a token signed with another key',
      () => signDevIdToken('another-secret-of-enough-length', { email: 'a@example.com' }),
      'Invalid identity token',
    ],
    [
      'an expired token',
      () =>
        signDevIdToken(testSettings().tokenSecret, { email: 'a@example.com', ttlSeconds: 60, now: Date.now() - 120_000 }),
      'Identity token expired',
    ],
    [
      'a token meant for Apple',
      () => signDevIdToken(testSettings().tokenSecret, { email: 'a@example.com', provider: 'apple' }),
      'Invalid identity token',
    ],
  ])('refuses %s with 401 and creates nothing', async (_case, token, message) => {
    const { google, count } = setup();
    const res = await google({ id_token: await token() });
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ error: message });
    expect(count('users')).toBe(0);
  });

  // Access tokens are signed with the same key as the development identity tokens, so the
  // signature alone cannot tell the two apart; the server must look at what the token is for.
  it('refuses an access token of this server as an identity token', async () => {
    const { app, google } = setup();
    const session = await signInAs(app, 'ada@example.com');
    expect((await google({ id_token: session.access_token })).status).toBe(401);
  });

  // These bodies fail validation before any token is judged, hence 400 and not 401. The unknown
  // member shows that extra fields are refused rather than ignored.
  it.each([
    ['no token', {}],
    ['a token of the wrong type', { id_token: 5 }],
    ['an unknown member', { id_token: 'x', remember: true }],
    ['a token longer than any identity token', { id_token: 'x'.repeat(8193) }],
  ])('answers 400 to a body with %s', async (_case, body) => {
    const { google } = setup();
    expect((await google(body)).status).toBe(400);
  });
});

describe('POST /v1/auth/apple', () => {
  // A complete request body for a first or repeated sign-in; `extra` is spread last, so it can add
  // members or replace the defaults.
  const appleBody = (identityToken: string, extra: object = {}) => ({
    email: null,
    identity_token: identityToken,
    nonce: RAW_NONCE,
    existing_user_only: false,
    ...extra,
  });

  // Also shows that the body may carry `given_name`, and that the address comes from the token,
  // since `email` in the body is null.
  it('accepts a token that carries the digest of the nonce sent', async () => {
    const { app, devToken } = setup();
    const token = await devToken({ email: 'ada@example.com', provider: 'apple', nonce: appleNonceDigest(RAW_NONCE) });
    const res = await app.request('/v1/auth/apple', jsonPost(appleBody(token, { given_name: 'Ada' })));
    expect(res.status).toBe(200);
    expect(((await res.json()) as AuthSession).user.email).toBe('ada@example.com');
  });

  // The tokens are valid apart from the nonce, as the specific message confirms. The second case
  // matters most: a server that compared the raw values would accept it.
  it.each([
    ['another nonce', appleNonceDigest('b4'.repeat(32))],
    ['the nonce itself instead of its digest', RAW_NONCE],
    ['no nonce', undefined],
  ])('refuses a token that carries %s with 401 and creates nothing', async (_case, nonce) => {
    const { app, devToken, count } = setup();
    const token = await devToken({ email: 'ada@example.com', provider: 'apple', nonce });
    const res = await app.request('/v1/auth/apple', jsonPost(appleBody(token)));
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ error: 'Identity token nonce does not match' });
    expect(count('users')).toBe(0);
  });

  // The token carries the correct nonce digest, so the provider it was issued for is the only
  // thing left to refuse.
  it('refuses a Google token', async () => {
    const { app, devToken } = setup();
    const token = await devToken({ email: 'ada@example.com', nonce: appleNonceDigest(RAW_NONCE) });
    expect((await app.request('/v1/auth/apple', jsonPost(appleBody(token)))).status).toBe(401);
  });
});

describe('POST /v1/auth/refresh', () => {
  it('an expired access token is refused until the session is refreshed', async () => {
    const clock = useFakeClock();
    const { app, refresh, profileStatus } = setup({ accessTokenTtlSeconds: 60 });
    const session = await signInAs(app, 'ada@example.com');
    // One second past the lifetime of 60 seconds.
    clock.advance(61_000);
    expect(await profileStatus(session)).toBe(401);

    const res = await refresh(session.refresh_token);
    expect(res.status).toBe(200);
    const renewed = (await res.json()) as AuthSession;
    expect(renewed.user).toEqual(session.user);
    // The clock has moved by 61 seconds, so this also proves that the new lifetime counts from the
    // refresh and not from the first sign-in.
    expect(renewed.expires_at).toBe(Math.floor(Date.now() / 1000) + 60);
    expect(renewed.refresh_token).not.toBe(session.refresh_token);
    expect(await profileStatus(renewed)).toBe(200);
  });

  // The two sign-ins belong to the same user but form separate families of refresh tokens. Using
  // the phone's token once rotates it; presenting it again is taken as reuse and revokes its
  // successor as well, while the tablet's token goes on working.
  it('a rotated refresh token that comes back ends its whole sign-in, and only that one', async () => {
    const { app, refresh } = setup();
    const phone = await signInAs(app, 'ada@example.com');
    const tablet = await signInAs(app, 'ada@example.com');
    const rotated = (await (await refresh(phone.refresh_token)).json()) as AuthSession;

    const replay = await refresh(phone.refresh_token);
    expect(replay.status).toBe(401);
    expect(await replay.json()).toEqual({ error: 'Refresh token already used' });
    // This token was never used before, so its refusal can only come from the revoked family.
    expect((await refresh(rotated.refresh_token)).status).toBe(401);
    expect((await refresh(tablet.refresh_token)).status).toBe(200);
  });

  it('refuses a refresh token past its lifetime', async () => {
    const clock = useFakeClock();
    const { app, refresh } = setup({ refreshTokenTtlSeconds: 3600 });
    const session = await signInAs(app, 'ada@example.com');
    // Exactly 3600 seconds, the full lifetime: a token counts as expired at that moment, not only
    // after it.
    clock.advance(3_600_000);
    const res = await refresh(session.refresh_token);
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ error: 'Refresh token expired' });
  });

  // An access token exists only after the sign-in in the test, so the table holds null for it and
  // the body fills it in.
  it.each([['an unknown token', 'made-up'], ['an access token', null]])('refuses %s with 401', async (_case, token) => {
    const { app, refresh } = setup();
    const session = await signInAs(app, 'ada@example.com');
    const res = await refresh(token ?? session.access_token);
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ error: 'Invalid refresh token' });
  });

  it('keeps refresh tokens only as digests', async () => {
    const { app, db, refresh } = setup();
    const session = await signInAs(app, 'ada@example.com');
    const rotated = (await (await refresh(session.refresh_token)).json()) as AuthSession;
    // Serialises whole rows, so a raw token would be found in whichever column it was stored. Both
    // the first token and the one from the rotation are looked for, because two different paths
    // write them.
    const stored = JSON.stringify(db.prepare('SELECT * FROM refresh_tokens').all());
    expect(stored).not.toContain(session.refresh_token);
    expect(stored).not.toContain(rotated.refresh_token);
  });
});

describe('POST /v1/auth/logout', () => {
  it('revokes the refresh token and answers 204', async () => {
    const { app, refresh } = setup();
    const session = await signInAs(app, 'ada@example.com');
    const res = await app.request('/v1/auth/logout', jsonPost({ refresh_token: session.refresh_token }));
    expect(res.status).toBe(204);
    expect(await res.text()).toBe('');
    // The message differs from the one for reuse, so a token ended by logout is told apart from
    // one that was rotated.
    const after = await refresh(session.refresh_token);
    expect(after.status).toBe(401);
    expect(await after.json()).toEqual({ error: 'Refresh token revoked' });
  });

  // Logout gives the same answer whether or not the token exists, so a client can repeat it
  // without handling an error.
  it('answers 204 to a token it does not know', async () => {
    const { app } = setup();
    expect((await app.request('/v1/auth/logout', jsonPost({ refresh_token: 'made-up' }))).status).toBe(204);
  });
});

describe('an access token ends with its sign-in', () => {
  // Sends only the refresh token and no bearer header: that token alone names the sign-in to end.
  const logout = (app: ReturnType<typeof setup>['app'], session: AuthSession) =>
    app.request('/v1/auth/logout', jsonPost({ refresh_token: session.refresh_token }));

  // The access token has not reached its expiry, so the 401 shows that the server checks the state
  // of the sign-in on each request and not just the signature and times.
  it('after logout the access token is refused at once; another sign-in of the user goes on', async () => {
    const { app, profileStatus } = setup();
    const phone = await signInAs(app, 'ada@example.com');
    const tablet = await signInAs(app, 'ada@example.com');
    expect((await logout(app, phone)).status).toBe(204);
    expect(await profileStatus(phone)).toBe(401);
    expect(await profileStatus(tablet)).toBe(200);
  });

  it('a refresh family revoked for reuse ends every access token of that sign-in', async () => {
    const { app, refresh, profileStatus } = setup();
    const first = await signInAs(app, 'ada@example.com');
    const rotated = (await (await refresh(first.refresh_token)).json()) as AuthSession;
    expect(await profileStatus(rotated)).toBe(200);
    // The replay that revokes the family. Its response is not checked here; the line above shows
    // that the rotated access token worked until this point.
    await refresh(first.refresh_token);
    expect(await profileStatus(first)).toBe(401);
    expect(await profileStatus(rotated)).toBe(401);
  });

  it('a deleted account ends its access tokens', async () => {
    const { app, profileStatus } = setup();
    const ada = await signInAs(app, 'ada@example.com');
    await app.request('/v1/profile/account', { method: 'DELETE', headers: bearer(ada) });
    // A second route shows that the refusal belongs to the token check and is not particular to
    // the profile of a deleted user.
    const res = await app.request('/v1/product-boards', { headers: bearer(ada) });
    expect(res.status).toBe(401);
    expect(await profileStatus(ada)).toBe(401);
  });
});

describe('access tokens', () => {
  // Each function adds just one of the two time claims, which leaves the other one missing.
  it.each([
    ['no expiry', (jwt: SignJWT) => jwt.setIssuedAt()],
    ['no issue time', (jwt: SignJWT) => jwt.setExpirationTime('1h')],
  ])('a token with the server key but %s is refused', async (_case, complete) => {
    const { app, settings, profileStatus } = setup();
    const ada = await signInAs(app, 'ada@example.com');
    // Reads the claims without verifying them. The forged token takes over the real user and the
    // live sign-in, so that it differs from a good one only in the missing claim.
    const { sub, sid, email } = decodeJwt(ada.access_token);
    const forged = await complete(
      new SignJWT({ email, sid, typ: 'access' }).setProtectedHeader({ alg: 'HS256' }).setIssuer('ondela-api').setSubject(sub!),
    ).sign(new TextEncoder().encode(settings.tokenSecret));
    expect(await profileStatus({ ...ada, access_token: forged })).toBe(401);
    // The control: the sign-in is still live, so the 401 above was about the forged token.
    expect(await profileStatus(ada)).toBe(200);
  });
});

describe('POST /dev/identity/token', () => {
  // The last address has 64 + 1 + 186 + 4 = 255 characters, one more than allowed.
  it.each([
    ['no address', {}],
    ['not an address', { email: 'ada' }],
    ['an address with spaces', { email: 'ada lovelace@example.com' }],
    ['an address longer than 254 characters', { email: `${'a'.repeat(64)}@${'b'.repeat(186)}.com` }],
  ])('answers 400 to %s', async (_case, body) => {
    const { app } = setup();
    expect((await app.request('/dev/identity/token', jsonPost(body))).status).toBe(400);
  });

  it('issues a token for an address of 254 characters', async () => {
    const { app } = setup();
    // One `b` fewer than in the refused case: 64 + 1 + 185 + 4 = 254, the longest address
    // accepted.
    const email = `${'a'.repeat(64)}@${'b'.repeat(185)}.com`;
    expect(email).toHaveLength(254);
    expect((await app.request('/dev/identity/token', jsonPost({ email }))).status).toBe(200);
  });
});

describe('production mode', () => {
  // Switches the mode and gives the server a token secret of its own; `devToken` then signs with
  // that same secret.
  const production = () => setup({ mode: 'production', tokenSecret: 'a-production-secret-of-length' });

  it('has no development identity provider', async () => {
    const { app } = production();
    const res = await app.request('/dev/identity/token', jsonPost({ email: 'ada@example.com' }));
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ error: 'Not found' });
  });

  // The token has the server's own key, the right provider and the nonce digest Apple sign-in asks
  // for, so outside production it would meet those checks. Here the answer is 503, meaning the
  // provider is not available, rather than a 401 about the token.
  it.each([
    ['/v1/auth/google', (token: string) => ({ id_token: token })],
    ['/v1/auth/apple', (token: string) => ({ identity_token: token, nonce: RAW_NONCE, email: null })],
  ])('%s refuses a token of the development key and creates nothing', async (path, body) => {
    const { app, devToken, count } = production();
    const token = await devToken({
      email: 'ada@example.com',
      provider: path.endsWith('apple') ? 'apple' : 'google',
      nonce: appleNonceDigest(RAW_NONCE),
    });
    const res = await app.request(path, jsonPost(body(token)));
    expect(res.status).toBe(503);
    expect(((await res.json()) as { error: string }).error).toMatch(/^Sign-in with (Google|Apple) is not available/);
    expect(count('users')).toBe(0);
  });
});
