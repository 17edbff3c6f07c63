/*
 * Checks that a change stamped by a server whose clock runs behind still sorts after the changes a
 * client has already listed. Two servers with separate module state share one database file; the
 * first creates a product, the clock is set back, and the second renames it. Asking for changes
 * after the first stamp must then return the rename.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { useFakeClock } from '../auth/test-session';

type Server = { signIn(email: string): Promise<import('./test-client').TestUser> };

/** One run of the server process over the database file: its modules (and their memory) anew. */
function startServer(file: string): Server {
  let server!: Server;
  // Each call loads the modules into a registry of its own, so the stamp state in memory starts
  // over and only the file connects the servers. The callback runs synchronously, so `server` is
  // set before the return.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy of each module per process */
    const { createApp, MIGRATIONS } = require('../app') as typeof import('../app');
    const { openDatabase } = require('../db/database') as typeof import('../db/database');
    const { testSettings } = require('../settings') as typeof import('../settings');
    const { signInAs, bearer } = require('../auth/test-session') as typeof import('../auth/test-session');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const app = createApp(openDatabase(file, MIGRATIONS), testSettings());
    server = {
      async signIn(email) {
        const session = await signInAs(app, email);
        const call = async (method: string, url: string, body?: unknown) => {
          const res = await app.request(url, {
            method,
            headers: { ...bearer(session), ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
            body: body === undefined ? undefined : JSON.stringify(body),
          });
          // A reply without a body gives null, as `JSON.parse` throws on an empty string.
          const text = await res.text();
          return { status: res.status, body: text ? JSON.parse(text) : null, headers: res.headers };
        };
        return {
          userId: session.user.id,
          get: (url: string) => call('GET', url),
          post: (url: string, body?: unknown) => call('POST', url, body),
          put: (url: string, body?: unknown) => call('PUT', url, body),
          del: (url: string) => call('DELETE', url),
        };
      },
    };
  });
  return server;
}

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ondela-stamps-'));
});
afterEach(() => {
  jest.useRealTimers();
  fs.rmSync(dir, { recursive: true, force: true });
});

// The harm: a phone whose marker is the newest stamp it listed never hears of a change that a
// restarted server (clock set back) or a second process stamped before that marker.
it.each([
  ['a restarted server whose clock is a minute behind', 60_000],
  ['a second process whose clock is a little behind', 300],
])('a change made by %s is stamped after every change already listed', async (_case, behindMs) => {
  const file = path.join(dir, 'ondela.sqlite');
  const clock = useFakeClock(Date.UTC(2026, 2, 1, 9));
  const first = await startServer(file).signIn('stamps@example.com');
  const created = await first.post('/v1/user-products', { name: 'Wash-day gel' });
  expect(created.status).toBe(201);
  const listed = (await first.get('/v1/user-products')).body as { id: string; updated_at: string }[];
  const marker = listed[0].updated_at;

  // The clock must go back before the second server writes. With a marker M and a clock 60,000 ms
  // behind it, the stored stamp still moves to `MAX(last + 1, now)`, at least M + 1.
  clock.advance(-behindMs);
  const second = await startServer(file).signIn('stamps@example.com');
  expect((await second.put(`/v1/user-products/${created.body.id}`, { name: 'Curl gel' })).status).toBe(200);

  const changed = (await second.get(`/v1/user-products?updated_after=${encodeURIComponent(marker)}`)).body as { name: string; updated_at: string }[];
  // The query asks for stamps strictly greater than the marker, so a rename stamped at or before
  // it would give an empty list.
  expect(changed).toEqual([expect.objectContaining({ name: 'Curl gel' })]);
  expect(Date.parse(changed[0].updated_at)).toBeGreaterThan(Date.parse(marker));
});
