/*
 * These tests send requests through the whole app with `app.request`, so routing, body reading,
 * token checks, CORS and error replies are watched working together. A small Hono feature is
 * mounted beside the app's own routes to give them a place that stores, one that needs a user and
 * one that throws. Most tests call `setup` for an in-memory database of their own, so stored rows
 * and sign-ins do not leak from one case to the next. The time stamp cases need no server and call
 * `toWireTimestamp` directly.
 */
import { Hono } from 'hono';
import { z } from 'zod';

import type { AppEnv } from '../app-env';
import { createApp, MIGRATIONS } from '../app';
import { openDatabase } from '../db/database';
import { testSettings } from '../settings';
import { issueRefreshToken } from '../auth/refresh-tokens';
import { requireUser, signAccessToken } from './auth';
import { nowTimestamp, readJson, toWireTimestamp } from './wire';

// A small feature of its own that stores what it is sent, to watch the shared rules at work.
const notes = new Hono<AppEnv>()
  .post('/v1/test-notes', async (c) => {
    // `strictObject` turns an unknown key into an issue on the object itself, whose path is empty;
    // that is why the case below expects "Invalid body:" and not the key's name. A refused body
    // throws here, before the insert.
    const body = await readJson(c, z.strictObject({ text: z.string().min(1) }));
    const created = nowTimestamp();
    c.var.db.prepare('INSERT INTO notes (text, created_at) VALUES (?, ?)').run(body.text, created);
    return c.json({ text: body.text, created_at: created }, 201);
  })
  .get('/v1/test-private', requireUser, (c) => c.json({ user: c.var.userId }))
  .get('/v1/test-crash', () => {
    throw new Error('secret detail');
  });

/**
 * The `notes` table comes in as an extra migration after the app's own, and `user-1` is inserted
 * so that a token naming that user finds an account.
 */
function setup(settings = testSettings()) {
  const db = openDatabase(':memory:', [
    ...MIGRATIONS,
    { feature: 'notes', steps: ['CREATE TABLE notes (text TEXT NOT NULL, created_at TEXT NOT NULL)'] },
  ]);
  db.prepare("INSERT INTO users (id, email, created_at) VALUES ('user-1', 'a@example.com', ?)").run(nowTimestamp());
  const app = createApp(db, settings, [notes]);
  const count = () => (db.prepare('SELECT COUNT(*) AS n FROM notes').get() as { n: number }).n;
  return { app, db, settings, count };
}

/**
 * The body is a raw string and is not passed through `JSON.stringify`, since several cases need to
 * send text that is not valid JSON.
 */
const post = (body: string, headers: Record<string, string> = {}) => ({
  method: 'POST',
  body,
  headers: { 'Content-Type': 'application/json', ...headers },
});

describe('request bodies', () => {
  // The doubled backslashes leave a JSON escape in the request text, so it is `JSON.parse` on the
  // server that produces the lone surrogate. In the key case the reported path holds a replacement
  // character instead of the bad key, so only the end of the message is compared.
  it.each([
    ['malformed JSON', '{"text": ', 'Malformed JSON'],
    ['a wrong type', '{"text": 5}', 'Invalid text:'],
    ['an unknown key', '{"text": "hi", "extra": 1}', 'Invalid body:'],
    ['an empty body', '', 'Malformed JSON'],
    ['a lone high surrogate', '{"text": "curl\\ud83d"}', 'Invalid text: must be well-formed text'],
    ['a lone low surrogate', '{"text": "\\ude00 day"}', 'Invalid text: must be well-formed text'],
    ['a pair in the wrong order', '{"text": "\\ude00\\ud83d"}', 'Invalid text: must be well-formed text'],
    ['a lone surrogate in a key', '{"text": "hi", "\\ud800": 1}', 'must be well-formed text'],
  ])('%s is answered 400 and stores nothing', async (_case, body, message) => {
    const { app, count } = setup();
    const res = await app.request('/v1/test-notes', post(body));
    expect(res.status).toBe(400);
    expect(res.headers.get('Content-Type')).toMatch(/^application\/json/);
    expect(((await res.json()) as { error: string }).error).toContain(message);
    // The status alone would not show that the refusal came before the insert; the row count does.
    expect(count()).toBe(0);
  });

  it('a valid body is stored once and answered with a wire time stamp', async () => {
    const { app, count } = setup();
    const res = await app.request('/v1/test-notes', post('{"text": "wash day"}'));
    expect(res.status).toBe(201);
    const body = (await res.json()) as { created_at: string };
    expect(body.created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(count()).toBe(1);
  });
});

describe('wire time stamps', () => {
  // The three inputs cover the accepted types. `Date.UTC` counts months from 0, so 0 is January,
  // and 04:04:05 at +01:00 is 03:04:05 in UTC. Whole seconds still get three fraction digits.
  it.each([
    [new Date(Date.UTC(2026, 0, 2, 3, 4, 5)), '2026-01-02T03:04:05.000Z'],
    [Date.UTC(2026, 0, 2, 3, 4, 5, 7), '2026-01-02T03:04:05.007Z'],
    ['2026-01-02T04:04:05+01:00', '2026-01-02T03:04:05.000Z'],
  ])('%p is written as %s', (input, expected) => {
    expect(toWireTimestamp(input)).toBe(expected);
  });

  it('refuses what is not a time', () => {
    expect(() => toWireTimestamp('soon')).toThrow('Not a time stamp');
  });
});

describe('errors', () => {
  it('an unknown route is a JSON 404', async () => {
    const { app } = setup();
    const res = await app.request('/v1/nothing-here');
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ error: 'Not found' });
  });

  it('an unexpected failure is a JSON 500 without details', async () => {
    const { app } = setup();
    // The failure is provoked on purpose, so anything written to `console.error` is kept out of
    // the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const res = await app.request('/v1/test-crash');
    expect(res.status).toBe(500);
    // `toEqual` compares the whole body, so a reply that also carried the thrown text "secret
    // detail" would fail.
    expect(await res.json()).toEqual({ error: 'Internal server error' });
  });
});

