/*
 * Exercises production sign-in end to end: tokens are signed here with RS256 keys, and the server
 * under test fetches the matching public keys from a local HTTP server. That server's state is
 * mutable, so a test can rotate keys, hold back replies or count fetches while the app is running.
 * Key pairs are made once for the whole run, while the key-set server is started and closed around
 * each test, so counts and published keys start afresh. The cases cover accepted and refused
 * tokens for both providers, then the caching, rotation and time-out of key sets.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { exportJWK, generateKeyPair, type JWK, SignJWT } from 'jose';

import { createStandInServer } from '../app';
import { appleNonceDigest } from '../routes/auth';
import { testSettings } from '../settings';
import { providerIdentityVerifier } from './provider-identity';
import { jsonPost, useFakeClock } from './test-session';

/**
 * Provider sign-in in production, against a key-set server on loopback that publishes keys made
 * here: what Google and Apple publish, with the Cache-Control they choose.
 */
type Key = { kid: string; privateKey: CryptoKey; jwk: JWK };

/**
 * The same `kid` goes into the public JWK and, through signToken, into the token header; that is
 * how a verifier picks the key to check with.
 */
async function makeKey(kid: string): Promise<Key> {
  const { privateKey, publicKey } = await generateKeyPair('RS256', { extractable: true });
  return { kid, privateKey, jwk: { ...(await exportJWK(publicKey)), kid, alg: 'RS256', use: 'sig' } };
}

/**
 * The data fields are live: the request handler reads them anew on each request, so a change made
 * in a test applies from the next fetch.
 */
type KeySetServer = {
  url: (provider: string) => string;
  published: Key[];
  cacheControl: string;
  /** Replies withheld: the server accepts the request and never answers. */
  silent: boolean;
  /**
   * Counts requests on arrival, including those left unanswered while `silent` is set.
   */
  fetches: number;
  close: () => Promise<void>;
};

