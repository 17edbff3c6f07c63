import type { UserProfile } from '@/api';

import { deleteAccount, deleteHairProfile, getProfile, upsertProfile } from './profile-api';
import { type RoutedFetch, routeFetch } from './routed-fetch.fixture';

const PROFILE = { id: 'u1', timezone: 'Europe/Berlin', onboarding_completed: true } as UserProfile;

let net: RoutedFetch;
let errorLog: jest.SpyInstance;
beforeEach(() => {
  // Silences the expected error logs and records them, so tests can check both what was logged and
  // that nothing was.
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Optional because `net` is unset if the first test fails before it installs its routes.
  net?.restore();
  errorLog.mockRestore();
});

it('every request carries the bearer token and the JSON content type', async () => {
  net = routeFetch({
    'GET /v1/profile': () => ({ json: PROFILE }),
    'POST /v1/profile': () => ({ json: { ...PROFILE, timezone: 'Asia/Tokyo' } }),
    'DELETE /v1/profile/hair-profile': () => ({ status: 204 }),
    'DELETE /v1/profile/account': () => ({ status: 204 }),
  });
  await expect(getProfile('tok')).resolves.toEqual(PROFILE);
  await expect(upsertProfile('tok', { timezone: 'Asia/Tokyo' })).resolves.toMatchObject({ timezone: 'Asia/Tokyo' });
  await expect(deleteHairProfile('tok')).resolves.toBeUndefined();
  await expect(deleteAccount('tok')).resolves.toBeUndefined();
  for (const sent of net.requests) {
    // Exact equality, so an extra header added to the requests fails here too.
    expect(sent.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer tok' });
  }
  // Requests are recorded in call order, so index 1 is the upsert, after the profile read at 0.
  expect(net.requests[1].body).toEqual({ timezone: 'Asia/Tokyo' });
});

it('a profile answered 404 fails with "Profile not found" and logs nothing', async () => {
  net = routeFetch({ 'GET /v1/profile': () => ({ status: 404, json: { error: 'Profile not found' } }) });
  // The anchors matter: a message with a prefix or status, as other refusals have, would not
  // match.
  await expect(getProfile('tok')).rejects.toThrow(/^Profile not found$/);
  expect(errorLog).not.toHaveBeenCalled();
});

it.each([
  ['GET', () => getProfile('tok'), 'GET /v1/profile', '[Profile API] GET Error:', 'Failed to fetch profile: 500 boom'],
  ['POST', () => upsertProfile('tok', {}), 'POST /v1/profile', '[Profile API] POST Error:', 'Failed to update profile: 500 boom'],
  [
    'hair-profile DELETE',
    () => deleteHairProfile('tok'),
    'DELETE /v1/profile/hair-profile',
    '[Profile API] Delete hair profile error:',
    'Failed to delete hair profile: 500 boom',
  ],
  [
    'account DELETE',
    () => deleteAccount('tok'),
    'DELETE /v1/profile/account',
    '[Profile API] Delete account error:',
    'Failed to delete account: 500 boom',
  ],
])('a refused %s logs the status and body, then fails with the status and the server\'s error text', async (_case, call, route, log, message) => {
  // The computed key registers only the route under test, so a call to another path or method
  // fails as unrouted.
  net = routeFetch({ [route]: () => ({ status: 500, json: { error: 'boom' } }) });
  await expect(call()).rejects.toMatchObject({ message, status: 500 });
  // The log receives the body as the raw JSON string, while the message above carries only `boom`
  // from it.
  expect(errorLog).toHaveBeenCalledWith(log, 500, '{"error":"boom"}');
});

it.each([
  ['a plain-text body', { text: '<html>Bad gateway</html>' }],
  ['JSON without an error text', { json: { error: { code: 7 } } }],
])('a refusal with %s keeps the body out of the message', async (_case, reply) => {
  net = routeFetch({ 'POST /v1/profile': () => ({ status: 502, ...reply }) });
  // The HTML fails to parse and `{ code: 7 }` is not a string, so neither yields an error text;
  // the message must end right after 502, with no trailing space.
  await expect(upsertProfile('tok', {})).rejects.toMatchObject({ message: 'Failed to update profile: 502', status: 502 });
});

it('a transport failure reaches the caller unchanged', async () => {
  net = routeFetch({ 'GET /v1/profile': () => ({ networkError: 'Network request failed' }) });
  // The fixture throws a `TypeError` for `networkError`; getting that same class back shows that
  // the request code does not wrap it in a status error.
  await expect(getProfile('tok')).rejects.toThrow(TypeError);
});
