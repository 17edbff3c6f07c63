/*
 * Drives the API service against a scripted `fetch` and checks both ends of a request: the
 * address, headers and body that go out, and the value or failure that comes back. Most cases call
 * a `DefaultService` operation; a few call `request` directly to choose the path or query freely.
 * A test scripts its replies first, then makes the call and reads what was recorded in
 * `net.requests`. The tests share the one `OpenAPI` record, so it is put back before each of them,
 * and the scripted `fetch` is removed after each.
 */
import { ApiError, CancelError, configureApiClient, DefaultService, OpenAPI, type OpenAPIConfig } from '@/api';

import { jsonReply, scriptFetch } from '../scripted-fetch.fixture';
import { request } from './request';

const BASE = 'https://api.test';
// The product search with its fifteen filter parameters left out.
function searchWithLimit(q: string, limit: number) {
  // The limit has to land in position 17, after the text and fifteen undefined filters. The cast
  // hides the argument count from the type checker, so a filter added to the operation must be
  // added to this count by hand.
  const args = [q, ...Array(15).fill(undefined), limit] as unknown as Parameters<typeof DefaultService.getV1Search>;
  return DefaultService.getV1Search(...args);
}
/**
 * Copied on load, before a test can change the record. Keys whose value is undefined are copied
 * too, which the reset below needs.
 */
const initialConfig: OpenAPIConfig = { ...OpenAPI };
let net: ReturnType<typeof scriptFetch>;

function script(...replies: Parameters<typeof scriptFetch>) {
  // Kept outside the test so that `afterEach` can undo it even when the test fails halfway.
  net = scriptFetch(...replies);
  return net;
}

beforeEach(() => {
  // Writes into the existing object, because the client reads that same record. The undefined
  // `TOKEN` and `HEADERS` of the copy overwrite what an earlier test installed, and `BASE` comes
  // last to win over the copied one.
  Object.assign(OpenAPI, initialConfig, { BASE });
});

afterEach(() => {
  // The `?.` covers a first test that fails before it has scripted anything.
  net?.restore();
});

