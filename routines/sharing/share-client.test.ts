import { API_URL } from '@/api';
import { connectToStandInServer, type StandInServer } from '@/catalog/stand-in-server.fixture';

import { createShare, deleteShare, getPublicShare, importShare, ShareRequestError } from './share-client';

/**
 * The id is chosen here and sent with the create, so the tests can share the routine without
 * reading the id back.
 */
const ROUTINE = '2c5e8a10-4b7d-4f3a-9e21-8d6c5b4a3f20';

type Sent = { url: string; method: string; headers: Record<string, string>; body: unknown };

let server: StandInServer;
let sent: Sent[];

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  server = await connectToStandInServer('sharer@example.com');
  await server.user.post('/v1/routines', { id: ROUTINE, name: 'Sunday wash', steps: [{ step_order: 1, role: 'cleanse' }] });
  sent = [];
  // Wrapped only after the sign-in and the routine's create, so sent[0] is the first request of
  // the test itself.
  const routed = globalThis.fetch;
  globalThis.fetch = (async (input: string, init: RequestInit = {}) => {
    // The headers are copied by spreading, which works for a plain object; a Headers instance
    // would be recorded as empty.
    sent.push({
      url: String(input),
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body === undefined ? undefined : JSON.parse(String(init.body)),
    });
    return routed(input, init);
  }) as typeof fetch;
});

afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
});

/**
 * Takes what follows the last slash, so '/x/abc' gives 'abc'.
 */
const tokenOf = (url: string) => url.slice(url.lastIndexOf('/') + 1);

describe('share client against the stand-in server', () => {
  it('creates, reads without any Authorization header, imports and deletes', async () => {
    const created = await createShare(server.auth.accessToken, 'routine', ROUTINE);
    expect(sent[0]).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${server.auth.accessToken}` },
      body: { kind: 'routine', source_id: ROUTINE },
    });
    // Header names are case-insensitive but are recorded as written, hence the lower-casing before
    // the comparison.
    expect(Object.keys(sent[0].headers).map((name) => name.toLowerCase())).not.toContain('x-api-key');

    const shown = await getPublicShare(tokenOf(created.url));
    expect(shown).toMatchObject({ kind: 'routine', title: 'Sunday wash', subtitle: '1 step' });
    // An exact match, so an Authorization header on the public read would fail here.
    expect(sent[1].headers).toEqual({ 'Content-Type': 'application/json' });

    const imported = await importShare(server.auth.accessToken, tokenOf(created.url), '  Mine  ');
    expect(sent[2].body).toEqual({ token: tokenOf(created.url), name: 'Mine' });
    expect(imported.routine).toMatchObject({ name: 'Mine', schedule: null });

    await expect(deleteShare(server.auth.accessToken, String(created.id))).resolves.toBeUndefined();
    await expect(getPublicShare(tokenOf(created.url))).rejects.toEqual(new ShareRequestError(404));
  });

  // Sent raw, the slash would start another path segment and the question mark a query, and the
  // server would see a different token.
  it.each([
    ['a slash', 'a/b', '/v1/public/shares/a%2Fb'],
    ['a question mark', 'a?b=1', '/v1/public/shares/a%3Fb%3D1'],
  ])('a token with %s reaches the public read encoded', async (_case, token, path) => {
    await expect(getPublicShare(token)).rejects.toBeInstanceOf(ShareRequestError);
    expect(sent[0].url).toBe(`${API_URL}${path}`);
  });

  it.each([
    ['no name', undefined],
    ['an empty name', ''],
    ['a blank name', '   '],
  ])('an import with %s sends only the token', async (_case, name) => {
    const { url } = await createShare(server.auth.accessToken, 'routine', ROUTINE);
    const imported = await importShare(server.auth.accessToken, tokenOf(url), name);
    // The create is sent[0], so the import is sent[1]. The exact match shows that a blank name is
    // left out of the body, and the copy then keeps the routine's own name.
    expect(sent[1].body).toEqual({ token: tokenOf(url) });
    expect(imported.routine?.name).toBe('Sunday wash');
  });

  it('a refusal carries the status only, and its log line keeps the reply text but not the token', async () => {
    const token = 'Zk3pQ9xw7LmN2vB8cD4eF6gH1jK5lM0nP';
    const warn = jest.mocked(console.warn);
    const error = await getPublicShare(token).catch((e: unknown) => e);
    expect(error).toEqual(new ShareRequestError(404));
    expect((error as Error).message).toBe('Request failed: 404');
    // All logged arguments are searched as one text, so the token would be found in whichever of
    // them it stood, including a logged path.
    expect(JSON.stringify(warn.mock.calls)).not.toContain(token);
    expect(JSON.stringify(warn.mock.calls)).toContain('Share not found');
  });
});