async function startKeySetServer(published: Key[]): Promise<KeySetServer> {
  const state = { published, cacheControl: 'public, max-age=3600', silent: false, fetches: 0 };
  const server = http.createServer((_req, res) => {
    state.fetches += 1;
    if (state.silent) return;
    res.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': state.cacheControl });
    res.end(JSON.stringify({ keys: state.published.map((key) => key.jwk) }));
  });
  // Port 0 lets the system choose a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // Object.assign returns `state` itself, the object the handler reads. A spread copy would cut
  // that link, and changes made by tests would go unnoticed.
  return Object.assign(state, {
    // The handler ignores the path, so both providers get the same keys and share one fetch count.
    url: (provider: string) => `http://127.0.0.1:${port}/${provider}`,
    close: () =>
      new Promise<void>((resolve) => {
        // A withheld reply or an idle kept-alive connection would otherwise hold the server open
        // and keep the close callback waiting.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  });
}

const GOOGLE_ISSUER = 'https://accounts.google.com';
const APPLE_ISSUER = 'https://appleid.apple.com';
const WEB_CLIENT = 'web-client.apps.googleusercontent.com';
const ANDROID_CLIENT = 'android-client.apps.googleusercontent.com';
const APPLE_CLIENT = 'app.ondela';
const RAW_NONCE = 'c4'.repeat(32);

/**
 * Offsets are in seconds from the moment of signing, and negative ones lie in the past.
 */
type Claims = Record<string, unknown> & { iss?: string; aud?: string; iatOffset?: number; expOffset?: number };

/**
 * With no claims given, this makes a valid Google token for the web client, issued now and good
 * for an hour. Other claims replace the defaults, and one set to undefined vanishes from the JSON
 * payload, which is how the missing-claim cases are made.
 */
function signToken(key: Key, { iss = GOOGLE_ISSUER, aud = WEB_CLIENT, iatOffset = 0, expOffset = 3600, ...claims }: Claims = {}) {
  const now = Math.floor(Date.now() / 1000);
  return new SignJWT({ email: 'ada@example.com', email_verified: true, ...claims })
    .setProtectedHeader({ alg: 'RS256', kid: key.kid })
    .setIssuer(iss)
    .setAudience(aud)
    .setSubject('provider-subject-1')
    .setIssuedAt(now + iatOffset)
    .setExpirationTime(now + expOffset)
    .sign(key.privateKey);
}

/**
 * `current` is published at the start of each test, `next` only by the rotation test, and
 * `stranger` is never published.
 */
let keys: { current: Key; next: Key; stranger: Key };
let keySets: KeySetServer;

beforeAll(async () => {
  keys = { current: await makeKey('current'), next: await makeKey('next'), stranger: await makeKey('stranger') };
});

beforeEach(async () => {
  keySets = await startKeySetServer([keys.current]);
});

afterEach(async () => {
  // Puts real timers back before waiting for the server to close, also when a test failed halfway.
  jest.useRealTimers();
  await keySets.close();
});

/**
 * Key sets are cached per verifier, and a verifier is kept per settings object. Tests that count
 * fetches therefore call this once and send their sign-ins through the same server.
 */
function productionServer(keySetUrl = keySets.url) {
  const settings = testSettings({
    mode: 'production',
    tokenSecret: 'a-production-secret-of-at-least-32-bytes',
    identityProviders: {
      google: { clientIds: [WEB_CLIENT, ANDROID_CLIENT], keySetUrl: keySetUrl('google') },
      apple: { clientIds: [APPLE_CLIENT], keySetUrl: keySetUrl('apple') },
    },
  });
  const { app } = createStandInServer(settings);
  const google = (idToken: string) => app.request('/v1/auth/google', jsonPost({ id_token: idToken }));
  // Takes the raw nonce, as the app sends it; the token carries its digest.
  const apple = (identityToken: string, nonce = RAW_NONCE) =>
    app.request('/v1/auth/apple', jsonPost({ identity_token: identityToken, nonce }));
  return { app, google, apple };
}

async function refusal(res: Response) {
  return { status: res.status, body: await res.json() };
}

describe('Google sign-in in production', () => {
  it.each([
    ['the web client id', WEB_CLIENT, 0],
    ['the Android client id', ANDROID_CLIENT, 0],
    ['an expiry passed by less than the clock skew', WEB_CLIENT, -3630],
  ])('signs in with a token for %s', async (_case, aud, expShift) => {
    const { google, app } = productionServer();
    // For the skew case both times move back 3630 seconds: the expiry becomes 3600 - 3630 = -30,
    // so the token ran out 30 seconds ago and is still accepted. The expired case below uses -100.
    const res = await google(await signToken(keys.current, { aud, iatOffset: expShift, expOffset: 3600 + expShift }));
    expect(res.status).toBe(200);
    const session = (await res.json()) as { access_token: string; user: { email: string } };
    expect(session.user.email).toBe('ada@example.com');
    // Using the access token on a protected route shows that the session works, beyond a 200 at
    // sign-in.
    expect((await app.request('/v1/profile', { headers: { Authorization: `Bearer ${session.access_token}` } })).status).toBe(200);
  });

  // Tokens are given as functions because this table is built while tests are being collected,
  // before beforeAll has filled `keys`. The second row names a published key id but signs with
  // another key, so the lookup succeeds and the signature fails.
  it.each<[string, () => Promise<string>, string]>([
    ['a key the provider does not publish', () => signToken(keys.stranger), 'Invalid identity token'],
    [
      "another key under a published key's id",
      () => signToken({ ...keys.stranger, kid: keys.current.kid }),
      'Invalid identity token',
    ],
    ['another issuer', () => signToken(keys.current, { iss: 'https://accounts.example.com' }), 'Invalid identity token'],
    ['an Apple issuer', () => signToken(keys.current, { iss: APPLE_ISSUER }), 'Invalid identity token'],
    ['another audience', () => signToken(keys.current, { aud: 'someone-else.apps.googleusercontent.com' }), 'Invalid identity token'],
    ['an expired token', () => signToken(keys.current, { iatOffset: -3700, expOffset: -100 }), 'Identity token expired'],
    ['a token issued in the future', () => signToken(keys.current, { iatOffset: 300, expOffset: 3900 }), 'Invalid identity token'],
    ['an unverified e-mail', () => signToken(keys.current, { email_verified: false }), 'Invalid identity token'],
    ['an e-mail without its verified flag', () => signToken(keys.current, { email_verified: undefined }), 'Invalid identity token'],
  ])('refuses %s with 401', async (_case, token, error) => {
    const { google } = productionServer();
    expect(await refusal(await google(await token()))).toEqual({ status: 401, body: { error } });
  });

  it('answers 503 while the key set cannot be reached, and signs in once it can', async () => {
    const token = await signToken(keys.current);
    // Nothing is expected to listen at this address. The token itself is valid, so the answer is
    // 503 and not 401: it could not be judged.
    const down = productionServer(() => 'http://127.0.0.1:9/unreachable');
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(await refusal(await down.google(token))).toEqual({
      status: 503,
      body: { error: 'Sign-in with Google is not available right now' },
    });
    spy.mockRestore();
    // A second server with its own settings, pointed at the running key-set server, accepts the
    // very same token.
    expect((await productionServer().google(token)).status).toBe(200);
  });

  it('answers 503 for a provider with no client ids configured', async () => {
    // No `identityProviders` are passed here. The message differs from that of an unreachable key
    // set, so the two causes can be told apart.
    const { app } = createStandInServer(testSettings({ mode: 'production', tokenSecret: 'a-production-secret-of-at-least-32-bytes' }));
    const res = await app.request('/v1/auth/google', jsonPost({ id_token: await signToken(keys.current) }));
    expect(await refusal(res)).toEqual({ status: 503, body: { error: 'Sign-in with Google is not available on this server' } });
  });
});

describe('Apple sign-in in production', () => {
  // The verified flag is sent as a string here, where the Google tokens use a boolean. `claims` is
  // spread last so that a case can override or drop any default.
  const appleToken = (claims: Claims = {}) =>
    signToken(keys.current, { iss: APPLE_ISSUER, aud: APPLE_CLIENT, nonce: appleNonceDigest(RAW_NONCE), email_verified: 'true', ...claims });

  it('signs in with the digest of the nonce the app sent', async () => {
    const res = await productionServer().apple(await appleToken());
    expect(res.status).toBe(200);
  });

  // An undefined third column makes `apple` fall back to RAW_NONCE, so those rows vary the token
  // alone. The 'd5' row does the reverse: a good token with a nonce it was not made for.
  it.each<[string, Claims, string | undefined, string]>([
    ['a token without a nonce', { nonce: undefined }, undefined, 'Identity token nonce does not match'],
    ['a nonce of another sign-in', {}, 'd5'.repeat(32), 'Identity token nonce does not match'],
    ['the raw nonce in place of its digest', { nonce: RAW_NONCE }, undefined, 'Identity token nonce does not match'],
    ['an unverified e-mail', { email_verified: 'false' }, undefined, 'Invalid identity token'],
    ['a Google audience', { aud: WEB_CLIENT }, undefined, 'Invalid identity token'],
  ])('refuses %s with 401', async (_case, claims, nonce, error) => {
    const res = await productionServer().apple(await appleToken(claims), nonce);
    expect(await refusal(res)).toEqual({ status: 401, body: { error } });
  });
});

describe("the providers' key sets", () => {
  it('are fetched once while their max-age lasts, and again after it', async () => {
    // Installed before the first sign-in, so that the age of the cached key set is measured on
    // this clock.
    const clock = useFakeClock();
    const { google } = productionServer();
    expect((await google(await signToken(keys.current))).status).toBe(200);
    // The served max-age is 3600 seconds. At 3599 the cached set still counts; two more seconds
    // make 3601, and a second fetch is due.
    clock.advance(3599_000);
    expect((await google(await signToken(keys.current))).status).toBe(200);
    expect(keySets.fetches).toBe(1);
    clock.advance(2_000);
    expect((await google(await signToken(keys.current))).status).toBe(200);
    expect(keySets.fetches).toBe(2);
  });

  it('are fetched again at once for a key id they lack, so a rotated key signs in', async () => {
    const clock = useFakeClock();
    const { google } = productionServer();
    expect((await google(await signToken(keys.current))).status).toBe(200);
    keySets.published = [keys.current, keys.next];
    // 31 seconds is far inside the 3600-second max-age, so the second fetch comes from the unknown
    // key id and not from age.
    clock.advance(31_000);
    expect((await google(await signToken(keys.next))).status).toBe(200);
    expect(keySets.fetches).toBe(2);
  });

  it('give up on a key set that does not answer within the time-out', async () => {
    keySets.silent = true;
    // Built directly, without an app, to pass a time-out of 200 ms and keep the test short.
    const verify = providerIdentityVerifier(
      { google: { clientIds: [WEB_CLIENT], keySetUrl: keySets.url('google') }, apple: { clientIds: [], keySetUrl: keySets.url('apple') } },
      { timeoutMs: 200 },
    );
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    const started = Date.now();
    await expect(verify('google', await signToken(keys.current))).rejects.toMatchObject({ status: 503 });
    // Measured on the real clock; the bound is ten times the time-out, which leaves room for a
    // slow machine.
    expect(Date.now() - started).toBeLessThan(2000);
    spy.mockRestore();
  });
});
