/*
 * Checks the sign-in exchange calls against a routed fetch: the bodies and headers they send, how
 * replies and failures become results or an AuthApiError, and the text a person sees for a
 * failure. Routes are installed through net, which is restored after each test. failureOf turns a
 * rejection into a plain value, so the error can be matched or handed on to isAuthInvalidError and
 * describeSignInFailure.
 */
import {
  AuthApiError,
  describeSignInFailure,
  isAuthInvalidError,
  loginWithAppleToken,
  loginWithGoogleToken,
  logoutAuthSession,
  refreshAuthSession,
} from './auth-api';
import { type RoutedFetch, type RoutedReply, routeFetch } from './routed-fetch.fixture';

const SESSION = { access_token: 'a', refresh_token: 'r', expires_at: 1_767_229_200, user: { id: 'u1', email: 'e' } };

let net: RoutedFetch;
// The optional call covers a run in which no test has assigned net yet.
afterEach(() => net?.restore());

/**
 * Gives null when the call unexpectedly succeeds, so a following toBeInstanceOf or toMatchObject
 * fails instead of passing by accident.
 */
const failureOf = (promise: Promise<unknown>) => promise.then(() => null, (error: unknown) => error);

describe('requests', () => {
  it('a Google sign-in posts the token with only the JSON content type', async () => {
    net = routeFetch({ 'POST /v1/auth/google': () => ({ json: SESSION }) });
    await expect(loginWithGoogleToken('google-id-token', { existingUserOnly: true })).resolves.toEqual(SESSION);
    await loginWithGoogleToken('google-id-token');
    const [first, second] = net.requests;
    // Comparing the whole object also shows that a sign-in carries no Authorization header.
    expect(first.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(first.body).toEqual({ id_token: 'google-id-token', existing_user_only: true });
    expect(second.body).toEqual({ id_token: 'google-id-token', existing_user_only: false });
  });

  it('an Apple sign-in without names sends neither member and keeps a null e-mail', async () => {
    net = routeFetch({ 'POST /v1/auth/apple': () => ({ json: SESSION }) });
    // Thirty-two times "ab" makes 64 hex digits, the length createAppleNonce produces.
    await loginWithAppleToken({ email: null, identity_token: 'apple-token', nonce: 'ab'.repeat(32) });
    expect(net.requests[0].body).toEqual({
      email: null,
      identity_token: 'apple-token',
      nonce: 'ab'.repeat(32),
      existing_user_only: false,
    });
  });

  it('refresh and logout send the refresh token; a 204 logout resolves with nothing', async () => {
    net = routeFetch({
      'POST /v1/auth/refresh': () => ({ json: SESSION }),
      'POST /v1/auth/logout': () => ({ status: 204 }),
    });
    await expect(refreshAuthSession('r1')).resolves.toEqual(SESSION);
    await expect(logoutAuthSession('r1')).resolves.toBeUndefined();
    expect(net.requests.map((r) => r.body)).toEqual([{ refresh_token: 'r1' }, { refresh_token: 'r1' }]);
  });

  it.each<[string, RoutedReply]>([
    ['an empty 200', { status: 200 }],
    ['a 200 that is not JSON', { text: 'OK' }],
    ['a 200 with JSON', { json: { revoked: true } }],
  ])('a logout answered with %s resolves with nothing: its reply body is not read', async (_case, reply) => {
    // logoutAuthSession calls send directly and not post, so nothing parses the body; through post
    // the first two replies would reject with a SyntaxError.
    net = routeFetch({ 'POST /v1/auth/logout': () => reply });
    await expect(logoutAuthSession('r1')).resolves.toBeUndefined();
  });

  it('a success reply that is not JSON fails with the parse failure, not an AuthApiError', async () => {
    net = routeFetch({ 'POST /v1/auth/refresh': () => ({ text: '<html>ok</html>' }) });
    const failure = await failureOf(refreshAuthSession('r1'));
    // The parse happens in post, after send has accepted the status, so the error of JSON.parse
    // passes through unwrapped.
    expect(failure).toBeInstanceOf(SyntaxError);
  });
});

describe('refused replies', () => {
  // The message is the JSON error text if that is a non-empty string, else the raw body, else a
  // fixed text with the status. An error of null or "" therefore falls back to the whole body, as
  // in {"error":null}.
  it.each<[string, RoutedReply, string, number]>([
    ['a JSON error member', { status: 404, json: { error: 'No account found for this sign-in' } }, 'No account found for this sign-in', 404],
    ['an empty 500', { status: 500 }, 'Authentication request failed with 500', 500],
    ['a plain-text 401', { status: 401, text: 'Token expired' }, 'Token expired', 401],
    ['a JSON error of null', { status: 400, json: { error: null } }, '{"error":null}', 400],
    ['an empty JSON error', { status: 403, json: { error: '' } }, '{"error":""}', 403],
  ])('%s', async (_case, reply, message, status) => {
    net = routeFetch({ 'POST /v1/auth/google': () => reply });
    const failure = await failureOf(loginWithGoogleToken('t'));
    expect(failure).toBeInstanceOf(AuthApiError);
    expect(failure).toMatchObject({ name: 'AuthApiError', message, status, isNetworkError: false });
  });

  it.each([
    [401, true],
    [403, true],
    [404, false],
    [500, false],
  ])('status %i is an invalid-auth error: %s', async (status, invalid) => {
    net = routeFetch({ 'POST /v1/auth/refresh': () => ({ status, json: { error: 'x' } }) });
    expect(isAuthInvalidError(await failureOf(refreshAuthSession('r')))).toBe(invalid);
  });

  it('a failure before any reply is a network error without status', async () => {
    net = routeFetch({ 'POST /v1/auth/google': () => ({ networkError: 'Network request failed' }) });
    const failure = await failureOf(loginWithGoogleToken('t'));
    expect(failure).toMatchObject({ name: 'AuthApiError', message: 'Network request failed', status: null, isNetworkError: true });
    // With a null status the checks for 401 and 403 cannot match, so being offline does not count
    // as a refused token.
    expect(isAuthInvalidError(failure)).toBe(false);
  });

  it('a transport failure without a message gets the standard text', async () => {
    const original = globalThis.fetch;
    // An empty message is falsy, so send puts its fixed text in its place.
    globalThis.fetch = (() => Promise.reject(new TypeError(''))) as typeof fetch;
    try {
      await expect(loginWithGoogleToken('t')).rejects.toMatchObject({ message: 'Network request failed', isNetworkError: true });
    } finally {
      // This replacement is not made through net, so it is undone here, even when the assertion
      // fails.
      globalThis.fetch = original;
    }
  });
});

describe('the text shown for a failed sign-in', () => {
  // The order tried is network message, server error text, table entry, 5xx text, then the generic
  // text with the status. The 401 row shows that a raw body stays hidden although it is the
  // error's message.
  it.each<[string, RoutedReply, string]>([
    ["the server's own error text", { status: 404, json: { error: 'No account found for this sign-in' } }, 'No account found for this sign-in'],
    ['never an HTML error page', { status: 502, text: '<html><body>Bad gateway</body></html>' }, 'The server is not available right now. Please try again later.'],
    ['never a plain-text body', { status: 401, text: 'Token expired' }, 'The sign-in was not accepted. Please try again.'],
    ['a fixed text for an unlisted status', { status: 418 }, 'The sign-in failed (status 418).'],
    ['the network failure', { networkError: 'Network request failed' }, 'Network request failed'],
  ])('%s', async (_case, reply, text) => {
    net = routeFetch({ 'POST /v1/auth/google': () => reply });
    expect(describeSignInFailure(await failureOf(loginWithGoogleToken('t')))).toBe(text);
  });

  it("another failure's own message", () => {
    expect(describeSignInFailure(new Error('No ID token'))).toBe('No ID token');
  });
});