describe('addresses', () => {
  // Each call is wrapped in a function so that it runs only after `fetch` is scripted. Expected
  // addresses also pin the defaults an operation fills in: the search for 'gel' passes no limit
  // and still sends `limit=20`, and its false flag is sent as `cg_ok=false`, not dropped as empty.
  it.each([
    ['text and a limit only', () => searchWithLimit('curl cream', 30), '/v1/search?q=curl%20cream&limit=30'],
    [
      'two product types before any other filter',
      () => DefaultService.getV1Search('gel', ['leave-in', 'styler'], false),
      '/v1/search?q=gel&product_type=leave-in&product_type=styler&cg_ok=false&limit=20',
    ],
    ['ingredient search defaults', () => DefaultService.getV1IngredientsSearch('aloe vera'), '/v1/ingredients/search?q=aloe%20vera&limit=20&official_only=false'],
    ['trends default period', () => DefaultService.getV1InsightsTrends(), '/v1/insights/trends?period=30'],
    ['trends of the insights store', () => DefaultService.getV1InsightsTrends(90), '/v1/insights/trends?period=90'],
    ['zero values are sent', () => DefaultService.getV1ExplorePopular(0, 0), '/v1/explore/popular?limit=0&offset=0'],
    ['no query pair leaves no "?"', () => DefaultService.getV1Routines(), '/v1/routines'],
    [
      'only the daily-log parameters that are given, in declared order',
      () => DefaultService.getV1DailyLogs(undefined, '2024-03-01', { after: '2024-03-01T10:00:00.000Z', limit: 500 }),
      '/v1/daily-logs?to=2024-03-01&after=2024-03-01T10%3A00%3A00.000Z&limit=500',
    ],
    ['a path value with a slash and a space is one segment', () => DefaultService.getV1Routines1('a/b c'), '/v1/routines/a%2Fb%20c'],
    [
      'a scanned code cannot reach another path or add a query',
      () => DefaultService.postV1SavedProducts('../user-products/x?y#z'),
      '/v1/saved-products/..%2Fuser-products%2Fx%3Fy%23z',
    ],
    [
      'both path values of a board membership are encoded',
      () => DefaultService.putV1ProductBoardsUserProducts('board 1', 'p/1'),
      '/v1/product-boards/board%201/user-products/p%2F1',
    ],
    ['a phone-made occurrence id', () => DefaultService.postV1RoutineOccurrencesSkip('v-r1-2024-03-01'), '/v1/routine-occurrences/v-r1-2024-03-01/skip'],
  ])('%s', async (_case, call, path) => {
    // A 204 keeps reply parsing out of the way; only the address matters here.
    script({ status: 204 });
    await call();
    expect(net.requests[0].url).toBe(`${BASE}${path}`);
  });

  // These go through `request` itself, so the query can take shapes independent of an operation's
  // parameters. In 'a b&c+d=e' the blank becomes %20, & %26, + %2B and = %3D; a bare + could be
  // read as a blank by a server. The è of 'crème' is two UTF-8 bytes, hence %C3%A8.
  it.each([
    ['absent and null values are left out', { a: undefined, b: null, c: 'x' }, '?c=x'],
    ['booleans and numbers as text', { yes: true, no: false, zero: 0, ratio: 0.25 }, '?yes=true&no=false&zero=0&ratio=0.25'],
    ['an empty text keeps the bare name', { q: '' }, '?q='],
    ['list elements repeat the name in list order, nulls skipped', { t: ['b', null, 'a'] }, '?t=b&t=a'],
    ['an empty list contributes nothing', { t: [] }, ''],
    ['space, ampersand, plus and equals are component-encoded', { q: 'a b&c+d=e' }, '?q=a%20b%26c%2Bd%3De'],
    ['non-ASCII text is UTF-8 encoded', { q: 'crème' }, '?q=cr%C3%A8me'],
  ])('query: %s', async (_case, query, expected) => {
    script({ status: 204 });
    await request(OpenAPI, { method: 'GET', url: '/v1/x', query });
    expect(net.requests[0].url).toBe(`${BASE}/v1/x${expected}`);
  });

  // Percent-encoding cannot help with these values: it leaves dots as they are, and URL resolution
  // would turn "/v1/routines/.." into "/v1/". An empty value would leave "/v1/routines/", which no
  // longer names one routine.
  it.each(['', '.', '..'])('a path value %p that would address another resource is refused unsent', async (value) => {
    script({ status: 204 });
    // The refusal has to arrive as a rejection; an error thrown straight from the call would
    // escape `rejects`.
    await expect(DefaultService.getV1Routines1(value)).rejects.toThrow(`Invalid path value: "${value}"`);
    expect(net.requests).toEqual([]);
  });

  it('leaves a placeholder without a value in place', async () => {
    script({ status: 204 });
    // Only `id` has a value, so `{other}` goes out with its braces and no error is raised.
    await request(OpenAPI, { method: 'GET', url: '/v1/a/{id}/{other}', path: { id: 'x' } });
    expect(net.requests[0].url).toBe(`${BASE}/v1/a/x/{other}`);
  });
});