describe('bearer tokens', () => {
  const settings = testSettings();
  // Each case runs against a fresh database in which user-1 has signed in once, as sign-in-1.
  const SIGN_IN = 'sign-in-1';
  // Defaults make a valid token, and each case changes one thing: passing undefined keeps the
  // default secret, and `claims` is spread last so it overrides the user or the sign-in. For the
  // expired case the token is issued 120 seconds back with a lifetime of 60, so it ran out a
  // minute ago.
  const token = (secret = settings.tokenSecret, ttl = 60, now = Date.now(), claims = {}) =>
    signAccessToken(secret, { userId: 'user-1', email: 'a@example.com', signInId: SIGN_IN, ...claims }, ttl, now).then(
      (t) => t.token,
    );
  // The app gets the same `settings` that `token` signs with, and the refresh token is issued
  // under `SIGN_IN`, so the sign-in named by a default token exists in this database.
  const signedIn = () => {
    const server = setup(settings);
    issueRefreshToken(server.db, 'user-1', 3600, SIGN_IN);
    return server;
  };

  // Headers are functions so that each token is signed while its own test runs, not when the table
  // is built.
  it.each([
    ['no header', async () => undefined, 'Missing bearer token'],
    ['a malformed header', async () => 'Token abc', 'Missing bearer token'],
    ['garbage', async () => 'Bearer not-a-jwt', 'Invalid token'],
    ['another key', async () => `Bearer ${await token('another-secret-of-enough-length')}`, 'Invalid token'],
    ['an expired token', async () => `Bearer ${await token(undefined, 60, Date.now() - 120_000)}`, 'Token expired'],
    [
      "a deleted account's token",
      async () => `Bearer ${await token(undefined, 60, Date.now(), { userId: 'gone' })}`,
      'Invalid token',
    ],
    ['a token of a sign-in that never was', async () => `Bearer ${await token(undefined, 60, Date.now(), { signInId: 'other' })}`, 'Invalid token'],
  ])('%s is answered 401', async (_case, header, message) => {
    const { app } = signedIn();
    const value = await header();
    // An undefined value must leave the header out altogether, which is the case the first row
    // tests.
    const res = await app.request('/v1/test-private', { headers: value ? { Authorization: value } : {} });
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ error: message });
  });

  it('a valid token names its user', async () => {
    const { app } = signedIn();
    const res = await app.request('/v1/test-private', { headers: { Authorization: `Bearer ${await token()}` } });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ user: 'user-1' });
  });
});

describe('CORS', () => {
  // `headers.get` returns null for an absent header, so null in the second column means that the
  // origin is not allowed.
  it.each([
    ['http://localhost:8081', 'http://localhost:8081'],
    ['https://evil.example', null],
  ])('a preflight from %s is allowed for %p', async (origin, allowed) => {
    const { app } = setup();
    const res = await app.request('/v1/app-config', {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'GET' },
    });
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe(allowed);
    expect(res.headers.get('Access-Control-Allow-Credentials')).toBeNull();
  });
});

describe('GET /v1/app-config', () => {
  // Without a minimum the key has to be missing from the JSON, not present as null; `toEqual({})`
  // would fail on null.
  it.each([
    [undefined, {}],
    ['1.4.0', { android_min_version: '1.4.0' }],
  ])('with minimum %p answers %p without a token', async (min, expected) => {
    const { app } = setup(testSettings({ androidMinVersion: min }));
    const res = await app.request('/v1/app-config');
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toMatch(/^application\/json/);
    expect(await res.json()).toEqual(expected);
  });
});

describe('GET /healthz', () => {
  it('answers without a token once the database answers', async () => {
    const { app } = setup();
    const res = await app.request('/healthz');
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ status: 'ok' });
  });
});