describe('headers and body', () => {
  it('a GET carries Accept, Content-Type and the bearer token once the client is configured', async () => {
    // This also sets `OpenAPI.BASE` to `API_URL`, replacing the test address, which is why the
    // check below compares with the record and not with `BASE`.
    configureApiClient('session-token');
    script({ status: 204 });
    await DefaultService.getV1Routines();
    const [sent] = net.requests;
    expect(sent.url.startsWith(OpenAPI.BASE)).toBe(true);
    expect(sent.method).toBe('GET');
    expect(sent.body).toBeUndefined();
    expect(sent.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer session-token',
    });
  });

  it('TOKEN wins over the Authorization header of the header provider', async () => {
    configureApiClient('old-session-token');
    // Changes the token alone: the header function installed above still returns the old one, so
    // the two sources now disagree.
    OpenAPI.TOKEN = 'current-token';
    script({ status: 204 });
    await DefaultService.deleteV1Routines('r1');
    expect(net.requests[0].headers.Authorization).toBe('Bearer current-token');
    // Header names are compared without case, since an object could hold both `Authorization` and
    // `authorization` as separate keys for what HTTP treats as one header.
    expect(Object.keys(net.requests[0].headers).filter((name) => /authorization/i.test(name))).toHaveLength(1);
  });

  it('after configuring with no token no request carries an Authorization header', async () => {
    configureApiClient('session-token');
    // The second call without a token must undo the first in both places, `TOKEN` and the header
    // function.
    configureApiClient();
    script({ status: 204 });
    await DefaultService.getV1NotificationPreferences();
    expect(OpenAPI.TOKEN).toBeUndefined();
    expect(net.requests[0].headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
  });

  it('no request carries an API-key header', async () => {
    configureApiClient('t');
    script({ status: 204 }, { status: 204 });
    await DefaultService.getV1UserProducts();
    await DefaultService.postV1PushTokens({ token: 'p', platform: 'android', app_version: null });
    for (const sent of net.requests) {
      expect(Object.keys(sent.headers).map((name) => name.toLowerCase())).not.toContain('x-api-key');
    }
  });

  // The reset leaves `HEADERS` undefined, so what is seen here is what `request` adds by itself:
  // Accept for both calls, and Content-Type only for the one with a body.
  it('without the configuration a GET has no Content-Type and a body sets it', async () => {
    script({ status: 204 }, { status: 204 });
    await DefaultService.getV1Routines();
    await DefaultService.postV1IngredientsAnalyze({ ingredients_text: 'Aqua' });
    expect(net.requests[0].headers).toEqual({ Accept: 'application/json' });
    expect(net.requests[1].headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
  });

  it('drops absent and null headers of the provider and writes the rest as text', async () => {
    // An async function, so this also covers waiting for a provider that answers with a promise.
    OpenAPI.HEADERS = async () => ({ 'X-Absent': undefined, 'X-Null': null, 'X-Kept': 'yes' });
    script({ status: 204 });
    await DefaultService.getHealthz();
    expect(net.requests[0].headers).toEqual({ Accept: 'application/json', 'X-Kept': 'yes' });
  });

  it('a token change after a request has started does not touch that request', async () => {
    OpenAPI.TOKEN = 'first';
    script({ status: 204 });
    // Deliberately not awaited: the token is swapped in the same synchronous run. `request` must
    // therefore read `TOKEN` before it first waits; a later read would send 'second'.
    const pending = DefaultService.getV1Routines();
    OpenAPI.TOKEN = 'second';
    await pending;
    expect(net.requests[0].headers.Authorization).toBe('Bearer first');
  });

  it('sends the body as JSON, leaving out absent members and keeping nulls', async () => {
    script(jsonReply({ id: 'o1' }));
    await DefaultService.postV1RoutineOccurrencesMove('o1', {
      display_date_local: '2024-03-02',
      scheduled_at_utc: undefined,
      routine_id: null,
    });
    expect(net.requests[0].method).toBe('POST');
    // Compared as text, because parsing it back could not show the difference between a member
    // left out and one sent as undefined. `scheduled_at_utc` vanishes, `routine_id` stays as null.
    expect(net.requests[0].body).toBe('{"display_date_local":"2024-03-02","routine_id":null}');
  });

  // With no body to set it, the Content-Type comes from the configured header function.
  it('a skip without a body sends none but still the JSON Content-Type', async () => {
    configureApiClient('t');
    script({ status: 204 });
    await DefaultService.postV1RoutineOccurrencesSkip('o1');
    expect(net.requests[0].body).toBeUndefined();
    expect(net.requests[0].headers['Content-Type']).toBe('application/json');
  });
});

describe('replies', () => {
  // The Content-Type decides how a body is read. The 204 row announces JSON with an empty body,
  // which would fail to parse if it were tried; the row without a type yields undefined although
  // its text is valid JSON. Parameters such as the charset and the letter case of the type must
  // not matter.
  it.each([
    ['204 has no body', { status: 204, headers: { 'Content-Type': 'application/json' }, body: '' }, undefined],
    ['no Content-Type means no body, whatever it holds', { status: 200, body: '{"a":1}' }, undefined],
    ['JSON with a charset', { headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: '{"a":1}' }, { a: 1 }],
    ['JSON type compared without case', { headers: { 'content-type': 'Application/JSON' }, body: '[1]' }, [1]],
    ['problem+json', { headers: { 'Content-Type': 'application/problem+json' }, body: '{"b":2}' }, { b: 2 }],
    ['any other type is text', { headers: { 'Content-Type': 'text/plain' }, body: 'hello' }, 'hello'],
  ])('%s', async (_case, reply, expected) => {
    script(reply);
    await expect(DefaultService.getV1Routines()).resolves.toEqual(expected);
  });

  it('a success reply that is not valid JSON resolves with nothing and logs without the body', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The body breaks off inside a string, so parsing must fail although the status is a success.
    script({ headers: { 'Content-Type': 'application/json' }, body: '{"secret": "tok' });
    await expect(DefaultService.getV1Routines1('r1')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    // The log names the path template, so the id 'r1' is not needed to find the operation.
    expect(String(warn.mock.calls[0][0])).toContain('GET /v1/routines/{id}');
    // All arguments of the call are searched, not just the first, so a body passed as a second
    // argument would be found too.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret');
    warn.mockRestore();
  });

  it('a transport failure rejects with the HTTP client error, not an ApiError', async () => {
    const offline = new TypeError('Network request failed');
    script({ fail: offline });
    const failure = await DefaultService.getV1Routines().catch((error: unknown) => error);
    // The very same object must come through, unwrapped, so a caller can tell a lost connection
    // from a reply the server refused.
    expect(failure).toBe(offline);
    expect(failure).not.toBeInstanceOf(ApiError);
  });
});

describe('ApiError', () => {
  it.each([
    [400, 'Bad Request'],
    [401, 'Unauthorized'],
    [403, 'Forbidden'],
    [404, 'Not Found'],
    [500, 'Internal Server Error'],
    [502, 'Bad Gateway'],
    [503, 'Service Unavailable'],
  ])('default text for %i', async (status, message) => {
    // The body's 'x' must not show up: a status with a listed text uses that text alone.
    script(jsonReply({ error: 'x' }, status));
    await expect(DefaultService.getV1Routines()).rejects.toMatchObject({ name: 'ApiError', status, message });
  });

  // An operation's texts replace the defaults status by status. Some differ only in case, such as
  // 'Not found' against the default 'Not Found', so exact text matters. The last row uses a status
  // without an own text and falls back to the default.
  it.each([
    ['getV1DailyLogs1 404', () => DefaultService.getV1DailyLogs1('2024-03-01'), 404, 'Not found'],
    ['postV1SavedProducts 404', () => DefaultService.postV1SavedProducts('123'), 404, 'Product Not Found'],
    ['postV1IngredientsScanImage 429', () => DefaultService.postV1IngredientsScanImage({ images_base64: ['a'] }), 429, 'Rate limit exceeded for this feature'],
    ['postV1IngredientsScanImage 400', () => DefaultService.postV1IngredientsScanImage({ images_base64: [] }), 400, 'Invalid request (missing or invalid image)'],
    ['postV1ProductGtinReport 400', () => DefaultService.postV1ProductGtinReport('1', { reason: 'wrong_rating' }), 400, 'Bad request'],
    ['getV1Routines1 500 keeps the default', () => DefaultService.getV1Routines1('r1'), 500, 'Internal Server Error'],
  ])("an operation's own text: %s", async (_case, call, status, message) => {
    script(jsonReply({ error: 'x' }, status));
    await expect(call()).rejects.toMatchObject({ status, message });
  });

  it('an unlisted status gives the generic text with the body as indented JSON', async () => {
    script(jsonReply({ error: 'Already exists' }, 409, 'application/json; charset=utf-8'));
    // Turning the rejection into a value lets the test read the error's fields. The cast is enough
    // for the body, since only the failure counts.
    const failure = (await DefaultService.postV1Routines({} as never).catch((e: unknown) => e)) as ApiError;
    expect(failure.message).toBe(
      'Generic Error: status: 409; status text: ; body: {\n  "error": "Already exists"\n}',
    );
  });

  it('a text body is written in double quotes, and the reason phrase is kept', async () => {
    // The quotes inside the body show that text is written as a JSON string: no "coffee" appears
    // with its inner quotes escaped by backslashes.
    script({ status: 418, statusText: "I'm a teapot", headers: { 'Content-Type': 'text/plain' }, body: 'no "coffee"' });
    await expect(DefaultService.getHealthz()).rejects.toMatchObject({
      statusText: "I'm a teapot",
      message: 'Generic Error: status: 418; status text: I\'m a teapot; body: "no \\"coffee\\""',
    });
  });

  it('carries url, status, body and request for the code that handles it', async () => {
    script(jsonReply({ error: 'gone' }, 404));
    const failure = (await DefaultService.getV1Search('q&x').catch((e: unknown) => e)) as ApiError;
    expect(failure).toBeInstanceOf(Error);
    expect(failure).toBeInstanceOf(ApiError);
    // `url` is the address as sent, with 'q&x' encoded as q%26x, while `request.url` below remains
    // the bare template.
    expect(failure.url).toBe(`${BASE}/v1/search?q=q%26x&limit=20`);
    expect(failure.body).toEqual({ error: 'gone' });
    expect(failure.request).toMatchObject({ method: 'GET', url: '/v1/search' });
  });

  it('keeps the body, the request and the query out of what logs and reporters get', async () => {
    script(jsonReply({ email: 'ada@example.com' }, 409));
    const failure = (await DefaultService.getV1Search('private search').catch((e: unknown) => e)) as ApiError;
    // Covers the ways an error usually reaches a log: `JSON.stringify` goes through `toJSON()`,
    // and the stack keeps the summary it was created with, before the full message was set.
    const logged = [JSON.stringify(failure), failure.toLogString(), failure.stack ?? '', Object.keys(failure).join()];
    for (const text of logged) {
      expect(text).not.toContain('ada@example.com');
      // One word without the blank, so the search text is found in its encoded form as well as in
      // its plain one.
      expect(text).not.toContain('private');
    }
    // The summary stops after the status text, which is empty here, so the message ends in a
    // blank; `path` is the template without the query.
    expect(JSON.parse(JSON.stringify(failure))).toEqual({
      name: 'ApiError',
      message: 'Generic Error: status: 409; status text: ',
      method: 'GET',
      path: '/v1/search',
      status: 409,
      statusText: '',
    });
    expect(failure.toLogString()).toBe('ApiError: GET /v1/search → 409 "Generic Error: status: 409; status text: "');
    // The full message still holds the body, so code that logs `message` directly gets the
    // personal data.
    expect(failure.message).toContain('ada@example.com');
  });
});

describe('cancellation', () => {
  it('a later cancellation aborts the exchange and rejects with CancelError', async () => {
    // This reply never arrives, so the cancellation meets an exchange that is still open.
    script({ pending: true });
    const pending = DefaultService.getV1Routines();
    // Gives the promise steps that come before `fetch` time to finish. Without this wait the
    // cancellation would come before sending, which is the case of the next test.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(net.requests).toHaveLength(1);
    pending.cancel();
    // The abort is checked without waiting, because `cancel()` runs its handlers synchronously.
    expect(net.requests[0].signal?.aborted).toBe(true);
    expect(pending.isCancelled).toBe(true);
    const failure = await pending.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CancelError);
    expect(failure).toMatchObject({ name: 'CancelError', isCancelled: true });
  });

  it('a cancellation before sending sends nothing', async () => {
    script({ status: 204 });
    const pending = DefaultService.getV1Routines();
    // Cancelled in the same synchronous run as the call, before the request has reached `fetch`.
    pending.cancel();
    await expect(pending).rejects.toBeInstanceOf(CancelError);
    // One timer turn lets a late send show up; checking at once would pass even if it were still
    // to come.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(net.requests).toHaveLength(0);
  });

  it('cancelling a settled result changes nothing', async () => {
    script(jsonReply([1]));
    const pending = DefaultService.getV1Routines();
    await expect(pending).resolves.toEqual([1]);
    // The state is already 'resolved', so `cancel()` returns before it touches handlers or the
    // result, and the second read below gives the same value.
    pending.cancel();
    expect(pending.isCancelled).toBe(false);
    await expect(pending).resolves.toEqual([1]);
  });
});
